/*
 * Holds the column cipher, the MD5 digest and the Base64 writer to independent references: the
 * openssl program for the stored format, node's own crypto and Buffer for the rest. Openssl is
 * asked in both directions because encryption and decryption share one key derivation, so a
 * mistake in it would still pass a round trip. Failing values come from damaging one valid value
 * or from letting openssl encrypt chosen bytes. An openssl binary must be on the path, and already
 * while the tests are being collected, since some case tables call it.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';

import { AppKeys, COLUMN_KEY_FIELDS } from '../app-settings';
import { CipherError, decryptText, encryptText, md5Hex, toBase64 } from './cipher';

/**
 * The long text is 33 UTF-8 bytes times 400, 13200 in all, so it outgrows the cipher's 1024-byte
 * working buffer and its ASCII shortcut.
 */
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', 'user1@example.com'],
  ['emoji', '🔑 family 👨‍👩‍👧 safe'],
  ['right-to-left', 'كلمة المرور: سرّي ١٢٣'],
  ['15 bytes, one block', 'a'.repeat(15)],
  ['16 bytes, a whole padding block', 'b'.repeat(16)],
  ['long', '<p>Zürich Málaga 日本語 </p>'.repeat(400)],
];

// Lengths around MD5's 64-byte blocks: the passphrase's tail plus the salt fills one or two blocks.
const OTHER_PASSPHRASES: [string, string][] = [
  ['1 byte', 'k'],
  ['47 bytes', 'p'.repeat(47)],
  ['48 bytes', 'q'.repeat(48)],
  ['56 bytes', 'r'.repeat(56)],
  ['64 bytes', 's'.repeat(64)],
  ['120 bytes', 't'.repeat(60) + 'é'.repeat(30)],
  [
    '159 characters, as the backup builds',
    `${AppKeys.importExportKey1}${'0123456789abcdef'.repeat(2)}${AppKeys.importExportKey2}`,
  ],
];

/**
 * Column passphrases use layouts prepared when the cipher module loads, the others are laid out on
 * each call, so the list covers both ways.
 */
const PASSPHRASES: [string, string][] = [
  ...COLUMN_KEY_FIELDS.map((field): [string, string] => [field, AppKeys[field]]),
  ...OTHER_PASSPHRASES,
];

