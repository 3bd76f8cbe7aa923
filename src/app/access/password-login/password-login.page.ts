/*
 * Takes a typed password and either enters the vault, opens the demo account or counts a failure.
 * A click hands the text to `checkOnce`, which runs inside `attempts.exclusively`, rules out a
 * lock-out first and then acts on the verdict of `check`. The policy read at the latest showing of
 * the page serves both the failure count and its message. Each of these branches, the lock-out
 * included, empties the field.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { keyOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { AttemptPolicy, LoginAttempts } from '../../core/session/login-attempts';
import { LoginMethod, SecretKind } from '../../core/session/login-method';
import { LoginService } from '../../core/session/login.service';
import { ToastService } from '../../core/text/toast.service';
import { onEachShowing } from '../../shared/page-shown';
import { PromptLine, PromptLineComponent, failurePrompt } from '../../shared/prompt-line/prompt-line.component';
import { SecretInputComponent } from '../secret-input/secret-input.component';
import { SecretRegistration } from '../secret-registration';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

/**
 * 'demo' is separate from 'matched' because nothing is registered at that point: the text must be
 * stored before the vault opens.
 */
type Check = 'matched' | 'demo' | 'failed';

/** Sign-in with the registered password; on an empty vault, also with the demo-account password. */
@Component({
  selector: 'app-tab-password-login',
  imports: [IonContent, IonLabel, IonButton, TranslatePipe, PromptLineComponent, SecretInputComponent],
  templateUrl: './password-login.page.html',
  styleUrl: '../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordLoginPage {
  private readonly login = inject(LoginService);
  private readonly registration = inject(SecretRegistration);
  private readonly attempts = inject(LoginAttempts);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(ToastService);

  protected readonly password = signal('');
  protected readonly loginText = signal<PromptLine | null>(null);
  /**
   * A copy from the latest showing; a policy changed in the meantime takes effect here at the next
   * one.
   */
  private policy: AttemptPolicy | null = null;
  private checking = false;

  constructor() {
    addIcons({ keyOutline });
    onEachShowing(() => {
      this.policy = this.attempts.policy();
      this.loginText.set(null);
      this.password.set('');
    });
  }

  async loginClick(): Promise<void> {
    const text = this.password();
    // An empty field is no attempt: nothing is counted and no message appears. A click during a
    // running check is dropped, not queued.
    if (text === '' || this.checking) {
      return;
    }
    // Set before the first await, so no second click can slip in between the test above and this
    // line.
    this.checking = true;
    try {
      await this.attempts.exclusively(() => this.checkOnce(text));
    } finally {
      // Released even if the check rejects; otherwise every later click would be ignored.
      this.checking = false;
    }
  }

  private async checkOnce(text: string): Promise<void> {
    // During a lock-out, started here or in another tab, no password is even compared.
    if (this.attempts.isLockedOut()) {
      this.password.set('');
      this.signIn.enableMenu(false);
      void this.signIn.go(Address.waiting);
      return;
    }
    const check = await this.check(text);
    if (check === 'matched') {
      this.password.set('');
      this.loginText.set(null);
      await this.signIn.enterVault(LoginMethod.password, { replaceUrl: true, endLockout: true });
    } else if (check === 'demo') {
      await this.openDemoAccount(text);
    } else {
      await this.fail();
    }
  }

  forgotPassword(): void {
    void this.signIn.go(Address.forgotLogin);
  }

  private async check(text: string): Promise<Check> {
    try {
      const kind = await this.login.getKeyValue('KEY_TYPE');
      // The kind is decided before the text is compared, so the digits of a registered pattern
      // can't pass as a password.
      if (kind === SecretKind.password) {
        return (await this.login.getLoginPattern(text)) ? 'matched' : 'failed';
      }
      // `false` is the answer when no kind is stored. With a secret of either kind registered, the
      // demo-account password is not even considered.
      return kind === false && (await this.registration.acceptsDemoPassword(text)) ? 'demo' : 'failed';
    } catch (error) {
      logFailure('checking the password', error);
      // An unreadable vault ends as a failed attempt, which `checkOnce` counts like a wrong
      // password.
      return 'failed';
    }
  }

  /** The demo-account password becomes the registered password; the vault opens once it is stored. */
  private async openDemoAccount(text: string): Promise<void> {
    // Emptied before the write, so the text has to be typed again if storing it fails.
    this.password.set('');
    try {
      const outcome = await this.registration.register(text, SecretKind.password);
      // A declined registration counts as a wrong password; one that throws shows a toast and
      // leaves the count alone.
      if (!outcome.registered) {
        await this.fail();
        return;
      }
    } catch (error) {
      logFailure('registering the demo-account password', error);
      void this.toast.presentToast('REGISTRATION_FAILED', 'secondary');
      return;
    }
    // Outside the try block, so that an error while entering the vault is not reported as a failed
    // registration.
    await this.signIn.enterVault(LoginMethod.password, { replaceUrl: false, endLockout: true });
  }

  /** The count is in the device store before the next attempt is checked or the waiting page opens. */
  private async fail(): Promise<void> {
    this.password.set('');
    // Counting comes first because the message shows the result: the third failure under a policy
    // of 5 reads as count 3, allowed '5'.
    const failure = this.attempts.fail(this.policy);
    this.loginText.set(failurePrompt('INVALID_PASSWORD', failure, this.policy));
    await this.attempts.saved();
    if (failure.limitReached) {
      this.signIn.enableMenu(false);
      void this.signIn.go(Address.waiting);
    }
  }
}
