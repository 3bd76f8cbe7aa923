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
