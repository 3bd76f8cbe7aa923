import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';

/**
 * Leave to set a new secret without knowing the old one, given by a successful recovery. It lives
 * in memory only and opens the change screen once.
 */
@Injectable({ providedIn: 'root' })
export class ChangeGrant {
  private granted = false;

  grant(): void {
    this.granted = true;
  }

  /** Whether leave was given; it is used up by asking. */
  consume(): boolean {
    const granted = this.granted;
    this.granted = false;
    return granted;
  }
}

/**
 * The change screen replaces the secret without asking for it, so it opens only inside the vault
 * or right after a recovery.
 */
export const changeRegisterOpen: CanActivateFn = () =>
  inject(PreferencesStore).read(PreferenceKey.signedIn) || inject(ChangeGrant).consume();
