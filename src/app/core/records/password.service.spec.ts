/*
 * Exercises the password table's service through a database that runs real SQL, triggers included.
 * Records go in through `save` and are then checked from two sides: the raw row, read with
 * `stored` and decrypted with `open`, and the entries that the service's own loaders deliver.
 * Failure paths are reached by changing the database underneath the service, with damaged
 * ciphertexts, refusing triggers or a dropped table. The clock stands still unless a test advances
 * it, so date columns can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { FixedClock, releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { AppKeys, ColumnKeyField } from '../app-settings';
import { CipherError, decryptText } from '../cipher/cipher';
import { localDateText } from '../text/date-text';
import { BrowserNotifications } from '../device/notifications';
import { NotificationService } from './notification.service';
import { PasswordRecord, PasswordService } from './password.service';

/**
 * The listing test turns an omitted member into an empty text or false, so a case names only what
 * it switches on.
 */
interface ListingArgs {
  search?: string;
  sortCode?: string;
  bookmarked?: boolean;
  expiring?: boolean;
  weak?: boolean;
  repeated?: boolean;
}

/**
 * The apostrophe in the value makes this text sensitive to quoting if it were ever pasted into a
 * statement instead of bound.
 */
const UDF_TEXT = JSON.stringify([{ title: 'PIN', type: 'password', value: "it's 42" }]);
const PICTURES_TEXT = JSON.stringify({ images: [{ image: 'data:image/png;base64,AAAA' }] });

