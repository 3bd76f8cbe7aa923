import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Address, loginTabAddress } from '../addresses';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { LockoutService } from './lockout';
import { LoginMethod } from './login-method';

/**
 * The screen the app opens on: the waiting page during a lock-out, then the introduction until it
 * was finished, the registration until a login method is stored, else that method's login tab.
 */
export function firstScreen(preferences: PreferencesStore, lockedOut: boolean): string {
  if (lockedOut) {
    return Address.waiting;
  }
  if (!preferences.read(PreferenceKey.introductionSeen)) {
    return Address.introduction;
  }
  const method = preferences.read(PreferenceKey.loginMethod);
  return method === null ? Address.register : loginTabOf(method, preferences);
}

/** The login tab of a stored login method; biometrics only while switched on. */
export function loginTabOf(method: LoginMethod, preferences: PreferencesStore): string {
  if (method === LoginMethod.biometrics && preferences.read(PreferenceKey.biometricsEnabled)) {
    return Address.fingerprintLogin;
  }
  return loginTabAddress(method);
}

/** The login tab start-up would open for the stored method; the pattern tab while none is stored. */
export function storedLoginTab(): string {
  const preferences = inject(PreferencesStore);
  const method = preferences.read(PreferenceKey.loginMethod);
  return method === null ? Address.patternLogin : loginTabOf(method, preferences);
}

/**
 * The introduction stores security answers, so it opens only when start-up would choose it: never
 * during a lock-out, and never once it was finished; any other visit goes where start-up would.
 */
export const introductionOpen: CanActivateFn = () => {
  const preferences = inject(PreferencesStore);
  const address = firstScreen(preferences, inject(LockoutService).isLockedOut());
  return address === Address.introduction || inject(Router).parseUrl(address);
};
