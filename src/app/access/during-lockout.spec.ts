/*
 * Drives both login pages and the lock-out guard against the same stored lock-out. The clock is
 * fixed, so the minutes since the last failure are exact. Before each test a pattern is registered
 * and the limit is set to three attempts and one hour; the tests then look at the preferences and
 * at the address the router ends on.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { fixClock, releaseClock } from '../../testing/fixed-clock';
import { notDuringLockout } from '../core/session/lockout';
import { LoginService } from '../core/session/login.service';
import { AccessBed, openAccessBed } from '../../testing/access-test-bed';
import { PasswordLoginPage } from './password-login/password-login.page';
import { PatternLoginPage } from './pattern-login/pattern-login.page';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: 'guarded' })
class Guarded {}

/**
 * Months count from zero in Date.UTC, so 3 is April and this is 2026-04-01T08:00:00.000Z, the time
 * expected below.
 */
const NOW = Date.UTC(2026, 3, 1, 8, 0, 0);
const PATTERN = '1235789';

/** The lock-out from the login pages' side: one count for both tabs, and no attempt while it runs. */
describe('sign-in during and around a lock-out', () => {
  let bed: AccessBed;

  const create = async <T>(page: Type<T>): Promise<T> => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };
  const typeAndLogin = async (page: PasswordLoginPage, text: string) => {
    // Sets the text directly on the page's field, without going through the input element.
    (page as unknown as { password: { set(v: string): void } }).password.set(text);
    await page.loginClick();
  };

  beforeEach(async () => {
    fixClock(NOW);
    bed = await openAccessBed([
      {
        provide: ROUTES,
        multi: true,
        useValue: [{ path: 'guarded', component: Guarded, canActivate: [notDuringLockout] }],
      },
    ]);
    await TestBed.inject(LoginService).registerLoginPattern(PATTERN, '1');
    void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time: '1H' }));
  });
  afterEach(() => {
    releaseClock();
    bed.db.close();
  });

  it('counts failures of the pattern and the password tab together, so switching tabs does not start over', async () => {
    const pattern = await create(PatternLoginPage);
    const password = await create(PasswordLoginPage);
    // '1478' differs from the registered '1235789'. This failure and the password guess bring the
    // count to 2; the next one reaches the limit of 3, where the time is written and the count
    // removed.
    await pattern.onDrawn('1478');
    await typeAndLogin(password, 'guess');
    expect(bed.preferences.get('WRONG_ATTEMPT_COUNT')).toBe('2');
    await pattern.onDrawn('1478');
    expect(bed.preferences.get('LAST_WRONG_ATTEMPT_TIME')).toBe('2026-04-01T08:00:00.000Z');
    expect(bed.preferences.has('WRONG_ATTEMPT_COUNT')).toBe(false);
    await vi.waitFor(() => expect(bed.router.url).toBe('/waiting'));
  });

  it('while the lock-out runs refuses even the right pattern, without comparing or counting, and sends the user to wait', async () => {
    // 59 of the 60 minutes have passed, so the lock-out still runs.
    void bed.preferences.set('LAST_WRONG_ATTEMPT_TIME', new Date(NOW - 59 * 60_000).toISOString());
    const pattern = await create(PatternLoginPage);
    // A call of getLoginPattern would show that the drawing was compared, so the spy must be in
    // place before the attempt.
    const compare = vi.spyOn(TestBed.inject(LoginService), 'getLoginPattern');
    await pattern.onDrawn(PATTERN);
    await vi.waitFor(() => expect(bed.router.url).toBe('/waiting'));
    expect(compare).not.toHaveBeenCalled();
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.preferences.has('WRONG_ATTEMPT_COUNT')).toBe(false);
    expect(bed.menu.at(-1)).toBe(false);

    // Leaves the waiting page first; otherwise the next check for '/waiting' would already hold
    // from the pattern attempt.
    await bed.router.navigateByUrl('/here');
    const password = await create(PasswordLoginPage);
    await typeAndLogin(password, PATTERN);
    await vi.waitFor(() => expect(bed.router.url).toBe('/waiting'));
    expect(compare).not.toHaveBeenCalled();
  });

  // The two rows lie one minute either side of the one-hour limit: at 59 minutes the guard sends
  // the visit to wait, at 61 it lets it through.
  it.each([
    ['59 minutes after the limit was reached', 59, '/waiting'],
    ['61 minutes after the limit was reached', 61, '/guarded'],
  ])('sends a visit to the login or recovery %s to %s', async (_name, minutes, address) => {
    void bed.preferences.set('LAST_WRONG_ATTEMPT_TIME', new Date(NOW - minutes * 60_000).toISOString());
    await TestBed.inject(Router).navigateByUrl('/guarded');
    expect(bed.router.url).toBe(address);
  });
});
