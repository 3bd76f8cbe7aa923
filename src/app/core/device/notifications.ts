import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { exposeForTests } from './test-hook';

/** One operating-system notification: shown at `at`, without sound, dismissible. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

export type PhonePlatform = 'ios' | 'android';

/**
 * What each phone does with an app's pending notifications: iOS keeps only the 64 soonest and
 * drops the rest without a word; Android refuses a schedule call that would pass 500 alarms.
 */
export const PHONE_LIMITS: Readonly<Record<PhonePlatform, { keeps: number; beyond: 'dropped' | 'refused' }>> = {
  ios: { keeps: 64, beyond: 'dropped' },
  android: { keeps: 500, beyond: 'refused' },
};

/**
 * How many notifications the app hands the phone at once: all iOS keeps, and on Android a margin
 * under its limit for alarms that the system or a plugin sets in the app's name.
 */
export const HANDED_AT_ONCE: Readonly<Record<PhonePlatform, number>> = { ios: 64, android: 400 };

/** Local notifications: Capacitor's plugin on a device; in a browser a record of what was asked. */
export abstract class NotificationsAdapter {
  /** How many pending notifications may be handed over; the phone loses or refuses any beyond. */
  abstract readonly capacity: number;
  /** Whether the user lets the app show notifications; asks when not decided yet. */
  abstract requestPermission(): Promise<boolean>;
  abstract schedule(notices: readonly LocalNotice[]): Promise<void>;
  /** Cancels pending notifications; ids with nothing pending are ignored. */
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** The notifications the phone holds and has not shown yet. */
  abstract getPending(): Promise<LocalNotice[]>;
}

// Reminders are quiet: on Android the sound belongs to the channel, so they get a low-importance one.
const CHANNEL = 'vault-reminders';

export class DeviceNotifications extends NotificationsAdapter {
  readonly capacity = HANDED_AT_ONCE[Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'];
  private channel: Promise<void> | null = null;

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(notices: readonly LocalNotice[]): Promise<void> {
    if (notices.length === 0) {
      return;
    }
    const android = Capacitor.getPlatform() === 'android';
    if (android) {
      await this.quietChannel();
    }
    await LocalNotifications.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: notice.at },
        ongoing: false,
        // The moment as handed, since the platforms give `schedule.at` back in forms of their own.
        extra: { at: notice.at.toISOString() },
        ...(android ? { channelId: CHANNEL } : {}),
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }

  async getPending(): Promise<LocalNotice[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map(pendingNotice);
  }

  private quietChannel(): Promise<void> {
    this.channel ??= LocalNotifications.createChannel({
      id: CHANNEL,
      name: 'Reminders',
      importance: 2,
    }).catch((error: unknown) => {
      this.channel = null;
      throw error;
    });
    return this.channel;
  }
}

/** A pending notification as the plugin lists it; one without a readable moment is handed again. */
function pendingNotice(pending: PendingLocalNotificationSchema): LocalNotice {
  const handed = (pending.extra as { at?: unknown } | undefined)?.at;
  const at: unknown = typeof handed === 'string' ? handed : pending.schedule?.at;
  return {
    id: pending.id,
    title: pending.title,
    body: pending.body,
    at: new Date(typeof at === 'string' || at instanceof Date ? at : Number.NaN),
  };
}

/**
 * What a browser build was asked to show; end-to-end tests read it through the test hook. It keeps
 * pending notifications as the phone it stands for does: beyond iOS's 64 the latest are dropped,
 * beyond Android's 500 the schedule call fails.
 */
export class BrowserNotifications extends NotificationsAdapter {
  readonly capacity: number;
  granted = true;
  /** Every notification handed to `schedule`, in order. */
  readonly scheduled: LocalNotice[] = [];
  /** Every id handed to `cancel`, in order. */
  readonly cancelled: number[] = [];
  /** Every notification shown, in order. */
  readonly delivered: LocalNotice[] = [];
  private readonly waiting = new Map<number, LocalNotice>();
  private readonly limit: (typeof PHONE_LIMITS)[PhonePlatform];

  constructor(platform: PhonePlatform = 'ios') {
    super();
    this.capacity = HANDED_AT_ONCE[platform];
    this.limit = PHONE_LIMITS[platform];
    exposeForTests('notifications', this.testHandle());
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async schedule(notices: readonly LocalNotice[]): Promise<void> {
    const added = new Set(notices.map((notice) => notice.id).filter((id) => !this.waiting.has(id)));
    if (this.limit.beyond === 'refused' && this.waiting.size + added.size > this.limit.keeps) {
      throw new Error(`more than ${this.limit.keeps} alarms`);
    }
    for (const notice of notices) {
      const copy = { ...notice, at: new Date(notice.at) };
      this.scheduled.push(copy);
      this.waiting.set(copy.id, copy);
    }
    if (this.waiting.size > this.limit.keeps) {
      const soonest = [...this.waiting.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
      for (const dropped of soonest.slice(this.limit.keeps)) {
        this.waiting.delete(dropped.id);
      }
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.cancelled.push(id);
      this.waiting.delete(id);
    }
  }

  async getPending(): Promise<LocalNotice[]> {
    return this.pending();
  }

  /** The notifications still waiting to be shown: scheduled and not cancelled or shown since, by id. */
  pending(): LocalNotice[] {
    return [...this.waiting.values()].sort((a, b) => a.id - b.id).map((notice) => ({ ...notice }));
  }

  /** Shows what is due at `now`, as the phone would while the app is away. */
  deliverDue(now: number): LocalNotice[] {
    const due = [...this.waiting.values()].filter((notice) => notice.at.getTime() <= now);
    due.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
    for (const notice of due) {
      this.waiting.delete(notice.id);
      this.delivered.push(notice);
    }
    return due;
  }

  reset(): void {
    this.scheduled.length = 0;
    this.cancelled.length = 0;
    this.delivered.length = 0;
    this.waiting.clear();
    this.granted = true;
  }

  /** Plain data for Playwright: moments as ISO texts. */
  testHandle(): object {
    const plain = (notice: LocalNotice) => ({ ...notice, at: notice.at.toISOString() });
    return {
      scheduled: () => this.scheduled.map(plain),
      cancelled: () => [...this.cancelled],
      pending: () => this.pending().map(plain),
      setPermission: (granted: boolean) => (this.granted = granted),
      reset: () => this.reset(),
    };
  }
}
