import type { ColumnKeyField } from '../app-settings';
import { openColumn } from './vault-columns';

// Kept apart from the workers' pool so that the worker script loads no more than the cipher.

/** Stored values to open, each with the column family whose passphrase opens it. */
export interface StoredValues {
  readonly fields: ColumnKeyField[];
  readonly stored: string[];
}

/** Each value opened, in the order given; null where one cannot be opened. */
export function openStoredValues({ fields, stored }: StoredValues): (string | null)[] {
  return stored.map((value, i) => {
    try {
      return openColumn(value, fields[i]);
    } catch {
      return null;
    }
  });
}
