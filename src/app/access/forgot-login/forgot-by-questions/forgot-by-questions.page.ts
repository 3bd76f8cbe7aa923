/*
 * Gates the check of the security answers and passes its outcome on. The comparison itself belongs
 * to the child component: `verifyData` only starts it, and `onVerified` receives the result and
 * lets `Recovery` choose the next screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SecurityQuestionsComponent } from '../../security-questions/security-questions.component';
import { Recovery } from '../recovery';

/** Recovery by typing the three stored answers again. */
@Component({
  selector: 'app-forgot-by-questions',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, TranslatePipe, SecurityQuestionsComponent],
  templateUrl: './forgot-by-questions.page.html',
  styleUrl: '../forgot-login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotByQuestionsPage {
  private readonly recovery = inject(Recovery);
  private readonly questions = viewChild.required(SecurityQuestionsComponent);

  /** All three answers are filled: an empty answer is never compared. */
  protected readonly isValid = signal(false);

  verifyData(): void {
    // Validity is tested first, because the lock-out test navigates to the waiting page when it
    // refuses.
    if (!this.isValid() || this.recovery.refusedDuringLockout()) {
      return;
    }
    this.questions().verifyQuestionAnswers();
  }

  onVerified(verified: boolean): void {
    // No callback is passed on failure, so this page itself clears nothing after the alert.
    void (verified ? this.recovery.verified() : this.recovery.notVerified());
  }
}
