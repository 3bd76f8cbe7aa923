import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Biometrics } from '../../core/device/biometrics';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { LoginMethod } from '../../core/session/login-method';
import { onEachShowing } from '../../shared/page-shown';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

/** Fixed English, the same in every language. */
const PROMPT = { reason: 'Verify to login', title: 'Authentication', subtitle: '', description: '' };

/** Sign-in by the device's biometric check; the prompt opens by itself each time the tab is shown. */
@Component({
  selector: 'app-tab-fingerprint-login',
  imports: [IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
  templateUrl: './fingerprint-login.page.html',
  styleUrl: '../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FingerprintLoginPage {
  private readonly biometrics = inject(Biometrics);
  private readonly preferences = inject(PreferencesStore);
  private readonly signIn = inject(SignIn);
  private prompting = false;

  constructor() {
    onEachShowing(() => void this.loginWithFingerPrint());
  }

  async loginWithFingerPrint(): Promise<void> {
    // Only a user who switched biometrics on may open the vault with the device's own lock.
    if (this.prompting || !this.preferences.read(PreferenceKey.biometricsEnabled)) {
      return;
    }
    this.prompting = true;
    try {
      if (!(await this.biometrics.isAvailable())) {
        return;
      }
      await this.biometrics.verify(PROMPT);
    } catch (error) {
      logFailure('the biometric check', error);
      return;
    } finally {
      this.prompting = false;
    }
    await this.signIn.enterVault(LoginMethod.biometrics, { replaceUrl: false, endLockout: true });
  }
}
