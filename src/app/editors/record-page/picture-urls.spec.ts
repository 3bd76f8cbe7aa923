/*
 * Checks how picture data URLs become Blobs, and how long the object URLs made from them live. The
 * decoding cases compare actual bytes or expect null; the lifetime cases pass successive lists to
 * one PictureUrls and compare the addresses returned with a log of revocations.
 */
import { PictureUrls, pictureBlob } from './picture-urls';

const bytes = (blob: Blob) => blob.arrayBuffer().then((buffer) => [...new Uint8Array(buffer)]);
/**
 * Decodes to 0, 1, 2, 255; the last byte is above the ASCII range, so decoding the bytes as UTF-8
 * text would fail here.
 */
const ONE = 'data:image/png;base64,AAEC/w==';
const TWO = 'data:image/jpeg;base64,BAUG';

describe('pictureBlob', () => {
  it.each([
    ['a base64 picture', ONE, 'image/png', [0, 1, 2, 255]],
    ['one with parameters before base64', 'data:image/png;name=scan.png;base64,BAUG', 'image/png', [4, 5, 6]],
    ['one whose text wraps', 'data:image/gif;base64,BA\r\nUG', 'image/gif', [4, 5, 6]],
  ])('gives the very bytes of %s, typed as it says', async (_case, url, type, expected) => {
    const blob = pictureBlob(url)!;
    expect(blob.type).toBe(type);
    expect(await bytes(blob)).toEqual(expected);
  });

  it.each([
    ['a data URL that is not base64', 'data:image/svg+xml,<svg></svg>'],
    ['broken base64', 'data:image/png;base64,@@@@'],
    ['a web address', 'https://example.com/a.png'],
    ['the empty text', ''],
  ])('gives nothing for %s', (_case, url) => {
    expect(pictureBlob(url)).toBeNull();
  });
});

describe('PictureUrls', () => {
  let revoked: string[];
  beforeEach(() => {
    revoked = [];
    // Only revoking is replaced, so the blob URLs compared below are really created.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps a picture its URL while it stays, and gives up those of the pictures gone', () => {
    const urls = new PictureUrls();
    const [one, two] = urls.follow([ONE, TWO]);
    expect(one).toMatch(/^blob:/);
    expect(two).not.toBe(one);

    expect(urls.follow([TWO, ONE])).toEqual([two, one]);
    expect(revoked).toEqual([]);

    const [, three] = urls.follow([TWO, 'data:image/png;base64,Bw==']);
    expect(revoked).toEqual([one]);
    urls.revokeAll();
    // The first URL was given up by follow, so it must appear just once: revokeAll adds only the
    // two still held.
    expect(revoked.sort()).toEqual([one, two, three].sort());
  });

  it('shows a picture it cannot turn into bytes by its own text', () => {
    const svg = 'data:image/svg+xml,<svg></svg>';
    expect(new PictureUrls().follow([svg])).toEqual([svg]);
  });
});
