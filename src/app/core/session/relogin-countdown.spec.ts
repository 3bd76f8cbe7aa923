/*
 * Checks the idle countdown under faked time: how seconds become clock texts, at which addresses
 * the count stands still, and how ReloginCountdown starts, restarts, runs out and resumes. The
 * tests write the re-login setting first, since the countdown reads its length from the
 * preferences at each page change, then move the time forward and compare the remaining seconds
 * with the number of times `expired` fired.
 */
import { TestBed } from '@angular/core/testing';
import { PreferencesStore } from '../device/preferences';
import { ReloginCountdown, clockTexts, countdownStandsStill } from './relogin-countdown';

describe('clockTexts', () => {
  // 599 holds 9 whole minutes and 599 - 540 = 59 seconds, each padded to two characters; there is
  // no hour part, so 3600 stays 60 minutes.
  it.each([
    [600, '10', '00'],
    [599, '09', '59'],
    [3600, '60', '00'],
    [61, '01', '01'],
    [5, '00', '05'],
  ])('shows %i seconds as %sm : %ss', (timer, minute, second) => {
    expect(clockTexts(timer)).toEqual({ minute, second });
  });
});

describe('countdownStandsStill', () => {
  // The word "login" counts anywhere in the address, so the recovery page matches through its
  // first segment, while the waiting page matches by its prefix.
  it.each([
    ['/login/login-tabs/tab-pattern-login', true],
    ['/tab-forgot-login/tabs/forgot-by-data', true],
    ['/waiting', true],
    ['/home/tabs/tab-categories', false],
    ['/intro-slider', false],
    ['/change-register/change-register-tabs/tab-pattern-change-register', false],
  ])('at %s: %s', (address, still) => {
    expect(countdownStandsStill(address)).toBe(still);
  });
});

describe('ReloginCountdown', () => {
  const MAIN = '/home/tabs/tab-categories';
  let preferences: PreferencesStore;
  let countdown: ReloginCountdown;
  let expiries: number;

  beforeEach(() => {
    // Has to be in place before a countdown starts, or its tick would run on real time.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    localStorage.clear();
    preferences = TestBed.inject(PreferencesStore);
    countdown = TestBed.inject(ReloginCountdown);
    expiries = 0;
    // A count rather than a flag, so a second firing would show.
    countdown.expired.subscribe(() => (expiries += 1));
  });
  afterEach(() => {
    countdown.stop();
    vi.useRealTimers();
  });

  // The write is not awaited: the tests rely on the store giving the new value to the very next
  // read.
  const relogin = (enable: string, time: number | string) =>
    void preferences.set('ENABLE_RELOGIN', JSON.stringify({ enable, time }));
  const clock = () => `${countdown.minute()}m : ${countdown.second()}s`;

  it('runs out one minute after the last restart, and a restart before then starts again at the full length', () => {
    relogin('true', 1);
    countdown.changeOfRoutes(MAIN);
    expect(countdown.timer()).toBe(60);
    expect(clock()).toBe('01m : 00s');
    vi.advanceTimersByTime(45_000);
    expect(clock()).toBe('00m : 15s');
    countdown.changeOfRoutes(MAIN);
    // The restart put the 15 remaining seconds back to 60, so 59 seconds later one is still left.
    vi.advanceTimersByTime(59_000);
    expect(expiries).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(expiries).toBe(1);
    expect(countdown.timer()).toBe(0);
    // The tick stops itself before it fires, so two more minutes add no second expiry.
    vi.advanceTimersByTime(120_000);
    expect(expiries).toBe(1);
  });

  it.each([
    ['a numeric text', 'true', '5', 300],
    ['re-login switched off', 'false', 10, 0],
  ])('reads the length from %s', (_name, enable, time, seconds) => {
    relogin(enable, time);
    countdown.changeOfRoutes(MAIN);
    // The text '5' gives 60 * 5 = 300; with re-login off the 10 minutes are ignored.
    expect(countdown.timer()).toBe(seconds);
  });

  it('has no countdown without the setting', () => {
    countdown.changeOfRoutes(MAIN);
    vi.advanceTimersByTime(3_600_000);
    expect(countdown.timer()).toBe(0);
    expect(expiries).toBe(0);
  });

  it('stands still with the full length on the login and the waiting page', () => {
    relogin('true', 10);
    for (const address of ['/login/login-tabs/tab-password-login', '/waiting']) {
      countdown.changeOfRoutes(address);
      vi.advanceTimersByTime(3_600_000);
      // The clock texts are written before the address is checked, so the full length shows
      // although no tick starts.
      expect(clock()).toBe('10m : 00s');
      expect(expiries).toBe(0);
    }
  });

  describe('back from the background', () => {
    const awayFor = (ms: number) => {
      void preferences.set('LAST_ACTIVE_TIME', new Date(Date.now()).toISOString());
      // Moves the date without firing timers, as if the app were suspended: only resume can charge
      // the time away.
      vi.setSystemTime(Date.now() + ms);
    };

    it('goes on with what was left once the time away is taken off', () => {
      relogin('true', 5);
      countdown.changeOfRoutes(MAIN);
      awayFor(180_000);
      countdown.resume(MAIN);
      // 300 - 180 leaves 120 seconds, which then tick down as usual.
      expect(clock()).toBe('02m : 00s');
      vi.advanceTimersByTime(119_000);
      expect(expiries).toBe(0);
      vi.advanceTimersByTime(1000);
      expect(expiries).toBe(1);
    });

    it('counts a part of a second away as a whole one', () => {
      relogin('true', 1);
      countdown.changeOfRoutes(MAIN);
      awayFor(1200);
      countdown.resume(MAIN);
      // 1.2 seconds round up to 2, and 60 - 2 = 58.
      expect(countdown.timer()).toBe(58);
    });

    it.each([
      [MAIN, 1],
      ['/login/login-tabs/tab-pattern-login', 0],
    ])('runs out at once when more time passed away than was left (at %s: %i alerts)', (address, alerts) => {
      relogin('true', 2);
      countdown.changeOfRoutes(MAIN);
      awayFor(300_000);
      countdown.resume(address);
      // 120 - 300 is below 1, so the rest is set to 0 and no tick starts; the login page only
      // suppresses the event.
      expect(countdown.timer()).toBe(0);
      expect(expiries).toBe(alerts);
      vi.advanceTimersByTime(600_000);
      expect(expiries).toBe(alerts);
    });
  });
});
