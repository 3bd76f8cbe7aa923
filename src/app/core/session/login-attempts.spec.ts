import { TestBed } from '@angular/core/testing';
import { FixedClock, fixClock, releaseClock } from '../../../testing/fixed-clock';
import { PreferencesStore } from '../device/preferences';
import { LockoutService } from './lockout';
import { LoginAttempts } from './login-attempts';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');

describe('LoginAttempts', () => {
  let preferences: PreferencesStore;
  let attempts: LoginAttempts;
  let clock: FixedClock;

  beforeEach(() => {
    localStorage.clear();
    clock = fixClock(NOW);
    preferences = TestBed.inject(PreferencesStore);
    attempts = TestBed.inject(LoginAttempts);
  });
  // Writes reach the device store later; one left in flight would land in the next test's store.
  afterEach(async () => {
    await preferences.flush();
    releaseClock();
  });

  const policy = (attempt: string, time = '1M') =>
    void preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt, time }));

  it('starts the lock-out at the limit, at this moment, and counts again from 0', () => {
    policy('3');
    expect([attempts.fail(), attempts.fail()]).toEqual([
      { count: 1, limitReached: false },
      { count: 2, limitReached: false },
    ]);
    expect(preferences.get('LAST_WRONG_ATTEMPT_TIME')).toBeNull();
    expect(attempts.fail()).toEqual({ count: 3, limitReached: true });
    expect(preferences.get('LAST_WRONG_ATTEMPT_TIME')).toBe('2026-03-01T10:00:00.000Z');
    expect(attempts.count()).toBe(0);
    expect(attempts.isLockedOut()).toBe(true);
    clock.advance(60_001);
    expect(attempts.isLockedOut()).toBe(false);
    expect(attempts.fail().count).toBe(1);
  });

  it('keeps the count in the store, so a restart does not clear it', async () => {
    policy('3');
    attempts.fail();
    attempts.fail();
    await preferences.flush();
    const restarted = new PreferencesStore();
    await restarted.load();
    expect(restarted.get('WRONG_ATTEMPT_COUNT')).toBe('2');
    expect(attempts.fail().limitReached).toBe(true);
  });

  it('locks at once when the count has already passed a limit that was lowered', () => {
    policy('10');
    for (let i = 0; i < 6; i++) {
      attempts.fail();
    }
    policy('5');
    expect(attempts.fail()).toEqual({ count: 7, limitReached: true });
  });

  it.each([
    ['no policy', null],
    ['a policy with an empty count', JSON.stringify({ attempt: '', time: '1M' })],
    ['a policy without a time', JSON.stringify({ attempt: '3' })],
  ])('with %s counts without end and never locks', (_name, stored) => {
    if (stored !== null) {
      void preferences.set('ATTEMPT_AND_TIME', stored);
    }
    expect(attempts.policy()).toBeNull();
    const outcomes = Array.from({ length: 12 }, () => attempts.fail());
    expect(outcomes.at(-1)).toEqual({ count: 12, limitReached: false });
    expect(outcomes.some((outcome) => outcome.limitReached)).toBe(false);
    expect(preferences.get('LAST_WRONG_ATTEMPT_TIME')).toBeNull();
  });

  it('ends the count and the lock-out on a success; a reset ends only the count', () => {
    policy('3');
    attempts.fail();
    void preferences.set('LAST_WRONG_ATTEMPT_TIME', '2026-03-01T09:59:30.000Z');
    attempts.reset();
    expect(attempts.count()).toBe(0);
    expect(attempts.isLockedOut()).toBe(true);
    attempts.fail();
    attempts.succeeded();
    expect(attempts.count()).toBe(0);
    expect(preferences.get('LAST_WRONG_ATTEMPT_TIME')).toBeNull();
    expect(attempts.isLockedOut()).toBe(false);
  });

  it('reads a damaged count as none', () => {
    void preferences.set('WRONG_ATTEMPT_COUNT', 'many');
    expect(attempts.count()).toBe(0);
  });
});

describe('LockoutService', () => {
  let preferences: PreferencesStore;
  let lockout: LockoutService;

  beforeEach(() => {
    localStorage.clear();
    fixClock(NOW);
    preferences = TestBed.inject(PreferencesStore);
    lockout = TestBed.inject(LockoutService);
  });
  afterEach(async () => {
    await preferences.flush();
    releaseClock();
  });

  const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

  it.each([
    ['1H reached 59 minutes ago', '1H', minutesAgo(59), true],
    ['1H reached 61 minutes ago', '1H', minutesAgo(61), false],
    ['1Y reached 365 days ago', '1Y', minutesAgo(365 * 1440), true],
    ['1MM reached 30 days ago', '1MM', minutesAgo(30 * 1440), false],
    ['a time code outside the table', '2H', minutesAgo(1), false],
    ['no moment of the last wrong attempt', '1D', null, false],
  ])('%s: locked out %s', (_name, time, since, locked) => {
    void preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time }));
    if (since !== null) {
      void preferences.set('LAST_WRONG_ATTEMPT_TIME', since);
    }
    expect(lockout.isLockedOut()).toBe(locked);
  });

  it('ends a lock-out the length of its code after the last wrong attempt', () => {
    void preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '5', time: '1W' }));
    void preferences.set('LAST_WRONG_ATTEMPT_TIME', '2026-03-01T10:00:00.000Z');
    expect(lockout.checkTimer()).toBe(NOW + 604_800_000);
    void preferences.remove('ATTEMPT_AND_TIME');
    expect(lockout.checkTimer()).toBe(0);
  });
});
