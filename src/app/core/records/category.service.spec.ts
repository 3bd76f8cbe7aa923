/*
 * Exercises CategoryService on a database opened anew for each test, with the clock held at one
 * moment so that stored dates can be compared exactly. Test data goes in through the category,
 * password and note services, while raw SQL is used to inspect rows or to damage them. The larger
 * part compares the two listings, getDataById for one category and getDataByText for the whole
 * vault, by order, display text and unreadable marks. Failures come in two forms that callers must
 * tell apart: some calls log the message and resolve to undefined, others reject and log nothing
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { FixedClock, releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { encryptText } from '../cipher/cipher';
import { CategoryService } from './category.service';
import { OpeningWorkers } from '../data/opening-workers';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { localDateText } from '../text/date-text';
import { NoteService } from './note.service';
import { PasswordRecord, PasswordService } from './password.service';
import { VaultEntry } from './vault-entry';

describe('CategoryService', () => {
  let db: NodeDatabase;
  let clock: FixedClock;
  let service: CategoryService;
  let passwords: PasswordService;
  let notes: NoteService;
  // Months count from 0, so this is 15 June 2026, 10:00 local time. The expiry flags expected
  // further down depend on this date.
  const now = new Date(2026, 5, 15, 10, 0, 0);
  const nowText = localDateText(now);

  beforeEach(async () => {
    ({ db, clock } = await openServiceVault({ now }));
    service = TestBed.inject(CategoryService);
    passwords = TestBed.inject(PasswordService);
    notes = TestBed.inject(NoteService);
  });
  afterEach(() => {
    db.close();
    releaseClock();
    vi.restoreAllMocks();
  });

  // The cast holds because no Id is passed: an insert resolves to the new id, an update to true.
  async function category(name: string, parent = 0, extra: Record<string, unknown> = {}): Promise<number> {
    return (await service.insertUpdateCategory({
      Category_Name: name,
      Parent_Category_Id: parent,
      ...extra,
    })) as number;
  }

  // The defaults stand before the spread, so a test can replace them, even with null as the
  // bookmark test does.
  async function record(fields: PasswordRecord): Promise<number> {
    return (await passwords.insertUpdatePassword({ Bookmark: 'false', Category_Id: 0, ...fields }))!;
  }

  async function note(Title: string, body: string, Category_Id = 0, extra: Record<string, unknown> = {}) {
    return (await notes.insertUpdateNote({ Title, Note: body, Category_Id, Bookmark: 'false', ...extra }))!;
  }

  // The kind is part of the key because Ids are numbered per table: a password, a note and a
  // category can all have Id 1.
  const ids = (list: VaultEntry[] | undefined) => list?.map((e) => `${e.Type}:${e.Id}`);

  describe('storing categories', () => {
    it('files a new category at the top level with an empty link, and dates it now', async () => {
      const input: Record<string, unknown> = { Category_Name: 'Bank', Type: 'category', Extra: 1 };
      const id = await service.insertUpdateCategory(input);
      // The save fills in the caller's own object: the absent Url becomes an empty text there as
      // well as in the row. Extra matches no column and is left out of the stored row.
      expect(input['Url']).toBe('');
      expect(db.all('select * from Categories')).toEqual([
        {
          Id: id,
          Category_Name: 'Bank',
          Parent_Category_Id: 0,
          Url: '',
          Created_Date: nowText,
          Updated_Date: nowText,
          Bookmark: '',
          Note: '',
          JsonData: null,
          Type: 'category',
        },
      ]);
    });

    // Quotes, a percent sign, SQL text and markup must come back character for character, and the
    // lookup by name and link has to match the same characters. Any escaping on the way in would
    // show up here.
    it.each([["Kid's games"], ['say "hi"'], ['100% sure'], ["x'); drop table Categories; --"], ['<b>bold</b> & co']])(
      'stores and finds the name %s exactly as typed',
      async (name) => {
        const id = await category(name, 0, { Note: name, Url: name });
        expect(db.all('select Category_Name, Note, Url from Categories')).toEqual([
          { Category_Name: name, Note: name, Url: name },
        ]);
        expect(await service.getCategoryIdByParentIdAndNameAndUrl(0, name, name)).toEqual([{ Id: id }]);
      },
    );

    it('updates a category in place, keeping its creation date', async () => {
      const id = await category('Bank');
      // Moves the clock one minute on, so that a rewritten creation date would differ from the
      // expected one.
      clock.advance(60_000);
      const result = await service.insertUpdateCategory({
        Id: id,
        Category_Name: 'Banks',
        Parent_Category_Id: '',
        Url: 'https://bank.example',
        Note: 'branch',
        Bookmark: 'true',
      });
      // An update resolves to true and not to the Id. The empty text given as parent is stored as
      // 0, the top level.
      expect(result).toBe(true);
      expect(db.all('select * from Categories')).toEqual([
        expect.objectContaining({
          Category_Name: 'Banks',
          Parent_Category_Id: 0,
          Url: 'https://bank.example',
          Note: 'branch',
          Bookmark: 'true',
          Created_Date: nowText,
          Updated_Date: localDateText(new Date(now.getTime() + 60_000)),
        }),
      ]);
    });

    it('logs a failed save by its message only and delivers no Id', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      db.db.exec("create trigger refuse before insert on Categories begin select raise(abort, 'disk full'); end");
      // The exact comparison of the logged arguments below also proves that the category name
      // stays out of the log.
      expect(await service.insertUpdateCategory({ Category_Name: 'Secret name' })).toBeUndefined();
      expect(error.mock.calls).toEqual([['insertUpdateCategory failed:', 'disk full']]);
    });
  });

  describe('single categories and choice lists', () => {
    it('delivers one category as an entry with its parent name, or the empty top level', async () => {
      const bank = await category('Bank', 0, { Url: 'https://bank.example', Note: 'not returned' });
      const child = await category('Cards', bank);
      // A category is delivered in the same shape as records and notes, with the fields it has no
      // value for left empty. Id and Category_Id both name the category itself.
      expect(await service.getCategoryById(child)).toEqual({
        Id: child,
        Category_Id: child,
        Parent_Category_Id: bank,
        Category_Name: 'Cards',
        Parent_Category_Name: 'Bank',
        Url: '',
        Username_Email: '',
        Heading: '',
        Password: '',
        Title: '',
        Note: '',
        Bookmark: '',
        Alert_Date: '',
        Created_Date: nowText,
        Updated_Date: nowText,
        Text: 'Cards',
        Type: 'category',
      });
      // The top level has no stored row; a parent link of 0 is shown under the name Home.
      expect(await service.getCategoryById(bank)).toMatchObject({ Parent_Category_Name: 'Home' });
      const top = { Id: 0, Category_Id: 0, Parent_Category_Id: 0, Parent_Category_Name: '', Category_Name: '' };
      expect(await service.getCategoryById(0)).toEqual(top);
      // An unknown Id gives the same entry as 0, so a caller cannot tell the two apart from the
      // result.
      expect(await service.getCategoryById(999)).toEqual(top);
    });

    it('lists choices by name byte by byte, with the top level sorted in among them', async () => {
      const bank = await category('Bank');
      const apps = await category('apps');
      const child = await category('Zoo', apps);
      // Byte order puts capitals before small letters, so apps comes after Zoo. Home is not stored
      // but takes its sorted place between Bank and Zoo, and its parent is null because nothing
      // lies above it.
      expect(await service.loadAllParentCategoryDropdown()).toEqual([
        { Id: bank, Category_Name: 'Bank', Parent_Category_Id: 0, Type: 'category' },
        { Id: 0, Category_Name: 'Home', Parent_Category_Id: null, Type: 'category' },
        { Id: child, Category_Name: 'Zoo', Parent_Category_Id: apps, Type: 'category' },
        { Id: apps, Category_Name: 'apps', Parent_Category_Id: 0, Type: 'category' },
      ]);
    });

    it('lists the directory with every record and note as a leaf row', async () => {
      const bank = await category('Bank');
      await record({ Type: 'card', Username_Email: '4111', Category_Id: bank });
      await record({ Type: 'password', Username_Email: 'amy@example.org' });
      await note("Kid's list", 'body', bank);
      await record({ Type: 'crypto', Username_Email: '0xabc', Category_Id: bank });
      // Records and notes all carry the Id -1, so a leaf row cannot be traced back to its record
      // by Id. It shows a user name or title in Category_Name and hangs in the tree by
      // Parent_Category_Id.
      expect(await service.loadAllParentCategoryDropdown(true)).toEqual([
        { Id: 0, Category_Name: 'Home', Parent_Category_Id: null, Type: 'category' },
        { Id: bank, Category_Name: 'Bank', Parent_Category_Id: 0, Type: 'category' },
        { Id: -1, Category_Name: 'amy@example.org', Parent_Category_Id: 0, Type: 'password' },
        { Id: -1, Category_Name: "Kid's list", Parent_Category_Id: bank, Type: 'note' },
        { Id: -1, Category_Name: '4111', Parent_Category_Id: bank, Type: 'card' },
        { Id: -1, Category_Name: '0xabc', Parent_Category_Id: bank, Type: 'crypto' },
      ]);
      // Writes a user name that cannot be opened. The card's row must stay in the list with an
      // empty name and a mark, and the other leaves must keep their names.
      db.all("update Passwords set Heading = 'x', Username_Email = 'garbage' where Type = 'card'");
      const listed = await service.loadAllParentCategoryDropdown(true);
      expect(listed?.filter((row) => row.Id === -1).map((row) => [row.Category_Name, row.Unreadable])).toEqual([
        ['amy@example.org', undefined],
        ["Kid's list", undefined],
        ['', true],
        ['0xabc', undefined],
      ]);
    });

    it("takes the directory's user names from the search copy, and hands only the others to the workers", async () => {
      await record({ Type: 'password', Username_Email: 'amy@example.org' });
      // The spy lets the real call through and records how many stored values each call hands
      // over.
      const open = vi.spyOn(TestBed.inject(OpeningWorkers), 'open');
      await service.loadAllParentCategoryDropdown(true);
      expect(open.mock.calls.map(([values]) => values.stored.length)).toEqual([1]);

      // Once the search copy has been prepared, Amy's name comes from there. The card is saved
      // afterwards, so its user name is the single value that still goes to the workers.
      await TestBed.inject(PreferencesStore).write(PreferenceKey.signedIn, true);
      await service.prepareSearch();
      await record({ Type: 'card', Username_Email: '4111' });
      // Forgets the calls made so far, including any from preparing the search, so that the last
      // check counts this listing alone.
      open.mockClear();
      const names = (await service.loadAllParentCategoryDropdown(true))?.map((row) => row.Category_Name);
      expect(names).toEqual(['Home', 'amy@example.org', '4111']);
      expect(open.mock.calls.map(([values]) => values.stored.length)).toEqual([1]);
    });

    it('offers only categories without child categories for records', async () => {
      const parent = await category('Parent');
      const child = await category('Empty child', parent);
      const lone = await category('Lone');
      // Parent is left out because it has a child category; a child without children of its own is
      // offered like a top-level one.
      expect(await service.loadCategoryDropdownForPassword()).toEqual([
        { Id: child, Category_Name: 'Empty child', Parent_Category_Id: parent },
        { Id: lone, Category_Name: 'Lone', Parent_Category_Id: 0 },
      ]);
    });

    it('finds a parent, and categories by parent, exact name and link (a missing link matching any)', async () => {
      const bank = await category('Bank', 0, { Url: 'https://bank.example' });
      const loose = await category('Bank');
      // A stored link of null matches whatever link is asked for, so this row appears in both
      // lookups below. The first Bank has a link and drops out when the empty link is asked for.
      db.all('update Categories set Url = null where Id = ?', [loose]);
      // These two must never match: one differs in letter case, the other has a different parent.
      await category('bank');
      await category('Bank', bank);
      expect(await service.getParentCategoryIdByCategoryId(bank)).toEqual({ Id: bank, Parent_Category_Id: 0 });
      expect(await service.getParentCategoryIdByCategoryId(77)).toEqual({});
      expect(await service.getCategoryIdByParentIdAndNameAndUrl(0, 'Bank', 'https://bank.example')).toEqual([
        { Id: bank },
        { Id: loose },
      ]);
      expect(await service.getCategoryIdByParentIdAndNameAndUrl(0, 'Bank', '')).toEqual([{ Id: loose }]);
      expect(await service.loadAllCategoriesForRecursion()).toHaveLength(4);
    });

    // These lookups reject instead of resolving to undefined, so a failed read cannot be taken for
    // a category that does not exist.
    it('lets the failures of its lookups for the tree and the import reach the caller, unlogged', async () => {
      const error = vi.spyOn(console, 'error');
      db.db.exec('drop table Categories');
      await expect(service.getParentCategoryIdByCategoryId(1)).rejects.toThrow();
      await expect(service.getCategoryIdByParentIdAndNameAndUrl(0, 'a', '')).rejects.toThrow();
      await expect(service.getCategoriesDataForSecurity()).rejects.toThrow();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('moving, bookmarking, deleting and counting', () => {
    let a: number;
    let b: number;
    let c: number;
    let d: number;
    const parents = () =>
      db.all<{ Id: number; P: number }>('select Id, Parent_Category_Id as P from Categories order by Id');

    // Builds A > B > C with D beside it.
    beforeEach(async () => {
      a = await category('A');
      b = await category('B', a);
      c = await category('C', b);
      d = await category('D');
    });

    it('moves a list of categories, given as ids or joined text, without touching their dates', async () => {
      clock.advance(60_000);
      await service.updateCategories([c, d], a);
      await service.updateCategories(`${b}`, d);
      // C and D now lie under A, and B under D. The dates checked next are still the original ones
      // although the clock has moved on.
      expect(parents()).toEqual([
        { Id: a, P: 0 },
        { Id: b, P: d },
        { Id: c, P: a },
        { Id: d, P: a },
      ]);
      expect(db.all('select distinct Updated_Date as u from Categories')).toEqual([{ u: nowText }]);
      // An empty list and an empty text both name no category; the text must not be read as the Id
      // 0.
      await service.updateCategories([], 0);
      await service.updateCategories('', 0);
      expect(parents()[1]).toEqual({ Id: b, P: d });
    });

    // The arguments are functions because the Ids are assigned in beforeEach, after this table is
    // built. In the last case D alone could go under C, but A is an ancestor of C, so the whole
    // list is refused and D stays too.
    it.each([
      ['into itself', () => [[a], a]],
      ['into its child', () => [[a], b]],
      ['into a grandchild, moved along with another', () => [[d, a], c]],
    ])('refuses a move %s, which would make a cycle', async (_name, args) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const [list, target] = args() as [number[], number];
      const before = parents();
      await expect(service.updateCategories(list, target)).rejects.toThrow('cannot be moved into itself');
      expect(parents()).toEqual(before);
    });

    it('still moves a category out from under a parent whose chain already loops', async () => {
      // A now hangs below C, so the ancestors of B go round as A, C, B without reaching the top
      // level. D is not among them: the move is allowed, and the check still has to come to an
      // end.
      db.all('update Categories set Parent_Category_Id = ? where Id = ?', [c, a]);
      await service.updateCategories([d], b);
      expect(parents()[3]).toEqual({ Id: d, P: b });
    });

    it('bookmarks without changing the date and deletes only the rows named', async () => {
      // The flag may be a boolean or a text and is stored as text either way. Categories never
      // bookmarked keep the empty text they were saved with.
      expect(await service.updateBookmarkCategory(a, true)).toBe(true);
      expect(await service.updateBookmarkCategory(b, 'true')).toBe(true);
      expect(await service.updateBookmarkCategory(b, false)).toBe(true);
      expect(await service.getCategoriesDataForSecurity()).toEqual([
        { Id: a, Bookmark: 'true' },
        { Id: b, Bookmark: 'false' },
        { Id: c, Bookmark: '' },
        { Id: d, Bookmark: '' },
      ]);
      expect(await service.deleteCategory(a)).toBe(true);
      expect(await service.deleteCategory(undefined)).toBe(true);
      // B keeps its link to the deleted A: this call removes a single row and neither deletes nor
      // refiles what lies below it.
      expect(parents()).toEqual([
        { Id: b, P: a },
        { Id: c, P: b },
        { Id: d, P: 0 },
      ]);
      expect(await service.bulkDeleteCategories(`${b},${d}`)).toBe(true);
      expect(await service.bulkDeleteCategories([])).toBe(true);
      expect(await service.getCategoriesCount()).toBe(1);
      expect(await service.deleteAllCategories()).toBe(true);
      expect(await service.getCategoriesCount()).toBe(0);
    });

    it('refuses an id list holding something that is not an id, deleting nothing', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The list starts with a valid Id, yet it is refused as a whole, so A survives as well.
      expect(await service.bulkDeleteCategories(`${a},1 or 1=1`)).toBeUndefined();
      expect(await service.getCategoriesCount()).toBe(4);
      expect(error).toHaveBeenCalledTimes(1);
    });

    it('checks the newest category name, letter case aside', async () => {
      // D was stored last, so its name matches in either letter case. A exists too but is not the
      // newest, and with no category left even an empty name is false.
      expect(await service.verifyLastCategoryName('d')).toBe(true);
      expect(await service.verifyLastCategoryName('A')).toBe(false);
      await service.deleteAllCategories();
      expect(await service.verifyLastCategoryName('')).toBe(false);
    });
  });

  describe('the category view, getDataById', () => {
    it('builds every kind of entry of one category, in the order of all union columns', async () => {
      const bank = await category('Bank', 0, { Url: 'https://bank.example', Note: 'branch 12', Bookmark: 'true' });
      const sub = await category('Sub', bank);
      const mail = await record({
        Type: 'password',
        Heading: 'Mail',
        Username_Email: 'user1',
        Password: 'pw1',
        Note: 'n1',
        Category_Id: bank,
        Alert_Date: '2026-06-16T10:00:00.000Z',
      });
      const card = await record({
        Type: 'card',
        Username_Email: '4111',
        Password: '123',
        Category_Id: bank,
        Alert_Date: '2026-07-01T00:00:00.000Z',
      });
      const memo = await note('Memo', '<p>body</p>', bank, {
        Alert_Date: '2026-05-01T00:00:00.000Z',
        Alert_Interval: '1W',
      });
      // For a record or note, the category and the parent are both the category it is filed in.
      // Sub replaces Category_Id and Category_Name below with its own, and keeps Bank as its
      // parent.
      const base = {
        Category_Id: bank,
        Parent_Category_Id: bank,
        Category_Name: 'Bank',
        Parent_Category_Name: 'Bank',
        Url: 'https://bank.example',
        Bookmark: 'false',
        Alert_Interval: '',
        Created_Date: nowText,
        Updated_Date: nowText,
      };
      // Seen from 15 June, a date already past, one a day ahead and one about sixteen days ahead
      // all count as expiring soon, while an empty date does not. Without a sort code the entries
      // come by Id across all kinds, and further columns decide between equal Ids.
      expect(await service.getDataById(bank)).toEqual([
        {
          ...base,
          Id: memo,
          Username_Email: '',
          Heading: 'Memo',
          Password: '',
          Title: 'Memo',
          Note: '<p>body</p>',
          Alert_Date: '2026-05-01T00:00:00.000Z',
          Alert_Interval: '1W',
          Text: 'Memo <p>body</p>',
          Type: 'note',
          Is_Expiring_Soon: true,
        },
        {
          ...base,
          Id: mail,
          Username_Email: 'user1',
          Heading: 'Mail',
          Password: 'pw1',
          Title: '',
          Note: 'n1',
          Alert_Date: '2026-06-16T10:00:00.000Z',
          Text: 'Mail user1',
          Type: 'password',
          Is_Expiring_Soon: true,
        },
        {
          ...base,
          Id: card,
          Username_Email: '4111',
          Heading: '',
          Password: '123',
          Title: '',
          Note: '',
          Alert_Date: '2026-07-01T00:00:00.000Z',
          Text: ' 4111',
          Type: 'card',
          Is_Expiring_Soon: true,
        },
        {
          ...base,
          Id: sub,
          Category_Id: sub,
          Category_Name: 'Sub',
          Url: '',
          Username_Email: '',
          Heading: 'Sub',
          Password: '',
          Title: '',
          Note: '',
          Bookmark: '',
          Alert_Date: '',
          Text: 'Sub',
          Type: 'category',
          Is_Expiring_Soon: false,
        },
      ]);
    });

    it('lists the top level with 0, and nothing for an empty category', async () => {
      const top = await category('Top');
      const inner = await category('Inner', top);
      const loose = await record({ Username_Email: 'user1' });
      await record({ Username_Email: 'filed', Category_Id: top });
      const memo = await note('Memo', '');
      const listed = await service.getDataById(0);
      // The record was saved without a Type and is listed as a password. Inner and the filed
      // record lie one level down, so they do not appear.
      expect(ids(listed)).toEqual([`note:${memo}`, `password:${loose}`, `category:${top}`]);
      // A password without a heading shows its user name alone, while a note without a body keeps
      // the blank that joins title and body.
      expect(listed?.map((e) => e.Text)).toEqual(['Memo ', 'user1', 'Top']);
      expect(await service.getDataById(inner)).toEqual([]);
    });

    // Under sbta the kinds follow a fixed order that is not alphabetical. Under sbtd that order is
    // reversed, but categories 2 and 3 still come in ascending Id, so reversing the finished list
    // would be wrong. Under sbna the shown names decide: 4111, a note, b-child, c-child, zed, zz.
    it.each([
      ['sbta', ['category:2', 'category:3', 'password:1', 'note:1', 'card:2', 'crypto:3']],
      ['sbtd', ['crypto:3', 'card:2', 'note:1', 'password:1', 'category:2', 'category:3']],
      ['sbna', ['card:2', 'note:1', 'category:2', 'category:3', 'password:1', 'crypto:3']],
      ['', ['note:1', 'password:1', 'card:2', 'category:2', 'crypto:3', 'category:3']],
    ])('sorts by %s, equal kinds in ascending Id', async (code, expected) => {
      // The Ids in the table above rely on this order of creation: the parent takes category Id 1,
      // its children 2 and 3.
      const parent = await category('Parent');
      await category('b-child', parent);
      await category('c-child', parent);
      await record({ Type: 'password', Username_Email: 'zed', Category_Id: parent });
      await record({ Type: 'card', Username_Email: '4111', Category_Id: parent });
      await record({ Type: 'crypto', Username_Email: 'zz', Category_Id: parent });
      await note('a note', '', parent);
      expect(ids(await service.getDataById(parent, code))).toEqual(expected);
    });

    it('keeps only entries bookmarked exactly "true" when asked', async () => {
      await category('kept', 0, { Bookmark: 'true' });
      await category('plain', 0, { Bookmark: 'false' });
      const missing = await record({ Username_Email: 'x', Bookmark: null });
      await record({ Username_Email: 'y', Bookmark: 'true' });
      // The text 'false' is not empty, so a plain truth test would let it through; the filter has
      // to compare with 'true'.
      expect((await service.getDataById(0, '', true))?.map((e) => e.Text)).toEqual(['kept', 'y']);
      // Confirms that null really was stored, so the filter has met a null bookmark and not a
      // default.
      expect(db.all('select Bookmark from Passwords where Id = ?', [missing])).toEqual([{ Bookmark: null }]);
    });
  });

  describe('a stored value that cannot be opened', () => {
    // This value is properly sealed but under a different key, whereas the next one keeps the
    // start of a sealed value and replaces the rest. They fail for different reasons and must lead
    // to the same result.
    const underOtherKey = encryptText('x', 'another key', new Uint8Array(8));
    const wrongLength = encryptText('x', 'k').slice(0, 16) + 'A'.repeat(28);

    it.each([
      ['a user name that is not Base64', 'password', 'Username_Email', 'not a stored value', 'Mail'],
      ['a password under another key', 'password', 'Password', underOtherKey, 'Mail'],
      ['a note body without the salt marker', 'note', 'Note', btoa('plain text, never sealed'), 'Diary'],
      ['a card name of the wrong length', 'card', 'Heading', wrongLength, ''],
      ['a card expiry under another key', 'card', 'Alert_Date', underOtherKey, 'Gold'],
    ])('fails only its own entry: %s', async (_name, type, column, stored, title) => {
      const error = vi.spyOn(console, 'error');
      await category('Bank');
      await record({ Heading: 'Mail', Username_Email: 'amy', Password: 'pw', Note: 'n' });
      await record({ Type: 'card', Heading: 'Gold', Username_Email: '4111', Password: '123' });
      await note('Diary', 'dear diary');
      const table = type === 'note' ? 'Notes' : 'Passwords';
      db.all(`update ${table} set ${column} = ? where Type = ?`, [stored, type]);
      // Taken after the damage, to show at the end that listing and searching neither repair nor
      // rewrite a stored row.
      const before = [db.all('select * from Passwords'), db.all('select * from Notes')];

      const listed = (await service.getDataById(0))!;
      const damaged = listed.find((e) => e.Type === type)!;
      // One bad column blanks the user name, password and note together, even those that could
      // still be opened. The title stays unless it is the damaged value itself, as with the card
      // name.
      expect(damaged).toMatchObject({
        Unreadable: true,
        Heading: title,
        Text: title,
        Username_Email: '',
        Password: '',
        Note: '',
        Category_Name: 'Home',
      });
      const readable = { category: 'Bank', password: 'Mail amy', card: 'Gold 4111', note: 'Diary dear diary' };
      expect(Object.fromEntries(listed.map((e) => [e.Type, e.Unreadable ? 'unreadable' : e.Text]))).toEqual({
        ...readable,
        [type]: 'unreadable',
      });
      // An empty search would match everything, so a damaged entry without a title is tested with
      // Bank, which finds the category but not the damaged card. The others are still found by
      // their title.
      const found = await service.getDataByText(title || 'Bank');
      expect(found?.some((e) => e.Unreadable)).toBe(title !== '');
      expect((await service.getDataByText())?.length).toBe(4);
      expect([db.all('select * from Passwords'), db.all('select * from Notes')]).toEqual(before);
      expect(error).not.toHaveBeenCalled();
    });

    it('keeps the Id of an unreadable record, which can still be deleted', async () => {
      const id = await record({ Heading: 'Mail', Username_Email: 'amy' });
      db.all("update Passwords set Username_Email = 'garbage'");
      const [entry] = (await service.getDataById(0))!;
      expect(entry).toMatchObject({ Id: id, Type: 'password', Unreadable: true });
      // The Id can be read although the user name cannot, and deleting needs nothing else from the
      // entry.
      await passwords.deletePassword(entry.Id);
      expect(await service.getDataById(0)).toEqual([]);
    });
  });

  describe('the search over the vault, getDataByText', () => {
    let bank: number;

    beforeEach(async () => {
      bank = await category('Bank', 0, { Url: 'https://bank.example', Bookmark: 'true' });
      await category('Loans', bank);
      await record({ Heading: 'Mail', Username_Email: 'user1', Password: 'p' });
      await record({ Type: 'card', Username_Email: '4111', Category_Id: bank, Bookmark: 'true' });
      await note('Groceries', '<p>milk</p>');
    });

    it('searches the display texts that add category names and links', async () => {
      const all = await service.getDataByText();
      // Records and notes add the name of their category, and categories add their parent's name
      // and their own link. Loans has no link and keeps the trailing blank; the card carries
      // Bank's link in Url but not in its text.
      expect(all?.map((e) => e.Text)).toEqual([
        'Groceries <p>milk</p> Home',
        'Mail user1 Home',
        'Bank Home https://bank.example',
        ' 4111 Bank',
        'Loans Bank ',
      ]);
      expect(all?.find((e) => e.Type === 'card')).toMatchObject({ Url: 'https://bank.example', Category_Name: 'Bank' });
    });

    // Home finds what lies directly at the top level, so Loans and the card are not among the
    // results. The search text is matched as one piece regardless of letter case: "user1 home"
    // spans the user name and the category name in "Mail user1 Home".
    it.each([
      ['home', ['Groceries', 'Mail', 'Bank']],
      ['BANK', ['Bank', '4111', 'Loans']],
      ['<p>MILK', ['Groceries']],
      ['user1 home', ['Mail']],
      ['nothing like it', []],
    ])('"%s" finds %j', async (search, expected) => {
      const found = await service.getDataByText(search);
      // The card has no heading, so its user name identifies it here.
      expect(found?.map((e) => e.Heading || e.Username_Email)).toEqual(expected);
    });

    it('sorts and keeps bookmarked entries only when asked', async () => {
      expect((await service.getDataByText('', 'sbnd', true))?.map((e) => e.Text)).toEqual([
        'Bank Home https://bank.example',
        ' 4111 Bank',
      ]);
    });

    it.each([
      ['BANK', 'sbna', true],
      ['home', 'sbtd', false],
      ['', 'sbdd', true],
    ])('"%s" under %s (bookmarked only: %s) is what the three listing steps give', async (search, code, marked) => {
      const all = (await service.getDataByText())!;
      // Sorting, text filter and bookmark filter are applied one after another to the full list.
      // The single call opens some values later than that, and this must not change which entries
      // come out or their order.
      const stepped = service.applyFilter(service.applyTextFilter(service.applySorting(all, code), search), marked);
      expect(ids(await service.getDataByText(search, code, marked))).toEqual(ids(stepped));
    });

    it('finds a record whose category was deleted under the top level, with an empty link', async () => {
      // The card's row still points to the deleted Bank. It has to remain findable, shown under
      // Home, rather than drop out because its category no longer exists.
      await service.deleteCategory(bank);
      const [card] = (await service.getDataByText('4111'))!;
      expect(card).toMatchObject({ Category_Name: 'Home', Parent_Category_Name: 'Home', Url: '', Text: ' 4111 Home' });
    });

    it('opens the password and note only of entries it delivers, and marks a bad one unreadable when it shows', async () => {
      // Heading and user name stay intact, so the entry can still be matched. The damage goes
      // unnoticed while searching for 4111 and appears once the entry itself is delivered.
      db.all("update Passwords set Password = 'not a stored value' where Type = 'password'");
      expect((await service.getDataByText('4111'))?.map((e) => e.Password)).toEqual(['']);
      expect((await service.getDataByText('mail'))?.map((e) => [e.Heading, e.Unreadable])).toEqual([['Mail', true]]);
      expect((await service.getDataByText(''))?.filter((e) => e.Unreadable).length).toBe(1);
    });

    it('logs a failed query and delivers nothing', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      db.db.exec('drop table Notes');
      // One unreadable table fails the whole search; a list of the categories and records alone
      // would look complete without being so.
      expect(await service.getDataByText('a')).toBeUndefined();
      expect(error).toHaveBeenCalledTimes(1);
    });
  });
});
