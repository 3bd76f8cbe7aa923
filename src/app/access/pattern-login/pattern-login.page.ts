import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Address } from '../../core/addresses';
import { LoginEntryState } from '../../core/navigation-states';
import { Vibration } from '../../core/device/vibration';
import { AttemptPolicy, LoginAttempts } from '../../core/session/login-attempts';
import { LoginMethod, SecretKind } from '../../core/session/login-method';
import { LoginService } from '../../core/session/login.service';
import { ToastService } from '../../core/text/toast.service';
import { onEachShowing } from '../../shared/page-shown';
import { PatternLockComponent } from '../../shared/pattern-lock/pattern-lock.component';
import { PromptLine, PromptLineComponent, failurePrompt } from '../../shared/prompt-line/prompt-line.component';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

const DRAW_PATTERN: PromptLine = { key: 'DRAW_PATTERN' };

/** Sign-in by drawing the registered pattern. */
@Component({
  selector: 'app-tab-pattern-login',
  imports: [IonContent, IonButton, TranslatePipe, PatternLockComponent, PromptLineComponent],
  templateUrl: './pattern-login.page.html',
  styleUrl: '../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatternLoginPage {
  private readonly login = inject(LoginService);
  private readonly attempts = inject(LoginAttempts);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(ToastService);
  private readonly vibration = inject(Vibration);
  private readonly widget = viewChild.required(PatternLockComponent);

  protected readonly patternText = signal<PromptLine>(DRAW_PATTERN);
  private policy: AttemptPolicy | null = null;
  private checking = false;

  constructor() {
    onEachShowing((state) => {
      if ((state as LoginEntryState | undefined)?.reset === true) {
        this.patternText.set(DRAW_PATTERN);
        this.attempts.reset();
      }
      this.policy = this.attempts.policy();
    });
  }

  /**
   * One drawing is checked at a time, and a failure is counted in the device store before the next
   * one: drawings fired faster than the check would otherwise all be compared, past the limit.
   */
  async onDrawn(pattern: string): Promise<void> {
    if (this.checking) {
      return;
    }
    this.checking = true;
    try {
      await this.attempts.exclusively(async () => {
        // During a lock-out, started here or in another tab, no drawing is even compared.
        if (this.attempts.isLockedOut()) {
          this.widget().reset();
          this.signIn.enableMenu(false);
          void this.signIn.go(Address.waiting);
        } else if (await this.matches(pattern)) {
          this.succeed();
        } else {
          await this.fail();
        }
      });
    } finally {
      this.checking = false;
    }
  }

  forgotPattern(): void {
    void this.signIn.go(Address.forgotLogin);
  }

  private async matches(pattern: string): Promise<boolean> {
    try {
      // A registered password never matches a drawing, whatever its digits.
      return (
        (await this.login.getKeyValue('KEY_TYPE')) === SecretKind.pattern && (await this.login.getLoginPattern(pattern))
      );
    } catch (error) {
      logFailure('checking the pattern', error);
      return false;
    }
  }

  private succeed(): void {
    this.widget().reset();
    this.patternText.set(DRAW_PATTERN);
    void this.toast.presentToast('LOGIN_SUCCESSFUL', 'primary', 1000);
    void this.signIn.enterVault(LoginMethod.pattern, { replaceUrl: true, endLockout: true });
  }

  /** The count is in the device store before the next drawing is checked or the waiting page opens. */
  private async fail(): Promise<void> {
    const failure = this.attempts.fail(this.policy);
    this.patternText.set(failurePrompt('INVALID_PATTERN', failure, this.policy));
    this.widget().showError();
    void this.vibration.vibrate(500);
    setTimeout(() => this.widget().reset(), 400);
    await this.attempts.saved();
    if (failure.limitReached) {
      this.signIn.enableMenu(false);
      this.patternText.set(DRAW_PATTERN);
      void this.signIn.go(Address.waiting);
    }
  }
}
