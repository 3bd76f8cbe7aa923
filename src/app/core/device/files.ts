// Long enough for the browser to have started reading the download; the object then goes.
const RELEASE_AFTER_MS = 10_000;

/**
 * In a desktop browser, offers a text as a file download (UTF-8) under the given name. The text
 * goes as an object address: a backup is megabytes, which as a data address had to be percent-encoded
 * and parsed again by the browser.
 */
export function browserDownload(name: string, text: string, root: Document = document): void {
  const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = root.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  root.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/**
 * A new platform file reader. Zone-based change tracking wraps the reader and keeps the original
 * under a marked property; this app runs without zones, but a wrapped reader is unwrapped all the same.
 */
export function createFileReader(): FileReader {
  const reader = new FileReader();
  const original = (reader as unknown as Record<string, unknown>)['__zone_symbol__originalInstance'];
  return original instanceof FileReader ? original : reader;
}
