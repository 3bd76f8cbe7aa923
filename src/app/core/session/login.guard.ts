import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { PreferencesStore } from '../device/preferences';

/** Admits vault pages only while signed in; read at each navigation. */
export const LoginGuard: CanActivateFn = () => !!inject(PreferencesStore).get('IS_LOGGED_IN');
