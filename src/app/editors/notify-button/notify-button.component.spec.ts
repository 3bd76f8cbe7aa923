/*
 * Tests the bell against the injected NotificationService and a database opened at a fixed time,
 * with toasts and alerts replaced by recorders. The bell helper renders the component and waits
 * for its first answer, confirm opens the dialog and presses the button that is not cancel, and
 * rows reads what is scheduled. Switching on or off changes the signal at once while the database
 * follows later, so those tests poll the rows.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { NotificationService } from '../../core/records/notification.service';
import { ToastService } from '../../core/text/toast.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { releaseClock } from '../../../testing/fixed-clock';
import { NotifyButtonComponent } from './notify-button.component';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 15 June 2026 at ten in the morning, local time.
 */
const NOW = new Date(2026, 5, 15, 10, 0, 0);
/**
 * Days are counted from NOW and may be negative: at(-1) is one day in the past.
 */
const at = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString();

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('NotifyButtonComponent', () => {
  let vault: ServiceVault;
  let engine: NotificationService;
  const toasts: string[] = [];
  const messages: string[] = [];
  let buttons: AlertButton[] = [];

  beforeEach(async () => {
    // Emptied in place, because the stubs below and the assertions share these same arrays.
    toasts.length = messages.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { message: string; buttons: AlertButton[] }) => {
              messages.push(options.message);
              buttons = options.buttons;
              // Dismissal never settles; a test presses a button by calling its handler from the
              // captured list.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    vault = await openServiceVault({ now: NOW });
    engine = TestBed.inject(NotificationService);
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  const record = (change: Partial<VaultEntry>): Partial<VaultEntry> => ({
    Id: 7,
    Type: 'password',
    Username_Email: 'me@example.com',
    Alert_Date: at(10),
    ...change,
  });
  const rows = () =>
    vault.db.all<{ Scheduled_Date: string; Status: string }>(
      'select Scheduled_Date, Status from Notifications order by Id',
    );

  async function bell(data: Partial<VaultEntry>): Promise<NotifyButtonComponent> {
    // Set before the component exists, so the question asked from ngOnInit is recorded; the spy
    // still calls through to the engine.
    const asked = vi.spyOn(engine, 'getNotificationByIdAndType');
    const fixture = TestBed.createComponent(NotifyButtonComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    await fixture.whenStable();
    // The bell shows the answer of its one question to the engine.
    for (const result of asked.mock.results) {
      await result.value;
    }
    // The component's own await resumes after the promise settles, so one more turn of the event
    // loop lets it set the signal before a test reads it.
    await new Promise((resolve) => setTimeout(resolve));
    asked.mockRestore();
    return fixture.componentInstance;
  }

  async function confirm(view: NotifyButtonComponent): Promise<void> {
    await view.toggleNotificationClick();
    // Finds OK by its role rather than its text, so the lookup does not depend on translation.
    buttons.find((button) => button.role !== 'cancel')!.handler!();
  }

  it.each([
    ['a reminder still to come', at(10), true],
    ['only reminders that have come due', at(2), false],
  ])('shows on for a record with %s', async (_case, alertDate, on) => {
    await engine.insertUpdateNotification(record({ Alert_Date: alertDate }), 'password', 'add');
    // One second on, a reminder scheduled for the start time counts as having come due.
    vault.clock.advance(1000);
    const view = await bell(record({ Alert_Date: alertDate }));
    expect(view.notify()).toBe(on);
  });

  it('switches off by deleting the scheduled reminders', async () => {
    await engine.insertUpdateNotification(record({}), 'password', 'add');
    const view = await bell(record({}));

    await confirm(view);

    expect(messages).toEqual(['CONFIRM_DISABLE_NOTIFICATION']);
    expect(view.notify()).toBe(false);
    // The component does not wait for the deletion, so the rows are polled although the bell is
    // already off.
    await vi.waitFor(() => expect(rows()).toEqual([]));
  });

  it('switches on by scheduling the series anew, without doubling an earlier reminder', async () => {
    // Leaves an earlier row behind for a date one day ahead; the final check for exactly one row
    // shows that it does not survive next to the new one.
    await engine.insertUpdateNotification(record({ Alert_Date: at(1) }), 'password', 'add');
    vault.clock.advance(1000);
    const view = await bell(record({ Alert_Date: at(20) }));
    expect(view.notify()).toBe(false);

    await confirm(view);

    expect(messages).toEqual(['CONFIRM_ENABLE_NOTIFICATION']);
    expect(view.notify()).toBe(true);
    // The reminder falls three days before the date: day 20 gives day 17.
    await vi.waitFor(() => expect(rows()).toEqual([{ Scheduled_Date: at(17), Status: 'scheduled' }]));
  });

  it.each([
    ['password', at(-1), 'EXPIRY_DATE_SHOULD_BE_FUTURE_DATE'],
    ['note', at(-1), 'ALERT_DATE_SHOULD_BE_FUTURE_DATE'],
    ['password', '', 'EXPIRY_DATE_SHOULD_BE_FUTURE_DATE'],
  ])('refuses to switch a %s on with the date %j', async (type, alertDate, key) => {
    const view = await bell(record({ Type: type as VaultEntry['Type'], Alert_Date: alertDate }));

    await confirm(view);

    expect(toasts).toEqual([key]);
    expect(view.notify()).toBe(false);
    // No polling is needed, because a refusal returns before the engine is called.
    expect(rows()).toEqual([]);
  });
});
