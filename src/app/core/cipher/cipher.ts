// Encryption goes through @noble/ciphers; the MD5 key derivation and the AES decryption are our own
// tuned code, because a listing opens tens of thousands of values and the library's per-value setup
// was several times too slow for that. cipher.spec.ts checks both directions against openssl.
import { cbc } from '@noble/ciphers/aes.js';

import { AppKeys, COLUMN_KEY_FIELDS } from '../app-settings';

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

/** Encrypts a value under a passphrase; a missing value is taken as the empty text. */
export function encryptText(
  plain: string | null | undefined,
  passphrase: string,
  salt: Uint8Array = randomSalt(),
): SaltedAesText {
  const keyAndIv = saltedKeyAndIv(passphrase, salt);
  try {
    const ciphertext = cbc(keyAndIv.subarray(0, 32), keyAndIv.subarray(32)).encrypt(encoder.encode(plain ?? ''));
    const whole = new Uint8Array(16 + ciphertext.length);
    whole.set(MAGIC, 0);
    whole.set(salt, 8);
    whole.set(ciphertext, 16);
    return toBase64(whole);
  } finally {
    keyAndIv.fill(0);
  }
}

/**
 * The AES key (32 bytes) and IV (16 bytes) that the salted format derives from a passphrase and an
 * 8-byte salt. The caller wipes them after use.
 */
export function saltedKeyAndIv(passphrase: string, salt: Uint8Array): Uint8Array {
  if (salt.length !== 8) {
    throw new RangeError('the salt has 8 bytes');
  }
  const header = new Uint8Array(16);
  header.set(MAGIC, 0);
  header.set(salt, 8);
  const keyAndIv = new Uint8Array(48);
  try {
    deriveInto(layoutOf(passphrase), header);
    for (let i = 0; i < 48; i++) {
      keyAndIv[i] = digestWords[i >>> 2] >>> ((i & 3) << 3);
    }
    return keyAndIv;
  } finally {
    wipeWorkingBuffers();
  }
}

/** The "Salted__" marker that opens every value of the salted format. */
export const SALTED_MARKER: Readonly<Uint8Array> = MAGIC;

export function randomSalt(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(8));
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal characters. */
export function md5Hex(text: string): string {
  let hex = '';
  for (const byte of md5(encoder.encode(text))) {
    hex += HEX[byte];
  }
  return hex;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/*
 * Opening values is the hot path: a listing opens every secret column of a table, each value with
 * its own salt and so its own key derivation and AES key schedule. The work below runs on Int32
 * words in buffers that are reused and wiped at the end of every call, so nothing decrypted and
 * no key outlives the call. Only what depends on the passphrase alone is kept: the MD5 state after
 * its whole 64-byte blocks and the padded layouts of the two digest messages.
 */

/** Opens a stored value; a missing value and the empty text open to the empty text. */
export function decryptText(stored: string | null | undefined, passphrase: string): string {
  if (stored === null || stored === undefined || stored === '') {
    return '';
  }
  const length = base64Length(stored);
  if (length < 32 || length % 16 !== 0) {
    throw new CipherError('wrong length');
  }
  if (bytes.length < length) {
    bytes = new Uint8Array(length * 2);
  }
  try {
    decodeBase64(stored, bytes);
    for (let i = 0; i < 8; i++) {
      if (bytes[i] !== MAGIC[i]) {
        throw new CipherError('no salt marker');
      }
    }
    deriveInto(layoutOf(passphrase), bytes);
    expandDecryptionKey();
    decryptCbc(bytes, 16, length);
    const padding = bytes[length - 1];
    if (padding < 1 || padding > 16) {
      throw new CipherError('bad padding');
    }
    for (let i = length - padding; i < length - 1; i++) {
      if (bytes[i] !== padding) {
        throw new CipherError('bad padding');
      }
    }
    return utf8Text(bytes, 16, length - padding);
  } finally {
    bytes.fill(0, 0, length);
    wipeWorkingBuffers();
  }
}

/** Longest plain text that is turned into a string without the decoder when it is all ASCII. */
const ASCII_RUN = 1024;

/**
 * The UTF-8 text of `source[from, to)`; bytes that are not UTF-8 fail. Most opened values are short
 * ASCII, for which the decoder's own setup costs more than building the string directly.
 */
function utf8Text(source: Uint8Array, from: number, to: number): string {
  if (to - from <= ASCII_RUN) {
    let ascii = true;
    for (let i = from; i < to && ascii; i++) {
      ascii = source[i] < 0x80;
    }
    if (ascii) {
      return String.fromCharCode.apply(null, source.subarray(from, to) as unknown as number[]);
    }
  }
  try {
    return strictDecoder.decode(source.subarray(from, to));
  } catch {
    throw new CipherError('not UTF-8');
  }
}

// Working buffers of both directions, wiped at the end of every call.
let bytes = new Uint8Array(1024);
const digestWords = new Int32Array(12); // D1, D2 and D3 as MD5 words: the key (8 words), then the IV
const encryptionSchedule = new Int32Array(60);
const decryptionSchedule = new Int32Array(60);
let md5Message = new Int32Array(48);

function wipeWorkingBuffers(): void {
  digestWords.fill(0);
  encryptionSchedule.fill(0);
  decryptionSchedule.fill(0);
  md5Message.fill(0);
}

// ---- MD5 on little-endian words ----

const MD5_INIT = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];

