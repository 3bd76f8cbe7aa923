import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system share sheet. */
export abstract class ShareSheet {
  /** Whether a sheet opens for this content here; where none does, nothing offers to share it. A phone's always does. */
  canShare(_content: ShareContent): boolean {
    return true;
  }

  abstract share(content: ShareContent): Promise<void>;
}

export class DeviceShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}

function webShareData(content: ShareContent): ShareData {
  return { title: content.title, text: content.text, url: content.url };
}

/** The browser's own sharing where it has one; nothing where it has none. */
export class BrowserShareSheet extends ShareSheet {
  override canShare(content: ShareContent): boolean {
    if (typeof navigator.share !== 'function') {
      return false;
    }
    // Browsers that can tell refuse what they would not share; older ones share what they are given.
    return typeof navigator.canShare !== 'function' || navigator.canShare(webShareData(content));
  }

  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share(webShareData(content));
    }
  }
}
