import type { SqlStatement, SqlValue } from '../core/device/database';

/** Rows for one table; the columns named in `relative` hold an offset from the new top category's Id. */
export interface InsertBlock {
  table: 'Categories' | 'Passwords' | 'Notes';
  columns: readonly string[];
  relative: readonly string[];
  rows: readonly (readonly SqlValue[])[];
}

/** The category an import creates at the top level, which holds everything it brings. */
export interface TopCategory {
  name: string;
  url: string | null;
  now: string;
}

export const CATEGORY_COLUMNS = [
  'Id',
  'Category_Name',
  'Parent_Category_Id',
  'Url',
  'Created_Date',
  'Updated_Date',
  'Note',
  'Bookmark',
  'Type',
] as const;
export const RECORD_COLUMNS = [
  'Username_Email',
  'Password',
  'Category_Id',
  'Note',
  'Alert_Date',
  'Created_Date',
  'Updated_Date',
  'Bookmark',
  'Heading',
  'JsonData',
  'UDF',
  'Type',
] as const;
export const NOTE_COLUMNS = [
  'Title',
  'Note',
  'Alert_Date',
  'Created_Date',
  'Updated_Date',
  'Bookmark',
  'Category_Id',
  'Type',
] as const;

export function categoryBlock(rows: SqlValue[][]): InsertBlock {
  return { table: 'Categories', columns: CATEGORY_COLUMNS, relative: ['Id', 'Parent_Category_Id'], rows };
}
export function recordBlock(rows: SqlValue[][]): InsertBlock {
  return { table: 'Passwords', columns: RECORD_COLUMNS, relative: ['Category_Id'], rows };
}
export function noteBlock(rows: SqlValue[][]): InsertBlock {
  return { table: 'Notes', columns: NOTE_COLUMNS, relative: ['Category_Id'], rows };
}

// Older SQLite builds bind at most 999 parameters per statement; stay well below.
const PARAMETERS_PER_STATEMENT = 500;

/**
 * The statements of one import, to run as one transaction. The top category is inserted first with a
 * one-off mark in its otherwise unused JsonData column; its Id is found once through the mark and
 * kept in a temporary table under the mark, where every later statement looks it up by key, so that
 * nothing depends on the highest Id and no statement searches the categories, however many the
 * import adds. The last statements remove the mark and the kept Id. Rows go in multi-row inserts, so
 * ten thousand records are a few hundred statements.
 */
export function importStatements(top: TopCategory, blocks: readonly InsertBlock[], mark: string): SqlStatement[] {
  const statements: SqlStatement[] = [
    {
      sql: `insert into Categories (Category_Name, Parent_Category_Id, Url, Created_Date, Updated_Date, Type, JsonData)
            values (?, 0, ?, ?, ?, 'category', ?)`,
      params: [top.name, top.url, top.now, top.now, mark],
    },
    { sql: 'create table if not exists temp.import_top (Mark text primary key, Id integer not null)' },
    {
      sql: 'insert into temp.import_top (Mark, Id) select JsonData, Id from Categories where JsonData = ?',
      params: [mark],
    },
  ];
  for (const block of blocks) {
    const perStatement = Math.max(1, Math.floor(PARAMETERS_PER_STATEMENT / block.columns.length));
    const select = block.columns
      .map((column, index) =>
        block.relative.includes(column) ? `top.Id + v.column${index + 1}` : `v.column${index + 1}`,
      )
      .join(', ');
    const tuple = `(${block.columns.map(() => '?').join(', ')})`;
    for (let at = 0; at < block.rows.length; at += perStatement) {
      const part = block.rows.slice(at, at + perStatement);
      statements.push({
        sql: `insert into ${block.table} (${block.columns.join(', ')})
              select ${select} from (values ${part.map(() => tuple).join(', ')}) v,
                (select Id from temp.import_top where Mark = ?) top`,
        params: [...part.flat(), mark],
      });
    }
  }
  statements.push(
    { sql: 'update Categories set JsonData = null where JsonData = ?', params: [mark] },
    { sql: 'delete from temp.import_top where Mark = ?', params: [mark] },
  );
  return statements;
}

/** A mark no stored row holds: 16 random bytes as hexadecimal text. */
export function importMark(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
