/*
 * Checks the backup format from two sides: against the app's own one-piece cipher and JSON.parse,
 * and against the openssl command as an independent reader. The work done in slices must give the
 * same result as doing it whole, and the reader must sort bad input into unreadable or empty. The
 * tests need openssl on the path.
 */
import { execFileSync } from 'node:child_process';
import { AppKeys } from '../core/app-settings';
import { CipherError, decryptText, encryptText, md5Hex } from '../core/cipher/cipher';
import { SealedText, openSealedText } from '../core/cipher/sealed-stream';
import { SliceTimer } from '../core/records/slices';
import { BACKUP_KEYS, backupPassphrase, parseBackupJson, readBackupFile, writeBackupFile } from './backup-file';

const KEY = md5Hex('2589');

/**
 * The options fix the format: AES-256-CBC, a key derived with MD5, and Base64 on a single line (-a
 * -A). The passphrase travels in the environment, so it is not on the command line. A failed
 * decryption exits with an error, which throws here and fails the test.
 */
function opensslOpen(text: string, passphrase: string): string {
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:BACKUP_KEY'], {
    input: text,
    env: { ...process.env, BACKUP_KEY: passphrase },
  }).toString('utf8');
}

describe('backup file', () => {
  // Holds a key outside the backup list, a null, and lacks most of the listed keys, so one row
  // covers dropping, keeping null and filling in.
  const row = { C_Type: 'category', Heading: 'Mail', Category_Id: 3, Title: null, Extra: 'dropped', Password: 'U2Fs…' };

  // The digest is 32 hex characters, which leaves 127 for the two fixed pieces together.
  it('joins the passphrase from the two fixed pieces around the digest: 159 characters', () => {
    expect(backupPassphrase(KEY)).toBe(AppKeys.importExportKey1 + KEY + AppKeys.importExportKey2);
    expect(backupPassphrase(KEY)).toHaveLength(159);
  });

  // No value in the row contains a space, so any whitespace found would come from the formatting.
  it('writes compact JSON with the 27 keys in their order, which openssl opens under the passphrase', async () => {
    const text = await writeBackupFile([row], KEY);
    expect(text).not.toMatch(/\s/);
    const json = opensslOpen(text, backupPassphrase(KEY));
    expect(json).not.toMatch(/\s/);
    expect(Object.keys(JSON.parse(json)[0])).toEqual([...BACKUP_KEYS]);
    expect(JSON.parse(json)[0]).toMatchObject({ Heading: 'Mail', Category_Id: 3, Title: null, Url: null });
  });

  it('uses a fresh salt each time, and both texts open to the same rows', async () => {
    const [first, second] = [await writeBackupFile([row], KEY), await writeBackupFile([row], KEY)];
    expect(first).not.toBe(second);
    expect(await readBackupFile(first, KEY)).toEqual(await readBackupFile(second, KEY));
  });

  describe('a long text sealed and opened in pieces', () => {
    // Pieces of every length against the 16-byte blocks and 3-byte Base64 groups, characters of 1 to 4 bytes.
    const pieces = Array.from({ length: 3000 }, (_, i) => `{"n":${i},"t":"${'ä€🔑x'.repeat(i % 37)}"}`);
    const whole = pieces.join('');
    // A fixed salt makes the two ciphertexts comparable; with random salts they would differ even
    // for equal text.
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);

    it('gives the same text as sealing it whole, which openssl opens', () => {
      const sealed = new SealedText(backupPassphrase(KEY), salt);
      pieces.forEach((piece) => sealed.push(piece));
      const text = sealed.finish();
      expect(text).toBe(encryptText(whole, backupPassphrase(KEY), salt));
      expect(opensslOpen(text, backupPassphrase(KEY))).toBe(whole);
    });

    // The 64-character case fills four blocks exactly, so padding adds a whole fifth block of 16
    // bytes that the opening must remove.
    it.each([
      ['a long text', whole],
      ['a short text', '[]'],
      ['a text of whole blocks', 'x'.repeat(64)],
    ])('opens %s as a single opening does', async (_name, plain) => {
      const text = encryptText(plain, backupPassphrase(KEY));
      expect(await openSealedText(text, backupPassphrase(KEY), new SliceTimer())).toBe(
        decryptText(text, backupPassphrase(KEY)),
      );
    });

    it('fails on another passphrase, as a single opening does', async () => {
      const text = encryptText(whole, backupPassphrase(KEY));
      await expect(openSealedText(text, backupPassphrase(md5Hex('1')), new SliceTimer())).rejects.toThrow(CipherError);
    });
  });

  // Only the first case is parsed row by row. The empty list skips the loop, the mixed list fails
  // at its first character, and the nested one at a leftover closing brace, after which the whole
  // text is parsed.
  it.each([
    ['rows whose texts hold braces, quotes and backslashes', [{ a: '}{"},{\\"' }, { b: '\\' }, { c: null, d: 2 }]],
    ['no rows', []],
    ['a list that is not of rows', [1, [2, { x: '}' }], 'y']],
    ['nested objects', [{ a: { b: { c: '}' } } }, { d: 1 }]],
  ])('parses the JSON of %s as JSON.parse does', async (_name, list) => {
    const json = JSON.stringify(list);
    expect(await parseBackupJson(json, new SliceTimer())).toEqual(JSON.parse(json));
  });

  // Each text holds a brace and escaped quotes, which would end a row too early if strings were
  // not skipped.
  it('parses a long list in pieces as JSON.parse does', async () => {
    const json = JSON.stringify(Array.from({ length: 20000 }, (_, i) => ({ a: `}"${i}"{`, i, n: null })));
    expect(await parseBackupJson(json, new SliceTimer())).toEqual(JSON.parse(json));
  });

  // The texts are functions so that they are built inside the test. Cutting 7 characters leaves a
  // Base64 length with remainder 1 by four, which cannot be decoded. An object is valid JSON but
  // no list, so it counts as empty.
  it.each([
    ['another secret', async () => writeBackupFile([row], md5Hex('2580')), 'unreadable'],
    ['random text', async () => 'this is no backup at all', 'unreadable'],
    ['a truncated file', async () => (await writeBackupFile([row], KEY)).slice(0, -7), 'unreadable'],
    ['a cipher of text that is no JSON', async () => encryptText('not json', backupPassphrase(KEY)), 'unreadable'],
    ['a cipher of []', async () => encryptText('[]', backupPassphrase(KEY)), 'empty'],
    ['a cipher of {"a":1}', async () => encryptText('{"a":1}', backupPassphrase(KEY)), 'empty'],
  ])('reads %s as %s', async (_name, text, outcome) => {
    expect(await readBackupFile(await text(), KEY)).toBe(outcome);
  });
});
