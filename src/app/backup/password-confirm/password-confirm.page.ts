/*
 * Takes a typed password and passes it to SecretConfirmation together with the side, export or
 * import, that the route's data names. When the secret is accepted, that service hands on the
 * digest and navigates, so nothing remains to be done here. When it is not, the page stays and
 * shows a message.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, keyOutline } from 'ionicons/icons';
import { PromptLine, PromptLineComponent } from '../../shared/prompt-line/prompt-line.component';
import { SecretKind } from '../../core/session/login-method';
import { SecretConfirmation } from '../secret-confirmation';
import type { TransferSide } from '../transfer-key';

/** The password tab of the secret entry; the typed text is taken as it is, nothing trimmed. */
@Component({
  selector: 'app-tab-password-confirm',
  imports: [IonContent, IonLabel, IonInput, IonIcon, IonButton, TranslatePipe, PromptLineComponent],
  templateUrl: './password-confirm.page.html',
  styleUrl: '../../access/access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordConfirmPage {
  private readonly confirmation = inject(SecretConfirmation);
  protected readonly side = inject(ActivatedRoute).snapshot.data['side'] as TransferSide;
  protected readonly password = signal('');
  protected readonly type = signal<'password' | 'text'>('password');
  protected readonly passwordText = signal<PromptLine | null>(null);

  constructor() {
    addIcons({ keyOutline, eyeOutline, eyeOffOutline });
  }

  togglePassword(): void {
    this.type.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  async confirm(): Promise<void> {
    const typed = this.password();
    // Emptied before the check starts, so the password does not stay in the field while it runs or
    // after a refusal.
    this.password.set('');
    // Only an export can be refused here; for an import, `confirm` accepts any secret.
    if (!(await this.confirmation.confirm(this.side, typed, SecretKind.password))) {
      this.passwordText.set({ key: 'INVALID_PASSWORD' });
    }
  }
}
