import { Injectable, inject } from '@angular/core';
import { isoDateText } from '../core/date-text';
import { Clock } from '../core/device/clock';
import { PreferencesStore } from '../core/device/preferences';
import { LockoutService } from '../core/lockout';

/** The lock-out policy as a login page read it when it was shown; both members non-empty. */
export interface AttemptPolicy {
  attempt: string;
  time: string;
}

/** The outcome of one failed attempt: its number, and whether it reached the limit. */
export interface FailedAttempt {
  count: number;
  limitReached: boolean;
}

export type CountedLogin = 'pattern' | 'password';

/**
 * Counts failed logins per login page and starts the lock-out at the limit. The counts live as
 * long as the app runs, like the login pages that Ionic keeps alive.
 */
@Injectable({ providedIn: 'root' })
export class LoginAttempts {
  private readonly preferences = inject(PreferencesStore);
  private readonly lockout = inject(LockoutService);
  private readonly clock = inject(Clock);
  private readonly counts = new Map<CountedLogin, number>();

  /** The stored policy, or null when it is missing or either member is empty. */
  policy(): AttemptPolicy | null {
    const stored = this.lockout.policy();
    const attempt = stored?.attempt === undefined || stored.attempt === null ? '' : String(stored.attempt);
    const time = stored?.time ? String(stored.time) : '';
    return attempt && time ? { attempt, time } : null;
  }

  count(login: CountedLogin): number {
    return this.counts.get(login) ?? 0;
  }

  reset(login: CountedLogin): void {
    this.counts.set(login, 0);
  }

  /**
   * Counts a failure under the policy the page read. At the limit the lock-out starts now and the
   * count starts again from 0.
   */
  fail(login: CountedLogin, policy: AttemptPolicy | null): FailedAttempt {
    const count = this.count(login) + 1;
    const limitReached = policy !== null && count === Number(policy.attempt);
    this.counts.set(login, limitReached ? 0 : count);
    if (limitReached) {
      void this.preferences.set('LAST_WRONG_ATTEMPT_TIME', isoDateText(this.clock.now()));
    }
    return { count, limitReached };
  }
}

/** A prompt line of the login pages: a text key and, under a policy, a second line "count/limit Attempt(s)". */
export interface PromptLine {
  key: string;
  attempts?: { count: number; allowed: string };
}

export function failurePrompt(key: string, failure: FailedAttempt, policy: AttemptPolicy | null): PromptLine {
  return policy ? { key, attempts: { count: failure.count, allowed: policy.attempt } } : { key };
}
