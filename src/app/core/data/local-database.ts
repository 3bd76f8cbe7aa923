import { Injectable, inject } from '@angular/core';
import { DatabaseConnection, DatabaseOpener, ResultSet, SqlStatement, SqlValue, returnsRows } from '../device/database';

/** The rows one statement changed: its table, and their Ids where the statement's shape tells them. */
interface ChangedRows {
  /** The table written; '*' when the statement's shape does not tell. */
  readonly table: string;
  /** null: any row of the table may have changed. */
  readonly ids: readonly number[] | null;
}

/** What changed since a given count: the Ids per table, null for a table whose rows are unknown. */
export type ChangesSince = ReadonlyMap<string, ReadonlySet<number> | null>;

/** Changed Ids remembered in all; past this, every change before is reported as unknown. */
const LOGGED_IDS = 5000;

const TARGET = /^\s*(insert\s+into|update|delete\s+from)\s+(\w+)/i;
const BY_ID = /\bwhere\s+Id\s*=\s*\?\s*$/i;
const BY_IDS = /\bwhere\s+Id\s+in\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*$/i;
/** An insert of one row: a single tuple of values, or a copy of the one row with a given Id. */
const ONE_ROW_INSERT = /\bvalues\s*\([^()]*\)\s*$|\bwhere\s+Id\s*=\s*\?\s*$/i;

function asId(value: SqlValue | undefined): number | null {
  const id = Number(value);
  return value !== null && value !== '' && Number.isSafeInteger(id) ? id : null;
}

/** The rows a write changed, told by its shape; anything else is reported as unknown. */
function changedRows(sql: string, params: readonly SqlValue[], result: ResultSet | undefined): ChangedRows {
  const target = TARGET.exec(sql);
  if (!target) {
    return { table: '*', ids: null };
  }
  const table = target[2];
  let ids: (number | null)[] | null = null;
  if (/^insert/i.test(target[1])) {
    ids = ONE_ROW_INSERT.test(sql) && result ? [asId(result.insertId ?? null)] : null;
  } else if (BY_ID.test(sql)) {
    ids = [asId(params[params.length - 1])];
  } else if (BY_IDS.test(sql)) {
    const marks = sql.slice(sql.lastIndexOf('(')).split('?').length - 1;
    ids = params.length >= marks ? params.slice(params.length - marks).map(asId) : null;
  }
  return { table, ids: ids && ids.every((id) => id !== null) ? (ids as number[]) : null };
}

/**
 * The connection as the services see it: it counts the statements that change rows and notes
 * which rows they changed, so that a copy of the vault kept in memory can tell whether it still
 * matches the database, and which of its rows to read again.
 */
class CountingConnection implements DatabaseConnection {
  changes = 0;
  private log: { at: number; rows: ChangedRows }[] = [];
  private loggedIds = 0;
  /** Changes up to this count are no longer in the log. */
  private forgotten = 0;

  constructor(private readonly inner: DatabaseConnection) {}

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<ResultSet> {
    if (returnsRows(sql)) {
      return this.inner.executeSql(sql, params);
    }
    // Counted before and after: a copy read while the change runs is stale either way.
    this.changes++;
    let result: ResultSet | undefined;
    try {
      result = await this.inner.executeSql(sql, params);
      return result;
    } finally {
      this.note([changedRows(sql, params, result)]);
    }
  }

  async executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]> {
    this.changes++;
    let results: ResultSet[] | undefined;
    try {
      results = await this.inner.executeTransaction(statements);
      return results;
    } finally {
      // Noted even when it fails: the rows it may have reached are told by the statements' shapes.
      this.note(
        statements.flatMap((s, index) =>
          returnsRows(s.sql) ? [] : [changedRows(s.sql, s.params ?? [], results?.[index])],
        ),
      );
    }
  }

  /** Changes no row; a connection that cannot erase has nothing to do. */
  async eraseFreeSpace(): Promise<void> {
    await this.inner.eraseFreeSpace?.();
  }

  changesSince(count: number): ChangesSince | null {
    if (count < this.forgotten) {
      return null;
    }
    const changed = new Map<string, Set<number> | null>();
    for (const { at, rows } of this.log) {
      if (at <= count) {
        continue;
      }
      const known = changed.get(rows.table);
      if (rows.ids === null || known === null) {
        changed.set(rows.table, null);
        continue;
      }
      const ids = known ?? new Set<number>();
      rows.ids.forEach((id) => ids.add(id));
      changed.set(rows.table, ids);
    }
    return changed;
  }

  private note(rows: ChangedRows[]): void {
    this.changes++;
    for (const row of rows) {
      this.log.push({ at: this.changes, rows: row });
      this.loggedIds += row.ids?.length ?? 1;
    }
    if (this.loggedIds > LOGGED_IDS) {
      this.log = [];
      this.loggedIds = 0;
      this.forgotten = this.changes;
    }
  }
}

/** Owns the app's one connection to the vault database. */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  private readonly opener = inject(DatabaseOpener);
  private connection: CountingConnection | null = null;

  async createDbInstance(): Promise<void> {
    this.connection = new CountingConnection(await this.opener.open());
  }

  dbInstance(): DatabaseConnection | null {
    return this.connection;
  }

  /** The open connection, for services that are only built after start-up opened it. */
  requireInstance(): DatabaseConnection {
    if (!this.connection) {
      throw new Error('the vault database is not open');
    }
    return this.connection;
  }

  /**
   * Grows with every statement that changes rows through the app's connection; equal counts mean
   * no change was made in between. 0 before the database is open.
   */
  changeCount(): number {
    return this.connection?.changes ?? 0;
  }

  /**
   * The rows changed through the app's connection since `changeCount()` gave `count`, by table
   * (null for a table any of whose rows may have changed; the table '*' for a statement whose
   * table is not known); null when those changes are no longer all known.
   */
  changesSince(count: number): ChangesSince | null {
    return this.connection ? this.connection.changesSince(count) : new Map();
  }
}
