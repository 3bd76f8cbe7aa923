import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Address } from '../core/addresses';
import { PreferencesStore } from '../core/device/preferences';
import { HomeLandingState, LoginEntryState } from '../core/navigation-states';
import { PreferenceKey } from '../core/preference-keys';
import { LoginAttempts } from '../core/session/login-attempts';
import { LoginMethod } from '../core/session/login-method';
import { closeOverlays } from '../shared/open-overlays';
import { logWarning } from '../core/text/log-failure';

/** What every successful sign-in and registration does, and the side menu they switch. */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly preferences = inject(PreferencesStore);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly attempts = inject(LoginAttempts);

  /**
   * Records the method, marks the user as signed in and opens the main screen at the top level.
   * IS_LOGGED_IN is set before navigating: the login guard admits the main screen only then.
   */
  enterVault(method: LoginMethod, options: { replaceUrl: boolean; endLockout: boolean }): Promise<boolean> {
    // A refusal shown on the page left behind must not stay over the vault; toasts shown from here on stay.
    void closeOverlays(document, { alerts: false, toasts: true });
    void this.preferences.write(PreferenceKey.loginMethod, method);
    this.enableMenu(true);
    if (options.endLockout) {
      this.attempts.succeeded();
    }
    void this.preferences.write(PreferenceKey.signedIn, true);
    return this.go(Address.mainScreen, {
      replaceUrl: options.replaceUrl,
      state: { parentCategoryId: 0 } satisfies HomeLandingState,
    });
  }

  /** The registration pages' login link: no biometric tab before a secret exists, and a way back. */
  goToLogin(): Promise<boolean> {
    void this.preferences.write(PreferenceKey.biometricsEnabled, false);
    return this.go(Address.login, { state: { allowBackButton: true } satisfies LoginEntryState });
  }

  enableMenu(enabled: boolean): void {
    void this.menu.enable(enabled);
  }

  /** Navigates; an address that no route serves leaves the current page, as the route table says. */
  async go(address: string, extras: NavigationExtras = {}): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(address, extras);
    } catch (error) {
      logWarning(`navigation refused: ${address}`, error);
      return false;
    }
  }
}
