import { Share } from '@capacitor/share';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** How a share sheet closed: the content went somewhere, or the user closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'cancelled';

/**
 * Whether a share failed only because the user closed the sheet: the browser rejects with an
 * AbortError, the Capacitor plugin with a "Share canceled" error.
 */
export function isShareCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /\bcancel(l)?ed\b/i.test(message));
}

/** The system share sheet. A cancelled share is an outcome, not a failure; any other failure reaches the caller. */
export abstract class ShareSheet {
  /** Whether a sheet opens for this content here; where none does, nothing offers to share it. A phone's always does. */
  canShare(_content: ShareContent): boolean {
    return true;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await this.present(content);
      return 'shared';
    } catch (error) {
      if (isShareCancelled(error)) {
        return 'cancelled';
      }
      throw error;
    }
  }

  /** Opens the sheet; settles when it closes. */
  protected abstract present(content: ShareContent): Promise<void>;
}

export class DeviceShareSheet extends ShareSheet {
  protected async present(content: ShareContent): Promise<void> {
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

  protected async present(content: ShareContent): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share(webShareData(content));
    }
  }
}