/** Runs openssl enc with the passphrase in its environment, never on its command line. */
function openssl(args: string[], passphrase: string, input: string | Uint8Array): Buffer {
  // With -a -A openssl reads and writes Base64 on a single line; our decoder rejects line breaks.
  // A failing exit status makes this call throw, which fails the test.
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', 'env:VAULT_PASS'],
    {
      input,
      env: { ...process.env, VAULT_PASS: passphrase },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
}

/**
 * A fixed salt makes the output repeatable. It must have 8 bytes, or the key derivation throws a
 * RangeError.
 */
const SALT = Uint8Array.from([0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef]);
const saltHex = Buffer.from(SALT).toString('hex');

describe('column cipher', () => {
  describe.each(COLUMN_KEY_FIELDS)('under %s', (field) => {
    it.each(TEXTS)('opens %s text to itself', (_, text) => {
      expect(decryptText(encryptText(text, AppKeys[field]), AppKeys[field])).toBe(text);
    });
  });

  // Padding always adds 1 to 16 bytes. 15 bytes become one block, with marker and salt 32 bytes or
  // 44 characters; 16 bytes become two blocks, 48 bytes or 64 characters.
  it.each([
    ['the empty text', '', 44],
    ['a missing value', null, 44],
    ['15 bytes', 'a'.repeat(15), 44],
    ['16 bytes', 'a'.repeat(16), 64],
  ])('stores %s as %i Base64 characters behind the salt marker', (_, text, length) => {
    const stored = encryptText(text, AppKeys.noteKey);
    expect(stored).toHaveLength(length);
    // Ten characters carry 60 of the marker's 64 bits; the eleventh already mixes in salt bits, so
    // the pattern stops before it.
    expect(stored).toMatch(/^U2FsdGVkX1/); // "Salted__"
  });

  it('stores the same text twice as two different texts that both open', () => {
    const first = encryptText('Secret1', AppKeys.passwordKey);
    const second = encryptText('Secret1', AppKeys.passwordKey);
    expect(first).not.toBe(second);
    expect([decryptText(first, AppKeys.passwordKey), decryptText(second, AppKeys.passwordKey)]).toEqual([
      'Secret1',
      'Secret1',
    ]);
  });

  it.each([null, undefined, ''])('opens %j to the empty text', (stored) => {
    expect(decryptText(stored, AppKeys.noteKey)).toBe('');
  });

  describe('against openssl enc -aes-256-cbc -md md5', () => {
    describe.each(PASSPHRASES)('with the passphrase %s', (_, passphrase) => {
      it('openssl opens the texts we store', () => {
        for (const [, text] of TEXTS) {
          expect(openssl(['-d'], passphrase, encryptText(text, passphrase)).toString('utf8')).toBe(text);
        }
      });

      it('we open the texts that openssl stores', () => {
        for (const [, text] of TEXTS) {
          expect(decryptText(openssl(['-salt'], passphrase, text).toString('latin1'), passphrase)).toBe(text);
        }
      });

      it('writes the bytes that openssl writes for the same salt', () => {
        // Marker and salt are put in front by hand below, so this relies on openssl leaving them
        // out of its output when -S gives the salt.
        const raw = openssl(['-S', saltHex], passphrase, 'Mail user1');
        const expected = Buffer.concat([Buffer.from('Salted__'), SALT, Buffer.from(raw.toString('latin1'), 'base64')]);
        expect(encryptText('Mail user1', passphrase, SALT)).toBe(expected.toString('base64'));
      });
    });

    // Bytes that are no UTF-8: a stray continuation byte, a cut sequence, an overlong form, a surrogate.
    it.each([[[0x80]], [[0x41, 0xc3]], [[0xc0, 0xaf]], [[0xed, 0xa0, 0x80]], [[0xf4, 0x90, 0x80, 0x80]]])(
      'fails on the decrypted bytes %j, which are no UTF-8',
      (bytes) => {
        // encryptText takes only strings, so openssl encrypts the raw bytes. Marker and padding
        // are then valid and just the UTF-8 check can fail.
        const stored = openssl(['-salt'], AppKeys.noteKey, Uint8Array.from(bytes)).toString('latin1');
        expect(() => decryptText(stored, AppKeys.noteKey)).toThrow(CipherError);
      },
    );
  });

  describe('fails with a CipherError on a value it cannot open', () => {
    // 48 bytes make 64 characters without any "=", so the edits below start from a text with no
    // Base64 padding.
    const valid = encryptText('b'.repeat(16), AppKeys.noteKey, SALT);
    const bytes = Buffer.from(valid, 'base64');
    const flipped = (at: number): string => {
      const copy = Buffer.from(bytes);
      copy[at] ^= 0x01;
      return copy.toString('base64');
    };
    // A character whose low 7 bits name a Base64 digit must not decode as that digit.
    const widened = (by: number): string =>
      valid.slice(0, 30) + String.fromCharCode(valid.charCodeAt(30) + by) + valid.slice(31);
    // openssl without padding writes the last block as given, so the padding is exactly what the case says.
    const lastBlock = (tail: number[]): string =>
      openssl(
        ['-salt', '-nopad'],
        AppKeys.noteKey,
        Uint8Array.from([...Buffer.from('plain text 16 b!'), ...Buffer.from('a'.repeat(16 - tail.length)), ...tail]),
      ).toString('latin1');

    // The inserted line break replaces the last character, which keeps the length at 64 and leaves
    // the break itself to be detected.
    it.each([
      ['not Base64', 'not Base64 at all!!'],
      ['a character beyond ASCII', widened(128)],
      ['a character beyond Latin-1', widened(256)],
      ['a line break inside', `${valid.slice(0, 40)}\n${valid.slice(40, -1)}`],
      ['padding in the middle', `${valid.slice(0, 20)}=${valid.slice(21)}`],
      ['only padding', '===='],
      ['a length that is no Base64', valid.slice(0, -1)],
      ['no salt marker', flipped(0)],
      ['only marker and salt', bytes.subarray(0, 16).toString('base64')],
      ['a ciphertext that is no whole number of blocks', bytes.subarray(0, 40).toString('base64')],
      ['a padding byte above 16', lastBlock([0x11])],
      ['a padding byte of 0', lastBlock([0x00])],
      ['padding bytes that differ', lastBlock([0x04, 0x03, 0x03])],
    ])('%s', (_, stored) => {
      expect(() => decryptText(stored, AppKeys.noteKey)).toThrow(CipherError);
    });

    // The counterpart to the padding cases: a correct tail of three 0x03 bytes opens, leaving 16 +
    // 13 characters, so the rejections above are due to the tail and not to how the value was
    // built.
    it('opens the untouched values', () => {
      expect(decryptText(valid, AppKeys.noteKey)).toBe('b'.repeat(16));
      expect(decryptText(lastBlock([0x03, 0x03, 0x03]), AppKeys.noteKey)).toBe('plain text 16 b!' + 'a'.repeat(13));
    });

    // A wrong key can yield valid padding by chance, roughly once in 256. Salt and text are fixed
    // here, so the outcome changes only with the build's passphrases.
    it('usually fails under another column passphrase', () => {
      expect(() => decryptText(valid, AppKeys.passwordKey)).toThrow(CipherError);
    });
  });
});

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['1235789', 'cc70e9369e9f87a660812e08d76a828e'],
    ['pässwörd€', '3ab2c1301b7f469bd663e7e45529020a'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('of %j is %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('matches node:crypto for every length across three blocks', () => {
    for (let length = 0; length <= 200; length++) {
      // Builds exactly `length` bytes, since "é" takes two: 5 gives two "é" and one "a". The range
      // crosses 55 to 56 bytes, where MD5's padding first needs another block.
      const text = 'é'.repeat(length >> 1) + 'a'.repeat(length & 1);
      expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('toBase64', () => {
  it('matches node for every padding and every byte value', () => {
    // 167 is odd, so the first 256 products modulo 256 hit each byte value once.
    const bytes = Uint8Array.from({ length: 600 }, (_, i) => (i * 167) & 255);
    for (let length = 0; length <= 70; length++) {
      const part = bytes.subarray(0, length);
      expect(toBase64(part), String(length)).toBe(Buffer.from(part).toString('base64'));
    }
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
