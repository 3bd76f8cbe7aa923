import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system share sheet. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

export class DeviceShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}

/** The browser's own sharing where it has one; nothing where it has none. */
export class BrowserShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.title, text: content.text, url: content.url });
    }
  }
}