/**
 * Runs the MD5 compression over `blocks` 64-byte blocks of `message` words from `offset`. The 64
 * steps are written out: a listing runs this several times for every value it opens.
 */
function md5Blocks(state: Int32Array, at: number, message: Int32Array, offset: number, blocks: number): void {
  for (let block = 0; block < blocks; block++, offset += 16) {
    const m0 = message[offset + 0];
    const m1 = message[offset + 1];
    const m2 = message[offset + 2];
    const m3 = message[offset + 3];
    const m4 = message[offset + 4];
    const m5 = message[offset + 5];
    const m6 = message[offset + 6];
    const m7 = message[offset + 7];
    const m8 = message[offset + 8];
    const m9 = message[offset + 9];
    const m10 = message[offset + 10];
    const m11 = message[offset + 11];
    const m12 = message[offset + 12];
    const m13 = message[offset + 13];
    const m14 = message[offset + 14];
    const m15 = message[offset + 15];
    let a = state[at];
    let b = state[at + 1];
    let c = state[at + 2];
    let d = state[at + 3];
    a = (a + ((b & c) | (~b & d)) + m0 + 0xd76aa478) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + ((a & b) | (~a & c)) + m1 + 0xe8c7b756) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + ((d & a) | (~d & b)) + m2 + 0x242070db) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + ((c & d) | (~c & a)) + m3 + 0xc1bdceee) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + ((b & c) | (~b & d)) + m4 + 0xf57c0faf) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + ((a & b) | (~a & c)) + m5 + 0x4787c62a) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + ((d & a) | (~d & b)) + m6 + 0xa8304613) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + ((c & d) | (~c & a)) + m7 + 0xfd469501) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + ((b & c) | (~b & d)) + m8 + 0x698098d8) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + ((a & b) | (~a & c)) + m9 + 0x8b44f7af) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + ((d & a) | (~d & b)) + m10 + 0xffff5bb1) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + ((c & d) | (~c & a)) + m11 + 0x895cd7be) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + ((b & c) | (~b & d)) + m12 + 0x6b901122) | 0;
    a = (((a << 7) | (a >>> 25)) + b) | 0;
    d = (d + ((a & b) | (~a & c)) + m13 + 0xfd987193) | 0;
    d = (((d << 12) | (d >>> 20)) + a) | 0;
    c = (c + ((d & a) | (~d & b)) + m14 + 0xa679438e) | 0;
    c = (((c << 17) | (c >>> 15)) + d) | 0;
    b = (b + ((c & d) | (~c & a)) + m15 + 0x49b40821) | 0;
    b = (((b << 22) | (b >>> 10)) + c) | 0;
    a = (a + ((d & b) | (~d & c)) + m1 + 0xf61e2562) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + ((c & a) | (~c & b)) + m6 + 0xc040b340) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + ((b & d) | (~b & a)) + m11 + 0x265e5a51) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + ((a & c) | (~a & d)) + m0 + 0xe9b6c7aa) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + ((d & b) | (~d & c)) + m5 + 0xd62f105d) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + ((c & a) | (~c & b)) + m10 + 0x02441453) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + ((b & d) | (~b & a)) + m15 + 0xd8a1e681) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + ((a & c) | (~a & d)) + m4 + 0xe7d3fbc8) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + ((d & b) | (~d & c)) + m9 + 0x21e1cde6) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + ((c & a) | (~c & b)) + m14 + 0xc33707d6) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + ((b & d) | (~b & a)) + m3 + 0xf4d50d87) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + ((a & c) | (~a & d)) + m8 + 0x455a14ed) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + ((d & b) | (~d & c)) + m13 + 0xa9e3e905) | 0;
    a = (((a << 5) | (a >>> 27)) + b) | 0;
    d = (d + ((c & a) | (~c & b)) + m2 + 0xfcefa3f8) | 0;
    d = (((d << 9) | (d >>> 23)) + a) | 0;
    c = (c + ((b & d) | (~b & a)) + m7 + 0x676f02d9) | 0;
    c = (((c << 14) | (c >>> 18)) + d) | 0;
    b = (b + ((a & c) | (~a & d)) + m12 + 0x8d2a4c8a) | 0;
    b = (((b << 20) | (b >>> 12)) + c) | 0;
    a = (a + (b ^ c ^ d) + m5 + 0xfffa3942) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + m8 + 0x8771f681) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + m11 + 0x6d9d6122) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + m14 + 0xfde5380c) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (b ^ c ^ d) + m1 + 0xa4beea44) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + m4 + 0x4bdecfa9) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + m7 + 0xf6bb4b60) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + m10 + 0xbebfbc70) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (b ^ c ^ d) + m13 + 0x289b7ec6) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + m0 + 0xeaa127fa) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + m3 + 0xd4ef3085) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + m6 + 0x04881d05) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (b ^ c ^ d) + m9 + 0xd9d4d039) | 0;
    a = (((a << 4) | (a >>> 28)) + b) | 0;
    d = (d + (a ^ b ^ c) + m12 + 0xe6db99e5) | 0;
    d = (((d << 11) | (d >>> 21)) + a) | 0;
    c = (c + (d ^ a ^ b) + m15 + 0x1fa27cf8) | 0;
    c = (((c << 16) | (c >>> 16)) + d) | 0;
    b = (b + (c ^ d ^ a) + m2 + 0xc4ac5665) | 0;
    b = (((b << 23) | (b >>> 9)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + m0 + 0xf4292244) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + m7 + 0x432aff97) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + m14 + 0xab9423a7) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + m5 + 0xfc93a039) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + m12 + 0x655b59c3) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + m3 + 0x8f0ccc92) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + m10 + 0xffeff47d) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + m1 + 0x85845dd1) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + m8 + 0x6fa87e4f) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + m15 + 0xfe2ce6e0) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + m6 + 0xa3014314) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + m13 + 0x4e0811a1) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;
    a = (a + (c ^ (b | ~d)) + m4 + 0xf7537e82) | 0;
    a = (((a << 6) | (a >>> 26)) + b) | 0;
    d = (d + (b ^ (a | ~c)) + m11 + 0xbd3af235) | 0;
    d = (((d << 10) | (d >>> 22)) + a) | 0;
    c = (c + (a ^ (d | ~b)) + m2 + 0x2ad7d2bb) | 0;
    c = (((c << 15) | (c >>> 17)) + d) | 0;
    b = (b + (d ^ (c | ~a)) + m9 + 0xeb86d391) | 0;
    b = (((b << 21) | (b >>> 11)) + c) | 0;

    state[at] = (state[at] + a) | 0;
    state[at + 1] = (state[at + 1] + b) | 0;
    state[at + 2] = (state[at + 2] + c) | 0;
    state[at + 3] = (state[at + 3] + d) | 0;
  }
}

