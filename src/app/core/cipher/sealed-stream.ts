import { cbc } from '@noble/ciphers/aes.js';
import { CipherError, SALTED_MARKER, fromBase64, randomSalt, saltedKeyAndIv, toBase64 } from './cipher';

/** Gives the screen its turn between pieces of a long text, as a slice timer does. */
export interface Pauses {
  pause(): Promise<void>;
}

const encoder = new TextEncoder();

/** Bytes sealed or opened between two looks at the slice's time. */
export const PIECE_BYTES = 3 * 65536;

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  if (first.length === 0) {
    return second;
  }
  const both = new Uint8Array(first.length + second.length);
  both.set(first, 0);
  both.set(second, first.length);
  return both;
}

/**
 * Seals a long text given in pieces as one value of the salted format: the same bytes as sealing it
 * whole, since CBC carries on from the last ciphertext block of each piece. Pieces must not split a
 * character.
 */
export class SealedText {
  private readonly key: Uint8Array;
  private iv: Uint8Array;
  private plain = new Uint8Array(0);
  private sealed = new Uint8Array(0);
  private readonly parts: string[] = [];

  constructor(passphrase: string, salt: Uint8Array = randomSalt()) {
    const keyAndIv = saltedKeyAndIv(passphrase, salt);
    this.key = keyAndIv.slice(0, 32);
    this.iv = keyAndIv.slice(32);
    keyAndIv.fill(0);
    const header = new Uint8Array(16);
    header.set(SALTED_MARKER, 0);
    header.set(salt, 8);
    this.emit(header);
  }

  push(text: string): void {
    const data = joined(this.plain, encoder.encode(text));
    const whole = data.length - (data.length % 16);
    if (whole > 0) {
      this.seal(data.subarray(0, whole));
    }
    this.plain = data.slice(whole);
  }

  /** The Base64 text of the whole value, PKCS#7 padded. */
  finish(): string {
    const padding = 16 - (this.plain.length % 16);
    const last = new Uint8Array(this.plain.length + padding).fill(padding);
    last.set(this.plain, 0);
    this.seal(last);
    this.key.fill(0);
    this.parts.push(toBase64(this.sealed));
    return this.parts.join('');
  }

  private seal(blocks: Uint8Array): void {
    const out = cbc(this.key, this.iv, { disablePadding: true }).encrypt(blocks);
    this.iv = out.slice(out.length - 16);
    this.emit(out);
  }

  /** Base64 of whole 3-byte groups; the rest waits for the next bytes. */
  private emit(bytes: Uint8Array): void {
    const data = joined(this.sealed, bytes);
    const whole = data.length - (data.length % 3);
    this.parts.push(toBase64(data.subarray(0, whole)));
    this.sealed = data.slice(whole);
  }
}

/**
 * Opens one long value of the salted format a piece at a time, yielding between pieces; fails with
 * CipherError where `decryptText` would.
 */
export async function openSealedText(text: string, passphrase: string, timer: Pauses): Promise<string> {
  // Whole 4-character groups of Base64 that decode to whole 16-byte blocks.
  const groupChars = (PIECE_BYTES / 3) * 4;
  if (text.length % 4 !== 0 || text.length < 44) {
    throw new CipherError('wrong length');
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  let key: Uint8Array | null = null;
  let iv = new Uint8Array(0);
  try {
    for (let at = 0; at < text.length; at += groupChars) {
      let bytes = fromBase64(text.slice(at, at + groupChars));
      const last = at + groupChars >= text.length;
      if (key === null) {
        if (!SALTED_MARKER.every((byte, i) => bytes[i] === byte)) {
          throw new CipherError('no salt marker');
        }
        const keyAndIv = saltedKeyAndIv(passphrase, bytes.subarray(8, 16));
        key = keyAndIv.slice(0, 32);
        iv = keyAndIv.slice(32);
        keyAndIv.fill(0);
        bytes = bytes.subarray(16);
      }
      if (bytes.length % 16 !== 0 || (last && bytes.length === 0)) {
        throw new CipherError('wrong length');
      }
      let plain = cbc(key, iv, { disablePadding: true }).decrypt(bytes);
      iv = bytes.slice(bytes.length - 16);
      if (last) {
        const padding = plain[plain.length - 1];
        if (padding < 1 || padding > 16 || !plain.subarray(plain.length - padding).every((byte) => byte === padding)) {
          throw new CipherError('bad padding');
        }
        plain = plain.subarray(0, plain.length - padding);
      }
      try {
        parts.push(decoder.decode(plain, { stream: !last }));
      } catch {
        throw new CipherError('not UTF-8');
      }
      await timer.pause();
    }
  } finally {
    key?.fill(0);
  }
  return parts.join('');
}
