import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { PreferencesStore } from '../core/device/preferences';

export const MAIN_SCREEN = '/home/tabs/tab-categories';

/** The login tab that matches the registered kind of secret. */
export function loginTabAddress(kind: string | false): string {
  return kind === '2' ? '/login/login-tabs/tab-password-login' : '/login/login-tabs/tab-pattern-login';
}

/**
 * The biometric login opens only once the user has switched it on: a setting never written must
 * not let the device's screen lock open the vault. Otherwise the pattern tab opens.
 */
export const fingerprintEnabled: CanActivateFn = () =>
  inject(PreferencesStore).get('ENABLE_FINGERPRINT') === 'true' || inject(Router).parseUrl(loginTabAddress('1'));
