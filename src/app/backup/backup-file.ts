import { AppKeys } from '../core/app-settings';
import { decryptText, encryptText } from '../core/cipher/cipher';
import type { SqlValue } from '../core/device/database';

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

/** The file's whole text: the rows as compact JSON, encrypted once more under the backup passphrase. */
export function writeBackupFile(rows: readonly Record<string, unknown>[], key: string): string {
  return encryptText(JSON.stringify(rows.map(backupRow)), backupPassphrase(key));
}

/** What a picked file holds: rows, no rows, or a text that does not open under the key. */
export type BackupContent = { rows: BackupRow[] } | 'empty' | 'unreadable';

/**
 * Opens a backup file. A text that does not decrypt, is not UTF-8 or not JSON is unreadable (a wrong
 * secret gives exactly that); JSON that is not a list of row objects, or an empty list, holds no rows.
 */
export function readBackupFile(text: string, key: string): BackupContent {
  let content: unknown;
  try {
    content = JSON.parse(decryptText(text.trim(), backupPassphrase(key)));
  } catch {
    return 'unreadable';
  }
  if (!Array.isArray(content) || content.length === 0) {
    return 'empty';
  }
  if (!content.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    return 'empty';
  }
  return { rows: content.map((row: Record<string, unknown>) => backupRow(row)) };
}
