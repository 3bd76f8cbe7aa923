/*
 * Pins down the sorting, searching, switch and password rules of the vault listings with small
 * hand-made lists. Entries are told apart by Id alone, so most expectations are Id lists in which
 * both membership and order count. The cases sit on the edges of the rules: equal sort keys,
 * unknown codes, unreadable dates and scores exactly on a limit.
 */
import {
  applyNoteSwitches,
  applyRecordSwitches,
  filterByText,
  filterNotesByText,
  filterRecordsByText,
  getPasswordStrength,
  groupRepeatedPasswords,
  sortMixedEntries,
  sortNoteEntries,
  sortRecordEntries,
} from './listing-rules';
import { VaultEntry } from './vault-entry';

/**
 * Builds a complete entry in which the given fields win, because they are spread last. Fields left
 * out are mostly empty texts, so entries that name no password share the empty one and would count
 * as repeated.
 */
function entry(fields: Partial<VaultEntry>): VaultEntry {
  return {
    Id: 1,
    Category_Id: 0,
    Parent_Category_Id: 0,
    Category_Name: 'Home',
    Parent_Category_Name: 'Home',
    Url: null,
    Username_Email: '',
    Heading: '',
    Password: '',
    Title: '',
    Note: '',
    Bookmark: 'false',
    Alert_Date: '',
    Created_Date: '',
    Updated_Date: '',
    Text: '',
    Type: 'password',
    ...fields,
  };
}

const ids = (list: VaultEntry[]) => list.map((e) => e.Id);
const day = 24 * 3600 * 1000;

describe('getPasswordStrength', () => {
  // The names carry the score. Nine different characters give 9 * 5 = 45, and four classes add 30,
  // so 75 rates 2. Scores of 60 and 80 still belong to the lower rating, while 30 already belongs
  // to the higher. Underscores have no class: one gives 5 - 10 = -5, hence null, but three give 5
  // + 2.5 + 1.67 - 10, about -0.8, which is above -1 and rates 0.
  it.each([
    ['eight different lower-case letters (40)', 'abcdefgh', 1],
    ['six different lower-case letters (30)', 'abcdef', 1],
    ['five different lower-case letters (25)', 'abcde', 0],
    ['thirteen different lower-case letters (65)', 'abcdefghijklm', 2],
    ['sixteen different lower-case letters (exactly 80)', 'abcdefghijklmnop', 2],
    ['seventeen different lower-case letters (85)', 'abcdefghijklmnopq', 3],
    ['ten different letters and digits (exactly 60)', 'abcde12345', 1],
    ['nine different characters of all four classes (75)', 'abcDE12#$', 2],
    ['four equal letters (about 10.4)', 'aaaa', 0],
    ['three different digits (15)', '123', 0],
    ['the empty text', '', 0],
    ['a missing text', null, 0],
    ['one underscore (below -1)', '_', null],
    ['two underscores', '__', null],
    ['three underscores (about -0.8)', '___', 0],
    ['non-ASCII letters, which count as other characters', 'éàü', 0],
    ['letters that differ only in case (about 28.3)', 'aAaAaA', 0],
  ])('rates %s', (_name, text, strength) => {
    expect(getPasswordStrength(text)).toBe(strength);
  });
});

describe('groupRepeatedPasswords', () => {
  it('keeps repeated passwords as numbered copies, grouped in order of first occurrence', () => {
    const list = ['P', 'Q', 'P', 'R', 'Q'].map((Password, i) => entry({ Id: i + 1, Password }));
    const grouped = groupRepeatedPasswords(list);
    // R occurs once and drops out. P is met first and gets group 1, Q gets group 2, and inside a
    // group the arrival order stays.
    expect(grouped.map((e) => [e.Id, e.Group])).toEqual([
      [1, 1],
      [3, 1],
      [2, 2],
      [5, 2],
    ]);
    // The group number is written to a copy, so the caller's entries stay unmarked.
    expect(list[0].Group).toBeUndefined();
  });

  it('compares passwords exactly: letter case matters and the empty text is a password', () => {
    const list = ['abc', 'ABC', '', ''].map((Password, i) => entry({ Id: i + 1, Password }));
    // 'abc' and 'ABC' each occur once, so neither uses up a number and the empty password becomes
    // group 1.
    expect(groupRepeatedPasswords(list).map((e) => [e.Id, e.Group])).toEqual([
      [3, 1],
      [4, 1],
    ]);
  });
});

