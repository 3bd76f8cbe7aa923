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
 * one-off mark in its otherwise unused JsonData column; every later statement finds the Id that insert
 * produced through the mark among the top-level categories only (through their parent's index), so
 * nothing depends on the highest Id and no statement reads the categories the import adds below it,
 * however many. The last statement removes the mark. Rows go in multi-row inserts, so ten thousand
 * records are a few hundred statements.
 */
export function importStatements(top: TopCategory, blocks: readonly InsertBlock[], mark: string): SqlStatement[] {
  const statements: SqlStatement[] = [
    {
      sql: `insert into Categories (Category_Name, Parent_Category_Id, Url, Created_Date, Updated_Date, Type, JsonData)
            values (?, 0, ?, ?, ?, 'category', ?)`,
      params: [top.name, top.url, top.now, top.now, mark],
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
                (select Id from Categories where Parent_Category_Id = 0 and JsonData = ?) top`,
        params: [...part.flat(), mark],
      });
    }
  }
  statements.push({
    sql: 'update Categories set JsonData = null where Parent_Category_Id = 0 and JsonData = ?',
    params: [mark],
  });
  return statements;
}

/** A mark no stored row holds: 16 random bytes as hexadecimal text. */
export function importMark(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
