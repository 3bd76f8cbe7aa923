import { AppKeys } from '../core/app-settings';
import { cbc } from '@noble/ciphers/aes.js';
import { CipherError, SALTED_MARKER, fromBase64, randomSalt, saltedKeyAndIv, toBase64 } from '../core/cipher/cipher';
import type { SqlValue } from '../core/device/database';
import { SliceTimer } from '../core/records/slices';

/** The keys of one backup row, in the order every backup file writes them. */
export const BACKUP_KEYS = [
  'Heading',
  'Username_Email',
  'Password',
  'P_Note',
  'N_Note',
  'C_Note',
  'Category_Id',
  'Category_Name',
  'Url',
  'Parent_Category_Id',
  'Title',
  'P_Alert_Date',
  'N_Alert_Date',
  'P_Created_Date',
  'P_Updated_Date',
  'C_Created_Date',
  'C_Updated_Date',
  'N_Created_Date',
  'N_Updated_Date',
  'C_Bookmark',
  'P_Bookmark',
  'N_Bookmark',
  'P_JsonData',
  'P_UDF',
  'P_Type',
  'N_Type',
  'C_Type',
] as const;

export type BackupKey = (typeof BACKUP_KEYS)[number];

/** One row of a backup: a category with one of its records or notes, or a top-level record or note. */
export type BackupRow = Record<BackupKey, SqlValue>;

/**
 * The backup passphrase: the build's two fixed pieces around the digest of the login secret. It is
 * joined for each use and never kept, since it opens every backup this install writes.
 */
export function backupPassphrase(key: string): string {
  return AppKeys.importExportKey1 + key + AppKeys.importExportKey2;
}

/** The row with exactly the backup keys, in their order; a missing value becomes null. */
export function backupRow(source: Record<string, unknown>): BackupRow {
  const row = {} as BackupRow;
  for (const name of BACKUP_KEYS) {
    const value = source[name];
    row[name] = typeof value === 'string' || typeof value === 'number' ? value : null;
  }
  return row;
}

const encoder = new TextEncoder();

/** Hears how far a long piece of work has come, from 0 to 1. */
export type Progress = (share: number) => void;

/** Bytes sealed or opened between two looks at the slice's time. */
const PIECE_BYTES = 3 * 65536;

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
 * The file's whole text: the rows as compact JSON, encrypted once more under the backup passphrase.
 * Built and sealed a slice of rows at a time, so that a vault of 100,000 items leaves the screen
 * its frames; the text is the same as sealing the whole JSON at once.
 */
export async function writeBackupFile(
  rows: readonly Record<string, unknown>[],
  key: string,
  progress: Progress = () => undefined,
): Promise<string> {
  const sealed = new SealedText(backupPassphrase(key));
  const timer = new SliceTimer();
  let piece = '[';
  for (let i = 0; i < rows.length; i++) {
    piece += (i === 0 ? '' : ',') + JSON.stringify(backupRow(rows[i]));
    if (piece.length >= PIECE_BYTES / 3 || timer.due()) {
      sealed.push(piece);
      piece = '';
      progress(i / rows.length);
      await timer.pause();
    }
  }
  sealed.push(piece + ']');
  return sealed.finish();
}

/**
 * Opens one long value of the salted format a piece at a time, yielding between pieces; fails with
 * CipherError where `decryptText` would.
 */
export async function openSealedText(text: string, passphrase: string, timer: SliceTimer): Promise<string> {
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

/**
 * The list a backup's JSON holds, parsed a slice of rows at a time. The rows of a backup are flat
 * objects, so each ends at the first closing brace outside a string; a text of any other shape is
 * parsed whole instead, so that it still reads as JSON does.
 */
export async function parseBackupJson(json: string, timer: SliceTimer): Promise<unknown> {
  const rows: unknown[] = [];
  let from = 1;
  let at = 1;
  if (json.charCodeAt(0) !== 0x5b || json.charCodeAt(json.length - 1) !== 0x5d) {
    return JSON.parse(json);
  }
  try {
    while (at < json.length - 1) {
      const end = objectEnd(json, at);
      if (end < 0) {
        return JSON.parse(json);
      }
      at = end + 1;
      if (at - from >= PIECE_BYTES || at >= json.length - 1) {
        rows.push(...(JSON.parse(`[${json.slice(from, at)}]`) as unknown[]));
        from = at + 1;
        await timer.pause();
      }
      at++;
    }
  } catch {
    return JSON.parse(json);
  }
  return rows;
}

/** Where the flat object that opens at `at` closes, or -1 when none does. */
function objectEnd(json: string, at: number): number {
  if (json.charCodeAt(at) !== 0x7b) {
    return -1;
  }
  let from = at + 1;
  for (;;) {
    const close = json.indexOf('}', from);
    const quote = json.indexOf('"', from);
    if (close < 0 || quote < 0 || close < quote) {
      return close;
    }
    from = stringEnd(json, quote + 1);
    if (from < 0) {
      return -1;
    }
  }
}

/** Past the quote that closes a JSON string whose text starts at `from`, or -1. */
function stringEnd(json: string, from: number): number {
  for (;;) {
    const quote = json.indexOf('"', from);
    if (quote < 0) {
      return -1;
    }
    let slashes = 0;
    while (json.charCodeAt(quote - 1 - slashes) === 0x5c) {
      slashes++;
    }
    if (slashes % 2 === 0) {
      return quote + 1;
    }
    from = quote + 1;
  }
}

/** What a picked file holds: its rows, no rows, or a text that does not open under the key. */
export type BackupContent = { rows: unknown[] } | 'empty' | 'unreadable';

/**
 * Opens a backup file. A text that does not decrypt, is not UTF-8 or not JSON is unreadable (a wrong
 * secret gives exactly that); JSON that is not a list, or an empty list, holds no rows. The rows are
 * not checked here.
 */
export async function readBackupFile(text: string, key: string, timer = new SliceTimer()): Promise<BackupContent> {
  let content: unknown;
  try {
    content = await parseBackupJson(await openSealedText(text.trim(), backupPassphrase(key), timer), timer);
  } catch {
    return 'unreadable';
  }
  if (!Array.isArray(content) || content.length === 0) {
    return 'empty';
  }
  return { rows: content };
}
