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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, gridOutline, lockClosedOutline, shareSocialOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/app-settings';
import { Biometrics } from '../../core/device/biometrics';
import { DeviceShell } from '../../core/device/device-shell';
import { PreferencesStore } from '../../core/device/preferences';
import { ShareSheet } from '../../core/device/share-sheet';
import { onEachShowing } from '../page-shown';
import { SignIn } from '../sign-in';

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
  private readonly biometrics = inject(Biometrics);
  private readonly preferences = inject(PreferencesStore);
  private readonly shareSheet = inject(ShareSheet);
  private readonly shell = inject(DeviceShell);
  private readonly signIn = inject(SignIn);
  private readonly translate = inject(TranslateService);

  protected readonly showBackButton = signal(false);
  protected readonly showFingerprint = signal('false');

  constructor() {
    addIcons({ gridOutline, lockClosedOutline, fingerPrintOutline, shareSocialOutline });
    onEachShowing((state) => {
      this.signIn.enableMenu(false);
      if (state) {
        this.showBackButton.set(state['allowBackButton'] === true);
      }
      void this.updateFingerprintTab();
    });
  }

  async share(): Promise<void> {
    const name = AppConstants.ApplicationName;
    const message = this.translate.instant('SHARE_MESSAGE', { appName: name }) as string;
    try {
      await this.shareSheet.share({
        title: name,
        text: `${name}\n${message}\n`,
        url: this.shell.platform === 'ios' ? AppConstants.AppleStoreLink : AppConstants.PlayStoreLink,
        dialogTitle: AppConstants.Website,
      });
    } catch (error) {
      console.warn('share sheet closed:', error instanceof Error ? error.message : error);
    }
  }

  /** Only an explicit "true" shows the tab: a never-written setting must not open the vault by the device's lock. */
  private async updateFingerprintTab(): Promise<void> {
    let available = false;
    try {
      available = await this.biometrics.isAvailable();
    } catch (error) {
      console.warn('biometric availability unknown:', error instanceof Error ? error.message : error);
    }
    this.showFingerprint.set(available ? (this.preferences.get('ENABLE_FINGERPRINT') ?? 'false') : 'false');
  }
}
