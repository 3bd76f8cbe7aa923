import { Injectable, inject } from '@angular/core';
import { Address } from '../../core/addresses';
import { LoginAttempts } from '../../core/session/login-attempts';
import { AlertService } from '../../core/text/alert.service';
import { ChangeGrant } from '../change-register/change-grant';
import { SignIn } from '../sign-in';

/** What both recovery tabs do with the outcome of a check. */
@Injectable({ providedIn: 'root' })
export class Recovery {
  private readonly alerts = inject(AlertService);
  private readonly attempts = inject(LoginAttempts);
  private readonly grant = inject(ChangeGrant);
  private readonly signIn = inject(SignIn);

  /** A lock-out refuses answers as it refuses sign-ins; true when it sent the user to wait. */
  refusedDuringLockout(): boolean {
    if (!this.attempts.isLockedOut()) {
      return false;
    }
    this.signIn.enableMenu(false);
    void this.signIn.go(Address.waiting);
    return true;
  }

  /** Ownership proven: the change screen opens, once, to set a new secret. */
  async verified(): Promise<void> {
    this.attempts.reset();
    this.grant.grant();
    this.signIn.enableMenu(true);
    await this.signIn.go(Address.changeRegister, { replaceUrl: true });
  }

  /**
   * A wrong answer counts toward the lock-out like a wrong sign-in, so the answers cannot be
   * guessed without end. At the limit the waiting page opens; otherwise the failure is shown and
   * `afterOk` runs once it is acknowledged.
   */
  async notVerified(afterOk: () => void = () => undefined): Promise<void> {
    // Counted on from the stored number, which other tabs' wrong answers and sign-ins raise too.
    const failure = await this.attempts.exclusively(async () => this.attempts.fail());
    if (failure.limitReached) {
      this.signIn.enableMenu(false);
      await this.signIn.go(Address.waiting);
      return;
    }
    await this.alerts.show({
      header: 'ALERT',
      message: 'VERIFICATION_FAILED',
      cssClass: 'verification-failed',
      buttons: [{ key: 'OK', handler: afterOk }],
    });
  }
}
