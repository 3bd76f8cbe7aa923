import { DeviceFiles, FilePlace } from './file-export';
import { BrowserShareSheet, ShareContent } from './share-sheet';

/** How a test has the stand-in device behave: files on the device or downloads, and how each step ends. */
export interface FileScript {
  /** Whether files are written as on a phone; off, the browser downloads them as always. */
  device: boolean;
  /** The message a write fails with; null for a good write. */
  writeFailure: string | null;
  /** How the share sheet closes: shared, closed by the user (as a browser reports it), or failed with a message. */
  share: 'shared' | 'cancelled' | { failure: string };
  /** What was written and what was offered, in order. */
  readonly written: { name: string; place: FilePlace; text: string }[];
  readonly shared: ShareContent[];
}

export function fileScript(): FileScript {
  return { device: false, writeFailure: null, share: 'shared', written: [], shared: [] };
}

/**
 * The device's file storage as a test scripts it; only the end-to-end build puts it in place, so
 * the pages' handling of each outcome runs as on a phone.
 */
export class ScriptedFiles extends DeviceFiles {
  constructor(private readonly script: FileScript) {
    super();
  }

  get available(): boolean {
    return this.script.device;
  }

  async write(name: string, text: string, place: FilePlace): Promise<string> {
    if (this.script.writeFailure !== null) {
      throw new Error(this.script.writeFailure);
    }
    this.script.written.push({ name, place, text });
    return `file:///${place}/${name}`;
  }
}

/** The share sheet as a test scripts it while files are written as on a phone; otherwise the browser's own. */
export class ScriptedShareSheet extends BrowserShareSheet {
  constructor(private readonly script: FileScript) {
    super();
  }

  override canShare(content: ShareContent): boolean {
    return this.script.device || super.canShare(content);
  }

  protected override async present(content: ShareContent): Promise<void> {
    if (!this.script.device) {
      return super.present(content);
    }
    const outcome = this.script.share;
    if (outcome === 'cancelled') {
      throw new DOMException('Share canceled.', 'AbortError');
    }
    if (outcome !== 'shared') {
      throw new Error(outcome.failure);
    }
    this.script.shared.push(content);
  }
}
