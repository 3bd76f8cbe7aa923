/*
 * Drives the shell without its template or a device: platform, alerts, navigation and menu are
 * replaced by recorders, while the router, the preferences and the countdown are the real ones. A
 * test calls the shell or lets the countdown run out, answers the newest alert through tap, and
 * then compares the recorded alerts and navigations. Since each navigation is stored with the
 * sign-in state of that moment, the order of ending the session and leaving the vault can be
 * checked as well.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertButton, AlertOptions } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTestTexts } from '../../testing/test-texts';
import { AppShell } from './app.component';
import { PreferencesStore } from '../core/device/preferences';
import { ReloginCountdown } from '../core/session/relogin-countdown';
import { GlobalEventService } from '../core/text/global-event.service';
import { MessageCode } from '../core/text/message-code';

/**
 * Stands in for the page at every routed address, as only the address matters here.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: 'page' })
class Page {}

/**
 * The real router rejects an address it has no route for, so each page the tests visit must be
 * listed.
 */
const ADDRESSES = [
  'home/tabs/tab-categories',
  'login/login-tabs/tab-pattern-login',
  'login/login-tabs/tab-password-login',
  'login',
  'intro-slider',
  'register',
];
/**
 * tap finds a button by these texts, and some tests hand the same object to the shell as its
 * translationList.
 */
const TEXTS = {
  CONFIRMATION: 'Confirmation',
  EXIT_MESSAGE: 'Do you want to close the application?',
  ALERT: 'Alert',
  TIMEOUT_MESSAGE: 'Your login time has expired.',
  YES: 'Yes',
  NO: 'No',
  OK: 'Ok',
};

