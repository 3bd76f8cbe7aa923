import { ScriptedFiles, ScriptedShareSheet, fileScript } from './scripted-files';
import { ScriptedQrScanner } from './scripted-qr-scanner';

/** End-to-end builds only: fakes and controls that Playwright drives through `window.vaultTest`. */
export function exposeForTests(name: string, handle: object): void {
  const target = window as unknown as { vaultTest?: Record<string, object> };
  target.vaultTest ??= {};
  target.vaultTest[name] = handle;
}

/** The camera scanner as `window.vaultTest.scanner` drives it; it counts as a device's, so the scan entries show. */
export class BrowserScanner extends ScriptedQrScanner {
  constructor() {
    super();
    exposeForTests('scanner', this.controls);
  }
}

/** One script for the file storage and the share sheet, as `window.vaultTest.files`. */
const files = fileScript();
exposeForTests('files', files);

export class BrowserFileStore extends ScriptedFiles {
  constructor() {
    super(files);
  }
}

export class BrowserShare extends ScriptedShareSheet {
  constructor() {
    super(files);
  }
}
