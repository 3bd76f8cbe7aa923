/*
 * Checks that the change screen guard admits a signed-in visitor without limit and anyone else
 * once per recovery. The tests write the sign-in preference and the grant directly, then call the
 * guard inside an injection context, because it calls inject.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { PreferencesStore } from '../../core/device/preferences';
import { ChangeGrant, changeRegisterOpen } from './change-grant';

describe('the change screen guard', () => {
  let preferences: PreferencesStore;
  const admits = () =>
    TestBed.runInInjectionContext(() =>
      changeRegisterOpen({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as boolean;

  beforeEach(() => {
    localStorage.clear();
    preferences = TestBed.inject(PreferencesStore);
  });

  it('admits while signed in, any number of times', () => {
    void preferences.set('IS_LOGGED_IN', 'true');
    expect([admits(), admits()]).toEqual([true, true]);
  });

  it('refuses anyone else, and admits once after a recovery', () => {
    expect(admits()).toBe(false);
    TestBed.inject(ChangeGrant).grant();
    expect([admits(), admits()]).toEqual([true, false]);
  });

  it('does not spend the leave of a recovery on a visit made while signed in', () => {
    TestBed.inject(ChangeGrant).grant();
    void preferences.set('IS_LOGGED_IN', 'true');
    // The guard reads the sign-in preference first and stops there, so consume is not reached and
    // the grant survives for the visit after the sign-out.
    expect(admits()).toBe(true);
    void preferences.remove('IS_LOGGED_IN');
    expect(admits()).toBe(true);
    expect(admits()).toBe(false);
  });
});
