/*
 * Registers a new password once both fields hold the same non-empty text. The checks run in a
 * fixed order and each refusal ends with a toast; then the secret is stored, and only after that
 * does the page enter the vault. If a secret exists already, the user is sent to the login for
 * that kind instead.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { keyOutline } from 'ionicons/icons';
import { loginTabAddress } from '../../core/addresses';
import { LoginMethod, SecretKind } from '../../core/session/login-method';
import { ToastService } from '../../core/text/toast.service';
import { SecretInputComponent } from '../secret-input/secret-input.component';
import { SecretRegistration } from '../secret-registration';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

/** Registration of a password, typed twice. */
@Component({
  selector: 'app-tab-password-register',
  imports: [IonContent, IonLabel, IonButton, TranslatePipe, SecretInputComponent],
  templateUrl: './password-register.page.html',
  styleUrl: '../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordRegisterPage {
  private readonly registration = inject(SecretRegistration);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(ToastService);

  protected readonly password = signal('');
  protected readonly confirmPassword = signal('');
  private storing = false;

  constructor() {
    addIcons({ keyOutline });
  }

  async registerPassword(): Promise<void> {
    const password = this.password();
    // A second click while the first is still being stored does nothing, so one entry can't be
    // registered twice at the same time.
    if (this.storing) {
      return;
    }
    if (password === '') {
      void this.toast.presentToast('PLEASE_ENTER_PASSWORD', 'secondary');
      return;
    }
    // Compared exactly: 'Secret' and 'secret' differ, and an empty confirmation fails here too.
    if (password !== this.confirmPassword()) {
      void this.toast.presentToast('CONFIRM_PASSWORD_NOT_MATCH', 'secondary');
      return;
    }
    this.storing = true;
    try {
      const outcome = await this.registration.register(password, SecretKind.password);
      // Reached for both outcomes, registered or declined, but skipped when `register` throws.
      this.clear();
      if (!outcome.registered) {
        // Replaces the current history entry, so going back does not lead to this form again.
        await this.signIn.go(loginTabAddress(outcome.existingKind), { replaceUrl: true });
        return;
      }
    } catch (error) {
      // The typed texts stay, so the user can try again.
      logFailure('registering the password', error);
      void this.toast.presentToast('REGISTRATION_FAILED', 'secondary');
      return;
    } finally {
      // Also runs on the returns above, so the form can be used again after a failure.
      this.storing = false;
    }
    // Kept out of the try block: by now the password is stored, and a later error must not be
    // shown as a failed registration.
    await this.signIn.enterVault(LoginMethod.password, { replaceUrl: false, endLockout: false });
  }

  goToLogin(): void {
    void this.signIn.goToLogin();
  }

  private clear(): void {
    this.password.set('');
    this.confirmPassword.set('');
  }
}