describe('sorting', () => {
  // Entries 1, 2 and 3 were changed at the same moment, and entries 2 and 5 have the same text
  // apart from letter case, so the cases below also show what happens to equal keys.
  const mixed = [
    entry({ Id: 1, Type: 'note', Text: 'beta', Updated_Date: 'Mon Jan 05 2026 10:00:00 GMT+0000 (UTC)' }),
    entry({ Id: 2, Type: 'category', Text: 'Alpha', Updated_Date: 'Mon Jan 05 2026 12:00:00 GMT+0200 (EET)' }),
    entry({ Id: 3, Type: 'crypto', Text: ' card', Updated_Date: 'Mon Jan 05 2026 10:00:00 GMT+0000 (UTC)' }),
    entry({ Id: 4, Type: 'category', Text: 'gamma', Updated_Date: null }),
    entry({ Id: 5, Type: 'card', Text: 'alpha', Updated_Date: 'Tue Jan 06 2026 08:00:00 GMT+0000 (UTC)' }),
    entry({ Id: 6, Type: 'password', Text: 'Delta', Updated_Date: 'Mon Jan 05 2026 09:00:00 GMT+0000 (UTC)' }),
  ];

  // The kind codes keep arrival order inside a kind both ways: 2 comes before 4 under 'sbta' and
  // 'sbtd' alike. Date and text codes reverse exactly, so 1, 2, 3 becomes 3, 2, 1. Under 'sbna'
  // the leading space puts ' card' first. An empty or unknown code leaves the list as it arrived.
  it.each([
    ['sbta', [2, 4, 6, 1, 5, 3]],
    ['sbtd', [3, 5, 1, 6, 2, 4]],
    // 12:00 at GMT+0200 is the moment of entries 1 and 3; a missing date is the oldest.
    ['sbda', [4, 6, 1, 2, 3, 5]],
    ['sbdd', [5, 3, 2, 1, 6, 4]],
    ['sbna', [3, 2, 5, 1, 6, 4]],
    ['sbnd', [4, 6, 1, 5, 2, 3]],
    ['', [1, 2, 3, 4, 5, 6]],
    ['sbxx', [1, 2, 3, 4, 5, 6]],
  ])('orders the mixed listing by %s', (code, expected) => {
    expect(ids(sortMixedEntries(mixed, code))).toEqual(expected);
  });

  it('leaves entries of an unknown kind out of the kind groups only', () => {
    const odd = [...mixed, entry({ Id: 7, Type: 'other' as never })];
    // Grouping has a bucket only for the known kinds and drops other entries, while the text sort
    // never looks at the kind.
    expect(ids(sortMixedEntries(odd, 'sbta'))).not.toContain(7);
    expect(ids(sortMixedEntries(odd, 'sbna'))).toContain(7);
  });

  const records = [
    entry({ Id: 1, Heading: 'b', Username_Email: 'Zed', Category_Name: 'Home', Updated_Date: 'x' }),
    entry({ Id: 2, Heading: '', Username_Email: 'amy', Category_Name: 'Bank' }),
    entry({ Id: 3, Heading: 'B', Username_Email: 'bob', Category_Name: 'home' }),
    entry({ Id: 4, Heading: 'a', Username_Email: 'amy', Category_Name: 'Apps' }),
  ];

  // Letter case is ignored, so 'b' and 'B' are equal and stay 1, 3 ascending but turn to 3, 1
  // descending. 'sbna' belongs to the mixed listing; the record keys do not know it, so arrival
  // order stays.
  it.each([
    ['sbta', [2, 4, 1, 3]],
    ['sbtd', [3, 1, 4, 2]],
    ['sbuna', [2, 4, 3, 1]],
    ['sbund', [1, 3, 4, 2]],
    ['sbcna', [4, 2, 1, 3]],
    ['sbcnd', [3, 1, 2, 4]],
    ['sbna', [1, 2, 3, 4]],
  ])('orders a record listing by %s, equal keys in arrival order or exactly reversed', (code, expected) => {
    expect(ids(sortRecordEntries(records, code))).toEqual(expected);
  });

  // Notes sort by Title, not Heading. The user name and category codes have no key here, so the
  // differing user names change nothing.
  it.each([
    ['sbta', [3, 1, 2]],
    ['sbtd', [2, 1, 3]],
    ['sbuna', [1, 2, 3]],
    ['sbcnd', [1, 2, 3]],
  ])('orders the note listing by %s', (code, expected) => {
    const notes = [
      entry({ Id: 1, Type: 'note', Title: 'm', Username_Email: 'z' }),
      entry({ Id: 2, Type: 'note', Title: 'Z', Username_Email: 'a' }),
      entry({ Id: 3, Type: 'note', Title: 'a', Username_Email: 'b' }),
    ];
    expect(ids(sortNoteEntries(notes, code))).toEqual(expected);
  });
});

