import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  DatabaseConnection,
  DatabaseOpener,
  ResultSet,
  SqlStatement,
  SqlValue,
  resultSet,
  returnsRows,
} from './database';
import { logFailure } from '../text/log-failure';

/** The vault file on the device, in the app's private storage. */
const DATABASE_NAME = 'Vaultine';

export class NativeDatabaseOpener extends DatabaseOpener {
  async open(): Promise<DatabaseConnection> {
    // Loaded here rather than at start: a browser, which uses the development server, never needs it.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const existing = (await sqlite.isConnection(DATABASE_NAME, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(DATABASE_NAME, false)
      : await sqlite.createConnection(DATABASE_NAME, false, 'no-encryption', 1, false);
    await db.open();
    // Deleted rows are overwritten rather than left readable in the file's free pages. Pragmas go
    // through query: they answer a row, which Android's plain statement call refuses. A plugin that
    // refuses it must still open the vault; the wipe erases free space either way.
    await db
      .query('PRAGMA secure_delete = ON')
      .catch((error: unknown) => logFailure('turning on secure deletion', error));
    return new NativeDatabase(db);
  }
}

class NativeDatabase implements DatabaseConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<ResultSet> {
    if (returnsRows(sql)) {
      const answer = await this.db.query(sql, [...params]);
      return resultSet(answer.values ?? []);
    }
    const answer = await this.db.run(sql, [...params], false);
    return resultSet([], answer.changes?.lastId, answer.changes?.changes ?? 0);
  }

  async executeTransaction(statements: readonly SqlStatement[]): Promise<ResultSet[]> {
    const answer = await this.db.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
      true,
    );
    return statements.map(() => resultSet([], answer.changes?.lastId, answer.changes?.changes ?? 0));
  }

  async eraseFreeSpace(): Promise<void> {
    // VACUUM rewrites the file without its free pages; the checkpoint then empties the write-ahead
    // log, which still holds the old pages when the plugin keeps one.
    await this.db.execute('VACUUM;', false);
    const [checkpoint] = (await this.db.query('PRAGMA wal_checkpoint(TRUNCATE)')).values ?? [];
    if (checkpoint && Number(checkpoint.busy) !== 0) {
      throw new Error('the vault file is in use, so its free space could not be erased');
    }
  }
}
