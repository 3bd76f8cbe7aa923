import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Address } from '../addresses';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';

/** Admits vault pages only while signed in; read at each navigation. */
export const LoginGuard: CanActivateFn = () => inject(PreferencesStore).read(PreferenceKey.signedIn);

/**
 * The biometric login opens only once the user has switched it on: a setting never written must
 * not let the device's screen lock open the vault. Otherwise the pattern tab opens.
 */
export const fingerprintEnabled: CanActivateFn = () =>
  inject(PreferencesStore).read(PreferenceKey.biometricsEnabled) || inject(Router).parseUrl(Address.patternLogin);
