import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isoDateText, readDateText } from '../text/date-text';
import { Clock } from '../device/clock';
import { SqlStatement, rowsOf } from '../device/database';
import { LocalNotice, NotificationsAdapter } from '../device/notifications';
import { PreferencesStore } from '../device/preferences';
import { LeadDays, PreferenceKey } from '../preference-keys';
import { IdList, parseIdList, placeholders } from '../data/id-list';
import { addCalendarDays } from './listing-rules';
import { LocalDatabase } from '../data/local-database';
import { completeOrFail, countOf, deliverOrNothing, insertedId, rowsForIds, runForIds } from './service-calls';
import { textOf } from '../data/vault-columns';
import { logFailure, logWarning } from '../text/log-failure';

/** The kinds of item that get reminders; the `Data_Type` of a reminder row. */
export type ReminderKind = 'password' | 'card' | 'crypto' | 'note';
/** A note's repeat choice: once, daily, weekly, monthly, yearly. */
export type ReminderInterval = 'OT' | '1D' | '1W' | '1M' | '1Y';
export type ReminderStatus = 'scheduled' | 'unread' | 'read';

/** The texts of one reminder, kept as JSON in `Data` and shown by the operating system. */
export interface ReminderPayload {
  title: string;
  body: string;
}

/** A `Notifications` row as the reminder list receives it, `Data` still JSON text. */
export interface ReminderEntry {
  Id: number;
  Data_Id: string;
  Data_Type: string;
  Data: string;
  Created_Date: string;
  Updated_Date: string;
  Scheduled_Date: string;
  Status: string;
}

/** What the engine reads of a record or note as its page holds it. */
export interface RemindedItem {
  Id?: number | null;
  Alert_Date?: string | null;
  Username_Email?: string | null;
  Title?: string | null;
  Alert_Interval?: string | null;
}

const RECORD_KINDS: readonly ReminderKind[] = ['password', 'card', 'crypto'];
const REPEATS: Partial<Record<string, number>> = { '1D': 365, '1W': 52, '1M': 12, '1Y': 1 };

const ROW_COLUMNS = 'Id, Data_Id, Data_Type, Data, Created_Date, Updated_Date, Scheduled_Date, Status';

