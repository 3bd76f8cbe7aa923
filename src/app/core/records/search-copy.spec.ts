/*
 * Specifies how the whole-vault search answers from an in-memory copy of the opened entries, and
 * when that copy is filled, brought up to date, dropped or not kept at all. The tests make changes
 * through the app's services on a Node database, then look at the entries `getDataByText` returns,
 * at `isHeld`, and at how many statements or worker requests a step cost. The signed-in preference
 * has to be written before a search, or nothing is held and the next search goes back to the
 * database. The second suite swaps the workers for a double that prefixes what it opens, so an
 * expected value shows which side opened it.
 */
import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { backupRow } from '../../backup/backup-file';
import { ImportService } from '../../backup/import.service';
import { encryptText } from '../cipher/cipher';
import { AppKeys } from '../app-settings';
import { LocalDatabase } from '../data/local-database';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { OpeningWorkers } from '../data/opening-workers';
import { StoredValues, openStoredValues } from '../data/stored-values';
import { rowsOf } from '../device/database';
import { BulkChangesService, noItems } from './bulk-changes.service';
import { CategoryService } from './category.service';
import { NoteService } from './note.service';
import { PasswordService } from './password.service';
import { SearchCopy } from './search-copy';
import { VaultSession } from '../session/vault-session';
import { SupersededError } from './latest-only';
import { VaultEntry } from './vault-entry';
import { mixedSql } from './vault-union';

