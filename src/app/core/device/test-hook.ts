/** Production builds expose nothing to tests. */
export function exposeForTests(_name: string, _handle: object): void {}

/** A browser's QR scanner: none (the end-to-end build puts a scripted one in its place). */
export { BrowserQrScanner as BrowserScanner } from './qr-scanner';

/** A browser's file storage and share sheet: none and its own (the end-to-end build puts scripted ones in their place). */
export { BrowserFiles as BrowserFileStore } from './file-export';
export { BrowserShareSheet as BrowserShare } from './share-sheet';
