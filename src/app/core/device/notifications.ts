import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { exposeForTests } from './test-hook';

/** One operating-system notification: shown at `at`, without sound, dismissible. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Local notifications: Capacitor's plugin on a device; in a browser a record of what was asked. */
export abstract class NotificationsAdapter {
  /** Whether the user lets the app show notifications; asks when not decided yet. */
  abstract requestPermission(): Promise<boolean>;
  abstract schedule(notices: readonly LocalNotice[]): Promise<void>;
  /** Cancels pending notifications; ids with nothing pending are ignored. */
  abstract cancel(ids: readonly number[]): Promise<void>;
}

// Reminders are quiet: on Android the sound belongs to the channel, so they get a low-importance one.
const CHANNEL = 'vault-reminders';

export class DeviceNotifications extends NotificationsAdapter {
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
        ...(android ? { channelId: CHANNEL } : {}),
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    }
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

/** What a browser build was asked to show; end-to-end tests read it through the test hook. */
export class BrowserNotifications extends NotificationsAdapter {
  granted = true;
  /** Every notification handed to `schedule`, in order. */
  readonly scheduled: LocalNotice[] = [];
  /** Every id handed to `cancel`, in order. */
  readonly cancelled: number[] = [];
  private readonly waiting = new Map<number, LocalNotice>();

  constructor() {
    super();
    exposeForTests('notifications', this.testHandle());
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async schedule(notices: readonly LocalNotice[]): Promise<void> {
    for (const notice of notices) {
      const copy = { ...notice, at: new Date(notice.at) };
      this.scheduled.push(copy);
      this.waiting.set(copy.id, copy);
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.cancelled.push(id);
      this.waiting.delete(id);
    }
  }

  /** The notifications still waiting to be shown: scheduled and not cancelled since, by id. */
  pending(): LocalNotice[] {
    return [...this.waiting.values()].sort((a, b) => a.id - b.id);
  }

  reset(): void {
    this.scheduled.length = 0;
    this.cancelled.length = 0;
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
