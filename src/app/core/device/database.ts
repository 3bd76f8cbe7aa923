export type SqlValue = string | number | null;

/** The rows of one statement, read by index as the services expect. */
export interface ResultRows {
  readonly length: number;
  item(index: number): Record<string, any>;
}

export interface ResultSet {
  readonly rows: ResultRows;
  /** The row id given by the last INSERT, where the connection reports one. */
  readonly insertId?: number;
  readonly rowsAffected: number;
}

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The one way into the vault database: every value travels as a bound parameter. */
export interface DatabaseConnection {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<ResultSet>;
  /** Runs the statements as one transaction: all of them take effect or none. */
  executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]>;
  /**
   * Erases what deleted rows left in the file (its free pages and its write-ahead log), where the
   * connection can; fails when it could not.
   */
  eraseFreeSpace?(): Promise<void>;
}

/** Opens the vault database: the device file, the development server, or a test's own file. */
export abstract class DatabaseOpener {
  abstract open(): Promise<DatabaseConnection>;
}

export function resultSet(rows: readonly Record<string, any>[], insertId?: number, rowsAffected = 0): ResultSet {
  return {
    rows: { length: rows.length, item: (index: number) => rows[index] },
    insertId,
    rowsAffected,
  };
}

/** Reads every row of a result into an array. */
export function rowsOf<T = Record<string, any>>(result: ResultSet): T[] {
  const out: T[] = [];
  for (let i = 0; i < result.rows.length; i++) {
    out.push(result.rows.item(i) as T);
  }
  return out;
}

/** Whether a statement reads rows rather than changing them. */
export function returnsRows(sql: string): boolean {
  return /^\s*(select|pragma|with|explain)\b/i.test(sql);
}