describe('PasswordService', () => {
  let db: NodeDatabase;
  let clock: FixedClock;
  let notices: BrowserNotifications;
  let service: PasswordService;
  // Months count from zero, so this is 15 June 2026, 10:00 local time. The expiry dates in the
  // listing tests are chosen relative to it.
  const now = new Date(2026, 5, 15, 10, 0, 0);
  const nowText = localDateText(now);
  // Decrypts a raw column with a named key, without going through the service, so a column sealed
  // under another kind's key shows up here.
  const open = (stored: string | null, field: ColumnKeyField) => decryptText(stored, AppKeys[field]);
  const stored = (id: number) => db.all('select * from Passwords where Id = ?', [id])[0];

  // The vault has to be open before the service is injected, because the service takes its
  // database connection and the clock while it is being constructed.
  beforeEach(async () => {
    ({ db, clock, notices } = await openServiceVault({ now }));
    service = TestBed.inject(PasswordService);
  });
  afterEach(() => {
    db.close();
    releaseClock();
    vi.restoreAllMocks();
  });

  // The given fields are spread last and so override the defaults. The `!` only quiets the type
  // checker: a save that failed would still hand undefined to the test.
  async function save(fields: PasswordRecord): Promise<number> {
    return (await service.insertUpdatePassword({ Type: 'password', Bookmark: 'false', Category_Id: 0, ...fields }))!;
  }

  describe('storing records', () => {
    // In the expected columns a plain string means stored literally, while a pair means encrypted
    // under the named key. Only a card seals its title and expiry, and only a crypto record seals
    // its custom fields.
    it.each([
      [
        'password',
        { Heading: 'Mail', Alert_Date: '2027-01-01T00:00:00.000Z' },
        ['Mail', '2027-01-01T00:00:00.000Z', '[]'],
      ],
      ['card', { Heading: 'Visa', Alert_Date: '' }, [['cardTitleKey', 'Visa'], ['cardExpiryKey', ''], '[]']],
      ['crypto', { UDF: '[{"title":"seed hint"}]' }, ['', '', ['cryptoUdfKey', '[{"title":"seed hint"}]']]],
      ['crypto', {}, ['', '', ['cryptoUdfKey', '[]']]],
    ])('stores a %s record with its columns encrypted by kind', async (Type, fields, [heading, alert, udf]) => {
      const id = await save({ Type, Username_Email: 'amy', Password: 'pw', Note: '', ...fields });
      const row = stored(id);
      expect(open(row['Username_Email'], 'emailKey')).toBe('amy');
      expect(open(row['Password'], 'passwordKey')).toBe('pw');
      // A new record leaves an empty note as an empty text; the update test below shows the other
      // half of this rule.
      expect(row['Note']).toBe('');
      const check = (value: unknown, expected: string | [ColumnKeyField, string]) => {
        if (Array.isArray(expected)) {
          // Comparing with the plain text first proves that the column was really sealed, even
          // when the expected text is empty.
          expect(value).not.toBe(expected[1]);
          expect(open(value as string, expected[0])).toBe(expected[1]);
        } else {
          expect(value).toBe(expected);
        }
      };
      check(row['Heading'], heading as string);
      check(row['Alert_Date'], alert as string);
      check(row['UDF'], udf as string);
      expect(row).toMatchObject({ Type, Created_Date: nowText, Updated_Date: nowText, Category_Id: 0 });
    });

    it('encrypts an empty expiry of a card as a 44-character value that opens to nothing', async () => {
      const id = await save({ Type: 'card', Username_Email: '4111', Password: '123' });
      // An encrypted empty text is not empty, so whether a card has an expiry can't be told from
      // the raw column; it has to be opened first.
      expect(String(stored(id)['Alert_Date'])).toHaveLength(44);
      expect((await service.loadCardById(id))?.Alert_Date).toBe('');
    });

    // The service writes its defaults into the object it was handed: a null heading and a missing
    // expiry become empty texts, and empty custom fields become an empty JSON list. Callers that
    // go on using the object depend on this.
    it('fills the caller own record with the values it stored for missing fields', async () => {
      const input: PasswordRecord = { Type: 'password', Username_Email: 'a', Heading: null, UDF: '' };
      await service.insertUpdatePassword(input);
      expect(input).toMatchObject({ Heading: '', Alert_Date: '', UDF: '[]' });
    });

    it('updates in place: an empty note is now encrypted too, and the creation date stays', async () => {
      const id = await save({ Username_Email: 'a', Password: 'b', Note: '' });
      // One minute passes between insert and update, so a creation date that was wrongly rewritten
      // would differ from `nowText`.
      clock.advance(60_000);
      expect(await service.insertUpdatePassword({ Id: id, Type: 'password', Username_Email: 'c', Note: '' })).toBe(id);
      const row = stored(id);
      expect(open(row['Note'], 'noteKey')).toBe('');
      expect(row['Note']).not.toBe('');
      expect(open(row['Username_Email'], 'emailKey')).toBe('c');
      expect(row).toMatchObject({
        Created_Date: nowText,
        Updated_Date: localDateText(new Date(now.getTime() + 60_000)),
      });
    });

    // What counts is whether the key is present, not whether its value is empty: `UDF: '[]'` is
    // sent and replaces the stored fields, while a record without the key leaves the column out of
    // the update statement.
    it.each([
      ['password', 'neither', {}, [UDF_TEXT, PICTURES_TEXT]],
      ['crypto', 'neither', {}, [UDF_TEXT, PICTURES_TEXT]],
      ['password', 'only the fields', { UDF: '[]' }, ['[]', PICTURES_TEXT]],
      ['crypto', 'only the fields', { UDF: '[]' }, ['[]', PICTURES_TEXT]],
      ['password', 'only the pictures', { JsonData: '{"images":[]}' }, [UDF_TEXT, '{"images":[]}']],
    ])(
      'an update of a %s record that sends %s keeps what is stored of the rest',
      async (Type, _sent, sent, [udf, pictures]) => {
        const id = await save({ Type, Username_Email: 'a', Password: 'b', UDF: UDF_TEXT, JsonData: PICTURES_TEXT });
        await service.insertUpdatePassword({ Id: id, Type, Username_Email: 'changed', Password: 'b', ...sent });
        // A crypto record's fields are encrypted in the row, so they are read back through the
        // loader that opens them; a login's can be compared as stored.
        const opened = Type === 'crypto' ? (await service.loadCryptoUdfData(id))![0] : stored(id)['UDF'];
        expect([opened, stored(id)['JsonData']]).toEqual([udf, pictures]);
        expect(open(stored(id)['Username_Email'], 'emailKey')).toBe('changed');
      },
    );

    it('delivers the Id of its own insert even when another row was added right after it', async () => {
      // The trigger adds a second row as soon as the watched one is in. Its own heading is
      // different, so it does not set the trigger off again.
      db.db.exec(`create trigger shadow after insert on Passwords when new.Heading = 'watched'
                  begin insert into Passwords (Username_Email, Heading) values ('', 'shadow'); end`);
      const id = await save({ Username_Email: 'a', Heading: 'watched' });
      expect(stored(id)['Heading']).toBe('watched');
      // The shadow row holds the highest Id, one above the delivered one, so an implementation
      // that asked for the newest Id after inserting would return the wrong record.
      expect(db.all('select max(Id) as m from Passwords')[0]['m']).toBe(id + 1);
    });

    // Quotes, a statement fragment, LIKE wildcards and markup must come back unchanged, which
    // holds because the values are bound as parameters and nothing escapes or strips them.
    it.each([["it's"], ['"quoted"'], ["'); delete from Passwords; --"], ['100%_x'], ['<img src=x onerror=alert(1)>']])(
      'keeps the text %s exactly in every column',
      async (text) => {
        const json = JSON.stringify([{ title: text, type: 'text', value: text }]);
        const id = await save({
          Heading: text,
          Username_Email: text,
          Password: text,
          Note: text,
          UDF: json,
          JsonData: json,
        });
        expect(await service.loadPasswordById(id)).toMatchObject({
          Heading: text,
          Username_Email: text,
          Password: text,
          Note: text,
        });
        expect(await service.loadUdfData(id)).toEqual([json]);
        expect(await service.loadJsonData(id)).toBe(json);
      },
    );

    it('logs a failed save by its message only and delivers no Id', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The refusal comes from the database itself, after the service has sealed the columns, so
      // the whole save path runs up to the insert.
      db.db.exec("create trigger refuse before insert on Passwords begin select raise(abort, 'disk full'); end");
      expect(await service.insertUpdatePassword({ Type: 'password', Username_Email: 'secret-user' })).toBeUndefined();
      // Comparing the complete list of calls ensures that neither the record nor the error object
      // is logged beside the message, as either could carry the user's data.
      expect(error.mock.calls).toEqual([['insertUpdatePassword failed:', 'disk full']]);
    });
  });

  describe('loading records', () => {
    let bank: number;
    beforeEach(() => {
      // Only the category's name, parent and address are given; its Id is assigned by the database
      // and read back below.
      db.all(
        "insert into Categories (Category_Name, Parent_Category_Id, Url) values ('Bank', 0, 'https://bank.example')",
      );
      bank = db.all<{ Id: number }>('select Id from Categories')[0].Id;
    });

    it('builds card entries with the name and expiry opened; the listing adds the expiring mark', async () => {
      const id = await save({
        Type: 'card',
        Heading: 'Visa',
        Username_Email: '4111',
        Password: '123',
        Note: 'pin at home',
        Category_Id: bank,
        Alert_Date: '2026-07-01T00:00:00.000Z',
        Bookmark: 'true',
      });
      // The parent fields repeat the category's own, since the query selects the same columns
      // under both names, and `Text` repeats the user name, here the card number.
      const entry = {
        Id: id,
        Category_Id: bank,
        Parent_Category_Id: bank,
        Category_Name: 'Bank',
        Parent_Category_Name: 'Bank',
        Url: 'https://bank.example',
        Username_Email: '4111',
        Heading: 'Visa',
        Password: '123',
        Title: '',
        Note: 'pin at home',
        Bookmark: 'true',
        Alert_Date: '2026-07-01T00:00:00.000Z',
        Created_Date: nowText,
        Updated_Date: nowText,
        Text: '4111',
        Type: 'card',
      };
      expect(await service.loadCardById(id)).toEqual(entry);
      // The expiry lies about two weeks after the fixed date and still counts as soon for a card.
      // The single-record loader delivers no such mark, which is why it is added only here.
      expect(await service.loadAllCards()).toEqual([{ ...entry, Is_Expiring_Soon: true }]);
      // The query asks for Id and kind together, so a card's Id finds nothing when it is loaded as
      // a password.
      expect(await service.loadPasswordById(id)).toBeUndefined();
      expect(await service.loadAllPasswords()).toEqual([]);
    });

    it('lists crypto records of their own kind, title and expiry kept as stored', async () => {
      await save({ Username_Email: 'login' });
      const id = await save({ Type: 'crypto', Heading: 'Ledger', Username_Email: '0xabc', Alert_Date: '2027-01-01' });
      // Unlike a card's, these two columns are readable in the raw row; sealing them for crypto
      // records would break this.
      expect(db.all('select Heading, Alert_Date from Passwords where Id = ?', [id])).toEqual([
        { Heading: 'Ledger', Alert_Date: '2027-01-01' },
      ]);
      const entry = await service.loadCryptoById(id);
      expect(entry).toEqual(expect.objectContaining({ Heading: 'Ledger', Alert_Date: '2027-01-01', Text: '0xabc' }));
      // `toEqual` treats an undefined property as absent, so this separate check is what requires
      // the key itself to be gone.
      expect(entry).not.toHaveProperty('Is_Expiring_Soon');
      expect((await service.loadAllCryptos())?.map((e) => [e.Id, e.Is_Expiring_Soon])).toEqual([[id, false]]);
    });

    it('lists top-level records under the Home text', async () => {
      await save({ Username_Email: 'a' });
      // Category 0 matches no row in the left join, so the names arrive as null and fall back to
      // the translated home text, while `Url` stays null.
      expect(await service.loadAllPasswords()).toEqual([
        expect.objectContaining({ Category_Name: 'Home', Parent_Category_Name: 'Home', Url: null }),
      ]);
    });

    // The first loader hands out the column as stored, which for a crypto record is ciphertext.
    // The second selects crypto rows only, so a login yields an empty list; the crypto case, saved
    // without fields, opens to the default `[]`.
    it.each([
      ['password', '[{"a":1}]', ['[{"a":1}]'], []],
      ['crypto', undefined, [expect.stringMatching(/^U2FsdGVk/)], ['[]']],
    ])('hands out the custom fields of a %s record', async (Type, UDF, raw, opened) => {
      const id = await save({ Type, Username_Email: 'a', UDF, JsonData: '{"images":[]}' });
      expect(await service.loadUdfData(id)).toEqual(raw);
      expect(await service.loadCryptoUdfData(id)).toEqual(opened);
      expect(await service.loadJsonData(id)).toBe('{"images":[]}');
    });

    it('hands out nothing for a record that does not exist', async () => {
      // A missing row gives the list loaders an empty list, but the pictures loader undefined, so
      // callers have to test for each differently.
      expect(await service.loadUdfData(9)).toEqual([]);
      expect(await service.loadCryptoUdfData(9)).toEqual([]);
      expect(await service.loadJsonData(9)).toBeUndefined();
    });

    describe('listing rules', () => {
      // Titles are saved out of alphabetical order so that a sort is visible. `b` and `c` share a
      // password, `a` alone has a strong one and a category, `b` and `d` are bookmarked, and `c`
      // expires about a day after the fixed time.
      beforeEach(async () => {
        await save({ Heading: 'b', Username_Email: 'amy', Password: 'same', Bookmark: 'true' });
        await save({ Heading: 'a', Username_Email: 'bob', Password: 'Str0ng&Unique!x', Category_Id: bank });
        await save({ Heading: 'c', Username_Email: 'cid', Password: 'same', Alert_Date: '2026-06-16T09:00:00.000Z' });
        await save({ Heading: 'd', Username_Email: 'dan', Password: 'other', Bookmark: 'true' });
      });

      // Expected values are titles in listed order. Descending by user name gives dan, cid, bob,
      // amy, which are the records `d c a b`; the weak case leaves out only `a`.
      it.each([
        ['by title', { sortCode: 'sbta' }, 'a b c d'],
        ['by user name, descending', { sortCode: 'sbund' }, 'd c a b'],
        ['searched by category name', { search: 'BANK' }, 'a'],
        ['bookmarked, by title descending', { sortCode: 'sbtd', bookmarked: true }, 'd b'],
        ['expiring within two days', { expiring: true }, 'c'],
        ['weak', { sortCode: 'sbta', weak: true }, 'b c d'],
        ['repeated, by title descending', { sortCode: 'sbtd', repeated: true }, 'c b'],
      ] as [string, ListingArgs, string][])('lists the passwords %s', async (_name, args, expected) => {
        const {
          search = '',
          sortCode = '',
          bookmarked = false,
          expiring = false,
          weak = false,
          repeated = false,
        } = args;
        const listed = await service.loadAllPasswords(search, sortCode, bookmarked, expiring, weak, repeated);
        expect(listed?.map((e) => e.Heading).join(' ')).toBe(expected);
      });

      it('numbers the repeated passwords in a copy of each entry', async () => {
        const listed = await service.loadAllPasswords('', '', false, false, false, true);
        // `b` and `c` form the first group, so both carry 1; `a` and `d` have no partner and are
        // dropped. Without a sort code the two stay in order of Id.
        expect(listed?.map((e) => [e.Heading, e.Password, e.Group])).toEqual([
          ['b', 'same', 1],
          ['c', 'same', 1],
        ]);
      });

      it('counts a card security code of three digits as weak', async () => {
        await save({ Type: 'card', Username_Email: '4111', Password: '123' });
        // This longer code must not count as weak, and the four logins saved beforehand must not
        // appear in a card listing.
        await save({ Type: 'card', Username_Email: '5500', Password: 'Long&Strong#Code9' });
        expect((await service.loadAllCards('', '', false, false, true))?.map((e) => e.Username_Email)).toEqual([
          '4111',
        ]);
      });

      it('opens notes only for the entries it delivers, and marks the one that cannot be opened unreadable', async () => {
        // The text is not a valid ciphertext, so opening this one note fails while the record's
        // other columns still open.
        db.all("update Passwords set Note = 'damaged' where Username_Email is not null and Heading = 'd'");
        const before = db.all('select * from Passwords');
        expect((await service.loadAllPasswords('BANK'))?.map((e) => e.Heading)).toEqual(['a']);
        // Sorting happens before notes are opened, so `d` keeps its place in the list even though
        // it ends up unreadable.
        expect(
          (await service.loadAllPasswords('', 'sbta'))?.map((e) => [e.Heading, e.Unreadable ? '' : e.Username_Email]),
        ).toEqual([
          ['a', 'bob'],
          ['b', 'amy'],
          ['c', 'cid'],
          ['d', ''],
        ]);
        // The search can still find the record by its user name, because that column opens; only
        // the later step of opening the note turns the entry into an unreadable one.
        expect((await service.loadAllPasswords('dan'))?.map((e) => [e.Heading, e.Note, e.Unreadable])).toEqual([
          ['d', '', true],
        ]);
        // Listing a damaged record must leave its row as it was, so the stored value is not lost
        // by merely looking at it.
        expect(db.all('select * from Passwords')).toEqual(before);
        // Loading a single record rejects instead of delivering a marked entry. Id 4 is `d`, the
        // fourth record saved in this vault.
        await expect(service.loadPasswordById(4)).rejects.toBeInstanceOf(CipherError);
      });

      // The switches stand for bookmarked, expiring, weak and repeated, in that order. With the
      // password of `c` damaged, `b` loses its only partner, so the repeated listing is empty.
      it.each([
        ['weak', [false, false, true, false], 'b d'],
        ['repeated', [false, false, false, true], ''],
      ] as [string, [boolean, boolean, boolean, boolean], string][])(
        'leaves a record whose password cannot be opened out of the %s listing',
        async (_name, switches, expected) => {
          db.all("update Passwords set Password = 'damaged' where Heading = 'c'");
          const listed = await service.loadAllPasswords('', 'sbta', ...switches);
          expect(listed?.map((e) => e.Heading).join(' ')).toBe(expected);
        },
      );
    });
  });

  describe('counter rows and newest-record checks', () => {
    it('delivers the counter rows of each kind in ascending Id', async () => {
      const p = await save({ Username_Email: 'a', Password: 'x', Alert_Date: '2027-01-01T00:00:00.000Z' });
      const c = await save({
        Type: 'card',
        Username_Email: '4111',
        Password: '123',
        Alert_Date: '2027-02-01T00:00:00.000Z',
      });
      const k = await save({ Type: 'crypto', Username_Email: 'w', Password: 'y', Bookmark: 'true' });
      expect(await service.getPasswordsDataForSecurity()).toEqual([
        { Id: p, Bookmark: 'false', Alert_Date: '2027-01-01T00:00:00.000Z', Type: 'password' },
      ]);
      const [card] = (await service.getCardsDataForSecurity())!;
      // A card's row carries its expiry still encrypted, so the caller has to open it; the rows of
      // the other two kinds hold it readable.
      expect(service.decryptAlertDate(card.Alert_Date)).toBe('2027-02-01T00:00:00.000Z');
      expect(await service.getCryptosDataForSecurity()).toEqual([{ Id: k, Bookmark: 'true', Alert_Date: '' }]);
      expect(await service.getBasicPasswordsDataForSecurity()).toEqual([
        { Id: p, Password: 'x', Type: 'password' },
        { Id: c, Password: '123', Type: 'card' },
        { Id: k, Password: 'y', Type: 'crypto' },
      ]);
      expect(await service.passwordsCount()).toBe(3);
    });

    it('leaves a password that cannot be opened out of the counter rows, and lets a failed query reach the caller, unlogged', async () => {
      const error = vi.spyOn(console, 'error');
      const fine = await save({ Username_Email: 'a', Password: 'fine' });
      await save({ Username_Email: 'b', Password: 'x' });
      // Every password but one is damaged, which shows that a single bad value costs only its own
      // row and not the whole count.
      db.all("update Passwords set Password = 'damaged' where Id != ?", [fine]);
      expect(await service.getBasicPasswordsDataForSecurity()).toEqual([
        { Id: fine, Password: 'fine', Type: 'password' },
      ]);
      db.db.exec('drop table Passwords');
      // This query is not wrapped like the other counter queries, so its error reaches the caller,
      // who must handle it; an undefined result could be mistaken for an empty vault.
      await expect(service.getBasicPasswordsDataForSecurity()).rejects.toThrow();
      expect(error).not.toHaveBeenCalled();
    });

    it('checks the newest record of any kind, letter case aside', async () => {
      // With no records the answer is false even for an empty text, as there is no newest record
      // to compare with.
      expect(await service.verifyLastUserName('')).toBe(false);
      await save({ Username_Email: 'Amy', Password: 'Secret' });
      expect(await service.verifyLastUserName('amy')).toBe(true);
      expect(await service.verifyLastPassword('SECRET')).toBe(true);
      await save({ Type: 'card', Username_Email: '4111', Password: '123' });
      // The card is now the newest row, so the login's user name no longer matches although it is
      // still stored.
      expect(await service.verifyLastUserName('amy')).toBe(false);
      expect(await service.verifyLastUserName('4111')).toBe(true);
    });
  });

  describe('copying, moving, bookmarking and deleting', () => {
    it('copies a card as stored, with new dates and no reminders', async () => {
      const id = await save({ Type: 'card', Heading: 'Visa', Username_Email: '4111', Alert_Date: '2027-01-01' });
      clock.advance(60_000);
      expect(await service.duplicate(id)).toBe(true);
      const [original, copy] = db.all('select * from Passwords order by Id');
      // Takes out the three columns in which a copy may differ; the remaining ones, ciphertexts
      // included, must be identical in both rows.
      const { Id: _a, Created_Date: _b, Updated_Date: _c, ...same } = original;
      expect(copy).toMatchObject({ ...same, Created_Date: localDateText(new Date(now.getTime() + 60_000)) });
      expect(db.all('select * from Notifications')).toEqual([]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The insert copies no row for an unknown Id; the service turns that into an error, which is
      // logged and delivered as undefined.
      expect(await service.duplicate(999)).toBeUndefined();
    });

    it('moves and bookmarks records without changing their dates', async () => {
      const a = await save({ Username_Email: 'a', Category_Id: 3 });
      const b = await save({ Username_Email: 'b', Category_Id: 4 });
      const c = await save({ Type: 'card', Username_Email: 'c', Category_Id: 3 });
      // Category Ids may come as comma-separated text or as an array, and the records found are of
      // mixed kinds in ascending Id.
      expect(await service.loadPasswordsByCategoryIds('3,4')).toEqual([
        { Id: a, Type: 'password' },
        { Id: b, Type: 'password' },
        { Id: c, Type: 'card' },
      ]);
      expect(await service.loadPasswordsByCategoryIds([])).toEqual([]);
      // The clock moves on first, so a move or bookmark that touched `Updated_Date` would be
      // noticed below.
      clock.advance(60_000);
      await service.updatePasswordsCategories([a, c], 9);
      expect(await service.updateBookmarkPassword(b, true)).toBe(true);
      expect(db.all('select Id, Category_Id, Bookmark, Updated_Date from Passwords order by Id')).toEqual([
        { Id: a, Category_Id: 9, Bookmark: 'false', Updated_Date: nowText },
        { Id: b, Category_Id: 4, Bookmark: 'true', Updated_Date: nowText },
        { Id: c, Category_Id: 9, Bookmark: 'false', Updated_Date: nowText },
      ]);
    });

    it('deletes records with their scheduled reminders, keeping those already seen', async () => {
      const notifications = TestBed.inject(NotificationService);
      const a = await save({ Username_Email: 'a', Alert_Date: '2026-08-01T00:00:00.000Z' });
      const b = await save({ Type: 'crypto', Username_Email: 'b', Alert_Date: '2026-08-01T00:00:00.000Z' });
      const keep = await save({ Type: 'card', Username_Email: 'c', Alert_Date: '2026-08-01T00:00:00.000Z' });
      for (const [id, kind] of [
        [a, 'password'],
        [b, 'crypto'],
        [keep, 'card'],
      ] as const) {
        await notifications.insertUpdateNotification(
          { Id: id, Username_Email: 'x', Alert_Date: '2026-08-01T00:00:00.000Z' },
          kind,
        );
      }
      // Adds a reminder of `a` that was already read; removing the scheduled ones must pass it
      // over although it belongs to the same record.
      db.all(
        "insert into Notifications (Data_Id, Data_Type, Scheduled_Date, Status) values (?, 'password', '', 'read')",
        [String(a)],
      );
      await service.deletePassword(a);
      await service.bulkDeletePasswords(`${b}`);
      // A missing Id becomes an empty list, which plans no statements, so nothing more is deleted.
      await service.deletePassword(undefined);
      expect(db.all('select Id from Passwords')).toEqual([{ Id: keep }]);
      // The deletes resolve without waiting for the reminders, whose removal only starts after the
      // commit, so the expectation is retried until it holds.
      await vi.waitFor(() =>
        expect(db.all('select Data_Id as d, Status as s from Notifications order by Id')).toEqual([
          { d: String(keep), s: 'scheduled' },
          { d: String(a), s: 'read' },
        ]),
      );
      expect(notices.pending().map((n) => n.id)).toEqual([3]);
      await service.deleteAllPasswords();
      expect(await service.passwordsCount()).toBe(0);
      // Both remaining reminder rows outlive this call: deleting all records does not remove
      // reminders, so a caller wiping the vault has to do that as well.
      expect(db.all('select count(*) as n from Notifications')[0]['n']).toBe(2);
    });

    // Deletes and moves reject, whereas a failed save or load delivers undefined; a caller that
    // awaits one of these can't go on as if the rows had changed.
    it('fails a delete that could not run, so the caller does not take it for done', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      db.db.exec('drop table Passwords');
      await expect(service.deletePassword(1)).rejects.toThrow();
      await expect(service.updatePasswordsCategories([1], 2)).rejects.toThrow();
    });
  });
});
