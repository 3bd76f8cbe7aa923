/*
 * Runs SQL synchronously on one better-sqlite3 connection, so the async methods have done their
 * work before their promise is returned. Single statements and transactions share a private runner
 * that shapes the outcome into a ResultSet, while fixtures get bare rows.
 */
import Database from 'better-sqlite3';
import {
  DatabaseConnection,
  ResultSet,
  SqlStatement,
  SqlValue,
  resultSet,
  returnsRows,
} from '../app/core/device/database';

/** The vault database in-process on real SQLite, for the services' tests. */
export class NodeDatabase implements DatabaseConnection {
  readonly db: Database.Database;
  readonly executed: string[] = [];

  constructor(file = ':memory:') {
    this.db = new Database(file);
  }

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<ResultSet> {
    // Recorded before running, so a failing statement is listed too; transactions and fixture
    // calls are not.
    this.executed.push(sql);
    return this.run(sql, params);
  }

  async executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]> {
    // A throw in one statement rolls back all of them and rejects the promise.
    return this.db.transaction(() => statements.map((s) => this.run(s.sql, s.params ?? [])))();
  }

  async eraseFreeSpace(): Promise<void> {
    this.db.exec('vacuum');
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  /** Runs a statement at once, for arranging fixtures and reading back what was stored. */
  all<T = Record<string, any>>(sql: string, params: readonly SqlValue[] = []): T[] {
    const statement = this.db.prepare(sql);
    // better-sqlite3 throws when all() is called on a statement that returns no data.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as T[];
  }

  close(): void {
    this.db.close();
  }

  private run(sql: string, params: readonly SqlValue[]): ResultSet {
    const statement = this.db.prepare(sql);
    if (statement.reader || returnsRows(sql)) {
      return resultSet(statement.all(...params) as Record<string, any>[]);
    }
    const info = statement.run(...params);
    return resultSet([], Number(info.lastInsertRowid), info.changes);
  }
}
