import { QrScanner, ScanResult } from './qr-scanner';

interface OpenScan {
  answer: (result: ScanResult) => void;
  fail: (error: Error) => void;
}

/**
 * A scanner that a test drives, standing in for the camera where there is none: each scan waits
 * until the test reads a code into it, cancels it or makes it fail, as a user at the camera would.
 * Only the end-to-end build puts it in place.
 */
export class ScriptedQrScanner extends QrScanner {
  readonly available = true;
  private open: OpenScan | null = null;

  /** The controls a test uses; each answers the waiting scan and is false when none waits. */
  readonly controls = {
    waiting: () => this.open !== null,
    read: (text: string) => this.finish((scan) => scan.answer({ cancelled: false, text })),
    cancel: () => this.finish((scan) => scan.answer({ cancelled: true, text: '' })),
    fail: (message: string) => this.finish((scan) => scan.fail(new Error(message))),
  };

  protected read(): Promise<ScanResult> {
    return new Promise((answer, fail) => (this.open = { answer, fail }));
  }

  private finish(step: (scan: OpenScan) => void): boolean {
    const scan = this.open;
    this.open = null;
    if (scan) {
      step(scan);
    }
    return scan !== null;
  }
}