// The expected lists name fixed Ids such as `password:1`, so they rely on `beforeEach` handing
// each test a new vault, where the first record, note and category each get Id 1 in their own
// table.
describe('the whole-vault search and its copy of the vault', () => {
  let db: NodeDatabase;
  let categories: CategoryService;
  let passwords: PasswordService;
  let notes: NoteService;
  let copy: SearchCopy;
  let preferences: PreferencesStore;

  beforeEach(async () => {
    // Has to come before the injections below: it sets up the test bed, and the services must be
    // built on the database it opens.
    ({ db } = await openServiceVault());
    categories = TestBed.inject(CategoryService);
    passwords = TestBed.inject(PasswordService);
    notes = TestBed.inject(NoteService);
    copy = TestBed.inject(SearchCopy);
    // Start-up builds the session core, which hears another tab's end of the sign-in.
    TestBed.inject(VaultSession);
    preferences = TestBed.inject(PreferencesStore);
  });
  afterEach(() => {
    db.close();
    releaseClock();
  });

  // Writes just the stored flag, with no secret entered. That is enough for the copy to be kept; a
  // test that leaves this call out runs as if nobody were signed in.
  const signIn = () => preferences.write(PreferenceKey.signedIn, true);
  /** What the store hears when another browser tab of the app removes a key, or clears it all (null). */
  const otherTabRemoves = (key: string | null) =>
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: key === null ? null : `CapacitorStorage.${key}`,
        newValue: null,
        storageArea: localStorage,
      }),
    );
  // Boils an entry down to type, Id and heading, so one comparison checks both which entries were
  // found and their order. Notes and categories carry their title or name in `Heading`, as in
  // `note:1:Bank note`. Other fields, such as the bookmark, do not show here and need their own
  // check.
  const found = (list: VaultEntry[] | undefined) => list?.map((e) => `${e.Type}:${e.Id}:${e.Heading}`);
  // A running total since the database was opened, so it means something only as a difference
  // between two moments.
  const unionReads = () => db.executed.filter((sql) => sql.includes('union')).length;

  async function record(heading: string, Category_Id = 0): Promise<number> {
    return (await passwords.insertUpdatePassword({
      Type: 'password',
      Heading: heading,
      Username_Email: `${heading.toLowerCase()}@example.com`,
      Password: 'pw',
      Category_Id,
      Bookmark: 'false',
    }))!;
  }

  describe('what is held, and when it is dropped', () => {
    it('keeps nothing while nobody is signed in, and reads the vault for every search', async () => {
      await record('Bank');
      expect(found(await categories.getDataByText('bank'))).toEqual(['password:1:Bank']);
      expect(copy.isHeld()).toBe(false);
      const before = unionReads();
      await categories.getDataByText('bank');
      // Asks for more reads than before rather than an exact number, since one search may need
      // several statements.
      expect(unionReads()).toBeGreaterThan(before);
    });

    it('signed in, a second search reads no row: it filters the copy', async () => {
      await signIn();
      await record('Bank');
      await categories.getDataByText('bank');
      expect(copy.isHeld()).toBe(true);
      const before = db.executed.length;
      // The text differs from the first search's, so a remembered result list for `bank` could not
      // answer it; the entries themselves must be there to filter.
      expect(found(await categories.getDataByText('ban'))).toEqual(['password:1:Bank']);
      // Counts statements of every sort, not just unions: a single lookup in any table would fail
      // the test.
      expect(db.executed.length).toBe(before);
    });

    it.each([
      // Sign-out, the idle time-out, the exit, a change of the secret, the wipe and start-up all end it this way.
      ['the sign-in ends', () => TestBed.inject(VaultSession).end()],
      ['another tab of the app ends the sign-in', () => otherTabRemoves('IS_LOGGED_IN')],
      ['another tab wipes the store', () => otherTabRemoves(null)],
    ])('drops every opened value when %s', async (_, end) => {
      await signIn();
      await record('Bank');
      await categories.getDataByText('bank');
      // The first case returns a promise, while the other two dispatch a browser event, which runs
      // its listeners before it returns. Awaiting fits both, and by the next line the copy has to
      // be gone.
      await end();
      expect(copy.isHeld()).toBe(false);
    });

    it('keeps nothing from a reading that was still under way when the sign-in ended', async () => {
      await signIn();
      await record('Bank');
      // Deliberately not awaited: the sign-in must end while this reading is still running. The
      // caller still gets its answer, but the finished reading must not be stored afterwards, or
      // opened values would be held with nobody signed in.
      const search = categories.getDataByText('bank');
      await TestBed.inject(VaultSession).end();
      expect(found(await search)).toEqual(['password:1:Bank']);
      expect(copy.isHeld()).toBe(false);
    });

    // The counterpart of the cases above: the same two routes, a removal here and a storage event,
    // but for keys that do not end the sign-in. Dropping the copy on any removed key would fail
    // here.
    it('a setting removed, here or in another tab, keeps the copy', async () => {
      await signIn();
      await record('Bank');
      await categories.getDataByText('bank');
      await preferences.remove(PreferenceKey.biometricsEnabled);
      otherTabRemoves('ENABLE_FINGERPRINT');
      expect(copy.isHeld()).toBe(true);
    });
  });

  describe('a change made after the copy was read is found by the next search', () => {
    let bankId: number;
    let homeId: number;

    // Runs after the outer `beforeEach`. Signing in first and ending with a search leaves a filled
    // copy that knows category 1 (Finance), record 1 and note 1, so the cases below test a stale
    // copy being caught up and not a first reading.
    beforeEach(async () => {
      await signIn();
      homeId = (await categories.insertUpdateCategory({ Category_Name: 'Finance' })) as number;
      bankId = await record('Bank');
      await notes.insertUpdateNote({ Title: 'Bank note', Note: 'pin', Category_Id: 0, Bookmark: 'false' });
      // At the equal Id the note comes first: its empty user name orders before a stored one.
      expect(found(await categories.getDataByText('bank'))).toEqual(['note:1:Bank note', 'password:1:Bank']);
    });

    // Each row gives a name, the change, and the list the next search for `bank` must return; null
    // stands for the bookmark case, which `found` cannot show. The changes are functions because
    // this table is built before `beforeEach` runs, when `bankId` and `homeId` are still unset.
    it.each([
      [
        'a save that renames the record',
        () => passwords.insertUpdatePassword({ Id: bankId, Type: 'password', Heading: 'Banking', Category_Id: 0 }),
        ['note:1:Bank note', 'password:1:Banking'],
      ],
      ['a new record', () => record('Second bank'), ['note:1:Bank note', 'password:1:Bank', 'password:2:Second bank']],
      ['a delete', () => passwords.deletePassword(bankId), ['note:1:Bank note']],
      ['a note deleted', () => notes.deleteSecureNote(1), ['password:1:Bank']],
      [
        // The search also looks in the category's name: moved into Finance, the record is found by it.
        'a move',
        async () => {
          await passwords.updatePasswordsCategories([bankId], homeId);
          // Renamed after the move so that the category itself matches too: `Finance` does not
          // contain `bank`, `Bank accounts` does, and it joins the list.
          await categories.insertUpdateCategory({ Id: homeId, Category_Name: 'Bank accounts' });
        },
        ['note:1:Bank note', 'category:1:Bank accounts', 'password:1:Bank'],
      ],
      [
        'an import of a backup',
        () =>
          TestBed.inject(ImportService).importBackupRows([
            backupRow({
              Heading: 'Imported bank',
              Username_Email: encryptText('x@example.com', AppKeys.emailKey),
              Password: encryptText('pw', AppKeys.passwordKey),
              P_Type: 'password',
            }),
          ]),
        ['note:1:Bank note', 'password:1:Bank', 'password:2:Imported bank'],
      ],
      ['a bookmark set', () => passwords.updateBookmarkPassword(bankId, true), null],
      [
        'a bulk move and a rename of the target',
        async () => {
          // `noItems()` fills in the kinds not named here, so the call moves one record and one
          // note together.
          await TestBed.inject(BulkChangesService).moveItems({ ...noItems(), password: [bankId], note: [1] }, homeId);
          await categories.insertUpdateCategory({ Id: homeId, Category_Name: 'Bank accounts' });
        },
        // Filed in category 1 too, the note now orders after the category: its parent column is 1, not 0.
        ['category:1:Bank accounts', 'note:1:Bank note', 'password:1:Bank'],
      ],
      [
        'a bulk delete of a record and a note',
        () => TestBed.inject(BulkChangesService).deleteItems({ ...noItems(), password: [bankId], note: [1] }),
        [],
      ],
      [
        'a category deleted with the categories, records and notes below it',
        async () => {
          // Builds two levels below Finance: Savings inside it with record 1, and record 2
          // directly in Finance. The note stays at the top level, so it is the one match that must
          // outlive the delete.
          const below = (await categories.insertUpdateCategory({
            Category_Name: 'Savings',
            Parent_Category_Id: homeId,
          })) as number;
          await passwords.updatePasswordsCategories([bankId], below);
          await record('Bank in Finance', homeId);
          // Besides checking the set-up, this search brings the copy up to date with both records,
          // so the delete that follows has something to remove from it.
          expect(found(await categories.getDataByText('bank'))).toEqual([
            'note:1:Bank note',
            'password:1:Bank',
            'password:2:Bank in Finance',
          ]);
          const bulk = TestBed.inject(BulkChangesService);
          // `deleteItems` works on explicit lists of Ids, so the subtree has to be gathered first,
          // while the rows that link it together still exist.
          await bulk.deleteItems(await bulk.subtreeOf([homeId]));
        },
        ['note:1:Bank note'],
      ],
    ])('%s', async (_, change, expected) => {
      await change();
      const list = await categories.getDataByText('bank');
      if (expected === null) {
        expect(list?.find((e) => e.Type === 'password')?.Bookmark).toBe('true');
        return;
      }
      // Records and notes must match the expected list one for one and in order. A category in the
      // answer is compared only in the cases that name it.
      expect(found(list)?.filter((e) => !e.startsWith('category:') || expected.includes(e))).toEqual(expected);
    });
  });

  describe('following changes row by row', () => {
    // Tells the two ways of reading apart by their SQL: a reading of the whole vault goes by
    // ranges of Ids and contains `between`, while fetching the rows a save reached does not raise
    // this count.
    const wholeReads = () => db.executed.filter((sql) => sql.includes('between')).length;
    /** Every entry the search finds, as a fresh reading of the whole vault gives them. */
    async function freshList(): Promise<VaultEntry[] | undefined> {
      // Without the drop the search would answer from the followed copy and be compared with
      // itself. Afterwards the copy held is the fresh one, so in a loop each round starts from a
      // correct state.
      copy.drop();
      return categories.getDataByText('');
    }

    it('reads again only the rows a save reached, not the whole vault', async () => {
      await signIn();
      for (let i = 0; i < 5; i++) {
        await record(`Site ${i}`);
      }
      await categories.getDataByText('site');
      const before = wholeReads();
      // Record 3 was `Site 2`. Its new heading still contains `s`, so the next search must show it
      // changed and in its old place between records 2 and 4.
      await passwords.insertUpdatePassword({ Id: 3, Type: 'password', Heading: 'Shop', Category_Id: 0 });
      expect(found(await categories.getDataByText('s'))).toEqual([
        'password:1:Site 0',
        'password:2:Site 1',
        'password:3:Shop',
        'password:4:Site 3',
        'password:5:Site 4',
      ]);
      expect(wholeReads()).toBe(before);
      // A change to the reminders or the settings reads nothing at all.
      const connection = TestBed.inject(LocalDatabase).requireInstance();
      // Sent over the connection itself and not through a service, so the copy has to judge the
      // statement by the table it touches.
      await connection.executeSql("insert into Settings (Setting_Name, Setting_Value) values ('x', 'y')");
      await connection.executeSql('delete from Notifications');
      // Taken after the two writes, because they are counted in `executed` as well; from here on
      // the search must add nothing.
      const executed = db.executed.length;
      await categories.getDataByText('s');
      expect(db.executed.length).toBe(executed);
      // A change whose rows are not known reads the whole vault again.
      await notes.deleteAllSecureNotes();
      await categories.getDataByText('s');
      expect(wholeReads()).toBeGreaterThan(before);
    });

    it('after each change of a series, the followed copy lists exactly what a fresh reading lists', async () => {
      await signIn();
      const finance = (await categories.insertUpdateCategory({ Category_Name: 'Finance' })) as number;
      const savings = (await categories.insertUpdateCategory({
        Category_Name: 'Savings',
        Parent_Category_Id: finance,
        Url: 'https://savings.example',
      })) as number;
      // Gets Id 3 and plays a part in several steps: Savings is moved below it, it is then deleted
      // alone, and the category `Fresh` takes Id 3 again. Savings still names 3 as its parent, so
      // its entry has to change although its own row does not.
      const spare = (await categories.insertUpdateCategory({ Category_Name: 'Spare' })) as number;
      await record('Bank', savings);
      await record('Shop', finance);
      await notes.insertUpdateNote({ Title: 'Pin', Note: 'secret 1', Category_Id: savings, Bookmark: 'false' });
      const bulk = TestBed.inject(BulkChangesService);
      // The steps share one vault and build on each other, so their order matters: the two copies
      // create record 3 and note 2, which the step that moves items then names by Id.
      const steps: [string, () => Promise<unknown>][] = [
        ['a category renamed', () => categories.insertUpdateCategory({ Id: savings, Category_Name: 'Reserve' })],
        ['a category moved', () => categories.updateCategories([savings], spare)],
        [
          'a record saved',
          () => passwords.insertUpdatePassword({ Id: 1, Type: 'card', Heading: 'Visa', Category_Id: 0 }),
        ],
        ['a note bookmarked', () => notes.updateBookmarkNote(1, true)],
        ['a record copied', () => passwords.duplicate(2)],
        ['a note copied', () => notes.duplicate(1)],
        ['items moved', () => bulk.moveItems({ ...noItems(), password: [2, 3], note: [2] }, savings)],
        // Its rows stay behind, shown under the top level's name.
        ['a category deleted alone', () => categories.deleteCategory(spare)],
        // Takes the deleted category's Id: the rows left behind show its name now.
        [
          'a category added',
          () => categories.insertUpdateCategory({ Category_Name: 'Fresh', Url: 'https://f.example' }),
        ],
        ['a subtree deleted', async () => bulk.deleteItems(await bulk.subtreeOf([finance]))],
      ];
      for (const [step, change] of steps) {
        // Makes sure a copy is held before the change. Without one, the search after the change
        // would read everything anew and nothing would have been followed.
        await categories.getDataByText('');
        await change();
        const followed = await categories.getDataByText('');
        // `followed` is taken before `freshList`, which drops the copy. The comparison covers
        // whole entries with all their fields, not just headings, and the step's name is shown if
        // it fails.
        expect(followed, step).toEqual(await freshList());
      }
    });
  });

  it('reads a vault whose Ids lie far apart in pages, and keeps the order of the whole union', async () => {
    await signIn();
    const stored = (plain: string) => encryptText(plain, AppKeys.emailKey);
    // Close neighbours around 2000, then gaps up to 4500 and 250 000. Paging must neither lose nor
    // repeat a row where one page ends, nor take an empty stretch for the end of the table.
    // Writing straight to the database lets the test choose the Ids; no search has run yet, so no
    // copy can miss the rows.
    for (const id of [1, 1999, 2000, 2001, 4500, 250_000]) {
      db.all("insert into Passwords (Id, Heading, Username_Email, Category_Id, Type) values (?, ?, ?, 0, 'password')", [
        id,
        `Site ${id}`,
        stored(`user${id}`),
      ]);
    }
    db.all("insert into Notes (Id, Title, Note, Category_Id, Type) values (3, 'Site note', '', 0, 'note')");
    db.all(
      "insert into Categories (Id, Category_Name, Parent_Category_Id, Type) values (2000, 'Site group', 0, 'category')",
    );
    // Id first; at the equal Id 2000 the record (its category 0) before the category (its own Id).
    expect(found(await categories.getDataByText('site'))).toEqual([
      'password:1:Site 1',
      'note:3:Site note',
      'password:1999:Site 1999',
      'password:2000:Site 2000',
      'category:2000:Site group',
      'password:2001:Site 2001',
      'password:4500:Site 4500',
      'password:250000:Site 250000',
    ]);
    // The user name is stored encrypted, so this match shows that the values of the farthest row
    // were opened too, and not just its plain heading read.
    expect((await categories.getDataByText('user250000'))?.map((e) => e.Username_Email)).toEqual(['user250000']);
  });

  it('keeps the order of the statement that joins every row to its category, at every tie', async () => {
    await signIn();
    const user = (plain: string) => encryptText(plain, AppKeys.emailKey);
    // Ids shared by all three tables; a category without a name, categories and parents that are gone.
    db.all(`insert into Categories (Id, Category_Name, Parent_Category_Id, Url, Type) values
      (1, 'Bank', 0, 'https://b.example', 'category'), (2, 'Atlas', 1, null, 'category'),
      (3, null, 99, 'https://z.example', 'category')`);
    // Each line gives an Id, the record's category and its user name; the note of the same Id is
    // filed under 5 minus that category. The records thus point to 2, 1, 3, 42 and 0, the notes to
    // 3, 4, 2, -37 and 5. Categories 1 to 3 exist and the others do not, while the user name `a`
    // occurs twice.
    for (const [id, category, name] of [
      [1, 2, 'a'],
      [2, 1, 'b'],
      [3, 3, ''],
      [4, 42, 'c'],
      [5, 0, 'a'],
    ] as const) {
      db.all(
        "insert into Passwords (Id, Heading, Username_Email, Category_Id, Type) values (?, 'x', ?, ?, 'password')",
        [id, user(name), category],
      );
      db.all("insert into Notes (Id, Title, Note, Category_Id, Type) values (?, 'x', '', ?, 'note')", [
        id,
        5 - category,
      ]);
    }
    // The reference order comes from the database itself. The statement takes a lower and an upper
    // bound for each of the three tables, and 0 to 10 covers all the Ids used here.
    const joined = rowsOf<{ Id: number; Type: string }>(
      await TestBed.inject(LocalDatabase).requireInstance().executeSql(mixedSql('in Id range'), [0, 10, 0, 10, 0, 10]),
    ).map((row) => `${row.Type}:${row.Id}`);
    // 3 categories, 5 records and 5 notes. Without this check, two lists that both lacked rows
    // could agree and pass.
    expect(joined).toHaveLength(13);
    expect((await categories.getDataByText(''))?.map((e) => `${e.Type}:${e.Id}`)).toEqual(joined);
  });

  it('gives each search its own entries: changing one leaves the copy as it was', async () => {
    await signIn();
    await record('Bank');
    const first = (await categories.getDataByText('bank'))!;
    // The record would still match `bank` through its user name, so if the copy shared this object
    // the second search would return it with the heading `changed`.
    first[0].Heading = 'changed';
    expect(found(await categories.getDataByText('bank'))).toEqual(['password:1:Bank']);
  });

  it('a search that a newer one replaced before it ran fails as overtaken; the newest is answered', async () => {
    await record('Bank');
    await record('Shop');
    // The three searches start without an await between them, so the first is under way, the
    // second still waits, and the third takes its place. Nobody is signed in, so each would have
    // to read the vault rather than answer from a copy.
    const first = categories.getDataByText('b');
    const replaced = categories.getDataByText('ba');
    const newest = categories.getDataByText('shop');
    await expect(replaced).rejects.toBeInstanceOf(SupersededError);
    // The first was running when the newest came: it stops rather than finish for nothing.
    await expect(first).rejects.toBeInstanceOf(SupersededError);
    expect(found(await newest)).toEqual(['password:2:Shop']);
  });
});

