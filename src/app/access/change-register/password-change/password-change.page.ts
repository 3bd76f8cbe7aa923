/*
 * Takes a new password and its repetition and replaces the login secret once the user agrees.
 * Typed text arrives through valueChange in two signals, changePassword checks them and shows one
 * alert, and its OK button leads to store. The signals are emptied only after a successful change,
 * so a failed one leaves the text for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { keyOutline } from 'ionicons/icons';
import { SecretKind } from '../../../core/session/login-method';
import { AlertService } from '../../../core/text/alert.service';
import { SecretInputComponent } from '../../secret-input/secret-input.component';
import { SecretChange } from '../secret-change';

type Masking = 'password' | 'text';

/** A new password, typed twice and confirmed, replaces the login secret. */
@Component({
  selector: 'app-tab-password-change-register',
  imports: [IonContent, IonLabel, IonButton, TranslatePipe, SecretInputComponent],
  templateUrl: './password-change.page.html',
  styleUrl: '../../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordChangePage {
  private readonly alerts = inject(AlertService);
  private readonly secretChange = inject(SecretChange);

  protected readonly password = signal('');
  protected readonly confirmPassword = signal('');
  protected readonly type1 = signal<Masking>('password');
  protected readonly type2 = signal<Masking>('password');

  constructor() {
    addIcons({ keyOutline });
  }

  valueChange(field: 'password' | 'confirmPassword', value: string): void {
    this[field].set(value);
  }

  togglePassword(field: 1 | 2): void {
    (field === 1 ? this.type1 : this.type2).update((type) => (type === 'password' ? 'text' : 'password'));
  }

  /** One alert: what is missing, or the question whether to change. */
  async changePassword(): Promise<void> {
    // Both values are read once, so the password stored on OK is the one compared here, even if a
    // field changes while the alert is open.
    const password = this.password();
    const confirmation = this.confirmPassword();
    let header = 'ATTENTION';
    let message = 'PASSWORD_CHANGE_CONFIRMATION';
    // The first failing check picks the message: an empty password comes before an empty
    // repetition, and 'abc' with 'abd' reaches the mismatch.
    if (password === '') {
      message = 'PASSWORD_PLACEHOLDER';
    } else if (confirmation === '') {
      message = 'PLEASE_CONFIRM_PASSWORD';
    } else if (password !== confirmation) {
      message = 'CONFIRM_PASSWORD_NOT_MATCH';
    } else {
      header = 'ALERT';
    }
    // The header turns to 'ALERT' only when all checks passed, so OK under any other message
    // stores nothing.
    const confirmed = header === 'ALERT';
    await this.alerts.show({
      header,
      message,
      buttons: [
        { key: 'CANCEL', role: 'cancel' },
        {
          key: 'OK',
          handler: () => {
            if (confirmed) {
              void this.store(password);
            }
          },
        },
      ],
    });
  }

  private async store(password: string): Promise<void> {
    if (await this.secretChange.change(password, SecretKind.password)) {
      this.password.set('');
      this.confirmPassword.set('');
    }
  }
}
