import type { SqlValue } from '../core/device/database';
import type { BackupRow } from './backup-file';
import { InsertBlock, categoryBlock, noteBlock, recordBlock } from './import-statements';

/** A file's category id as a number; the empty text, null and anything that is not an id mean the top level. */
export function fileIdOf(value: SqlValue): number {
  if (value === null || value === '') {
    return 0;
  }
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

const present = (value: SqlValue): boolean => value !== null && value !== '';
const orNull = (value: SqlValue): SqlValue => (present(value) ? value : null);
const orDefault = (value: SqlValue, fallback: string): SqlValue => (present(value) ? value : fallback);

/**
 * The file's categories renumbered: the k-th smallest file id becomes the new top category's Id + k.
 * A category is one the file names; its fields come from its first row.
 */
function fileCategories(rows: readonly BackupRow[]): Map<number, { offset: number; row: BackupRow }> {
  const first = new Map<number, BackupRow>();
  for (const row of rows) {
    const id = fileIdOf(row.Category_Id);
    if (id !== 0 && present(row.Category_Name) && !first.has(id)) {
      first.set(id, row);
    }
  }
  const categories = new Map<number, { offset: number; row: BackupRow }>();
  [...first.keys()]
    .sort((a, b) => a - b)
    .forEach((id, index) => categories.set(id, { offset: index + 1, row: first.get(id)! }));
  return categories;
}

/**
 * Each category's parent as an offset (0 = the new top category). A parent the file does not hold,
 * and a link that would close a loop, hang the category under the top category instead, so that
 * every category stays reachable from it.
 */
function parentOffsets(categories: Map<number, { offset: number; row: BackupRow }>): Map<number, number> {
  const parents = new Map<number, number>();
  for (const [id, { row }] of categories) {
    const parent = fileIdOf(row.Parent_Category_Id);
    parents.set(id, parent !== id && categories.has(parent) ? parent : 0);
  }
  for (const start of categories.keys()) {
    const seen = new Set<number>();
    let at = start;
    while (at !== 0 && !seen.has(at)) {
      seen.add(at);
      const parent = parents.get(at)!;
      if (seen.has(parent)) {
        parents.set(at, 0);
        break;
      }
      at = parent;
    }
  }
  return new Map([...parents].map(([id, parent]) => [id, parent === 0 ? 0 : categories.get(parent)!.offset]));
}

/**
 * What a backup adds under the new top category: its categories with their tree, and its records and
 * notes in file order, each in its category or, where the file does not hold that category, in the
 * top category. A record that repeats the stored user name and password of one already taken in the
 * same category is taken once; so is a note with the same title and stored text.
 */
export function backupImportBlocks(rows: readonly BackupRow[]): InsertBlock[] {
  const categories = fileCategories(rows);
  const parents = parentOffsets(categories);
  const categoryRows: SqlValue[][] = [...categories].map(([id, { offset, row }]) => [
    offset,
    row.Category_Name,
    parents.get(id)!,
    orNull(row.Url),
    orNull(row.C_Created_Date),
    orNull(row.C_Updated_Date),
    orNull(row.C_Note),
    orNull(row.C_Bookmark),
    orDefault(row.C_Type, 'category'),
  ]);

  const offsetOf = (row: BackupRow) => categories.get(fileIdOf(row.Category_Id))?.offset ?? 0;
  const seenRecords = new Set<string>();
  const seenNotes = new Set<string>();
  const recordRows: SqlValue[][] = [];
  const noteRows: SqlValue[][] = [];
  for (const row of rows) {
    const category = offsetOf(row);
    const recordKey = JSON.stringify([row.Username_Email, row.Password, category]);
    if (present(row.Password) && !seenRecords.has(recordKey)) {
      seenRecords.add(recordKey);
      recordRows.push([
        orNull(row.Username_Email),
        row.Password,
        category,
        orNull(row.P_Note),
        orDefault(row.P_Alert_Date, ''),
        orNull(row.P_Created_Date),
        orNull(row.P_Updated_Date),
        orNull(row.P_Bookmark),
        orDefault(row.Heading, ''),
        orDefault(row.P_JsonData, '{}'),
        orDefault(row.P_UDF, '[]'),
        orDefault(row.P_Type, 'password'),
      ]);
    }
    const noteKey = JSON.stringify([row.Title, row.N_Note, category]);
    if (present(row.Title) && !seenNotes.has(noteKey)) {
      seenNotes.add(noteKey);
      noteRows.push([
        row.Title,
        orNull(row.N_Note),
        orDefault(row.N_Alert_Date, ''),
        orNull(row.N_Created_Date),
        orNull(row.N_Updated_Date),
        orNull(row.N_Bookmark),
        category,
        orDefault(row.N_Type, 'note'),
      ]);
    }
  }
  return [categoryBlock(categoryRows), recordBlock(recordRows), noteBlock(noteRows)];
}

/** Whether the blocks add anything at all; an import that would add nothing creates nothing. */
export function addsAnything(blocks: readonly InsertBlock[]): boolean {
  return blocks.some((block) => block.rows.length > 0);
}
