import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../core/app-settings';
import { DeviceShell } from '../core/device/device-shell';
import { ShareContent, ShareSheet } from '../core/device/share-sheet';
import { logWarning } from '../core/text/log-failure';

/** The app's own store page and the share of it, offered alike by the side menu and the login screen. */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly shareSheet = inject(ShareSheet);
  private readonly shell = inject(DeviceShell);
  private readonly translate = inject(TranslateService);

  storeLink(): string {
    return this.shell.platform === 'ios' ? AppConstants.AppleStoreLink : AppConstants.PlayStoreLink;
  }

  /** Whether this device can share the app; where it cannot, no entry offers it. */
  available(): boolean {
    return this.shareSheet.canShare(this.content());
  }

  /** Opens the system share sheet; a sheet closed without sharing is no failure. */
  async share(): Promise<void> {
    try {
      await this.shareSheet.share(this.content());
    } catch (error) {
      logWarning('share sheet closed', error);
    }
  }

  private content(): ShareContent {
    const name = AppConstants.ApplicationName;
    const message = this.translate.instant('SHARE_MESSAGE', { appName: name }) as string;
    return { title: name, text: `${name}\n${message}\n`, url: this.storeLink(), dialogTitle: AppConstants.Website };
  }
}