/** Lays `byteLength` bytes into MD5 words, appending MD5's padding and bit length. */
function md5Padded(source: Uint8Array, byteLength: number): Int32Array {
  const words = new Int32Array(((byteLength + 8) >>> 6) * 16 + 16);
  for (let i = 0; i < byteLength; i++) {
    words[i >>> 2] |= source[i] << ((i & 3) << 3);
  }
  words[byteLength >>> 2] |= 0x80 << ((byteLength & 3) << 3);
  words[words.length - 2] = byteLength << 3;
  words[words.length - 1] = byteLength >>> 29;
  return words;
}

function md5(data: Uint8Array): Uint8Array {
  const state = Int32Array.from(MD5_INIT);
  const words = md5Padded(data, data.length);
  md5Blocks(state, 0, words, 0, words.length / 16);
  words.fill(0);
  const digest = new Uint8Array(16);
  for (let i = 0; i < 16; i++) {
    digest[i] = state[i >>> 2] >>> ((i & 3) << 3);
  }
  return digest;
}

// ---- EVP_BytesToKey for one passphrase ----

/** What the key derivation of one passphrase needs before any salt is known. */
interface PassphraseLayout {
  /** MD5 state after the whole 64-byte blocks of the passphrase, where D1 = MD5(passphrase + salt) resumes. */
  prefixState: Int32Array;
  /** The rest of D1's message, padded, with zero bytes where the salt goes. */
  firstTail: Int32Array;
  firstSaltAt: number;
  /** The message of D2 and D3 (previous digest + passphrase + salt), padded, zeros for digest and salt. */
  chained: Int32Array;
  chainedSaltAt: number;
}

