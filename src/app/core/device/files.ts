/**
 * The text as a "data:text/plain" address: every character but letters, digits and - _ . ! ~ * ' ( )
 * percent-encoded as UTF-8, which is exactly what encodeURIComponent leaves alone.
 */
export function plainTextDataAddress(text: string): string {
  return `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`;
}

/** In a desktop browser, offers a text as a file download under the given name. */
export function browserDownload(name: string, text: string, root: Document = document): void {
  const link = root.createElement('a');
  link.href = plainTextDataAddress(text);
  link.download = name;
  link.hidden = true;
  root.body.appendChild(link);
  link.click();
  link.remove();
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
