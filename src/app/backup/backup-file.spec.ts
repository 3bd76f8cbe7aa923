import { execFileSync } from 'node:child_process';
import { AppKeys } from '../core/app-settings';
import { encryptText, md5Hex } from '../core/cipher/cipher';
import { BACKUP_KEYS, backupPassphrase, readBackupFile, writeBackupFile } from './backup-file';

const KEY = md5Hex('2589');

function opensslOpen(text: string, passphrase: string): string {
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:BACKUP_KEY'], {
    input: text,
    env: { ...process.env, BACKUP_KEY: passphrase },
  }).toString('utf8');
}

describe('backup file', () => {
  const row = { C_Type: 'category', Heading: 'Mail', Category_Id: 3, Title: null, Extra: 'dropped', Password: 'U2Fs…' };

  it('joins the passphrase from the two fixed pieces around the digest: 159 characters', () => {
    expect(backupPassphrase(KEY)).toBe(AppKeys.importExportKey1 + KEY + AppKeys.importExportKey2);
    expect(backupPassphrase(KEY)).toHaveLength(159);
  });

  it('writes compact JSON with the 27 keys in their order, which openssl opens under the passphrase', () => {
    const text = writeBackupFile([row], KEY);
    expect(text).not.toMatch(/\s/);
    const json = opensslOpen(text, backupPassphrase(KEY));
    expect(json).not.toMatch(/\s/);
    expect(Object.keys(JSON.parse(json)[0])).toEqual([...BACKUP_KEYS]);
    expect(JSON.parse(json)[0]).toMatchObject({ Heading: 'Mail', Category_Id: 3, Title: null, Url: null });
  });

  it('uses a fresh salt each time, and both texts open to the same rows', () => {
    const [first, second] = [writeBackupFile([row], KEY), writeBackupFile([row], KEY)];
    expect(first).not.toBe(second);
    expect(readBackupFile(first, KEY)).toEqual(readBackupFile(second, KEY));
  });

  it.each([
    ['another secret', () => writeBackupFile([row], md5Hex('2580')), 'unreadable'],
    ['random text', () => 'this is no backup at all', 'unreadable'],
    ['a truncated file', () => writeBackupFile([row], KEY).slice(0, -7), 'unreadable'],
    ['a cipher of text that is no JSON', () => encryptText('not json', backupPassphrase(KEY)), 'unreadable'],
    ['a cipher of []', () => encryptText('[]', backupPassphrase(KEY)), 'empty'],
    ['a cipher of {"a":1}', () => encryptText('{"a":1}', backupPassphrase(KEY)), 'empty'],
    ['a cipher of a list of numbers', () => encryptText('[1,2]', backupPassphrase(KEY)), 'empty'],
  ])('reads %s as %s', (_name, text, outcome) => {
    expect(readBackupFile(text(), KEY)).toBe(outcome);
  });

  it('reads a row by its keys, keeping texts and numbers, and nothing else', () => {
    const text = encryptText(
      JSON.stringify([{ Category_Id: '7', Title: 'T', P_Bookmark: true, Url: { x: 1 } }]),
      backupPassphrase(KEY),
    );
    const content = readBackupFile(text, KEY);
    expect(content).toMatchObject({ rows: [{ Category_Id: '7', Title: 'T', P_Bookmark: null, Url: null }] });
  });
});