describe('the copy with workers that open stored values ahead', () => {
  /** Opens as a worker does, marking what it opened, and cannot open the value it is told to fail. */
  class MarkingWorkers {
    /**
     * Compared with the value as stored, before opening, so a test has to read it from the table.
     */
    failing = '';
    /**
     * Counts values, not calls, and includes those that then fail to open. It shows whether a
     * value was requested a second time.
     */
    asked = 0;
    available = () => true;
    async open(values: StoredValues): Promise<(string | null)[]> {
      this.asked += values.stored.length;
      // Really opens the values and then marks them, so `pw1` comes back as `W:pw1`, and a value
      // without the mark was opened outside the workers. The results keep the order of the
      // request, with null in the place of a value that could not be opened.
      return openStoredValues(values).map((text, i) =>
        text === null || values.stored[i] === this.failing ? null : `W:${text}`,
      );
    }
  }
  let db: NodeDatabase;
  let workers: MarkingWorkers;

  beforeEach(async () => {
    workers = new MarkingWorkers();
    // The double must be registered while the test bed is being set up; a copy built earlier would
    // already have the real workers.
    ({ db } = await openServiceVault({ providers: [{ provide: OpeningWorkers, useValue: workers }] }));
    await TestBed.inject(PreferencesStore).write(PreferenceKey.signedIn, true);
  });
  afterEach(() => {
    db.close();
    releaseClock();
  });

  it('takes every value of every kind from them, and opens here what they could not', async () => {
    const passwords = TestBed.inject(PasswordService);
    const category = (await TestBed.inject(CategoryService).insertUpdateCategory({ Category_Name: 'Cards' })) as number;
    // `extra` is spread last, so a record can override the defaults. The cast lets the cases pass
    // just the fields they care about.
    const add = (Type: string, extra: object) =>
      passwords.insertUpdatePassword({ Type, Category_Id: category, Bookmark: 'false', ...extra } as never);
    await add('password', { Heading: 'Bank', Username_Email: 'me@bank', Password: 'pw1', Note: 'n1' });
    await add('card', { Heading: 'Visa', Username_Email: '4111', Password: '123', Note: '', Alert_Date: '2030-01-01' });
    await add('crypto', { Heading: 'Wallet', Username_Email: 'w1', Password: 'pw3', Note: 'n3' });
    await add('password', { Heading: 'Shop', Username_Email: 'me@shop', Password: 'pw4', Note: 'n4' });
    await TestBed.inject(NoteService).insertUpdateNote({
      Title: 'Pin',
      Note: 'body',
      Category_Id: 0,
      Bookmark: 'false',
    });
    // The card's code the workers fail to open is opened here; the wallet's user name opens nowhere,
    // so that entry alone is unreadable and the values of the rows after it still come from them.
    workers.failing = db.all<{ Password: string }>("select Password from Passwords where Type = 'card'")[0].Password;
    db.all("update Passwords set Username_Email = 'not a stored value' where Type = 'crypto'");

    const list = (await TestBed.inject(CategoryService).getDataByText(''))!;
    const shown = (type: string) => list.find((e) => e.Type === type && !e.Unreadable);
    // The headings show what is stored encrypted: the card's comes from the workers as `W:Visa`,
    // while those of passwords, notes and categories are plain and carry no mark.
    expect(list.map((e) => `${e.Type}:${e.Id}:${e.Unreadable ? 'unreadable' : e.Heading}`)).toEqual([
      'note:1:Pin',
      'category:1:Cards',
      'password:1:Bank',
      'card:2:W:Visa',
      'crypto:3:unreadable',
      'password:4:Shop',
    ]);
    expect(shown('note')?.Note).toBe('W:body');
    expect(list.filter((e) => e.Type === 'password').map((e) => [e.Username_Email, e.Password, e.Note])).toEqual([
      ['W:me@bank', 'W:pw1', 'W:n1'],
      ['W:me@shop', 'W:pw4', 'W:n4'],
    ]);
    // The card's three values together: the middle one is the value the workers were told to fail,
    // so it appears without the mark, while its neighbours keep theirs.
    expect([shown('card')?.Username_Email, shown('card')?.Password, shown('card')?.Alert_Date]).toEqual([
      'W:4111',
      '123',
      'W:2030-01-01',
    ]);
    // Each stored value was asked for once: 3 + 4 (no note) + 3 + 3 of the records, 1 of the note.
    expect(workers.asked).toBe(14);
  });

  it('the per-kind listings take the values the copy opened, as the category listing does', async () => {
    const passwords = TestBed.inject(PasswordService);
    const notes = TestBed.inject(NoteService);
    const add = (Type: string, extra: object) =>
      passwords.insertUpdatePassword({ Type, Category_Id: 0, Bookmark: 'false', ...extra } as never);
    await add('password', { Heading: 'Bank', Username_Email: 'me', Password: 'pw1', Note: 'n1' });
    await add('card', { Heading: 'Visa', Username_Email: '4111', Password: '123', Alert_Date: '2030-01-01' });
    await add('crypto', { Heading: 'Wallet', Username_Email: 'w1', Password: 'pw3', Note: 'n3' });
    await notes.insertUpdateNote({ Title: 'Pin', Note: 'body', Category_Id: 0, Bookmark: 'false' });
    // Fills the copy without a search, so the listings below find the opened values ready.
    await TestBed.inject(CategoryService).prepareSearch();
    const asked = workers.asked;
    const fields = (list: VaultEntry[] | undefined) =>
      list?.map((e) => [e.Heading, e.Username_Email, e.Password, e.Note, e.Alert_Date]);

    const bank = [['Bank', 'W:me', 'W:pw1', 'W:n1', '']];
    expect(fields(await passwords.loadAllPasswords())).toEqual(bank);
    // The weak switch reads the passwords, which are then opened with the rest: from the copy all the same.
    expect(fields(await passwords.loadAllPasswords('', '', false, false, true))).toEqual(bank);
    expect(fields(await passwords.loadAllCards())).toEqual([['W:Visa', 'W:4111', 'W:123', '', 'W:2030-01-01']]);
    expect(fields(await passwords.loadAllCryptos())).toEqual([['Wallet', 'W:w1', 'W:pw3', 'W:n3', '']]);
    expect((await notes.loadAllNotes())?.map((e) => e.Note)).toEqual(['W:body']);
    // Works together with the `W:` marks above: the marks rule out that the listings opened the
    // values themselves, and the unchanged count rules out that they asked the workers again.
    expect(workers.asked).toBe(asked);
  });

  it('a reading of the whole vault again asks them only for values the copy has not opened yet', async () => {
    const passwords = TestBed.inject(PasswordService);
    const categories = TestBed.inject(CategoryService);
    await passwords.insertUpdatePassword({ Type: 'password', Heading: 'Bank', Username_Email: 'me', Password: 'pw' });
    await categories.prepareSearch();
    // The user name and the password; the heading is stored plain and the record has no note.
    expect(workers.asked).toBe(2);
    // A write whose rows the connection cannot tell makes the next search read everything again.
    await TestBed.inject(LocalDatabase).requireInstance().executeSql("update Passwords set Bookmark = 'true'");
    await passwords.insertUpdatePassword({ Type: 'password', Heading: 'Shop', Username_Email: 'you', Password: 'pw2' });
    const list = await categories.getDataByText('');
    // The bookmark `true` shows that Bank's row really was read again, although its opened values
    // were reused. Shop was saved after the update and without a bookmark, so it has null.
    expect(list?.map((e) => [e.Heading, e.Username_Email, e.Bookmark])).toEqual([
      ['Bank', 'W:me', 'true'],
      ['Shop', 'W:you', null],
    ]);
    // The 2 values from before plus the 2 of Shop. Asking for Bank's again would make it 6.
    expect(workers.asked).toBe(4);
  });
});