// Kept for the column passphrases of the build only: a passphrase made at run time (the backup's,
// which holds a secret digest) is laid out afresh on every call and never kept.
const layouts = new Map(COLUMN_KEY_FIELDS.map((field) => [AppKeys[field], layOut(AppKeys[field])]));

function layoutOf(passphrase: string): PassphraseLayout {
  return layouts.get(passphrase) ?? layOut(passphrase);
}

function layOut(passphrase: string): PassphraseLayout {
  const pass = encoder.encode(passphrase);
  const whole = pass.length & ~63;
  const prefixState = Int32Array.from(MD5_INIT);
  md5Blocks(prefixState, 0, md5Padded(pass, whole), 0, whole / 64);
  const tail = new Uint8Array(pass.length - whole + 8);
  tail.set(pass.subarray(whole));
  const firstTail = md5Padded(tail, tail.length);
  // The bit length counts the whole message, the blocks already hashed included.
  firstTail[firstTail.length - 2] = (pass.length + 8) << 3;
  firstTail[firstTail.length - 1] = (pass.length + 8) >>> 29;
  const chained = new Uint8Array(16 + pass.length + 8);
  chained.set(pass, 16);
  return {
    prefixState,
    firstTail,
    firstSaltAt: tail.length - 8,
    chained: md5Padded(chained, chained.length),
    chainedSaltAt: 16 + pass.length,
  };
}

/** Puts the 8 salt bytes (after "Salted__" in `header`) into a message at byte offset `at`. */
function placeSalt(message: Int32Array, at: number, header: Uint8Array): void {
  for (let i = 0; i < 8; i++, at++) {
    message[at >>> 2] |= header[8 + i] << ((at & 3) << 3);
  }
}

/** Derives D1, D2 and D3 into digestWords: the AES key, then the IV. */
function deriveInto(layout: PassphraseLayout, header: Uint8Array): void {
  const tail = layout.firstTail;
  const chained = layout.chained;
  // The chained message is the longer one: 16 + passphrase + 8 bytes against at most 63 + 8.
  if (md5Message.length < chained.length) {
    md5Message = new Int32Array(chained.length);
  }
  md5Message.set(tail);
  placeSalt(md5Message, layout.firstSaltAt, header);
  digestWords.set(layout.prefixState);
  md5Blocks(digestWords, 0, md5Message, 0, tail.length / 16);

  md5Message.set(chained, 0);
  placeSalt(md5Message, layout.chainedSaltAt, header);
  for (let at = 4; at < 12; at += 4) {
    for (let i = 0; i < 4; i++) {
      md5Message[i] = digestWords[at - 4 + i];
    }
    digestWords.set(MD5_INIT, at);
    md5Blocks(digestWords, at, md5Message, 0, chained.length / 16);
  }
}

function byteSwap(word: number): number {
  return (word << 24) | ((word << 8) & 0xff0000) | ((word >>> 8) & 0xff00) | (word >>> 24);
}

