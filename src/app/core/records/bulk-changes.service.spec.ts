/*
 * Runs BulkChangesService against a freshly opened vault and reads the tables back with plain SQL,
 * so the tests judge what is stored and not just what the calls report. A small category tree
 * serves most tests: they gather its subtree, delete it or move parts of it, then compare rows
 * taken before and after. Failures are provoked inside the database, by dropped tables and
 * triggers that abort a statement, to show that a change happens completely or not at all.
 * Reminders are checked separately, because they are cancelled after the deletion has committed.
 */
import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { BulkChangesService, ItemIds, noItems } from './bulk-changes.service';
import { CategoryService } from './category.service';
import { NoteService } from './note.service';
import { NotificationService } from './notification.service';
import { PasswordService } from './password.service';

describe('BulkChangesService', () => {
  let vault: ServiceVault;
  let service: BulkChangesService;
  let categories: CategoryService;
  let passwords: PasswordService;
  let notes: NoteService;

  // BulkChangesService takes its database connection while it is being constructed, so the vault
  // has to be open before the service is injected.
  beforeEach(async () => {
    vault = await openServiceVault();
    service = TestBed.inject(BulkChangesService);
    categories = TestBed.inject(CategoryService);
    passwords = TestBed.inject(PasswordService);
    notes = TestBed.inject(NoteService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    releaseClock();
    // The closed-connection test has already closed the database by this point, so closing must
    // tolerate a second call.
    vault.db.close();
    vi.restoreAllMocks();
  });

  // Saving without an Id inserts and resolves to the new id; an update would resolve to true,
  // which Number() would turn into 1.
  const category = async (name: string, parent = 0) =>
    Number(await categories.insertUpdateCategory({ Category_Name: name, Parent_Category_Id: parent }));
  const record = async (type: string, categoryId = 0, alertDate = '') =>
    (await passwords.insertUpdatePassword({
      Type: type,
      Username_Email: `${type}-user`,
      Password: 'pw',
      Note: '',
      Category_Id: categoryId,
      Bookmark: 'false',
      Alert_Date: alertDate,
    }))!;
  const note = async (categoryId = 0, alertDate = '') =>
    (await notes.insertUpdateNote({
      Title: 'n',
      Note: '',
      Category_Id: categoryId,
      Bookmark: 'false',
      Alert_Date: alertDate,
    }))!;
  // Fills the kinds a test does not name with empty lists, since ItemIds needs a list for all
  // five.
  const items = (ids: Partial<ItemIds>): ItemIds => ({ ...noItems(), ...ids });
  /** Every stored row as table, id and link, so one comparison shows any change. */
  const snapshot = () => [
    ...vault.db.all("select 'c' as t, Id, Parent_Category_Id as link from Categories order by Id"),
    ...vault.db.all("select 'p' as t, Id, Category_Id as link from Passwords order by Id"),
    ...vault.db.all("select 'n' as t, Id, Category_Id as link from Notes order by Id"),
  ];
  // The trigger runs before a row is changed, so it needs at least one matching row to fire. Its
  // name is fixed, which allows one such trigger per database at a time.
  const failOn = (table: string, event: 'delete' | 'update') =>
    vault.db.all(`create trigger refuse before ${event} on ${table} begin select raise(abort, 'refused'); end`);

  /** Bank > (Cards > Gold), with a login, a card, a wallet and a note spread over it; Other beside it. */
  async function smallTree() {
    // Categories, records and notes are numbered per table, so the same number can stand for a
    // category, a login and a note. Ids therefore have to stay in the list of their kind, and
    // snapshot() puts the table beside the id.
    const bank = await category('Bank');
    const cards = await category('Cards', bank);
    const gold = await category('Gold', cards);
    const other = await category('Other');
    const login = await record('password', bank);
    const visa = await record('card', cards);
    const wallet = await record('crypto', gold);
    const diary = await note(gold);
    const loose = await record('password', other);
    return { bank, cards, gold, other, login, visa, wallet, diary, loose };
  }

  describe('the content a delete takes with it', () => {
    it('gathers every category below, the category itself after them, and their records by kind and notes', async () => {
      const t = await smallTree();
      expect(await service.subtreeOf([t.bank])).toEqual({
        category: [t.cards, t.gold, t.bank],
        password: [t.login],
        card: [t.visa],
        crypto: [t.wallet],
        note: [t.diary],
      });
      expect(await service.subtreeOf([t.other])).toEqual(items({ category: [t.other], password: [t.loose] }));
    });

    it('counts a category inside another selected one once', async () => {
      const t = await smallTree();
      // Gold is walked first and has nothing below it, so the set starts with Gold. Bank then
      // yields Cards, Gold, Bank, and the repeated Gold keeps its first place: Gold, Cards, Bank.
      const both = await service.subtreeOf([t.gold, t.bank]);
      expect(both.category).toEqual([t.gold, t.cards, t.bank]);
      expect(both.crypto).toEqual([t.wallet]);
    });

    it.each([
      ['the categories', 'drop table Categories'],
      ['the records', 'drop table Passwords'],
      ['the notes', 'drop table Notes'],
    ])('fails when %s cannot be read, instead of reading them as none', async (_name, breakIt) => {
      // The tree is stored before the table goes, so a result without its rows would be wrong.
      // Passing an unread table for an empty one would let a delete remove the categories and
      // leave their content behind.
      const t = await smallTree();
      vault.db.all(breakIt);
      await expect(service.subtreeOf([t.bank])).rejects.toThrow();
    });

    it('fails on stored parent links that form a circle', async () => {
      const t = await smallTree();
      // Bank now hangs below Gold, so walking down from Cards meets Gold, Bank and then Cards
      // again. The link is written directly because the category service refuses such a move.
      vault.db.all('update Categories set Parent_Category_Id = ? where Id = ?', [t.gold, t.bank]);
      await expect(service.subtreeOf([t.cards])).rejects.toThrow('circle');
    });
  });

  describe('deleting', () => {
    it('deletes a whole subtree, and only then cancels the reminders of its records and notes', async () => {
      const t = await smallTree();
      const due = '2026-08-01T00:00:00.000Z';
      const reminders = TestBed.inject(NotificationService);
      await reminders.insertUpdateNotification({ Id: t.login, Username_Email: 'x', Alert_Date: due }, 'password');
      await reminders.insertUpdateNotification({ Id: t.diary, Title: 'n', Alert_Date: due }, 'note');
      await reminders.insertUpdateNotification({ Id: t.loose, Username_Email: 'y', Alert_Date: due }, 'password');

      await service.deleteItems(await service.subtreeOf([t.bank]));

      expect(snapshot()).toEqual([
        { t: 'c', Id: t.other, link: 0 },
        { t: 'p', Id: t.loose, link: t.other },
      ]);
      // The reminders go after the commit and may still be on their way out when deleteItems
      // resolves, so the check is repeated until it holds.
      await vi.waitFor(() =>
        expect(vault.db.all('select Data_Id from Notifications')).toEqual([{ Data_Id: String(t.loose) }]),
      );
      // The loose login's reminder was stored third, and its notice is the one that stays.
      expect(vault.notices.pending().map((notice) => notice.id)).toEqual([3]);
    });

    it.each([
      ['the categories', 'Categories'],
      ['the records', 'Passwords'],
      ['the notes', 'Notes'],
    ])('leaves every item and reminder in place when deleting %s fails', async (_name, table) => {
      const t = await smallTree();
      await TestBed.inject(NotificationService).insertUpdateNotification(
        { Id: t.login, Username_Email: 'x', Alert_Date: '2026-08-01T00:00:00.000Z' },
        'password',
      );
      const before = snapshot();
      const pending = vault.notices.pending();
      failOn(table, 'delete');

      await expect(service.deleteItems(await service.subtreeOf([t.bank]))).rejects.toThrow('refused');

      expect(snapshot()).toEqual(before);
      // A cancellation started by mistake would run on after the rejected call. The pause gives it
      // time to show; checking at once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(vault.db.all('select Data_Id from Notifications')).toEqual([{ Data_Id: String(t.login) }]);
      expect(vault.notices.pending()).toEqual(pending);
    });

    it('deletes thousands of items in one transaction, so a failure in the last group keeps the first ones', async () => {
      // Inserts the rows directly, in one transaction, rather than making 1,600 separate saves
      // through the service.
      const ids = vault.db.db.transaction(() =>
        Array.from({ length: 1_600 }, (_, i) =>
          Number(
            vault.db.db
              .prepare("insert into Notes (Title, Note, Category_Id, Bookmark) values (?, '', 0, 'false')")
              .run(`n${i}`).lastInsertRowid,
          ),
        ),
      )();
      // The trigger refuses the last id alone, so the deletions before it succeed first and have
      // to be rolled back.
      vault.db.all(
        `create trigger refuse before delete on Notes when old.Id = ${ids.at(-1)} begin select raise(abort, 'refused'); end`,
      );

      await expect(service.deleteItems(items({ note: ids }))).rejects.toThrow('refused');
      expect(vault.db.all('select count(*) as n from Notes')).toEqual([{ n: 1_600 }]);

      // The same call succeeds once the trigger is gone, so the failed attempt has left the
      // connection usable.
      vault.db.all('drop trigger refuse');
      await service.deleteItems(items({ note: ids }));
      expect(vault.db.all('select count(*) as n from Notes')).toEqual([{ n: 0 }]);
    });

    it('fails on a closed connection rather than reporting a change', async () => {
      const t = await smallTree();
      vault.db.close();
      await expect(service.deleteItems(items({ category: [t.other], password: [t.loose] }))).rejects.toThrow();
      await expect(service.moveItems(items({ password: [t.loose] }), t.bank)).rejects.toThrow();
    });
  });

  describe('moving', () => {
    it('files categories, records of every kind and notes under the target, the top level too', async () => {
      const t = await smallTree();
      // The wallet is not in the list, yet it travels with Gold: its own link still points to Gold
      // and needs no change.
      const moved = items({ category: [t.gold], password: [t.login], card: [t.visa], note: [t.diary] });

      await service.moveItems(moved, t.other);
      expect(snapshot().filter((row) => row['link'] === t.other)).toEqual([
        { t: 'c', Id: t.gold, link: t.other },
        { t: 'p', Id: t.login, link: t.other },
        { t: 'p', Id: t.visa, link: t.other },
        { t: 'p', Id: t.loose, link: t.other },
        { t: 'n', Id: t.diary, link: t.other },
      ]);

      await service.moveItems(moved, 0);
      expect(
        snapshot()
          .filter((row) => row['link'] === 0)
          .map((row) => row['Id']),
      ).toEqual([t.bank, t.gold, t.other, t.login, t.visa, t.diary]);
    });

    // The targets are functions because the ids exist only once smallTree() has run inside the
    // test, long after this table is built.
    it.each([
      ['into itself', (t: Awaited<ReturnType<typeof smallTree>>) => t.cards],
      ['below itself', (t: Awaited<ReturnType<typeof smallTree>>) => t.gold],
    ])('refuses to move a category %s, and moves nothing else either', async (_name, target) => {
      const t = await smallTree();
      const before = snapshot();
      // The target is checked before any statement runs, so the loose login, a valid move by
      // itself, stays where it is too.
      await expect(service.moveItems(items({ category: [t.cards], password: [t.loose] }), target(t))).rejects.toThrow(
        'cannot be moved',
      );
      expect(snapshot()).toEqual(before);
    });

    it('moves nothing when one of its statements fails', async () => {
      const t = await smallTree();
      const before = snapshot();
      failOn('Notes', 'update');
      await expect(
        service.moveItems(items({ category: [t.gold], password: [t.login], note: [t.diary] }), t.other),
      ).rejects.toThrow('refused');
      expect(snapshot()).toEqual(before);
    });
  });
});
