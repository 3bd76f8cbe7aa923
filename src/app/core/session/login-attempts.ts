import { Injectable, inject } from '@angular/core';
import { Clock } from '../device/clock';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';
import { LockoutService } from './lockout';

/** The name of the browser lock that lets one tab at a time check a secret. */
const CHECK_LOCK = 'vault-secret-check';

/** The lock-out policy as a page read it; both members non-empty. */
export interface AttemptPolicy {
  attempt: string;
  time: string;
}

/** The outcome of one failed attempt: its number, and whether it started a lock-out. */
export interface FailedAttempt {
  count: number;
  limitReached: boolean;
}

/**
 * Counts failed sign-ins and recovery answers, all together, in the preferences store: a count
 * held in memory would restart with the app, and the lock-out could be dodged without end.
 */
@Injectable({ providedIn: 'root' })
export class LoginAttempts {
  private readonly preferences = inject(PreferencesStore);
  private readonly lockout = inject(LockoutService);
  private readonly clock = inject(Clock);

  /** The stored policy, or null when it is missing or either member is empty. */
  policy(): AttemptPolicy | null {
    const stored = this.lockout.policy();
    const attempt = stored?.attempt === undefined || stored.attempt === null ? '' : String(stored.attempt);
    const time = stored?.time ? String(stored.time) : '';
    return attempt && time ? { attempt, time } : null;
  }

  count(): number {
    return this.preferences.read(PreferenceKey.wrongAttempts);
  }

  isLockedOut(): boolean {
    return this.lockout.isLockedOut();
  }

  /**
   * Counts a failure under the policy the page read. When the count reaches or passes the limit,
   * the lock-out starts now and the count starts again from 0.
   */
  fail(policy: AttemptPolicy | null = this.policy()): FailedAttempt {
    const count = this.count() + 1;
    const limitReached = policy !== null && count >= Number(policy.attempt);
    if (limitReached) {
      void this.preferences.write(PreferenceKey.lastWrongAttempt, this.clock.now());
      void this.preferences.remove(PreferenceKey.wrongAttempts);
    } else {
      void this.preferences.write(PreferenceKey.wrongAttempts, count);
    }
    return { count, limitReached };
  }

  /**
   * Runs one check of a secret or an answer against the count and the lock-out as stored now, not
   * as this copy last read them: every tab of the app counts into the same store. In a browser the
   * checks of all tabs run one at a time, so two tabs never count on from the same number; what a
   * check wrote is stored before the next one starts.
   */
  async exclusively<T>(check: () => Promise<T>): Promise<T> {
    const run = async () => {
      await this.preferences.reread(PreferenceKey.wrongAttempts, PreferenceKey.lastWrongAttempt);
      try {
        return await check();
      } finally {
        await this.preferences.flush();
      }
    };
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(CHECK_LOCK, run) : run();
  }

  /** Resolves once the count and any lock-out start are in the device store, not only in memory. */
  saved(): Promise<void> {
    return this.preferences.flush();
  }

  /** A successful sign-in: the count and any lock-out are over. */
  succeeded(): void {
    void this.preferences.remove(PreferenceKey.wrongAttempts);
    void this.preferences.remove(PreferenceKey.lastWrongAttempt);
  }

  reset(): void {
    void this.preferences.remove(PreferenceKey.wrongAttempts);
  }
}
