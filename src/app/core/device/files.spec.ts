import { browserDownload, createFileReader, plainTextDataAddress } from './files';

describe('files in a browser', () => {
  it.each([
    ['plain letters and the kept marks', "abc-_.!~*'()XYZ09", "abc-_.!~*'()XYZ09"],
    ['spaces, commas and line breaks', 'a b,\r\nc', 'a%20b%2C%0D%0Ac'],
    ['Base64 text of a backup', 'U2FsdGVkX1+/ab==', 'U2FsdGVkX1%2B%2Fab%3D%3D'],
    ['non-Latin text as UTF-8', 'مرحبا €', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20%E2%82%AC'],
  ])('encodes %s', (_name, text, body) => {
    expect(plainTextDataAddress(text)).toBe(`data:text/plain;charset=utf-8,${body}`);
    expect(decodeURIComponent(body)).toBe(text);
  });

  it('offers the text under its file name and leaves no link behind', () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    browserDownload('Vault-Backup.txt', 'ü');
    expect(clicked.map((link) => [link.download, link.href])).toEqual([
      ['Vault-Backup.txt', 'data:text/plain;charset=utf-8,%C3%BC'],
    ]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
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
