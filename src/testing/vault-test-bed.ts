import { TestBed } from '@angular/core/testing';
import { DatabaseOpener } from '../app/core/device/database';
import { LocalDatabase } from '../app/core/data/local-database';
import { dbTables } from '../app/core/data/schema';
import { NodeDatabase } from './node-database';

/**
 * A test bed whose LocalDatabase is open on a fresh in-memory SQLite vault with the current
 * schema, as start-up leaves it.
 */
export async function openTestVault(providers: unknown[] = []): Promise<NodeDatabase> {
  const connection = new NodeDatabase();
  TestBed.configureTestingModule({
    providers: [{ provide: DatabaseOpener, useValue: { open: async () => connection } }, ...(providers as never[])],
  });
  const database = TestBed.inject(LocalDatabase);
  await database.createDbInstance();
  await (
    await dbTables(connection)
  ).finished;
  return connection;
}
