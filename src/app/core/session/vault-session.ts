import { Injectable, inject } from '@angular/core';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { SessionEnd } from './session-end';

/**
 * The session core: ends the sign-in and tells `SessionEnd` so. Sign-out, idle time-out, exit, a
 * change of the secret, the wipe and start-up each end it through `end`; another browser tab of the
 * app that ends it (or wipes the store) ends it here too. Built by start-up, before any sign-in.
 */
@Injectable({ providedIn: 'root' })
export class VaultSession {
  private readonly preferences = inject(PreferencesStore);
  private readonly endings = inject(SessionEnd);

  constructor() {
    this.preferences.onRemovedElsewhere((key) => {
      if (key === null || key === PreferenceKey.signedIn.key) {
        this.endings.announce();
      }
    });
  }

  /** Ends the sign-in: no guarded page opens again without signing in, and nothing decrypted is kept. */
  end(): Promise<void> {
    const removed = this.preferences.remove(PreferenceKey.signedIn);
    this.endings.announce();
    return removed;
  }
}
