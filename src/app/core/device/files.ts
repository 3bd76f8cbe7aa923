import { SliceTimer } from '../records/slices';
// Long enough for the browser to have started reading the download; the object then goes.
const RELEASE_AFTER_MS = 10_000;

/** Characters encoded into the file at a time: a backup of 100,000 items is over 100 MB of text. */
const PIECE_CHARS = 1 << 20;

/**
 * In a desktop browser, offers a text as a file download (UTF-8) under the given name. The text
 * goes as an object address: a backup is megabytes, which as a data address had to be percent-encoded
 * and parsed again by the browser. The file is made a piece at a time, letting the screen draw in
 * between, since encoding a large text at once holds the screen for a long moment.
 */
export async function browserDownload(name: string, text: string, root: Document = document): Promise<void> {
  const pieces: Blob[] = [];
  const timer = new SliceTimer();
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + PIECE_CHARS);
    // A piece never ends between the two halves of a character.
    if (end < text.length && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) {
      end--;
    }
    pieces.push(new Blob([text.slice(at, end)]));
    at = end;
    if (at < text.length) {
      await timer.pause();
    }
  }
  const address = URL.createObjectURL(new Blob(pieces, { type: 'text/plain;charset=utf-8' }));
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
