import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Address } from '../../core/addresses';
import { PreferencesStore } from '../../core/device/preferences';
import { LoginEntryState } from '../../core/navigation-states';
import { PreferenceKey } from '../../core/preference-keys';
import { SecretKind } from '../../core/session/login-method';
import { LoginService } from '../../core/session/login.service';
import { VaultSession } from '../../core/session/vault-session';
import { ToastService } from '../../core/text/toast.service';
import { logFailure, logWarning } from '../../core/text/log-failure';

/** What both change tabs do with a confirmed new secret. */
@Injectable({ providedIn: 'root' })
export class SecretChange {
  private readonly login = inject(LoginService);
  private readonly preferences = inject(PreferencesStore);
  private readonly navigation = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly session = inject(VaultSession);

  /**
   * Stores the new secret and sends the user to sign in with it. The login opens only once the
   * secret is stored: a failed write must not look like a change. The sign-in ends here too, since
   * the countdown stands still on the login and would never close a vault left open behind it.
   */
  async change(secret: string, kind: SecretKind): Promise<boolean> {
    try {
      await this.login.udpdateLoginPattern(secret, kind);
    } catch (error) {
      logFailure('storing the new login secret', error);
      void this.toast.presentToast('SECRET_NOT_CHANGED', 'secondary');
      return false;
    }
    void this.preferences.write(PreferenceKey.loginMethod, kind);
    void this.session.end();
    try {
      await this.navigation.navigateRoot(Address.login, {
        replaceUrl: true,
        state: { reset: true } satisfies LoginEntryState,
      });
    } catch (error) {
      logWarning(`navigation refused: ${Address.login}`, error);
    }
    return true;
  }
}