/**
 * Turns the dates of vault items into operating-system notifications, each kept as a row of
 * `Notifications` whose `Id` is the notification's id. Work that adds or removes reminders runs one
 * call after another, so a removal never misses rows that a scheduling still in progress adds.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly connection = inject(LocalDatabase).requireInstance();
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(Clock);
  private readonly device = inject(NotificationsAdapter);
  private queue: Promise<unknown> = Promise.resolve();

  /** Lead days per kind; read once when the service is created. */
  notificationTime: LeadDays = this.preferences.read(PreferenceKey.leadDays);

  /** Whether a date, moved back by the kind's lead days, has passed; false without a readable date. */
  isExpiringSoon(dateText: string | null | undefined, kind: string): boolean {
    if (!dateText) {
      return false;
    }
    const moment = readDateText(dateText);
    const lead = this.leadDays(kind);
    return moment !== null && lead !== null && addCalendarDays(moment, -lead) < this.clock.now();
  }

  /**
   * Schedules an item's reminders: in mode "edit" its earlier scheduled ones go first. Pages start
   * this without waiting, so each failure is logged and the remaining moments are still tried.
   */
  insertUpdateNotification(item: RemindedItem, kind: string, mode: string = 'add'): Promise<void> {
    return this.enqueue(async () => {
      if (item.Id === null || item.Id === undefined || !isReminderKind(kind)) {
        logFailure('insertUpdateNotification', new Error('no stored item of a kind with reminders'));
        return;
      }
      if (mode === 'edit') {
        await this.removeScheduled([item.Id], [kind]);
      }
      await this.handSoonest(await this.writeReminders(item as RemindedItem & { Id: number }, kind));
    });
  }

  /**
   * Hands the phone the soonest reminders it can keep, and takes back those no longer among them.
   * Start-up and every return to the front call it, since reminders shown meanwhile leave room.
   */
  topUpNotifications(): Promise<void> {
    return this.enqueue(() => this.handSoonest([]));
  }

  /** Whether the item has a reminder row due now or later, whatever its status. */
  getNotificationByIdAndType(id: number, kind: string): Promise<boolean | undefined> {
    return deliverOrNothing('getNotificationByIdAndType', async () => {
      const count = await countOf(
        this.connection,
        'select count(*) as count from Notifications where Data_Id = ? and Data_Type = ? and Scheduled_Date >= ?',
        [String(id), kind, isoDateText(this.clock.now())],
      );
      return count > 0;
    });
  }

  /** Removes the item's scheduled reminders and cancels their notifications; callers need not wait. */
  deleteNotificationByIdAndType(id: number, kind: string): Promise<void> {
    return this.enqueue(() => this.removeScheduled([id], [kind]).then(() => this.handSoonest([])));
  }

  deleteScheduledPasswordNotification(ids: IdList): Promise<void> {
    return this.enqueue(() => this.removeScheduled(ids, RECORD_KINDS).then(() => this.handSoonest([])));
  }

  deleteScheduledNoteNotification(ids: IdList): Promise<void> {
    return this.enqueue(() => this.removeScheduled(ids, ['note']).then(() => this.handSoonest([])));
  }

  /** The row ids of the items' reminders that are still "scheduled", ascending. */
  getScheduledNotificationIdsByDataParams(ids: IdList, kinds: readonly string[]): Promise<number[] | undefined> {
    return deliverOrNothing('getScheduledNotificationIdsByDataParams', async () => {
      const itemIds = parseIdList(ids).map(String);
      if (itemIds.length === 0 || kinds.length === 0) {
        return [];
      }
      const found = await rowsForIds<{ Id: number }>(
        this.connection,
        itemIds,
        (marks) => `select Id from Notifications where Status = 'scheduled'
             and Data_Type in (${placeholders(kinds.length)}) and Data_Id in (${marks})`,
        kinds,
      );
      return found.map((row) => row.Id).sort((a, b) => a - b);
    });
  }

  /**
   * Cancels the notification, then deletes its row: in this order a new reminder that takes the
   * freed id can never be cancelled by a late cancel meant for the old one.
   */
  deleteScheduledNotification(rowId: number): Promise<true | undefined> {
    return deliverOrNothing('deleteScheduledNotification', async () => {
      await this.cancelNotifications([Number(rowId)]);
      await this.connection.executeSql('delete from Notifications where Id = ?', [rowId]);
      return true as const;
    });
  }

  /** Deletes the row only, for reminders that have been shown already. */
  deleteNotification(rowId: number): Promise<true | undefined> {
    return deliverOrNothing('deleteNotification', async () => {
      await this.connection.executeSql('delete from Notifications where Id = ?', [rowId]);
      return true as const;
    });
  }

  /** Writes one reminder row and delivers the id that its INSERT produced. */
  insertNotification(
    itemId: number,
    kind: string,
    payload: ReminderPayload,
    moment: Date | number,
  ): Promise<number | undefined> {
    return deliverOrNothing('insertNotification', async () => {
      const now = isoDateText(this.clock.now());
      const result = await this.connection.executeSql(
        `insert into Notifications (Data_Id, Data_Type, Data, Created_Date, Updated_Date, Scheduled_Date, Status)
         values (?, ?, ?, ?, ?, ?, 'scheduled')`,
        [
          String(itemId),
          kind,
          JSON.stringify({ title: payload.title, body: payload.body }),
          now,
          now,
          isoDateText(moment),
        ],
      );
      return insertedId(result);
    });
  }

  deleteLocalNotificationById(id: number): Promise<void> {
    return this.cancelNotifications([Number(id)]);
  }

  /** Cancels every id of a comma-joined text. */
  async deleteLocalNotificationByIds(ids: string): Promise<void> {
    let list: number[];
    try {
      list = parseIdList(ids);
    } catch (error) {
      logFailure('deleteLocalNotificationByIds', error);
      return;
    }
    await this.cancelNotifications(list);
  }

  /** Every reminder that the list has seen (status other than "scheduled"), latest first. */
  getAllNotifications(): Promise<ReminderEntry[] | undefined> {
    return deliverOrNothing('getAllNotifications', async () =>
      rowsOf<ReminderEntry>(
        await this.connection.executeSql(
          `select ${ROW_COLUMNS} from Notifications where Status != 'scheduled'
           order by Scheduled_Date desc, Id desc`,
        ),
      ),
    );
  }

  getUnreadNotificationsCount(): Promise<number | undefined> {
    return deliverOrNothing('getUnreadNotificationsCount', () =>
      countOf(this.connection, "select count(*) as count from Notifications where Status = 'unread'"),
    );
  }

  getAllNotificationsCount(): Promise<number | undefined> {
    return deliverOrNothing('getAllNotificationsCount', () =>
      countOf(this.connection, 'select count(*) as count from Notifications'),
    );
  }

  /** Marks every scheduled reminder whose moment has come as unread. */
  updateNotificationDefaultStatus(): Promise<true | undefined> {
    return deliverOrNothing('updateNotificationDefaultStatus', async () => {
      await this.connection.executeSql(
        "update Notifications set Status = 'unread' where Status = 'scheduled' and Scheduled_Date <= ?",
        [isoDateText(this.clock.now())],
      );
      return true as const;
    });
  }

  updateNotificationStatus(rowId: number, status: string): Promise<true | undefined> {
    return deliverOrNothing('updateNotificationStatus', async () => {
      await this.connection.executeSql('update Notifications set Status = ? where Id = ?', [status, rowId]);
      return true as const;
    });
  }

  /**
   * Cancels every pending notification, then deletes every row in one transaction with `alongside`
   * (the rest of a wipe). Resolves once all is done and fails when any of it could not be, so that
   * a wipe can tell; nothing is deleted when the ids cannot be read or a cancel fails. Queued like
   * every scheduling, so no reminder written meanwhile escapes the cancelling.
   */
  deleteAllNotifications(alongside: readonly SqlStatement[] = []): Promise<void> {
    return this.enqueue(() =>
      completeOrFail('deleteAllNotifications', async () => {
        const result = await this.connection.executeSql('select Id from Notifications order by Id');
        const ids = rowsOf<{ Id: number }>(result).map((row) => row.Id);
        // Without permission nothing of the app's can be shown, so there is nothing to cancel.
        if (ids.length > 0 && (await this.device.requestPermission())) {
          await this.device.cancel(ids);
        }
        await this.connection.executeTransaction([...alongside, { sql: 'delete from Notifications' }]);
      }),
    );
  }

  private leadDays(kind: string): number | null {
    const days = Object.hasOwn(this.notificationTime, kind) ? this.notificationTime[kind] : undefined;
    return typeof days === 'number' && Number.isFinite(days) ? days : null;
  }

  private payloadFor(item: RemindedItem, kind: ReminderKind): ReminderPayload {
    const text = (key: string) => String(this.translate.instant(key));
    const user = textOf(item.Username_Email);
    switch (kind) {
      case 'card':
        return { title: text('CARD_EXPIRY_ALERT'), body: `****${user.slice(-4)} ${text('IS_EXPIRING_SOON')}` };
      case 'crypto':
        return { title: text('CRYPTO_EXPIRY_ALERT'), body: `${user} ${text('IS_EXPIRING_SOON')}` };
      case 'note':
        return { title: text('NOTE_REMINDER'), body: `${textOf(item.Title)} ${text('NEED_YOUR_ATTENTION')}` };
      default:
        return { title: text('PASSWORD_EXPIRY_ALERT'), body: `${user} ${text('IS_EXPIRING_SOON')}` };
    }
  }

  /**
   * Writes a row for each moment of the item's reminders; delivers their notifications. Without a
   * readable date there are none.
   */
  private async writeReminders(item: RemindedItem & { Id: number }, kind: ReminderKind): Promise<LocalNotice[]> {
    if (!item.Alert_Date) {
      return [];
    }
    const payload = this.payloadFor(item, kind);
    if (!item.Alert_Interval) {
      item.Alert_Interval = 'OT';
    }
    const moment = readDateText(item.Alert_Date);
    if (moment === null) {
      logFailure('insertUpdateNotification', new Error('the reminder date cannot be read'));
      return [];
    }
    const first = Math.max(addCalendarDays(moment, -(this.leadDays(kind) ?? 0)), this.clock.now());
    const interval = kind === 'note' ? item.Alert_Interval : 'OT';
    const written: LocalNotice[] = [];
    for (const at of reminderMoments(first, interval)) {
      const id = await this.insertNotification(item.Id, kind, payload, at);
      if (id !== undefined) {
        written.push({ id, ...payload, at: new Date(at) });
      }
    }
    return written;
  }

  /**
   * Keeps the phone holding exactly the soonest scheduled reminders still ahead, as many as it
   * keeps: a phone holds far fewer than a daily note has, and loses or refuses the rest. Of
   * `written` (this call's new rows) those already due are shown at once; other rows whose moment
   * has passed have been shown and are not handed again. A pending notification whose id now
   * belongs to another moment or text (row ids are taken again) is cancelled and handed anew.
   */
  private async handSoonest(written: readonly LocalNotice[]): Promise<void> {
    try {
      const now = this.clock.now();
      const dueNow = written.filter((notice) => notice.at.getTime() <= now);
      const room = Math.max(0, this.device.capacity - dueNow.length);
      const soonest = rowsOf<{ Id: number; Data: string; Scheduled_Date: string }>(
        await this.connection.executeSql(
          `select Id, Data, Scheduled_Date from Notifications where Status = 'scheduled' and Scheduled_Date > ?
           order by Scheduled_Date, Id limit ?`,
          [isoDateText(now), room],
        ),
      )
        .map(noticeOfRow)
        // A moment that cannot be read would make the phone refuse the whole list.
        .filter((notice) => Number.isFinite(notice.at.getTime()));
      const wanted = [...dueNow, ...soonest];
      // Asked only when there is something to show, so a fresh install is not asked at its first start.
      if (wanted.length > 0 && !(await this.device.requestPermission())) {
        logWarning('Local notifications permission not granted');
        return;
      }
      const pending = new Map((await this.device.getPending()).map((notice) => [notice.id, notice]));
      const handed = new Map(wanted.map((notice) => [notice.id, notice]));
      const stale = [...pending.values()].filter((notice) => !sameNotice(handed.get(notice.id), notice));
      const missing = wanted.filter((notice) => !sameNotice(pending.get(notice.id), notice));
      await this.device.cancel(stale.map((notice) => notice.id));
      await this.device.schedule(missing);
    } catch (error) {
      logFailure('managing notifications', error);
    }
  }

  /** Cancels the items' scheduled notifications, then deletes their rows. Failures are logged. */
  private async removeScheduled(ids: IdList, kinds: readonly string[]): Promise<void> {
    const rowIds = await this.getScheduledNotificationIdsByDataParams(ids, kinds);
    if (!rowIds || rowIds.length === 0) {
      return;
    }
    await this.cancelNotifications(rowIds);
    await deliverOrNothing('removing reminders', () =>
      runForIds(this.connection, rowIds, (marks) => `delete from Notifications where Id in (${marks})`),
    );
  }

  /** Asks for permission, then cancels; without permission nothing is cancelled. */
  private async cancelNotifications(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      return;
    }
    try {
      if (!(await this.device.requestPermission())) {
        logWarning('Local notifications permission not granted');
        return;
      }
      await this.device.cancel(ids);
    } catch (error) {
      logFailure('managing notifications', error);
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The notification of a reminder row; a row whose texts cannot be read still reminds, untitled. */
function noticeOfRow(row: { Id: number; Data: string; Scheduled_Date: string }): LocalNotice {
  let texts: Partial<ReminderPayload> = {};
  try {
    texts = (JSON.parse(row.Data) as Partial<ReminderPayload> | null) ?? {};
  } catch {
    // Shown without its texts rather than not at all.
  }
  return {
    id: row.Id,
    title: typeof texts.title === 'string' ? texts.title : '',
    body: typeof texts.body === 'string' ? texts.body : '',
    at: new Date(row.Scheduled_Date),
  };
}

function sameNotice(wanted: LocalNotice | undefined, held: LocalNotice): boolean {
  return (
    wanted !== undefined &&
    wanted.title === held.title &&
    wanted.body === held.body &&
    wanted.at.getTime() === held.at.getTime()
  );
}

function isReminderKind(kind: string): kind is ReminderKind {
  return kind === 'password' || kind === 'card' || kind === 'crypto' || kind === 'note';
}

/**
 * The moments of an item's reminders from its first one: that moment alone, or followed by the
 * interval's repeats, each counted from the first in local calendar terms with the time of day
 * kept. A month or year step that lands past the end of a shorter month takes its last day, so a
 * reminder for the 31st stays at the end of the month instead of drifting into the next one.
 */
export function reminderMoments(first: number, interval: string | null | undefined): number[] {
  const repeats = REPEATS[interval ?? ''] ?? 0;
  const start = new Date(first);
  const moments = [first];
  for (let step = 1; step <= repeats; step++) {
    moments.push(stepFrom(start, interval!, step));
  }
  return moments;
}

function stepFrom(start: Date, interval: string, step: number): number {
  const [y, mo, d] = [start.getFullYear(), start.getMonth(), start.getDate()];
  const time = [start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()] as const;
  switch (interval) {
    case '1D':
      return new Date(y, mo, d + step, ...time).getTime();
    case '1W':
      return new Date(y, mo, d + 7 * step, ...time).getTime();
    default: {
      const months = mo + (interval === '1Y' ? 12 * step : step);
      const lastDay = new Date(y, months + 1, 0).getDate();
      return new Date(y, months, Math.min(d, lastDay), ...time).getTime();
    }
  }
}
