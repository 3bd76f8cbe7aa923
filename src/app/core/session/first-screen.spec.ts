import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { fixClock, releaseClock } from '../../../testing/fixed-clock';
import { introductionOpen } from './first-screen';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: 'introduction' })
class Introduction {}

const NOW = Date.UTC(2026, 3, 1, 8, 0, 0);
const LOCKED_OUT = {
  ATTEMPT_AND_TIME: JSON.stringify({ attempt: '3', time: '1H' }),
  LAST_WRONG_ATTEMPT_TIME: '2026-04-01T07:30:00.000Z',
};

/** The introduction stores security answers, so only the start-up's own choice may open it. */
describe('the introduction route', () => {
  let bed: AccessBed;

  beforeEach(async () => {
    fixClock(NOW);
    bed = await openAccessBed([
      {
        provide: ROUTES,
        multi: true,
        useValue: [{ path: 'intro-slider', component: Introduction, canActivate: [introductionOpen] }],
      },
    ]);
  });
  afterEach(() => {
    releaseClock();
    bed.db.close();
  });

  it.each([
    ['a fresh install', {}, '/intro-slider'],
    ['a lock-out, even before the introduction was finished', LOCKED_OUT, '/waiting'],
    ['a finished introduction with no login method', { INTRO_KEY: '1' }, '/register'],
    ['a registered password', { INTRO_KEY: '1', USER_KEY: '2' }, '/login/login-tabs/tab-password-login'],
    ['biometrics switched off', { INTRO_KEY: '1', USER_KEY: '3' }, '/login/login-tabs/tab-pattern-login'],
  ] as [string, Record<string, string>, string][])('with %s leads to %s', async (_name, stored, address) => {
    for (const [key, value] of Object.entries(stored)) {
      void bed.preferences.set(key, value);
    }
    await TestBed.inject(Router).navigateByUrl('/intro-slider');
    expect(bed.router.url).toBe(address);
  });
});
