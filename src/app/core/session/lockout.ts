import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Address } from '../addresses';
import { Clock } from '../device/clock';
import { PreferencesStore } from '../device/preferences';
import { LockoutPolicy, PreferenceKey } from '../preference-keys';

/** Lock-out lengths by time code, in ms. */
export const LOCKOUT_LENGTHS: Readonly<Record<string, number>> = {
  '1M': 60_000,
  '1H': 3_600_000,
  '1D': 86_400_000,
  '1W': 604_800_000,
  '1MM': 2_592_000_000,
  '1Y': 31_622_400_000,
};

@Injectable({ providedIn: 'root' })
export class LockoutService {
  private readonly preferences = inject(PreferencesStore);
  private readonly clock = inject(Clock);

  policy(): LockoutPolicy | null {
    return this.preferences.read(PreferenceKey.lockoutPolicy);
  }

  /** The end of the running lock-out in ms since the epoch; 0 or null when there is none. */
  checkTimer(): number | null {
    const policy = this.policy();
    const start = this.preferences.read(PreferenceKey.lastWrongAttempt);
    if (!policy || start === null) {
      return 0;
    }
    const length = LOCKOUT_LENGTHS[policy.time];
    return length === undefined ? null : start + length;
  }

  isLockedOut(): boolean {
    const end = this.checkTimer();
    return !!end && end > this.clock.now();
  }
}

/** While a lock-out runs, the pages that take a secret or an answer lead to the waiting page instead. */
export const notDuringLockout: CanActivateFn = () =>
  !inject(LockoutService).isLockedOut() || inject(Router).parseUrl(Address.waiting);
