/** Production builds expose nothing to tests. */
export function exposeForTests(_name: string, _handle: object): void {}

/** A browser's QR scanner: none (the end-to-end build puts a scripted one in its place). */
export { BrowserQrScanner as BrowserScanner } from './qr-scanner';
