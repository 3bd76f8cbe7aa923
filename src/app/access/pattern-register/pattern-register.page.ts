/*
 * Registers a pattern once it has been drawn twice in the same way. `drawings` and `firstDrawing`
 * hold the progress: the first accepted drawing is remembered, the second is compared with it and
 * goes on to `register`. A refusal or a registration clears both, so the next drawing is a first
 * one again. The vault opens only after the secret is stored; an existing secret leads to its own
 * login instead.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { loginTabAddress } from '../../core/addresses';
import { Vibration } from '../../core/device/vibration';
import { LoginMethod, SecretKind } from '../../core/session/login-method';
import { ToastService } from '../../core/text/toast.service';
import { PatternLockComponent } from '../../shared/pattern-lock/pattern-lock.component';
import { PromptLine, PromptLineComponent } from '../../shared/prompt-line/prompt-line.component';
import { SecretRegistration } from '../secret-registration';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

/** Registration of a pattern, drawn twice. */
@Component({
  selector: 'app-tab-pattern-register',
  imports: [IonContent, IonButton, TranslatePipe, PatternLockComponent, PromptLineComponent],
  templateUrl: './pattern-register.page.html',
  styleUrl: '../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatternRegisterPage {
  private readonly registration = inject(SecretRegistration);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(ToastService);
  private readonly vibration = inject(Vibration);
  private readonly widget = viewChild.required(PatternLockComponent);

  protected readonly patternText = signal<PromptLine>({ key: 'DRAW_NEW_PATTERN' });
  /**
   * Meaningful only while `drawings` is 1; empty before the first accepted drawing and after each
   * restart.
   */
  private firstDrawing = '';
  private drawings = 0;
  private storing = false;

  async onDrawn(pattern: string): Promise<void> {
    // Drawings made during a write are dropped before they are counted, so they can't become the
    // first half of another registration.
    if (this.storing) {
      return;
    }
    this.drawings += 1;
    // At least two points, and the second drawing must equal the first: '5' is refused at once,
    // '1235' after '123' is refused as different.
    const accepted = pattern.length >= 2 && (this.drawings === 1 || pattern === this.firstDrawing);
    if (!accepted) {
      this.refuse();
    } else if (this.drawings === 1) {
      this.firstDrawing = pattern;
      this.widget().reset();
      this.patternText.set({ key: 'CONFIRM_LOGIN_PATTERN' });
    } else {
      await this.register(pattern);
    }
  }

  goToLogin(): void {
    void this.signIn.goToLogin();
  }

  /** The main screen opens only once the digest is stored; a failed write keeps the user here. */
  private async register(pattern: string): Promise<void> {
    // Cleared before the write, so every outcome begins with a first drawing again. The pattern
    // itself is passed in and doesn't depend on the cleared field.
    this.startOver();
    this.storing = true;
    try {
      const outcome = await this.registration.register(pattern, SecretKind.pattern);
      this.widget().reset();
      // Not an error: a secret was there already and nothing was stored. The login for its kind
      // takes this page's place in the history.
      if (!outcome.registered) {
        this.patternText.set({ key: 'DRAW_NEW_PATTERN' });
        await this.signIn.go(loginTabAddress(outcome.existingKind), { replaceUrl: true });
        return;
      }
    } catch (error) {
      logFailure('registering the pattern', error);
      this.widget().reset();
      this.patternText.set({ key: 'DRAW_NEW_PATTERN' });
      void this.toast.presentToast('REGISTRATION_FAILED', 'secondary');
      return;
    } finally {
      // Runs after the returns above as well; without it the page would ignore all further
      // drawings.
      this.storing = false;
    }
    // Beyond the try block, because the secret is stored by now and a later error is no failed
    // registration.
    this.patternText.set({ key: 'PATTERN_REGISTERED' });
    await this.signIn.enterVault(LoginMethod.pattern, { replaceUrl: false, endLockout: false });
  }

  private refuse(): void {
    // The progress is cleared at once, not with the timer below, so the next drawing counts as a
    // first one even if it comes early.
    this.startOver();
    this.widget().showError();
    void this.vibration.vibrate(500);
    this.patternText.set({ key: 'INVALID_PATTERN' });
    // The delay keeps the error visible for 400 ms before the widget is reset.
    setTimeout(() => this.widget().reset(), 400);
  }

  private startOver(): void {
    this.drawings = 0;
    this.firstDrawing = '';
  }
}
