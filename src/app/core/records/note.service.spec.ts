/*
 * Runs NoteService against a test database with a fixed clock and compares what it returns with
 * the rows it really stores. The tests follow a note from saving through loading and listing to
 * copying, moving and deleting. They read tables directly where the service would hide something,
 * such as the encrypted body, and advance the clock to tell a changed date from a kept one. Every
 * test opens its own vault, so Ids start afresh and can be written as plain numbers.
 */
import { TestBed } from '@angular/core/testing';
import { FixedClock, releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { AppKeys } from '../app-settings';
import { CipherError, decryptText } from '../cipher/cipher';
import { localDateText } from '../text/date-text';
import { BrowserNotifications } from '../device/notifications';
import { NoteRecord, NoteService } from './note.service';
import { NotificationService } from './notification.service';

describe('NoteService', () => {
  let db: NodeDatabase;
  let clock: FixedClock;
  let notices: BrowserNotifications;
  let service: NoteService;
  const now = new Date(2026, 5, 15, 10, 0, 0);
  const nowText = localDateText(now);
  // Gives the raw row, with the body as stored rather than decrypted.
  const stored = (id: number) => db.all('select * from Notes where Id = ?', [id])[0];

  beforeEach(async () => {
    ({ db, clock, notices } = await openServiceVault({ now }));
    service = TestBed.inject(NoteService);
  });
  // The clock and the console spy outlive a single test unless they are put back here.
  afterEach(() => {
    db.close();
    releaseClock();
    vi.restoreAllMocks();
  });

  // Fills in the fields a test does not care about; the given ones win. A failed save delivers
  // undefined, which the assertion hides from the type checker only.
  async function save(fields: NoteRecord): Promise<number> {
    return (await service.insertUpdateNote({ Title: 't', Note: '', Bookmark: 'false', Category_Id: 0, ...fields }))!;
  }

  describe('storing notes', () => {
    it.each([
      ['a body', '<p>Call <b>Kid’s</b> school</p>', true],
      ['an empty body', '', false],
    ])('stores %s encrypted only when there is one, on insert and update alike', async (_name, body, encrypted) => {
      const id = await save({ Title: "Kid's school", Note: body, Alert_Date: '', Alert_Interval: '' });
      clock.advance(60_000);
      // Same Id, one minute later: the row must keep its creation date and take a new change date.
      // The quote in the title also has to survive both statements.
      await service.insertUpdateNote({ Id: id, Title: "Kid's school", Note: body, Bookmark: 'true', Category_Id: 2 });
      const row = stored(id);
      // An empty body must be stored as the empty text itself, and decryptText must give it back
      // unchanged; any other body must differ from its stored form.
      expect(row['Note'] !== body).toBe(encrypted);
      expect(decryptText(row['Note'], AppKeys.noteKey)).toBe(body);
      expect(row).toMatchObject({
        Title: "Kid's school",
        Bookmark: 'true',
        Category_Id: 2,
        Type: 'note',
        Created_Date: nowText,
        Updated_Date: localDateText(new Date(now.getTime() + 60_000)),
      });
    });

    it('stores the reminder fields as the page delivers them, an empty date for none', async () => {
      const input: NoteRecord = { Title: 'a', Alert_Date: null, Alert_Interval: '' };
      const id = (await service.insertUpdateNote(input))!;
      // The save writes the empty date back into the record it was given, so the caller's object
      // changes as well.
      expect(input.Alert_Date).toBe('');
      expect(stored(id)).toMatchObject({ Alert_Date: '', Alert_Interval: '', Category_Id: 0 });
      // An update delivers the Id of the existing note, not a new one.
      expect(await service.insertUpdateNote({ ...input, Id: id, Alert_Interval: '1W' })).toBe(id);
      expect(stored(id)['Alert_Interval']).toBe('1W');
    });

    it('logs a failed save and delivers no Id', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The trigger makes the database refuse the insert with a message the test can recognise.
      db.db.exec("create trigger refuse before insert on Notes begin select raise(abort, 'disk full'); end");
      expect(await service.insertUpdateNote({ Title: 'private title', Note: 'private body' })).toBeUndefined();
      // The whole argument list is compared, so the log may hold the method name and the database
      // message but neither the title nor the body.
      expect(error.mock.calls).toEqual([['insertUpdateNote failed:', 'disk full']]);
    });
  });

  describe('loading notes', () => {
    it('builds the note entry; by Id without the heading and the expiring mark', async () => {
      db.all(
        "insert into Categories (Category_Name, Parent_Category_Id, Url) values ('Home life', 0, 'https://x.example')",
      );
      const id = await save({
        Title: 'Party',
        Note: '<p>cake</p>',
        Category_Id: 1,
        Alert_Date: '2026-06-01T08:00:00.000Z',
        Alert_Interval: '1Y',
      });
      // The category fields describe the note's own category: Parent_Category_Id is 1, the
      // category holding the note, although that category's own parent is 0.
      const entry = {
        Id: id,
        Category_Id: 1,
        Parent_Category_Id: 1,
        Category_Name: 'Home life',
        Parent_Category_Name: 'Home life',
        Url: 'https://x.example',
        Username_Email: '',
        Heading: 'Party',
        Password: '',
        Title: 'Party',
        Note: '<p>cake</p>',
        Bookmark: 'false',
        Alert_Date: '2026-06-01T08:00:00.000Z',
        Alert_Interval: '1Y',
        Created_Date: nowText,
        Updated_Date: nowText,
        Text: 'Party',
        Type: 'note',
      };
      // The reminder of 1 June lies before the fixed 15 June, which sets the expiring mark.
      // toEqual ignores undefined fields but would report a mark that is true, so the load by Id
      // must not set one.
      expect(await service.loadAllNotes()).toEqual([{ ...entry, Is_Expiring_Soon: true }]);
      expect(await service.loadNoteById(id)).toEqual({ ...entry, Heading: '' });
    });

    it('delivers nothing for a missing note, an empty list for no notes, and an empty body for a missing one', async () => {
      expect(await service.loadAllNotes()).toEqual([]);
      expect(await service.loadNoteById(5)).toBeUndefined();
      // Inserted past the service to get a null body, which a save through the helper would not
      // produce. Category 0 has no row in Categories and is shown as 'Home'.
      db.all("insert into Notes (Title, Note, Category_Id) values ('imported', null, 0)");
      expect((await service.loadAllNotes())?.map((e) => [e.Note, e.Category_Name])).toEqual([['', 'Home']]);
    });

    describe('listing rules', () => {
      // Against 15 June, b is overdue, A lies five days ahead and c has no readable date. All
      // three are saved at the same fixed moment, so their change dates are equal.
      beforeEach(async () => {
        await save({ Title: 'b', Note: 'secret word', Bookmark: 'true', Alert_Date: '2026-06-14T09:00:00.000Z' });
        await save({ Title: 'A', Bookmark: 'false', Alert_Date: '2026-06-20T09:00:00.000Z' });
        await save({ Title: 'c', Bookmark: 'true', Alert_Date: 'garbled' });
      });

      // The arguments are search text, sort code, bookmarked only and due only. Equal change dates
      // keep arrival order when ascending, so the descending code gives the exact reverse, 'c A
      // b'. 'SECRET' occurs in the body of b alone and therefore finds nothing, while 'home'
      // matches the category name of all three.
      it.each([
        ['by title', ['', 'sbta'], 'A b c'],
        ['by title, descending', ['', 'sbtd'], 'c b A'],
        ['by date changed, descending (equal dates reversed)', ['', 'sbdd'], 'c A b'],
        ['by a code of the record listings (arrival order)', ['', 'sbuna'], 'b A c'],
        ['searched by title only, not the body', ['SECRET'], ''],
        ['searched by the category name', ['home'], 'b A c'],
        ['bookmarked', ['', '', true], 'b c'],
        ['due (an unreadable date is never due)', ['', '', false, true], 'b'],
      ] as [string, Parameters<NoteService['loadAllNotes']>, string][])(
        'lists the notes %s',
        async (_name, args, expected) => {
          expect((await service.loadAllNotes(...args))?.map((e) => e.Title).join(' ')).toBe(expected);
        },
      );

      it('opens the bodies only of the notes it delivers, and marks the one that cannot be opened unreadable', async () => {
        // Replaces the stored body of A with a text that cannot be decrypted.
        db.all("update Notes set Note = 'damaged' where Title = 'A'");
        const before = db.all('select * from Notes');
        // Searching for 'b' leaves A out, so its damaged body plays no part in the result.
        expect((await service.loadAllNotes('b'))?.map((e) => e.Note)).toEqual(['secret word']);
        // One unreadable note must not fail the whole listing: it comes with an empty body and a
        // mark. Note c has an empty body too but no mark, which is how a caller tells the two
        // apart.
        expect((await service.loadAllNotes('', 'sbta'))?.map((e) => [e.Title, e.Note, e.Unreadable])).toEqual([
          ['A', '', true],
          ['b', 'secret word', undefined],
          ['c', '', undefined],
        ]);
        // Listing must not write the empty replacement back, or the stored text would be lost.
        expect(db.all('select * from Notes')).toEqual(before);
        // Id 2 is A, the second note saved. Loading a single note rejects instead of delivering an
        // empty body.
        await expect(service.loadNoteById(2)).rejects.toBeInstanceOf(CipherError);
      });
    });
  });

  describe('counting, copying, moving and deleting', () => {
    it('delivers counter rows, the count and the newest-title check (letter case counts)', async () => {
      const a = await save({ Title: 'First', Bookmark: 'true', Alert_Date: '2027-01-01T00:00:00.000Z' });
      const b = await save({ Title: 'Second' });
      expect(await service.getNotesDataForSecurity()).toEqual([
        { Id: a, Bookmark: 'true', Alert_Date: '2027-01-01T00:00:00.000Z' },
        { Id: b, Bookmark: 'false', Alert_Date: '' },
      ]);
      expect(await service.notesCount()).toBe(2);
      expect(await service.verifyLastNote('Second')).toBe(true);
      expect(await service.verifyLastNote('second')).toBe(false);
      // Without its table the query fails, and the failure must reach the caller instead of
      // turning into an empty list.
      db.db.exec('drop table Notes');
      await expect(service.getNotesDataForSecurity()).rejects.toThrow();
    });

    it('copies a note with its reminder fields and new dates, scheduling nothing', async () => {
      const id = await save({
        Title: 'Weekly',
        Note: 'body',
        Alert_Date: '2026-07-01T00:00:00.000Z',
        Alert_Interval: '1W',
      });
      clock.advance(60_000);
      expect(await service.duplicate(id)).toBe(true);
      const [original, copy] = db.all('select * from Notes order by Id');
      // Takes out the three fields that may differ; everything else, including the body in its
      // stored form, must be equal in the copy.
      const { Id: _a, Created_Date: _b, Updated_Date: _c, ...same } = original;
      expect(copy).toMatchObject({ ...same, Created_Date: localDateText(new Date(now.getTime() + 60_000)) });
      // Neither saving nor duplicating writes a notification row, even for a note with a date and
      // an interval; reminders are scheduled by a separate call.
      expect(db.all('select * from Notifications')).toEqual([]);
    });

    it('moves and bookmarks notes without changing their dates', async () => {
      const a = await save({ Category_Id: 3 });
      const b = await save({ Category_Id: 4 });
      expect(await service.loadNotesByCategoryIds([3, 4])).toEqual([{ Id: a }, { Id: b }]);
      clock.advance(60_000);
      // The Ids arrive here as one comma-separated text, unlike the arrays of the bulk calls.
      await service.updateNotesCategories(`${a},${b}`, 7);
      expect(await service.updateBookmarkNote(a, 'true')).toBe(true);
      // The clock has moved on a minute, so a change date still equal to nowText shows that
      // neither call touched it.
      expect(db.all('select Category_Id, Bookmark, Updated_Date from Notes order by Id')).toEqual([
        { Category_Id: 7, Bookmark: 'true', Updated_Date: nowText },
        { Category_Id: 7, Bookmark: 'false', Updated_Date: nowText },
      ]);
    });

    it('deletes notes with their scheduled reminders, due or not, keeping those already seen', async () => {
      const notifications = TestBed.inject(NotificationService);
      const a = await save({ Title: 'a' });
      const b = await save({ Title: 'b' });
      // Only a gets a reminder; b is deleted without one, which must work as well.
      await notifications.insertUpdateNotification(
        { Id: a, Title: 'a', Alert_Date: '2026-06-16T00:00:00.000Z', Alert_Interval: '1D' },
        'note',
      );
      clock.advance(3 * 24 * 3600 * 1000);
      // Turns the first notification into one that has left the scheduled state, so deleting its
      // note must leave that row alone.
      db.all("update Notifications set Status = 'unread' where Id = 1");
      await service.deleteSecureNote(a);
      await service.bulkDeleteSecureNotes([b]);
      expect(await service.notesCount()).toBe(0);
      // Polls until the rows match, so the test does not depend on the reminders being gone by the
      // moment the delete calls resolve.
      await vi.waitFor(() =>
        expect(db.all('select Id, Status from Notifications')).toEqual([{ Id: 1, Status: 'unread' }]),
      );
      // The device notice belonging to the kept row stays as well.
      expect(notices.pending().map((n) => n.id)).toEqual([1]);
      // The table is already empty here; the call only has to finish without rejecting.
      await service.deleteAllSecureNotes();
    });
  });
});
