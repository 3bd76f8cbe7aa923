import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { PreferencesStore } from '../core/device/preferences';
import { LoginAttempts } from '../core/session/login-attempts';
import { MAIN_SCREEN } from './addresses';
import { logWarning } from '../core/text/log-failure';

/** The way of signing in that the login screen offers first: pattern, password or biometrics. */
export type LoginMethod = '1' | '2' | '3';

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
    void this.preferences.set('USER_KEY', method);
    this.enableMenu(true);
    if (options.endLockout) {
      this.attempts.succeeded();
    }
    void this.preferences.set('IS_LOGGED_IN', 'true');
    return this.go(MAIN_SCREEN, { replaceUrl: options.replaceUrl, state: { parentCategoryId: 0 } });
  }

  /** The registration pages' login link: no biometric tab before a secret exists, and a way back. */
  goToLogin(): Promise<boolean> {
    void this.preferences.set('ENABLE_FINGERPRINT', 'false');
    return this.go('/login', { state: { allowBackButton: true } });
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
