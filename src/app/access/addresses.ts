import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Address, loginTabAddress } from '../core/addresses';
import { PreferencesStore } from '../core/device/preferences';

export { loginTabAddress };

export const MAIN_SCREEN = Address.mainScreen;

/**
 * The biometric login opens only once the user has switched it on: a setting never written must
 * not let the device's screen lock open the vault. Otherwise the pattern tab opens.
 */
export const fingerprintEnabled: CanActivateFn = () =>
  inject(PreferencesStore).get('ENABLE_FINGERPRINT') === 'true' || inject(Router).parseUrl(loginTabAddress('1'));
