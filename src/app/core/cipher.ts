import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/**
 * One value encrypted in OpenSSL's salted passphrase format: Base64 of "Salted__", an 8-byte salt
 * and the AES-256-CBC ciphertext, key and IV derived by EVP_BytesToKey (MD5, one iteration).
 */
export type SaltedAesText = string;

/** A stored value that cannot be opened; callers fail the whole read rather than show a wrong entry. */
export class CipherError extends Error {
  constructor(reason: string) {
    super(`stored value cannot be opened: ${reason}`);
    this.name = 'CipherError';
  }
}

const MAGIC = new Uint8Array([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]); // "Salted__"
const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

// Passphrases are a handful of build settings; their UTF-8 bytes are worth keeping.
const passphraseBytes = new Map<string, Uint8Array>();
function bytesOf(passphrase: string): Uint8Array {
  let bytes = passphraseBytes.get(passphrase);
  if (!bytes) {
    bytes = encoder.encode(passphrase);
    passphraseBytes.set(passphrase, bytes);
  }
  return bytes;
}

/** EVP_BytesToKey with MD5 and one iteration: 32 key bytes and 16 IV bytes. */
export function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const input = new Uint8Array(16 + passphrase.length + salt.length);
  input.set(passphrase, 16);
  input.set(salt, 16 + passphrase.length);
  const out = new Uint8Array(48);
  let block = md5(input.subarray(16));
  out.set(block, 0);
  for (let offset = 16; offset < 48; offset += 16) {
    input.set(block, 0);
    block = md5(input);
    out.set(block, offset);
  }
  return { key: out.subarray(0, 32), iv: out.subarray(32, 48) };
}

export function randomSalt(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(8));
}

/** Encrypts a value under a passphrase; a missing value is taken as the empty text. */
export function encryptText(plain: string | null | undefined, passphrase: string, salt: Uint8Array = randomSalt()): SaltedAesText {
  const { key, iv } = deriveKeyAndIv(bytesOf(passphrase), salt);
  const ciphertext = cbc(key, iv).encrypt(encoder.encode(plain ?? ''));
  const whole = new Uint8Array(16 + ciphertext.length);
  whole.set(MAGIC, 0);
  whole.set(salt, 8);
  whole.set(ciphertext, 16);
  return toBase64(whole);
}

/** Opens a stored value; a missing value and the empty text open to the empty text. */
export function decryptText(stored: string | null | undefined, passphrase: string): string {
  if (stored === null || stored === undefined || stored === '') {
    return '';
  }
  const whole = fromBase64(stored);
  if (whole.length < 32 || (whole.length - 16) % 16 !== 0) {
    throw new CipherError('wrong length');
  }
  for (let i = 0; i < 8; i++) {
    if (whole[i] !== MAGIC[i]) {
      throw new CipherError('no salt marker');
    }
  }
  const { key, iv } = deriveKeyAndIv(bytesOf(passphrase), whole.subarray(8, 16));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(whole.subarray(16));
  } catch {
    throw new CipherError('bad padding');
  }
  try {
    return strictDecoder.decode(plain);
  } catch {
    throw new CipherError('not UTF-8');
  }
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal characters. */
export function md5Hex(text: string): string {
  const digest = md5(encoder.encode(text));
  let hex = '';
  for (const byte of digest) {
    hex += HEX[byte];
  }
  return hex;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) {
  B64_INDEX[B64.charCodeAt(i)] = i;
}

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64[n >> 18] + B64[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Strict standard Base64 (padding required, no line breaks). */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new CipherError('not Base64');
  }
  let padding = 0;
  if (text.endsWith('==')) {
    padding = 2;
  } else if (text.endsWith('=')) {
    padding = 1;
  }
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const last = i + 4 === text.length;
    const c = last && padding === 2 ? 0 : sextet(text, i + 2);
    const d = last && padding >= 1 ? 0 : sextet(text, i + 3);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    if (o < out.length) {
      out[o++] = (n >> 8) & 255;
    }
    if (o < out.length) {
      out[o++] = n & 255;
    }
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? B64_INDEX[code] : -1;
  if (value < 0) {
    throw new CipherError('not Base64');
  }
  return value;
}