// ---- AES-256 decryption with T-tables ----

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
// Td0[x] is InvMixColumns of the column (InvSbox[x], 0, 0, 0); Td1..Td3 are its byte rotations.
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);
{
  const times = (a: number, b: number): number => {
    let product = 0;
    for (; b; b >>= 1, a = (a << 1) ^ (a & 0x80 ? 0x11b : 0)) {
      product ^= b & 1 ? a : 0;
    }
    return product;
  };
  const rotate = (x: number, by: number): number => ((x << by) | (x >> (8 - by))) & 0xff;
  // Walk the multiplicative group by powers of 3 and its inverses, as in the AES reference.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    q ^= q & 0x80 ? 0x09 : 0;
    SBOX[p] = q ^ rotate(q, 1) ^ rotate(q, 2) ^ rotate(q, 3) ^ rotate(q, 4) ^ 0x63;
  } while (p !== 1);
  SBOX[0] = 0x63;
  for (let x = 0; x < 256; x++) {
    INV_SBOX[SBOX[x]] = x;
  }
  for (let x = 0; x < 256; x++) {
    const s = INV_SBOX[x];
    const word = (times(s, 14) << 24) | (times(s, 9) << 16) | (times(s, 13) << 8) | times(s, 11);
    TD0[x] = word;
    TD1[x] = (word >>> 8) | (word << 24);
    TD2[x] = (word >>> 16) | (word << 16);
    TD3[x] = (word >>> 24) | (word << 8);
  }
}
// InvMixColumns of one round-key byte in each row: Td[k] composed with the S-box, one lookup for two.
const IMC0 = Int32Array.from(SBOX, (x) => TD0[x]);
const IMC1 = Int32Array.from(SBOX, (x) => TD1[x]);
const IMC2 = Int32Array.from(SBOX, (x) => TD2[x]);
const IMC3 = Int32Array.from(SBOX, (x) => TD3[x]);
const RCON = [0x01, 0x02, 0x04, 0x08, 0x10, 0x20, 0x40];

function subWord(word: number): number {
  return (
    (SBOX[word >>> 24] << 24) | (SBOX[(word >>> 16) & 255] << 16) | (SBOX[(word >>> 8) & 255] << 8) | SBOX[word & 255]
  );
}

/** The decryption schedule of the equivalent inverse cipher: round keys reversed, InvMixColumns inside. */
function expandDecryptionKey(): void {
  const ek = encryptionSchedule;
  // MD5 words are little-endian, AES words big-endian.
  for (let i = 0; i < 8; i++) {
    ek[i] = byteSwap(digestWords[i]);
  }
  for (let i = 8; i < 60; i++) {
    let word = ek[i - 1];
    if (i % 8 === 0) {
      word = subWord((word << 8) | (word >>> 24)) ^ (RCON[i / 8 - 1] << 24);
    } else if (i % 8 === 4) {
      word = subWord(word);
    }
    ek[i] = ek[i - 8] ^ word;
  }
  const dk = decryptionSchedule;
  for (let column = 0; column < 4; column++) {
    dk[column] = ek[56 + column];
    dk[56 + column] = ek[column];
  }
  for (let round = 1; round < 14; round++) {
    for (let column = 0; column < 4; column++) {
      const word = ek[(14 - round) * 4 + column];
      dk[round * 4 + column] =
        IMC0[word >>> 24] ^ IMC1[(word >>> 16) & 255] ^ IMC2[(word >>> 8) & 255] ^ IMC3[word & 255];
    }
  }
}

function readWord(data: Uint8Array, at: number): number {
  return (data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3];
}

function writeWord(data: Uint8Array, at: number, word: number): void {
  data[at] = word >>> 24;
  data[at + 1] = word >>> 16;
  data[at + 2] = word >>> 8;
  data[at + 3] = word;
}

/** AES-256-CBC decryption in place of the blocks in data[from, to); the IV is D3 in digestWords. */
function decryptCbc(data: Uint8Array, from: number, to: number): void {
  const dk = decryptionSchedule;
  let prev0 = byteSwap(digestWords[8]);
  let prev1 = byteSwap(digestWords[9]);
  let prev2 = byteSwap(digestWords[10]);
  let prev3 = byteSwap(digestWords[11]);
  for (let at = from; at < to; at += 16) {
    const c0 = readWord(data, at);
    const c1 = readWord(data, at + 4);
    const c2 = readWord(data, at + 8);
    const c3 = readWord(data, at + 12);
    let s0 = c0 ^ dk[0];
    let s1 = c1 ^ dk[1];
    let s2 = c2 ^ dk[2];
    let s3 = c3 ^ dk[3];
    for (let k = 4; k < 56; k += 4) {
      const t0 = TD0[s0 >>> 24] ^ TD1[(s3 >>> 16) & 255] ^ TD2[(s2 >>> 8) & 255] ^ TD3[s1 & 255] ^ dk[k];
      const t1 = TD0[s1 >>> 24] ^ TD1[(s0 >>> 16) & 255] ^ TD2[(s3 >>> 8) & 255] ^ TD3[s2 & 255] ^ dk[k + 1];
      const t2 = TD0[s2 >>> 24] ^ TD1[(s1 >>> 16) & 255] ^ TD2[(s0 >>> 8) & 255] ^ TD3[s3 & 255] ^ dk[k + 2];
      const t3 = TD0[s3 >>> 24] ^ TD1[(s2 >>> 16) & 255] ^ TD2[(s1 >>> 8) & 255] ^ TD3[s0 & 255] ^ dk[k + 3];
      s0 = t0;
      s1 = t1;
      s2 = t2;
      s3 = t3;
    }
    writeWord(data, at, lastRound(s0, s3, s2, s1) ^ dk[56] ^ prev0);
    writeWord(data, at + 4, lastRound(s1, s0, s3, s2) ^ dk[57] ^ prev1);
    writeWord(data, at + 8, lastRound(s2, s1, s0, s3) ^ dk[58] ^ prev2);
    writeWord(data, at + 12, lastRound(s3, s2, s1, s0) ^ dk[59] ^ prev3);
    prev0 = c0;
    prev1 = c1;
    prev2 = c2;
    prev3 = c3;
  }
}

