import type { ColumnKeyField } from '../core/app-settings';
import type { StoredValues } from '../core/data/stored-values';
import type { SqlValue } from '../core/device/database';
import { SliceTimer } from '../core/records/slices';
import { BACKUP_KEYS, BackupRow } from './backup-file';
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
export async function backupImportBlocks(rows: readonly BackupRow[]): Promise<InsertBlock[]> {
  const timer = new SliceTimer();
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
    if (timer.due()) {
      await timer.pause();
    }
  }
  return [categoryBlock(categoryRows), recordBlock(recordRows), noteBlock(noteRows)];
}

/**
 * Whether the rows add anything at all: a category, a record or a note. An import that would add
 * nothing creates nothing.
 */
export function addsAnything(rows: readonly BackupRow[]): boolean {
  return rows.some(
    (row) =>
      (fileIdOf(row.Category_Id) !== 0 && present(row.Category_Name)) || present(row.Password) || present(row.Title),
  );
}

const ID_KEYS: ReadonlySet<string> = new Set(['Category_Id', 'Parent_Category_Id']);
const RECORD_TYPES: ReadonlySet<SqlValue> = new Set([null, '', 'password', 'card', 'crypto']);
const NOTE_TYPES: ReadonlySet<SqlValue> = new Set([null, '', 'note']);
const CATEGORY_TYPES: ReadonlySet<SqlValue> = new Set([null, '', 'category']);
const MAX_PICTURES = 6;

/** A file id: a whole number, the same in digits, or empty. */
function isFileId(value: unknown): boolean {
  return (
    value === null ||
    value === '' ||
    (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === 'string' && /^\d{1,15}$/.test(value))
  );
}

function parsesAs(text: SqlValue, test: (value: unknown) => boolean): boolean {
  if (!present(text)) {
    return true;
  }
  try {
    return test(JSON.parse(String(text)));
  } catch {
    return false;
  }
}

const isPictures = (value: unknown): boolean => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const images = (value as { images?: unknown }).images;
  return (
    images === undefined ||
    (Array.isArray(images) &&
      images.length <= MAX_PICTURES &&
      images.every((entry) => typeof (entry as { image?: unknown } | null)?.image === 'string'))
  );
};
const isFieldList = (value: unknown): boolean => Array.isArray(value);

/**
 * The row with the backup keys when every value has the kind the format gives it and the record,
 * note and category it carries are of a kind the app knows; null otherwise. Secret columns are
 * only gathered here (`secrets`), to be opened together.
 */
function checkedRow(
  source: unknown,
  secrets: { fields: ColumnKeyField[]; stored: string[] },
): { row: BackupRow; udfAt: number } | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    return null;
  }
  const row = {} as BackupRow;
  for (const name of BACKUP_KEYS) {
    const value = (source as Record<string, unknown>)[name];
    if (ID_KEYS.has(name) ? !isFileId(value) : value !== undefined && value !== null && typeof value !== 'string') {
      return null;
    }
    row[name] = (value ?? null) as SqlValue;
  }
  const secret = (value: SqlValue, field: ColumnKeyField) => {
    if (present(value)) {
      secrets.fields.push(field);
      secrets.stored.push(String(value));
    }
  };
  // Where a crypto wallet's custom fields are among the secrets: opened, they must be a list too.
  let udfAt = -1;
  if (present(row.Category_Name) && fileIdOf(row.Category_Id) !== 0 && !CATEGORY_TYPES.has(row.C_Type)) {
    return null;
  }
  if (present(row.Password)) {
    if (!RECORD_TYPES.has(row.P_Type) || !parsesAs(row.P_JsonData, isPictures)) {
      return null;
    }
    secret(row.Username_Email, 'emailKey');
    secret(row.Password, 'passwordKey');
    secret(row.P_Note, 'noteKey');
    if (row.P_Type === 'card') {
      secret(row.Heading, 'cardTitleKey');
      secret(row.P_Alert_Date, 'cardExpiryKey');
    }
    if (row.P_Type === 'crypto') {
      udfAt = present(row.P_UDF) ? secrets.stored.length : -1;
      secret(row.P_UDF, 'cryptoUdfKey');
    } else if (!parsesAs(row.P_UDF, isFieldList)) {
      return null;
    }
  }
  if (present(row.Title)) {
    if (!NOTE_TYPES.has(row.N_Type)) {
      return null;
    }
    secret(row.N_Note, 'noteKey');
  }
  return { row, udfAt };
}

/** Opens stored values, in the order given; null where one cannot be opened. */
export type ValueOpener = (values: StoredValues) => Promise<(string | null)[]>;

/** The rows that can be stored, and how many of the file's rows were left out. */
export interface CheckedRows {
  rows: BackupRow[];
  leftOut: number;
}

/**
 * Checks every row of a backup before anything is stored: values of the kinds the format gives,
 * record, note and category kinds the app knows, pictures and custom fields as their JSON, and
 * secret columns that open under this build's passphrases. A row that fails is left out whole.
 */
export async function checkBackupRows(source: readonly unknown[], open: ValueOpener): Promise<CheckedRows> {
  const timer = new SliceTimer();
  const secrets = { fields: [] as ColumnKeyField[], stored: [] as string[] };
  const candidates: { row: BackupRow; secrets: number; udf: number }[] = [];
  for (const item of source) {
    const before = secrets.stored.length;
    const checked = checkedRow(item, secrets);
    if (checked) {
      candidates.push({ row: checked.row, secrets: secrets.stored.length - before, udf: checked.udfAt });
    } else {
      secrets.fields.length = before;
      secrets.stored.length = before;
    }
    if (timer.due()) {
      await timer.pause();
    }
  }
  const opened = await open(secrets);
  const rows: BackupRow[] = [];
  let at = 0;
  for (const candidate of candidates) {
    const own = opened.slice(at, at + candidate.secrets);
    const usable =
      own.every((value) => value !== null) && (candidate.udf < 0 || parsesAs(opened[candidate.udf], isFieldList));
    at += candidate.secrets;
    if (usable) {
      rows.push(candidate.row);
    }
    if (timer.due()) {
      await timer.pause();
    }
  }
  return { rows, leftOut: source.length - rows.length };
}
