/*
 * Runs the real download and reader code against a replaced `URL` and a silenced link click, so
 * nothing leaves the test page. The replacements record each blob, clicked link and released
 * address in shared arrays, which are emptied before each test.
 */
import { browserDownload, createFileReader } from './files';

describe('files in a browser', () => {
  const made: Blob[] = [];
  const released: string[] = [];
  const clicked: HTMLAnchorElement[] = [];
  const originals = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    made.length = released.length = clicked.length = 0;
    // `push` returns the new length, so the first address of each test is `blob:vault/1`.
    URL.createObjectURL = (blob: Blob) => `blob:vault/${made.push(blob)}`;
    URL.revokeObjectURL = (address: string) => void released.push(address);
    // A `function` and not an arrow, since `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => {
    URL.createObjectURL = originals.create;
    URL.revokeObjectURL = originals.revoke;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['plain letters and marks', "abc-_.!~*'()XYZ09%"],
    ['spaces, commas and line breaks', 'a b,\r\nc'],
    ['Base64 text of a backup', 'U2FsdGVkX1+/ab=='],
    ['non-Latin text', 'مرحبا € 🔑'],
    [
      'a text of several pieces with a character across a piece end',
      `${'a'.repeat((1 << 20) - 1)}🔑${'b'.repeat(1 << 20)}`,
    ],
  ])('downloads %s as its exact UTF-8 bytes', async (_name, text) => {
    await browserDownload('Vault-Backup.txt', text);
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('text/plain;charset=utf-8');
    // In the last row the key's first half sits at index 1048575, the end of the first piece, so
    // that piece stops one unit early. Split halves would each be encoded as a replacement
    // character, and the bytes would differ.
    expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([...new TextEncoder().encode(text)]);
  });

  it('offers the text under its file name, leaves no link behind and releases the object later', async () => {
    // Faked before the download so that its release timer is caught; a one-character text is a
    // single piece and never reaches the pause between pieces.
    vi.useFakeTimers();
    await browserDownload('Vault-Backup.txt', 'ü');
    expect(clicked.map((link) => [link.download, link.href])).toEqual([['Vault-Backup.txt', 'blob:vault/1']]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(released).toEqual([]);
    // The total is now 11000 ms, past the 10000 ms delay.
    vi.advanceTimersByTime(10_000);
    expect(released).toEqual(['blob:vault/1']);
  });

  it('reads a file as text and as a data address', async () => {
    const file = new File(['héllo'], 'note.txt', { type: 'text/plain' });
    const read = (start: (reader: FileReader) => void) =>
      new Promise<unknown>((resolve, reject) => {
        const reader = createFileReader();
        reader.onload = () => resolve(reader.result);
        reader.onerror = () => reject(reader.error);
        start(reader);
      });
    expect(await read((reader) => reader.readAsText(file))).toBe('héllo');
    expect(await read((reader) => reader.readAsDataURL(file))).toBe('data:text/plain;base64,aMOpbGxv');
  });
});
