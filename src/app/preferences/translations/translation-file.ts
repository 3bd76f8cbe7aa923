import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../core/app-settings';
import { DeviceShell } from '../../core/device/device-shell';
import { FileExport } from '../../core/device/file-export';
import { AlertService } from '../../core/text/alert.service';
import { logFailure } from '../../core/text/log-failure';
import { ToastService } from '../../core/text/toast.service';

/**
 * Hands the changed texts of one language to the user as a file to send to the maker. On a device
 * the user first learns where the file will be kept and may decline; a browser downloads it at once.
 */
@Injectable({ providedIn: 'root' })
export class TranslationFile {
  private readonly files = inject(FileExport);
  private readonly shell = inject(DeviceShell);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  async save(name: string, text: string): Promise<void> {
    if (!this.files.onDevice) {
      await this.files.keep(name, text, 'external');
      return;
    }
    await this.alerts.show({
      header: 'ATTENTION',
      message: {
        text: this.translate.instant(
          this.shell.platform === 'ios' ? 'IOS_TRANSLATION_DOWNLOAD' : 'TRANSLATION_DOWNLOAD',
          {
            email: AppConstants.ContactEmail,
          },
        ) as string,
      },
      buttons: [
        { key: 'NO', role: 'cancel' },
        {
          key: 'YES',
          handler: () => {
            return this.store(name, text);
          },
        },
      ],
    });
  }

  private async store(name: string, text: string): Promise<void> {
    let address: string | undefined;
    try {
      address = await this.files.keep(name, text, 'external');
    } catch (error) {
      logFailure('storing the translation file', error);
    }
    await (address
      ? this.toasts.presentToast('FILE_STORED', 'primary')
      : this.toasts.presentToast('FILE_STORED_ERROR', 'secondary'));
  }
}
