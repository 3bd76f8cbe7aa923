import { CipherError } from '../cipher/cipher';
import { openColumn, textOf } from '../data/vault-columns';
import { RecordType, VaultEntry } from './vault-entry';

/** The stored columns an entry marked unreadable is built from; every listing's row has them. */
export interface StoredRow {
  Id: number;
  Category_Id: number;
  Parent_Category_Id: number;
  Category_Name: string | null;
  Parent_Category_Name: string | null;
  Url: string | null;
  Heading?: string | null;
  Title?: string | null;
  Bookmark: string | null;
  Created_Date: string | null;
  Updated_Date: string | null;
  Type: RecordType;
}

/**
 * Runs `open`, which opens a row's stored values; when one of them cannot be opened, delivers
 * `damaged()` instead. Any other failure still fails the whole read.
 */
export function openedOr<T>(open: () => T, damaged: () => T): T {
  try {
    return open();
  } catch (error) {
    if (error instanceof CipherError) {
      return damaged();
    }
    throw error;
  }
}

/**
 * The entry of a row one of whose values cannot be opened: it keeps its Id and kind, so that it can
 * still be found and deleted, and its title where the title is readable; every secret is left out.
 */
export function unreadableEntry(row: StoredRow, home: string): VaultEntry {
  const title = readableTitle(row);
  return {
    Id: row.Id,
    Category_Id: row.Category_Id,
    Parent_Category_Id: row.Parent_Category_Id,
    Category_Name: textOf(row.Category_Name) || home,
    Parent_Category_Name: textOf(row.Parent_Category_Name) || home,
    Url: row.Url,
    Username_Email: '',
    Heading: title,
    Password: '',
    Title: row.Type === 'note' ? title : '',
    Note: '',
    Bookmark: row.Bookmark,
    Alert_Date: '',
    Created_Date: row.Created_Date,
    Updated_Date: row.Updated_Date,
    Text: title,
    Type: row.Type,
    Is_Expiring_Soon: false,
    Unreadable: true,
  };
}

/** A note's title and a record's heading are stored plain; only a card's is opened, where it opens. */
export function readableTitle(row: Pick<StoredRow, 'Type' | 'Heading' | 'Title'>): string {
  if (row.Type === 'note') {
    return textOf(row.Title);
  }
  if (row.Type === 'card') {
    return openedOr(
      () => openColumn(row.Heading, 'cardTitleKey'),
      () => '',
    );
  }
  return textOf(row.Heading);
}
