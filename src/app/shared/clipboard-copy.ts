import { Injectable, inject } from '@angular/core';
import { DeviceClipboard } from '../core/device/clipboard';
import { logFailure } from '../core/text/log-failure';
import { ToastColor, ToastService } from '../core/text/toast.service';
import { richTextCopyText } from './record-text';

/** Every copy button of the app: the value on the clipboard, then the toast that says so. */
@Injectable({ providedIn: 'root' })
export class ClipboardCopy {
  private readonly clipboard = inject(DeviceClipboard);
  private readonly toast = inject(ToastService);

  /** Copies a value as it is; an empty one copies nothing. The category editor's toast keeps its own colour. */
  async copyData(value: string | null | undefined, color: ToastColor = 'primary'): Promise<void> {
    if (value) {
      await this.write(value, color);
    }
  }

  /** Copies rich text without its markup; whether there is something to copy is asked of the markup. */
  async copyTextAreaData(html: string | null | undefined): Promise<void> {
    if (html) {
      await this.write(richTextCopyText(html), 'primary');
    }
  }

  private async write(text: string, color: ToastColor): Promise<void> {
    try {
      await this.clipboard.write(text);
    } catch (error) {
      logFailure('writing the clipboard', error);
      return;
    }
    void this.toast.presentToast('COPIED_TO_CLIPBOARD', color, 1000);
  }
}
