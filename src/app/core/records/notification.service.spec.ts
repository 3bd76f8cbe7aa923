/*
 * Exercises NotificationService against a real SQL database, a controllable clock and a
 * notification double that records what is scheduled, cancelled and delivered. Each test needs
 * start() first, directly or in a beforeEach, because it fills the shared db, clock, notices and
 * service variables. Tests then act through the service or write rows directly, and compare two
 * sides: the rows in the Notifications table and the notifications the phone holds. Much of the
 * suite is about keeping those two in step, since the table may hold far more reminders than a
 * phone accepts.
 */
import { TestBed } from '@angular/core/testing';
import { FixedClock, releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { BrowserNotifications, PhonePlatform } from '../device/notifications';
import { DEFAULT_LEAD_DAYS } from '../preference-keys';
import { NotificationService, RemindedItem } from './notification.service';

/**
 * Data_Id is text even though items have numeric ids, so expectations compare with '7', not 7.
 * Data holds the title and body as JSON.
 */
interface Row {
  Id: number;
  Data_Id: string;
  Data_Type: string;
  Data: string;
  Scheduled_Date: string;
  Status: string;
}

describe('NotificationService', () => {
  let db: NodeDatabase;
  let clock: FixedClock;
  let notices: BrowserNotifications;
  let service: NotificationService;
  const rows = () => db.all<Row>('select * from Notifications order by Id');
  // Months count from zero, so local(2026, 5, 15, 10, 0) is 15 June 2026, 10:00 local time. A day
  // past the end of the month rolls over: local(2026, 5, 32) is 2 July. Hour and minute default to
  // 0.
  const local = (...parts: number[]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();
  const iso = (ms: number) => new Date(ms).toISOString();
  // The apostrophe in the title would break a statement that pasted the text in instead of binding
  // it.
  const note = (Alert_Date: string, Alert_Interval?: string, Id = 7): RemindedItem => ({
    Id,
    Title: "Kid's party",
    Alert_Date,
    Alert_Interval,
  });

  // Kept out of a shared beforeEach because the groups need different clocks, platforms and lead
  // days. The vault is opened before the service is injected, so the service is built on this
  // test's database.
  async function start(options: { now?: number; leadDays?: object | null; platform?: PhonePlatform } = {}) {
    ({ db, clock, notices } = await openServiceVault(options));
    service = TestBed.inject(NotificationService);
  }

  /** A reminder row written directly, as an earlier run left it. */
  function addRow(dataId: number, kind: string, at: number, status = 'scheduled'): number {
    // Goes around the service, so notices knows nothing of the row until a later service call
    // hands it over.
    db.all(
      `insert into Notifications (Data_Id, Data_Type, Data, Created_Date, Updated_Date, Scheduled_Date, Status)
       values (?, ?, '{}', '', '', ?, ?)`,
      [String(dataId), kind, iso(at), status],
    );
    // The new row has the highest Id, so max(Id) finds it.
    return db.all<{ Id: number }>('select max(Id) as Id from Notifications')[0].Id;
  }

  // The clock and the spies reach beyond a single test, so both are put back along with closing
  // the database.
  afterEach(() => {
    db.close();
    releaseClock();
    vi.restoreAllMocks();
  });

  describe('reminder moments', () => {
    beforeEach(() => start({ now: local(2026, 5, 15, 10, 0) }));

    // Repeats cover one year from the first date, both ends included. Daily from 25 June 2026 to
    // 25 June 2027 is 365 steps, hence 366 rows; weekly fits 52 steps of 7 days (364 days), hence
    // 53. 'OT' and an empty interval both give one row.
    it.each([
      ['OT', 1, 0],
      ['', 1, 0],
      ['1D', 366, 1],
      ['1W', 53, 7],
    ])(
      'a note repeated "%s" gets %i rows, the first at its date, then every %i days at the same local time',
      async (interval, count, stepDays) => {
        const date = local(2026, 5, 25, 9, 30);
        await service.insertUpdateNotification(note(iso(date), interval), 'note');
        const written = rows();
        expect(written).toHaveLength(count);
        written.forEach((row, index) => {
          // The expected moment comes from calendar days, not from adding 24 hours, so 9:30 stays
          // 9:30 across a change to or from summer time. For the last daily row the day is 25 +
          // 365 = 390, which rolls over to 25 June 2027.
          expect(new Date(row.Scheduled_Date).getTime()).toBe(local(2026, 5, 25 + index * stepDays, 9, 30));
          expect(row).toMatchObject({ Data_Id: '7', Data_Type: 'note', Status: 'scheduled' });
        });
        // The phone gets the soonest it keeps; the rest follow as these are shown.
        expect(notices.pending().map((n) => [n.id, n.at.getTime()])).toEqual(
          written.slice(0, 64).map((row) => [row.Id, new Date(row.Scheduled_Date).getTime()]),
        );
      },
    );

    // Thirteen monthly moments run from January to the next January. The day returns to 31 after
    // February, so each moment must be derived from the first date; stepping from the previous one
    // would stay on 28. Yearly from 29 February 2028 falls on 28 February 2029.
    it.each([
      ['monthly from 31 January', '1M', local(2027, 0, 31, 8, 0), [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31, 31]],
      ['monthly in a leap year', '1M', local(2028, 0, 31, 8, 0), [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31, 31]],
      ['yearly from 29 February', '1Y', local(2028, 1, 29, 8, 0), [29, 28]],
    ])('%s stays on the last day of shorter months', async (_name, interval, date, days) => {
      await service.insertUpdateNotification(note(iso(date), interval), 'note');
      const moments = rows().map((row) => new Date(row.Scheduled_Date));
      expect(moments.map((m) => m.getDate())).toEqual(days);
      expect(moments.every((m) => m.getHours() === 8 && m.getMinutes() === 0)).toBe(true);
      // Years and months become one running number so that a step over New Year is still 1:
      // December 2027 is 24335 and January 2028 is 24336.
      const months = moments.map((m) => m.getFullYear() * 12 + m.getMonth());
      expect(months.every((month, i) => i === 0 || month - months[i - 1] === (interval === '1Y' ? 12 : 1))).toBe(true);
    });

    // The reminder falls the kind's lead days before the date, but not earlier than now. The card
    // of 14 August 18:45 gives 15 July 18:45 and the crypto record of 1 July gives 28 June. For
    // the password the lead moment is already past, and so is the note's date, so both get the
    // current time, 15 June 10:00.
    it.each([
      [
        'a password expiring tomorrow is reminded at once',
        'password',
        local(2026, 5, 16, 10, 0),
        local(2026, 5, 15, 10, 0),
      ],
      ['a card expiring in 60 days, 30 days before', 'card', local(2026, 7, 14, 18, 45), local(2026, 6, 15, 18, 45)],
      ['a crypto record, 3 days before', 'crypto', local(2026, 6, 1, 7, 5), local(2026, 5, 28, 7, 5)],
      ['a note whose date has passed, at once', 'note', local(2026, 5, 1, 7, 5), local(2026, 5, 15, 10, 0)],
    ])('%s', async (_name, kind, date, expected) => {
      await service.insertUpdateNotification({ Id: 3, Username_Email: 'u', Alert_Date: iso(date) }, kind);
      expect(rows().map((row) => new Date(row.Scheduled_Date).getTime())).toEqual([expected]);
    });

    it('gives records a single reminder whatever interval they carry, and marks a missing interval as once', async () => {
      const item: RemindedItem = { Id: 3, Username_Email: 'u', Alert_Date: iso(local(2026, 6, 1)) };
      await service.insertUpdateNotification(item, 'password');
      // The service writes the default into the object it was handed, so the caller sees it as
      // well.
      expect(item.Alert_Interval).toBe('OT');
      // Only notes repeat. A daily crypto record that did repeat would bring hundreds of rows
      // instead of the second one.
      await service.insertUpdateNotification({ ...item, Id: 4, Alert_Interval: '1D' }, 'crypto');
      expect(rows()).toHaveLength(2);
    });

    // A card shows at most its last four characters behind the asterisks, so '12' becomes
    // '****12'. Notes are worded from Title, the other kinds from Username_Email.
    it.each([
      ['password', 'john.o@example.org', 'Password Expiry Alert', 'john.o@example.org is expiring soon'],
      ['card', '4111 1111 1111 1234', 'Card Expiry Alert', '****1234 is expiring soon'],
      ['card', '12', 'Card Expiry Alert', '****12 is expiring soon'],
      ['crypto', "wallet 'main'", 'Crypto Expiry Alert', "wallet 'main' is expiring soon"],
      ['note', '', 'Note Reminder', "Kid's party need your attention"],
    ])('a %s reminder (%s) is titled and worded for its kind', async (kind, user, title, body) => {
      await service.insertUpdateNotification(
        { Id: 5, Username_Email: user, Title: "Kid's party", Alert_Date: iso(local(2026, 11, 1)) },
        kind,
      );
      expect(JSON.parse(rows()[0].Data)).toEqual({ title, body });
      expect(notices.scheduled.map((n) => [n.title, n.body])).toEqual([[title, body]]);
    });

    it('writes nothing without a date, and logs a date that cannot be read', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // An empty date is a normal case and stays silent; the single error expected below belongs
      // to the unreadable one.
      await service.insertUpdateNotification(note(''), 'note');
      await service.insertUpdateNotification(note('next tuesday'), 'note');
      expect(rows()).toEqual([]);
      expect(error).toHaveBeenCalledTimes(1);
      // The log must not repeat what the user typed.
      expect(String(error.mock.calls[0])).not.toContain('tuesday');
    });

    it('logs a row that cannot be written and goes on with the next moments', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Refuses one of the thirteen monthly moments. Scheduled_Date is stored in UTC, but noon on
      // the 10th is in March in any time zone, so the pattern hits exactly one row and 12 remain.
      db.db.exec(`create trigger refuse before insert on Notifications when new.Scheduled_Date like '2027-03%'
                  begin select raise(abort, 'disk full'); end`);
      await service.insertUpdateNotification(note(iso(local(2027, 0, 10, 12, 0)), '1M'), 'note');
      expect(rows()).toHaveLength(12);
      expect(notices.pending()).toHaveLength(12);
      expect(error.mock.calls).toEqual([['insertNotification failed:', 'disk full']]);
    });
  });

  describe('replacing and removing reminders', () => {
    beforeEach(() => start({ now: local(2026, 5, 15, 10, 0) }));

    it('an edit replaces only the item own scheduled reminders and cancels their notifications', async () => {
      await service.insertUpdateNotification(note(iso(local(2026, 6, 1)), '1W'), 'note');
      const before = rows().map((row) => row.Id);
      // Three rows that the edit must spare: the same note but already seen, the same id under
      // another kind, and the same kind under another id.
      const seen = addRow(7, 'note', local(2026, 5, 1), 'unread');
      const otherKind = addRow(7, 'password', local(2026, 8, 1));
      const otherItem = addRow(8, 'note', local(2026, 8, 1));
      await service.insertUpdateNotification(note(iso(local(2026, 7, 1)), 'OT'), 'note', 'edit');
      const after = rows();
      expect(after.filter((row) => before.includes(row.Id))).toEqual([]);
      expect(after.map((row) => row.Id).slice(0, 3)).toEqual([seen, otherKind, otherItem]);
      expect(after).toHaveLength(4);
      expect(notices.cancelled).toEqual(expect.arrayContaining(before));
      // Two of these rows were written straight into the table, so their presence shows that an
      // edit hands over the soonest rows of the whole table, not just the one it wrote. The unread
      // row is not handed.
      expect(notices.pending().map((n) => n.id)).toEqual([otherKind, otherItem, after[3].Id]);
    });

    it('an edit without a date only removes the scheduled reminders, those already due included', async () => {
      await service.insertUpdateNotification(note(iso(local(2026, 6, 1)), '1D'), 'note');
      // By 3 July the reminders of the first days are past but still have the status scheduled;
      // removal must go by status and not only by future dates.
      clock.set(local(2026, 6, 3));
      await service.insertUpdateNotification(note(''), 'note', 'edit');
      expect(rows()).toEqual([]);
      expect(notices.pending()).toEqual([]);
    });

    it('a removal asked for while a scheduling is still running also removes what that scheduling adds', async () => {
      // Neither call is awaited before the other starts. Should the removal run in between, rows
      // written after it would survive, and so would their notifications.
      const scheduling = service.insertUpdateNotification(note(iso(local(2026, 6, 1)), '1D'), 'note');
      const removal = service.deleteNotificationByIdAndType(7, 'note');
      await Promise.all([scheduling, removal]);
      expect(rows()).toEqual([]);
      expect(notices.pending()).toEqual([]);
    });

    it('removes the scheduled reminders of records and notes by id lists, leaving those already seen', async () => {
      const password = addRow(1, 'password', local(2026, 7, 1));
      const card = addRow(2, 'card', local(2026, 7, 1));
      const seen = addRow(1, 'crypto', local(2026, 5, 1), 'read');
      const noteRow = addRow(1, 'note', local(2026, 7, 1));
      // One call covers several record kinds. The crypto row with id 1 stays only because it was
      // read, and the note with id 1 because notes have their own method.
      await service.deleteScheduledPasswordNotification('1,2');
      expect(rows().map((row) => row.Id)).toEqual([seen, noteRow]);
      // An empty list must remove nothing; the exact cancelled list at the end would show an extra
      // id.
      await service.deleteScheduledNoteNotification([]);
      await service.deleteScheduledNoteNotification('1');
      expect(rows().map((row) => row.Id)).toEqual([seen]);
      expect(notices.cancelled).toEqual([password, card, noteRow]);
    });

    it('cancels a notification before deleting its row, so a new reminder may take the id safely', async () => {
      const id = addRow(3, 'card', local(2026, 7, 1));
      const remaining = vi.fn();
      // Bound before the method is replaced, so the wrapper reaches the original instead of
      // calling itself.
      const cancel = notices.cancel.bind(notices);
      notices.cancel = async (ids) => {
        remaining(db.all('select Id from Notifications').length);
        return cancel(ids);
      };
      expect(await service.deleteScheduledNotification(id)).toBe(true);
      // The row was still in the table when the cancelling began. In the other order, a new row
      // could take the freed id and have its notification cancelled.
      expect(remaining).toHaveBeenCalledWith(1);
      expect(rows()).toEqual([]);
    });

    it('cancels a notification still pending under a reused id before scheduling the new one', async () => {
      await service.insertUpdateNotification(
        { Id: 1, Username_Email: 'a', Alert_Date: iso(local(2026, 7, 1)) },
        'password',
      );
      const [{ Id }] = rows();
      // deleteNotification removes only the row; its notification stays pending, which sets up the
      // collision tested here.
      expect(await service.deleteNotification(Id)).toBe(true);
      expect(notices.pending().map((n) => n.id)).toEqual([Id]);
      const cancel = vi.spyOn(notices, 'cancel');
      const schedule = vi.spyOn(notices, 'schedule');
      await service.insertUpdateNotification(
        { Id: 2, Username_Email: 'b', Alert_Date: iso(local(2026, 8, 1)) },
        'crypto',
      );
      // With the table empty, the next insert gets the same Id again.
      expect(rows().map((row) => row.Id)).toEqual([Id]);
      expect(cancel).toHaveBeenCalledWith([Id]);
      // Call order numbers are shared by all mocks, so they can be compared across the two spies.
      // Scheduling first would let the cancel wipe out the new notification.
      expect(cancel.mock.invocationCallOrder[0]).toBeLessThan(schedule.mock.invocationCallOrder[0]);
      expect(notices.pending().map((n) => [n.id, n.body])).toEqual([[Id, 'b is expiring soon']]);
    });

    it('cancels ids given one by one or as joined text', async () => {
      await service.deleteLocalNotificationById(4);
      // The blank between the commas is skipped rather than read as an id.
      await service.deleteLocalNotificationByIds('5,,6');
      expect(notices.cancelled).toEqual([4, 5, 6]);
    });

    it('wipes every row and cancels every pending notification', async () => {
      await service.insertUpdateNotification(note(iso(local(2026, 6, 1)), '1M'), 'note');
      addRow(9, 'password', local(2026, 1, 1), 'read');
      // Emptied so that only the wipe's own cancellations are counted: 13 monthly rows and the one
      // already read make 14.
      notices.cancelled.length = 0;
      await service.deleteAllNotifications();
      expect(rows()).toEqual([]);
      expect(notices.pending()).toEqual([]);
      expect(notices.cancelled).toHaveLength(14);
    });

    it('a wipe that cannot read the ids removes nothing and fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const id = addRow(9, 'password', local(2026, 7, 1));
      // Renaming the table makes reading the ids fail while the row survives, so it can be checked
      // after the name is put back.
      db.db.exec('alter table Notifications rename to Gone');
      await expect(service.deleteAllNotifications()).rejects.toThrow();
      db.db.exec('alter table Gone rename to Notifications');
      expect(rows().map((row) => row.Id)).toEqual([id]);
      expect(notices.cancelled).toEqual([]);
    });

    it('wipes the rows together with the statements it is given, or nothing when any fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const id = addRow(9, 'password', local(2026, 7, 1));
      db.all("insert into Settings (Setting_Name, Setting_Value) values ('KEY_TYPE', '1')");
      // The first statement would succeed on its own, so the Settings row still being there proves
      // that it was rolled back with the failing one.
      const refused = [{ sql: 'delete from Settings' }, { sql: 'delete from NoSuchTable' }];
      await expect(service.deleteAllNotifications(refused)).rejects.toThrow();
      expect(rows().map((row) => row.Id)).toEqual([id]);
      expect(db.all('select * from Settings')).toHaveLength(1);

      await service.deleteAllNotifications([{ sql: 'delete from Settings' }]);
      expect(rows()).toEqual([]);
      expect(db.all('select * from Settings')).toEqual([]);
    });

    it('a wipe whose cancelling fails deletes nothing and fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const id = addRow(9, 'password', local(2026, 7, 1));
      // Cancelling comes before deleting, so its failure leaves the rows in place and the wipe can
      // be tried again.
      vi.spyOn(notices, 'cancel').mockRejectedValue(new Error('plugin gone'));
      await expect(service.deleteAllNotifications()).rejects.toThrow('plugin gone');
      expect(rows().map((row) => row.Id)).toEqual([id]);
    });
  });

  describe('within what a phone keeps', () => {
    const DAY = 24 * 3_600_000;
    const now = local(2026, 5, 15, 10, 0);
    // Works out the expected reminders from the table itself. ISO texts in UTC have a fixed width,
    // so comparing them as text compares the moments; Id settles ties. Rows due exactly now are
    // excluded.
    const soonest = (count: number) =>
      db
        .all<{ Id: number }>(
          `select Id from Notifications where Scheduled_Date > ? order by Scheduled_Date, Id limit ?`,
          [iso(Date.now()), count],
        )
        .map((row) => row.Id);
    const pendingIds = () => notices.pending().map((n) => n.id);
    /** Two daily notes, a day and a half apart, the first due tomorrow: 732 rows. */
    const twoDailyNotes = async () => {
      // The notes start 24 and 36 hours after now, so their moments alternate in time while their
      // Ids form two separate blocks of 366.
      await service.insertUpdateNotification(note(iso(now + DAY), '1D', 1), 'note');
      await service.insertUpdateNotification(note(iso(now + DAY + DAY / 2), '1D', 2), 'note');
    };

    it.each([
      ['iOS', 'ios', 64],
      ['Android', 'android', 400],
    ] as const)('%s holds the %i soonest of two daily notes, and no call is refused', async (_name, platform, kept) => {
      await start({ now, platform });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await twoDailyNotes();
      expect(rows()).toHaveLength(732);
      // The soonest come in time order but pending lists by id, so the expected ids are sorted
      // before comparing.
      expect(pendingIds()).toEqual(soonest(kept).sort((a, b) => a - b));
      expect(error).not.toHaveBeenCalled();
    });

    it('shows every reminder of a year once, when it is due, on an iOS phone opened once a day', async () => {
      await start({ now, platform: 'ios' });
      await twoDailyNotes();
      // Read before the year is played through, as the full list that the deliveries must match at
      // the end.
      const due = db.all<Row>('select * from Notifications order by Scheduled_Date, Id');
      // The first note ends on day 366 and the second half a day later, so day 367 delivers the
      // last reminder and day 368 checks that nothing follows.
      for (let day = 1; day <= 368; day++) {
        clock.set(now + day * DAY);
        // Due notifications are shown before the top-up, which then fills the places they leave.
        // About two a day fall due, far fewer than the 64 held.
        notices.deliverDue(Date.now());
        await service.topUpNotifications();
        expect(notices.pending()).toHaveLength(Math.min(64, soonest(64).length));
      }
      // Comparing ids and moments in order catches a skipped reminder, a repeated one and one
      // shown out of turn.
      expect(notices.delivered.map((n) => [n.id, n.at.toISOString()])).toEqual(
        due.map((row) => [row.Id, row.Scheduled_Date]),
      );
    });

    it('hands what a change leaves room for, and takes back what is no longer among the soonest', async () => {
      await start({ now, platform: 'ios' });
      // The 53 weekly reminders fit below 64 at first. The daily note then claims all the places,
      // because its first 64 moments lie within 64 days and the weekly ones start on day 100.
      await service.insertUpdateNotification(note(iso(now + 100 * DAY), '1W', 2), 'note');
      await service.insertUpdateNotification(note(iso(now + DAY), '1D', 1), 'note');
      const weekly = db.all<{ Id: number }>("select Id from Notifications where Data_Id = '2'").map((r) => r.Id);
      expect(pendingIds().filter((id) => weekly.includes(id))).toEqual([]);
      expect(notices.cancelled).toEqual(expect.arrayContaining(weekly));

      await service.deleteNotificationByIdAndType(1, 'note');

      // Removing the daily note is enough to bring the weekly ones back; no separate top-up is
      // called.
      expect(pendingIds()).toEqual(weekly);
    });

    it('never hands again a reminder whose moment has passed, though its row is still "scheduled"', async () => {
      await start({ now, platform: 'ios' });
      // One minute past due but still marked scheduled, since a status changes only when the list
      // is opened. A top-up going by status alone would show it a second time.
      const shown = addRow(1, 'password', now - 60_000);
      const ahead = addRow(2, 'card', now + DAY);
      await service.topUpNotifications();
      expect(pendingIds()).toEqual([ahead]);
      expect(rows().find((row) => row.Id === shown)?.Status).toBe('scheduled');
    });

    it('asks for permission at a start only when there is a reminder to hand', async () => {
      await start({ now });
      const asked = vi.spyOn(notices, 'requestPermission');
      await service.topUpNotifications();
      // With nothing to hand over, a start must not bother the user with a permission prompt.
      expect(asked).not.toHaveBeenCalled();
      addRow(2, 'card', now + DAY);
      await service.topUpNotifications();
      expect(asked).toHaveBeenCalledTimes(1);
    });

    it('reads the soonest through the index, not by sorting every reminder', async () => {
      await start({ now });
      // Drops the statements run while opening the vault, so the search below finds the one from
      // the top-up.
      db.executed.length = 0;
      await service.topUpNotifications();
      const query = db.executed.find((sql) => /limit \?/.test(sql));
      expect(query).toBeDefined();
      // The plan is asked for the very text the service ran, with a moment and a limit as its two
      // parameters. SQLite names a temporary B-tree when it has to sort separately, so its absence
      // shows that the index already supplies the order.
      const plan = db
        .all<{ detail: string }>(`explain query plan ${query}`, [iso(now), 64])
        .map((step) => step.detail)
        .join('\n');
      expect(plan).toMatch(/SEARCH Notifications USING INDEX Notifications_Status_Scheduled_Date/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    });
  });

  describe('without notification permission', () => {
    beforeEach(() => start());

    it('still writes the rows but shows and cancels nothing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      notices.granted = false;
      await service.insertUpdateNotification(note(iso(local(2026, 6, 1)), '1Y'), 'note');
      await service.deleteLocalNotificationById(1);
      // A yearly note has two moments. Both rows are kept, so the reminders are not lost while
      // permission is refused.
      expect(rows()).toHaveLength(2);
      expect(notices.scheduled).toEqual([]);
      expect(notices.cancelled).toEqual([]);
      expect(warn).toHaveBeenCalledWith('Local notifications permission not granted');
    });
  });

  describe('status and lists', () => {
    beforeEach(() => start({ now: local(2026, 5, 15, 10, 0) }));

    it('answers whether an item has a reminder due now or later, whatever its status', async () => {
      // The two cards set time against status: a scheduled one in the past answers false, a read
      // one in the future answers true. The last call shows that the kind must match as well.
      addRow(1, 'card', local(2026, 5, 1));
      addRow(2, 'card', local(2026, 7, 1), 'read');
      expect(await service.getNotificationByIdAndType(1, 'card')).toBe(false);
      expect(await service.getNotificationByIdAndType(2, 'card')).toBe(true);
      expect(await service.getNotificationByIdAndType(2, 'password')).toBe(false);
    });

    it('turns due reminders unread when the list opens, and lists the seen ones latest first', async () => {
      const old = addRow(1, 'note', local(2026, 5, 1));
      const due = addRow(2, 'note', local(2026, 5, 14));
      const future = addRow(3, 'note', local(2026, 6, 1));
      // Due exactly now, which counts as due: it turns unread together with the older ones.
      const exact = addRow(4, 'note', local(2026, 5, 15, 10, 0));
      // Seen once, then the device's clock was put back: still one the list has seen.
      const seenAhead = addRow(5, 'note', local(2026, 6, 2), 'read');
      expect(await service.updateNotificationDefaultStatus()).toBe(true);
      expect(rows().map((row) => row.Status)).toEqual(['unread', 'unread', 'scheduled', 'unread', 'read']);
      expect(await service.updateNotificationStatus(old, 'read')).toBe(true);
      // One of the three unread rows has just been read, which leaves 2. The full count of 5
      // includes the future row that the list leaves out.
      expect(await service.getUnreadNotificationsCount()).toBe(2);
      expect(await service.getAllNotificationsCount()).toBe(5);
      const listed = await service.getAllNotifications();
      // Sorted by the scheduled moment, latest first, so the row read ahead of its time leads
      // although its date is still to come.
      expect(listed?.map((row) => [row.Id, row.Status])).toEqual([
        [seenAhead, 'read'],
        [exact, 'unread'],
        [due, 'unread'],
        [old, 'read'],
      ]);
      expect(listed?.map((row) => row.Id)).not.toContain(future);
    });

    it('logs a failed statement and delivers nothing', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      db.db.exec('drop table Notifications');
      expect(await service.getAllNotifications()).toBeUndefined();
      expect(await service.getUnreadNotificationsCount()).toBeUndefined();
      expect(await service.getNotificationByIdAndType(1, 'note')).toBeUndefined();
      // One log for each of the three calls, and undefined instead of 0 or false, so a failure
      // cannot pass for an answer.
      expect(error).toHaveBeenCalledTimes(3);
    });
  });

  describe('isExpiringSoon', () => {
    const now = local(2026, 5, 15, 10, 0);
    beforeEach(() => start({ now }));

    // True once the date less the lead days lies before now. A card on 15 July 10:01 gives 15 June
    // 10:01, still ahead, so false; 09:59 gives true. A note has no lead, so it must have passed.
    // A kind without lead days stays false even for a past date.
    it.each([
      ['no date', '', 'card', false],
      ['a date that cannot be read', 'soon', 'card', false],
      ['a kind without lead days', iso(now - 1), 'category', false],
      ['a card 30 days and a minute ahead', iso(local(2026, 6, 15, 10, 1)), 'card', false],
      ['a card 30 days less a minute ahead', iso(local(2026, 6, 15, 9, 59)), 'card', true],
      ['a password 3 days less a minute ahead', iso(local(2026, 5, 18, 9, 59)), 'password', true],
      ['a crypto record 4 days ahead', iso(local(2026, 5, 19, 10, 0)), 'crypto', false],
      ['a note whose moment has passed', iso(now - 60_000), 'note', true],
      ['a note due in a minute', iso(now + 60_000), 'note', false],
    ])('%s: %s', (_name, date, kind, expected) => {
      expect(service.isExpiringSoon(date, kind)).toBe(expected);
    });

    it('turns true for a card exactly 30 calendar days before its expiry moment', () => {
      const expiry = iso(local(2026, 6, 15, 10, 0));
      // The comparison is strict: at exactly 30 days the lead moment equals now and the answer is
      // still false.
      expect(service.isExpiringSoon(expiry, 'card')).toBe(false);
      clock.advance(1);
      expect(service.isExpiringSoon(expiry, 'card')).toBe(true);
    });
  });

  describe('lead days', () => {
    // Nothing is merged: a stored record with only password leaves the other kinds without a lead.
    // A list is an object in JavaScript too, so it has to be told apart from a record explicitly.
    it.each([
      ['the stored record replaces the defaults as a whole', { password: 1 }, { password: 1 }],
      ['no stored record reads as the lead days a first start writes', null, DEFAULT_LEAD_DAYS],
      ['a stored list instead of a record reads as them too', [3], DEFAULT_LEAD_DAYS],
    ])('%s', async (_name, stored, expected) => {
      await start({ leadDays: stored });
      expect(service.notificationTime).toEqual(expected);
    });

    it('a kind missing from the stored record has no lead days, so it is never expiring early', async () => {
      await start({ now: local(2026, 5, 15), leadDays: { password: 5 } });
      // Five days before 17 June is 12 June, already past on the 15th, so the password counts as
      // expiring. The card has the same date but no entry to subtract.
      expect(service.isExpiringSoon(iso(local(2026, 5, 17)), 'password')).toBe(true);
      expect(service.isExpiringSoon(iso(local(2026, 5, 17)), 'card')).toBe(false);
    });
  });
});
