/**
 * Short object URLs through which a page shows a record's pictures. A stored picture is a data URL
 * of up to 2.8 million characters; put in the page as it is, every one of them is copied into the
 * document and read again by whatever walks it, which made a record with six open in seconds. The
 * stored text stays as it is: only what the page shows goes through a Blob.
 */
export class PictureUrls {
  /** Each picture's URL, by its data URL, while that picture is in the list shown. */
  private readonly made = new Map<string, string>();

  /**
   * The addresses to show for the pictures, in their order. A picture keeps its URL while it stays
   * in the list; the URLs of pictures no longer in it are given up.
   */
  follow(images: readonly string[]): string[] {
    const shown = images.map((image) => this.urlFor(image));
    const kept = new Set(images);
    for (const [image, url] of this.made) {
      if (!kept.has(image)) {
        URL.revokeObjectURL(url);
        this.made.delete(image);
      }
    }
    return shown;
  }

  /** Gives up every URL, when the page that shows them goes. */
  revokeAll(): void {
    for (const url of this.made.values()) {
      URL.revokeObjectURL(url);
    }
    this.made.clear();
  }

  private urlFor(image: string): string {
    let url = this.made.get(image);
    if (url === undefined) {
      const blob = pictureBlob(image);
      // A picture that is not a base64 data URL is shown by its own text, as it always was.
      url = blob ? URL.createObjectURL(blob) : image;
      this.made.set(image, url);
    }
    return url;
  }
}

const BASE64_DATA_URL = /^data:([^;,]*)(?:;[^;,]*)*;base64,/i;

/** The bytes of a base64 data URL as a Blob of its type; null for any other text or bad base64. */
export function pictureBlob(dataUrl: string): Blob | null {
  const header = BASE64_DATA_URL.exec(dataUrl.slice(0, 200));
  if (!header) {
    return null;
  }
  try {
    return new Blob([base64Bytes(dataUrl.slice(header[0].length))], { type: header[1] });
  } catch {
    return null;
  }
}

type Base64Decoder = (text: string) => Uint8Array<ArrayBuffer>;

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  // The engine's own decoder where it has one: a few milliseconds for a 2 MiB picture.
  const native = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  if (native) {
    return native(text);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) {
    bytes[at] = binary.charCodeAt(at);
  }
  return bytes;
}
