/*
 * Frames the login tabs and decides which controls around them are offered. Each showing switches
 * the menu off, takes the back button choice from the navigation state, and looks up again whether
 * biometric sign-in may be offered. That lookup runs on its own, so the page appears without
 * waiting for the device. The tab's signal keeps its earlier value until the lookup ends.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, gridOutline, lockClosedOutline, shareSocialOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { LoginEntryState } from '../../core/navigation-states';
import { Biometrics } from '../../core/device/biometrics';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { AppShare } from '../../shared/app-share';
import { onEachShowing } from '../../shared/page-shown';
import { SignIn } from '../sign-in';
import { logWarning } from '../../core/text/log-failure';

/** The login screen: pattern, password and, where it is switched on, biometric sign-in. */
@Component({
  selector: 'app-login-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './login-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginTabsPage {
  /**
   * Has to stay above `shareOffered`, whose initializer reads it: field initializers run in the
   * order they are written.
   */
  private readonly appShare = inject(AppShare);
  private readonly biometrics = inject(Biometrics);
  private readonly preferences = inject(PreferencesStore);
  private readonly signIn = inject(SignIn);

  protected readonly showBackButton = signal(false);
  /**
   * Starts false, so the tab stays hidden until both the device and the setting have allowed it.
   */
  protected readonly showFingerprint = signal(false);
  protected readonly registerAddress = Address.register;
  /** Where the device cannot share, the button is absent rather than a tap that does nothing. */
  protected readonly shareOffered = this.appShare.available();

  constructor() {
    addIcons({ gridOutline, lockClosedOutline, fingerPrintOutline, shareSocialOutline });
    // Done at each showing rather than once, because the menu, the setting or the device's
    // abilities may have changed since the last one.
    onEachShowing((state) => {
      this.signIn.enableMenu(false);
      const entry = state as LoginEntryState | undefined;
      // A showing without state keeps the button as it was, for example on a move between tabs. A
      // state without `allowBackButton` hides it.
      if (entry) {
        this.showBackButton.set(entry.allowBackButton === true);
      }
      // Not awaited; the method catches a failed device check itself.
      void this.updateFingerprintTab();
    });
  }

  share(): Promise<void> {
    return this.appShare.share();
  }

  /** Only an explicit "true" shows the tab: a never-written setting must not open the vault by the device's lock. */
  private async updateFingerprintTab(): Promise<void> {
    // Remains false if the device check throws, so an unknown answer hides the tab just as a plain
    // no does.
    let available = false;
    try {
      available = await this.biometrics.isAvailable();
    } catch (error) {
      logWarning('biometric availability unknown', error);
    }
    // The setting is read after the await, so a change made while the device was being asked still
    // counts. An unavailable device gives false without reading it.
    this.showFingerprint.set(available && this.preferences.read(PreferenceKey.biometricsEnabled));
  }
}
