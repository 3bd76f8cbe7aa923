import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LoginAttempts } from '../../core/session/login-attempts';
import { ChangeGrant } from '../change-register/change-grant';
import { SignIn } from '../sign-in';

/** What both recovery tabs do with the outcome of a check. */
@Injectable({ providedIn: 'root' })
export class Recovery {
  private readonly alerts = inject(AlertController);
  private readonly attempts = inject(LoginAttempts);
  private readonly grant = inject(ChangeGrant);
  private readonly signIn = inject(SignIn);
  private readonly translate = inject(TranslateService);

  /** A lock-out refuses answers as it refuses sign-ins; true when it sent the user to wait. */
  refusedDuringLockout(): boolean {
    if (!this.attempts.isLockedOut()) {
      return false;
    }
    this.signIn.enableMenu(false);
    void this.signIn.go('/waiting');
    return true;
  }

  /** Ownership proven: the change screen opens, once, to set a new secret. */
  async verified(): Promise<void> {
    this.attempts.reset();
    this.grant.grant();
    this.signIn.enableMenu(true);
    await this.signIn.go('/change-register', { replaceUrl: true });
  }

  /**
   * A wrong answer counts toward the lock-out like a wrong sign-in, so the answers cannot be
   * guessed without end. At the limit the waiting page opens; otherwise the failure is shown and
   * `afterOk` runs once it is acknowledged.
   */
  async notVerified(afterOk: () => void = () => undefined): Promise<void> {
    if (this.attempts.fail().limitReached) {
      this.signIn.enableMenu(false);
      await this.signIn.go('/waiting');
      return;
    }
    const text = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: text('ALERT'),
      message: text('VERIFICATION_FAILED'),
      backdropDismiss: false,
      cssClass: 'verification-failed',
      buttons: [{ text: text('OK'), handler: afterOk }],
    });
    await alert.present();
  }
}