function lastRound(a: number, b: number, c: number, d: number): number {
  return (
    (INV_SBOX[a >>> 24] << 24) |
    (INV_SBOX[(b >>> 16) & 255] << 16) |
    (INV_SBOX[(c >>> 8) & 255] << 8) |
    INV_SBOX[d & 255]
  );
}

// ---- Base64 ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) {
  B64_INDEX[B64.charCodeAt(i)] = i;
}

const B64_CODES = Uint8Array.from(B64, (char) => char.charCodeAt(0));
const EQUALS = 0x3d;
const ascii = new TextDecoder('latin1');

/**
 * Standard Base64 with padding. The characters are written as bytes and decoded once: a backup
 * encrypts megabytes in one value, where building the text a character at a time took most of
 * the export.
 */
export function toBase64(data: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(data.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < data.length; i += 3) {
    const n = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    out[o++] = B64_CODES[n >> 18];
    out[o++] = B64_CODES[(n >> 12) & 63];
    out[o++] = B64_CODES[(n >> 6) & 63];
    out[o++] = B64_CODES[n & 63];
  }
  const rest = data.length - i;
  if (rest > 0) {
    const n = (data[i] << 16) | (rest === 2 ? data[i + 1] << 8 : 0);
    out[o++] = B64_CODES[n >> 18];
    out[o++] = B64_CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? B64_CODES[(n >> 6) & 63] : EQUALS;
    out[o++] = EQUALS;
  }
  return ascii.decode(out);
}

/** The bytes of a Base64 text; throws when it is not Base64. */
export function fromBase64(text: string): Uint8Array {
  const out = new Uint8Array(base64Length(text));
  decodeBase64(text, out);
  return out;
}

/** The byte length that a Base64 text decodes to; throws when its length cannot be Base64. */
function base64Length(text: string): number {
  if (text.length % 4 !== 0) {
    throw new CipherError('not Base64');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/** Decodes into `out`, which holds at least base64Length(text) bytes. */
function decodeBase64(text: string, out: Uint8Array): void {
  const length = base64Length(text);
  const full = length - (length % 3);
  let seen = 0; // every char code and table entry ORed: a character outside the alphabet shows as negative or > 127
  let o = 0;
  let i = 0;
  for (; o < full; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    const n = (B64_INDEX[a & 127] << 18) | (B64_INDEX[b & 127] << 12) | (B64_INDEX[c & 127] << 6) | B64_INDEX[d & 127];
    seen |= a | b | c | d | B64_INDEX[a & 127] | B64_INDEX[b & 127] | B64_INDEX[c & 127] | B64_INDEX[d & 127];
    out[o++] = n >> 16;
    out[o++] = n >> 8;
    out[o++] = n;
  }
  if (o < length) {
    const rest = length - o; // 1 or 2 bytes in the last group, then its "=" padding
    for (let k = 0; k <= rest; k++) {
      const code = text.charCodeAt(i + k);
      seen |= code | B64_INDEX[code & 127];
    }
    const n =
      (B64_INDEX[text.charCodeAt(i) & 127] << 18) |
      (B64_INDEX[text.charCodeAt(i + 1) & 127] << 12) |
      (rest === 2 ? B64_INDEX[text.charCodeAt(i + 2) & 127] << 6 : 0);
    out[o++] = n >> 16;
    if (rest === 2) {
      out[o++] = n >> 8;
    }
  }
  if (seen < 0 || seen > 127) {
    throw new CipherError('not Base64');
  }
}
