import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { backupRow } from '../../backup/backup-file';
import { ImportService } from '../../backup/import.service';
import { encryptText } from '../cipher/cipher';
import { AppKeys } from '../app-settings';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { CategoryService } from './category.service';
import { NoteService } from './note.service';
import { PasswordService } from './password.service';
import { SearchCopy } from './search-copy';
import { SupersededError } from './latest-only';
import { VaultEntry } from './vault-entry';

describe('the whole-vault search and its copy of the vault', () => {
  let db: NodeDatabase;
  let categories: CategoryService;
  let passwords: PasswordService;
  let notes: NoteService;
  let copy: SearchCopy;
  let preferences: PreferencesStore;

  beforeEach(async () => {
    ({ db } = await openServiceVault());
    categories = TestBed.inject(CategoryService);
    passwords = TestBed.inject(PasswordService);
    notes = TestBed.inject(NoteService);
    copy = TestBed.inject(SearchCopy);
    preferences = TestBed.inject(PreferencesStore);
  });
  afterEach(() => {
    db.close();
    releaseClock();
  });

  const signIn = () => preferences.write(PreferenceKey.signedIn, true);
  const found = (list: VaultEntry[] | undefined) => list?.map((e) => `${e.Type}:${e.Id}:${e.Heading}`);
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
      expect(unionReads()).toBeGreaterThan(before);
    });

    it('signed in, a second search reads no row: it filters the copy', async () => {
      await signIn();
      await record('Bank');
      await categories.getDataByText('bank');
      expect(copy.isHeld()).toBe(true);
      const before = db.executed.length;
      expect(found(await categories.getDataByText('ban'))).toEqual(['password:1:Bank']);
      expect(db.executed.length).toBe(before);
    });

    it.each([
      // The idle time-out, the exit confirmation, a change of the secret and start-up all end the sign-in this way.
      ['the sign-in ends', (store: PreferencesStore) => store.remove(PreferenceKey.signedIn)],
      ['every preference is wiped', (store: PreferencesStore) => store.clear()],
    ])('drops every opened value when %s', async (_, end) => {
      await signIn();
      await record('Bank');
      await categories.getDataByText('bank');
      await end(preferences);
      expect(copy.isHeld()).toBe(false);
    });

    it('keeps nothing from a reading that was still under way when the sign-in ended', async () => {
      await signIn();
      await record('Bank');
      const search = categories.getDataByText('bank');
      await preferences.remove(PreferenceKey.signedIn);
      expect(found(await search)).toEqual(['password:1:Bank']);
      expect(copy.isHeld()).toBe(false);
    });

    it('a setting removed other than the sign-in keeps the copy', async () => {
      await signIn();
      await record('Bank');
      await categories.getDataByText('bank');
      await preferences.remove(PreferenceKey.biometricsEnabled);
      expect(copy.isHeld()).toBe(true);
    });
  });

  describe('a change made after the copy was read is found by the next search', () => {
    let bankId: number;
    let homeId: number;

    beforeEach(async () => {
      await signIn();
      homeId = (await categories.insertUpdateCategory({ Category_Name: 'Finance' })) as number;
      bankId = await record('Bank');
      await notes.insertUpdateNote({ Title: 'Bank note', Note: 'pin', Category_Id: 0, Bookmark: 'false' });
      // At the equal Id the note comes first: its empty user name orders before a stored one.
      expect(found(await categories.getDataByText('bank'))).toEqual(['note:1:Bank note', 'password:1:Bank']);
    });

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
    ])('%s', async (_, change, expected) => {
      await change();
      const list = await categories.getDataByText('bank');
      expect(found(list)?.filter((e) => !e.startsWith('category:') || expected.includes(e))).toEqual(expected);
    });
  });

  it('reads a vault whose Ids lie far apart in pages, and keeps the order of the whole union', async () => {
    await signIn();
    const stored = (plain: string) => encryptText(plain, AppKeys.emailKey);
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
    expect((await categories.getDataByText('user250000'))?.map((e) => e.Username_Email)).toEqual(['user250000']);
  });

  it('gives each search its own entries: changing one leaves the copy as it was', async () => {
    await signIn();
    await record('Bank');
    const first = (await categories.getDataByText('bank'))!;
    first[0].Heading = 'changed';
    expect(found(await categories.getDataByText('bank'))).toEqual(['password:1:Bank']);
  });

  it('a search that a newer one replaced before it ran fails as overtaken; the newest is answered', async () => {
    await record('Bank');
    await record('Shop');
    const first = categories.getDataByText('b');
    const replaced = categories.getDataByText('ba');
    const newest = categories.getDataByText('shop');
    await expect(replaced).rejects.toBeInstanceOf(SupersededError);
    // The first was running when the newest came: it stops rather than finish for nothing.
    await expect(first).rejects.toBeInstanceOf(SupersededError);
    expect(found(await newest)).toEqual(['password:2:Shop']);
  });
});
