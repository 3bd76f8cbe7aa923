import { AppKeys } from '../core/app-settings';
import { PIECE_BYTES, SealedText, openSealedText } from '../core/cipher/sealed-stream';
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

/** Hears how far a long piece of work has come, from 0 to 1. */
export type Progress = (share: number) => void;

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
