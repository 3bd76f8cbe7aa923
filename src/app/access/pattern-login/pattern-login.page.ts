import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Vibration } from '../../core/device/vibration';
import { AttemptPolicy, LoginAttempts } from '../../core/session/login-attempts';
import { LoginService } from '../../core/session/login.service';
import { ToastService } from '../../core/text/toast.service';
import { onEachShowing } from '../page-shown';
import { PatternLockComponent } from '../pattern-lock/pattern-lock.component';
import { PromptLine, PromptLineComponent, failurePrompt } from '../prompt-line/prompt-line.component';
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

  constructor() {
    onEachShowing((state) => {
      if (state?.['reset'] === true) {
        this.patternText.set(DRAW_PATTERN);
        this.attempts.reset();
      }
      this.policy = this.attempts.policy();
    });
  }

  async onDrawn(pattern: string): Promise<void> {
    // During a lock-out no drawing is even compared.
    if (this.attempts.isLockedOut()) {
      this.widget().reset();
      this.signIn.enableMenu(false);
      void this.signIn.go('/waiting');
      return;
    }
    let matched = false;
    try {
      // A registered password never matches a drawing, whatever its digits.
      matched = (await this.login.getKeyValue('KEY_TYPE')) === '1' && (await this.login.getLoginPattern(pattern));
    } catch (error) {
      logFailure('checking the pattern', error);
    }
    if (matched) {
      this.succeed();
    } else {
      this.fail();
    }
  }

  forgotPattern(): void {
    void this.signIn.go('/tab-forgot-login');
  }

  private succeed(): void {
    this.widget().reset();
    this.patternText.set(DRAW_PATTERN);
    void this.toast.presentToast('LOGIN_SUCCESSFUL', 'primary', 1000);
    void this.signIn.enterVault('1', { replaceUrl: true, endLockout: true });
  }

  private fail(): void {
    const failure = this.attempts.fail(this.policy);
    this.patternText.set(failurePrompt('INVALID_PATTERN', failure, this.policy));
    if (failure.limitReached) {
      this.signIn.enableMenu(false);
      this.patternText.set(DRAW_PATTERN);
      void this.signIn.go('/waiting');
    }
    this.widget().showError();
    void this.vibration.vibrate(500);
    setTimeout(() => this.widget().reset(), 400);
  }
}
