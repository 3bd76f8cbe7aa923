import { Injectable, inject } from '@angular/core';
import { DatabaseConnection, DatabaseOpener, ResultSet, SqlStatement, SqlValue, returnsRows } from '../device/database';

/**
 * The connection as the services see it: it counts the statements that change rows, so that a
 * copy of the vault kept in memory can tell whether it still matches the database.
 */
class CountingConnection implements DatabaseConnection {
  changes = 0;

  constructor(private readonly inner: DatabaseConnection) {}

  async executeSql(sql: string, params?: readonly SqlValue[]): Promise<ResultSet> {
    if (returnsRows(sql)) {
      return this.inner.executeSql(sql, params);
    }
    // Counted before and after: a copy read while the change runs is stale either way.
    this.changes++;
    try {
      return await this.inner.executeSql(sql, params);
    } finally {
      this.changes++;
    }
  }

  async executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]> {
    this.changes++;
    try {
      return await this.inner.executeTransaction(statements);
    } finally {
      this.changes++;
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
}
