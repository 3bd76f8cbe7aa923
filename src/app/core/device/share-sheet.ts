import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system share sheet on a device; the browser's own sharing where it has one. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly native = Capacitor.isNativePlatform();

  async share(content: ShareContent): Promise<void> {
    if (this.native) {
      await Share.share(content);
    } else if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.title, text: content.text, url: content.url });
    }
  }
}