describe('text filters', () => {
  const list = [
    entry({ Id: 1, Heading: 'Mail', Username_Email: 'user1', Text: 'Mail user1 Home', Note: 'bank' }),
    entry({ Id: 2, Category_Name: 'Bank', Text: 'x', Url: 'https://ex.org' }),
    entry({ Id: 3, Url: 'https://bank.example', Text: 'y' }),
    entry({ Id: 4, Type: 'note', Title: 'Groceries', Note: '<p>bank</p>', Text: 'Groceries <p>bank</p> Home' }),
  ];

  // 'BANK' finds record 2 by its category name and record 3 by its link, but not the note texts of
  // 1 and 4. The mixed search looks at Text alone, which for entry 4 includes the body with its
  // markup, so it finds only 4, and '<p>' matches there too.
  it.each([
    ['BANK', [2, 3], [2, 3], [4]],
    ['mail', [1], [], [1]],
    ['', [1, 2, 3, 4], [1, 2, 3, 4], [1, 2, 3, 4]],
    ['<p>', [], [], [4]],
  ])('search "%s" finds records %j, notes %j, mixed %j', (search, recordIds, noteIds, mixedIds) => {
    expect(ids(filterRecordsByText(list, search))).toEqual(recordIds);
    expect(ids(filterNotesByText(list, search))).toEqual(noteIds);
    expect(ids(filterByText(list, search))).toEqual(mixedIds);
  });
});

describe('switches', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  // Entry 1 lies exactly on the two-day limit and entry 2 one minute past it, provided the zone
  // offset does not change in between. 'Strong#Pass1234' scores 72.5 + 30 = 102.5 and is not weak;
  // a single 'a' scores 5 and is.
  const list = [
    entry({ Id: 1, Bookmark: 'true', Password: 'a', Alert_Date: at(now + 2 * day) }),
    entry({ Id: 2, Bookmark: 'false', Password: 'a', Alert_Date: at(now + 2 * day + 60_000) }),
    entry({ Id: 3, Bookmark: null, Password: 'Strong#Pass1234', Alert_Date: 'not a date' }),
    entry({ Id: 4, Bookmark: 'true', Password: 'Strong#Pass1234', Alert_Date: at(now - day) }),
    entry({ Id: 5, Bookmark: 'true', Password: '_', Alert_Date: '' }),
  ];

  // Repeats are counted after the other switches. The bookmarked entries 1, 4 and 5 have three
  // different passwords, so nothing is left, although 1 and 4 each have a twin in the full list.
  // Entry 4 is already past and still counts as expiring, since the limit has no lower end.
  it.each([
    ['nothing', {}, [1, 2, 3, 4, 5]],
    ['bookmarked only', { bookmarkedOnly: true }, [1, 4, 5]],
    ['expiring within two days, to the minute', { expiringOnly: true }, [1, 4]],
    ['weak only (no strength is not weak)', { weakOnly: true }, [1, 2]],
    ['repeated only', { repeatedOnly: true }, [1, 2, 3, 4]],
    ['repeated among the bookmarked', { bookmarkedOnly: true, repeatedOnly: true }, []],
    ['weak and bookmarked', { bookmarkedOnly: true, weakOnly: true }, [1]],
  ])('records: %s', (_name, switches, expected) => {
    expect(ids(applyRecordSwitches(list, switches, now))).toEqual(expected);
  });

  it('keeps a two-day limit in local calendar days, whatever the zone offset does meanwhile', () => {
    // Built with setDate as the rule itself does, not as 48 hours, so the edge matches in any
    // zone. An entry exactly on the limit is kept.
    const limit = new Date(now);
    limit.setDate(limit.getDate() + 2);
    const edge = entry({ Id: 9, Alert_Date: limit.toISOString() });
    expect(ids(applyRecordSwitches([edge], { expiringOnly: true }, now))).toEqual([9]);
  });

  // Notes are due only once their moment is reached, so entry 1, two days ahead, is out here
  // although it counts as expiring among records.
  it.each([
    ['due only', { dueOnly: true }, [4]],
    ['bookmarked only', { bookmarkedOnly: true }, [1, 4, 5]],
  ])('notes: %s', (_name, switches, expected) => {
    expect(ids(applyNoteSwitches(list, switches, now))).toEqual(expected);
  });
});
