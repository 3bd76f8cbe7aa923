import { Injectable, inject } from '@angular/core';
import { DeviceClipboard } from '../../core/device/clipboard';
import { logFailure } from '../../core/text/log-failure';
import { ToastService } from '../../core/text/toast.service';
import { richTextCopyText } from '../../shared/record-text';

/** The copy buttons of the record pages and their fields: the value on the clipboard, then the toast. */
@Injectable({ providedIn: 'root' })
export class RecordClipboard {
  private readonly clipboard = inject(DeviceClipboard);
  private readonly toast = inject(ToastService);

  /** Copies a value as it is; an empty one copies nothing. */
  async copyData(value: string | null | undefined): Promise<void> {
    if (value) {
      await this.write(value);
    }
  }

  /** Copies rich text without its markup; whether there is something to copy is asked of the markup. */
  async copyTextAreaData(html: string | null | undefined): Promise<void> {
    if (html) {
      await this.write(richTextCopyText(html));
    }
  }

  private async write(text: string): Promise<void> {
    try {
      await this.clipboard.write(text);
    } catch (error) {
      logFailure('writing the clipboard', error);
      return;
    }
    void this.toast.presentToast('COPIED_TO_CLIPBOARD', 'primary', 1000);
  }
}