/** The frame's exits from the vault: the exit confirmation, the idle run-out and the back button. */
describe('AppShell', () => {
  let shell: AppShell;
  let preferences: PreferencesStore;
  // Options of each alert created, oldest first; closing one does not remove it, so the length
  // counts all alerts opened in a test.
  let alerts: AlertOptions[];
  // Alerts presented and not yet answered; the back button's check for an open alert depends on
  // it.
  let open: number;
  /** Each navigation of the shell, with whether the sign-in still held when it was made. */
  let navigations: { address: string; signedIn: boolean }[];
  let menu: boolean[];
  /** The back-button handlers subscribed so far; a press runs the one of highest priority, as Ionic does. */
  let backHandlers: { priority: number; run: () => Promise<void> | void }[];
  // Resolves the onDidDismiss promise of each alert, in the order the alerts were created.
  let dismissals: (() => void)[];
  const backPress = () => [...backHandlers].sort((a, b) => b.priority - a.priority)[0]?.run();

  // Answers the newest alert. The open count drops before the handler runs, so the handler already
  // finds the alert gone; the dismissal resolves only afterwards.
  const tap = async (text: string) => {
    const options = alerts.at(-1);
    const button = options?.buttons?.find((b): b is AlertButton => typeof b === 'object' && b.text === text);
    open -= 1;
    await button?.handler?.(undefined);
    dismissals.at(-1)?.();
    await Promise.resolve();
  };

  beforeEach(async () => {
    localStorage.clear();
    alerts = [];
    open = 0;
    navigations = [];
    menu = [];
    backHandlers = [];
    dismissals = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(ADDRESSES.map((path) => ({ path, component: Page }))),
        provideLocationMocks(),
        provideTestTexts(TEXTS),
        // Start-up waits for the shell to be ready, which never comes here: each test drives the frame itself.
        {
          provide: Platform,
          useValue: {
            ready: () => new Promise(() => undefined),
            backButton: {
              subscribeWithPriority: (priority: number, run: () => void) => {
                const handler = { priority, run };
                backHandlers.push(handler);
                return { unsubscribe: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
              },
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              alerts.push(options);
              const dismissed = new Promise<void>((resolve) => dismissals.push(resolve));
              return { present: async () => void (open += 1), onDidDismiss: () => dismissed };
            },
            getTop: async () => (open > 0 ? {} : undefined),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (address: string) => {
              // The sign-in is read at the moment of the call: reading it after the test would not
              // show whether the session ended before or after the navigation.
              navigations.push({ address, signedIn: preferences.has('IS_LOGGED_IN') });
              return true;
            },
            back: () => undefined,
          },
        },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void menu.push(on), close: async () => true },
        },
      ],
    });
    // With an empty template no outlet reports page changes, so the tests call changeOfRoutes
    // themselves.
    TestBed.overrideComponent(AppShell, { set: { template: '', imports: [] } });
    preferences = TestBed.inject(PreferencesStore);
    void preferences.set('IS_LOGGED_IN', 'true');
    void preferences.set('USER_KEY', '2');
    const fixture = TestBed.createComponent(AppShell);
    // Runs ngOnInit, which attaches the activity listener and the subscription that restarts the
    // countdown.
    fixture.detectChanges();
    shell = fixture.componentInstance;
    await TestBed.inject(Router).navigateByUrl('/home/tabs/tab-categories');
  });
  afterEach(async () => {
    await preferences.flush();
    vi.useRealTimers();
  });

  it('ends the sign-in before the exit confirmation opens the login, and disables the menu', async () => {
    await shell.logout();
    expect(alerts.map((a) => [a.header, a.message, a.backdropDismiss])).toEqual([
      ['Confirmation', 'Do you want to close the application?', false],
    ]);
    await tap('No');
    expect(preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(navigations).toEqual([]);

    await shell.logout();
    await tap('Yes');
    // The navigation comes after an awaited end of the session, so it may not have happened yet
    // when tap returns.
    await vi.waitFor(() => expect(navigations).toEqual([{ address: '/login', signedIn: false }]));
    expect(menu).toEqual([false]);
  });

  it('at the idle run-out shows the timeout alert and ends the sign-in before opening the login of the stored method', async () => {
    // Only the interval functions are faked; promises go on resolving by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void preferences.set('ENABLE_RELOGIN', JSON.stringify({ enable: 'true', time: 1 }));
    // The shell loads these texts once the platform is ready, which never happens here, and the
    // run-out reads them directly.
    shell.translationList = TEXTS;
    shell.changeOfRoutes();
    vi.advanceTimersByTime(59_000);
    // A time of 1 means 60 seconds: nothing may show after 59, and the next second triggers the
    // run-out.
    expect(alerts).toEqual([]);
    vi.advanceTimersByTime(1000);
    // Nobody has tapped Ok yet, so the vault must be left without waiting for an answer to the
    // alert.
    await vi.waitFor(() =>
      expect(navigations).toEqual([{ address: '/login/login-tabs/tab-password-login', signedIn: false }]),
    );
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Alert', 'Your login time has expired.']]);
  });

  it('restarts the countdown from its full length on every tap, key and edit anywhere, but not where it stands still', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void preferences.set('ENABLE_RELOGIN', JSON.stringify({ enable: 'true', time: 1 }));
    const countdown = TestBed.inject(ReloginCountdown);
    let published = 0;
    TestBed.inject(GlobalEventService)
      .getMessageCode()
      .subscribe((code) => code === MessageCode.ENABLE_RELOGIN_EVENT && published++);
    shell.changeOfRoutes();
    const control = document.body.appendChild(document.createElement('input'));
    // A control that stops the event on its way is heard all the same.
    control.addEventListener('keydown', (event) => event.stopPropagation());
    // Events built this way do not bubble, so a listener on the document hears them only in the
    // capture phase. Each round lets 20 of the 60 seconds pass, leaving 40, and the event must
    // bring the count back to 60.
    for (const event of [new Event('pointerdown'), new KeyboardEvent('keydown'), new Event('input')]) {
      vi.advanceTimersByTime(20_000);
      expect(countdown.timer()).toBe(40);
      control.dispatchEvent(event);
      expect(countdown.timer()).toBe(60);
    }
    expect(published).toBe(3);

    // On a login tab the countdown stands still, so the next event must not be published and the
    // total stays at 3.
    await TestBed.inject(Router).navigateByUrl('/login/login-tabs/tab-password-login');
    shell.changeOfRoutes();
    control.dispatchEvent(new Event('pointerdown'));
    expect(published).toBe(3);
    control.remove();
  });

  it.each([
    ['on the introduction, before it was finished', {}, '/intro-slider'],
    ['on the registration', { INTRO_KEY: '1' }, '/register'],
  ])(
    'at an idle run-out %s with no secret registered opens the screen start-up would choose',
    async (_name, stored, address) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      // Undoes the sign-in and login method from the set-up, so the first-screen choice decides
      // the address: the introduction without INTRO_KEY, the registration with it.
      void preferences.remove('IS_LOGGED_IN');
      void preferences.remove('USER_KEY');
      for (const [key, value] of Object.entries(stored)) {
        void preferences.set(key, value);
      }
      void preferences.set('ENABLE_RELOGIN', JSON.stringify({ enable: 'true', time: 1 }));
      shell.translationList = TEXTS;
      const router = TestBed.inject(Router);
      await router.navigateByUrl(address);
      // Spied on only after the test's own navigation, so the one call expected below comes from
      // tapping Ok. The run-out itself goes through navigateRoot, and both ways must reach the
      // same address.
      const opened = vi.spyOn(router, 'navigateByUrl');
      shell.changeOfRoutes();
      vi.advanceTimersByTime(60_000);
      await vi.waitFor(() => expect(navigations).toEqual([{ address, signedIn: false }]));
      await tap('Ok');
      expect(opened.mock.calls.map(([to]) => String(to))).toEqual([address]);
    },
  );

  it('on a login tab opens one exit confirmation however often back is pressed, and again after No', async () => {
    // Called by hand because the shell does this only when the platform is ready.
    shell.registerBackButton();
    await TestBed.inject(Router).navigateByUrl('/login/login-tabs/tab-pattern-login');
    await backPress();
    // The alert may not be presented yet at this press; the shell's alertVisible flag, set before
    // the alert is created, covers that gap.
    await backPress();
    await backPress();
    expect(alerts).toHaveLength(1);
    // No must clear that flag, or the next press would open nothing.
    await tap('No');
    await backPress();
    expect(alerts).toHaveLength(2);
  });
});
