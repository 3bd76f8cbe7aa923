// Node's native crypto on the stored-value format: the limit that the benchmark sections measure against.
import { createDecipheriv, createHash } from 'node:crypto';

import { AppKeys, type ColumnKeyField } from '../src/app/core/app-settings';

/** EVP_BytesToKey (MD5, one iteration) on Node's native hash: 32 key bytes and 16 IV bytes. */
export function nativeKeyAndIv(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const d1 = createHash('md5').update(passphrase).update(salt).digest();
  const d2 = createHash('md5').update(d1).update(passphrase).update(salt).digest();
  const d3 = createHash('md5').update(d2).update(passphrase).update(salt).digest();
  return { key: Buffer.concat([d1, d2]), iv: d3 };
}

/** Opens one stored value (Base64 of "Salted__", salt, AES-256-CBC ciphertext). */
export function nativeDecrypt(stored: string, passphrase: Buffer): string {
  const whole = Buffer.from(stored, 'base64');
  const { key, iv } = nativeKeyAndIv(passphrase, whole.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(whole.subarray(16)), decipher.final()]).toString('utf8');
}

const passphrases = new Map<ColumnKeyField, Buffer>();

/** A column family's passphrase as UTF-8 bytes, encoded once, so the timed loops do not encode it. */
export function passphraseBytes(field: ColumnKeyField): Buffer {
  let bytes = passphrases.get(field);
  if (!bytes) {
    bytes = Buffer.from(AppKeys[field], 'utf8');
    passphrases.set(field, bytes);
  }
  return bytes;
}
