import { SupersededError } from './latest-only';
import { CipherError } from '../cipher/cipher';
import { DatabaseConnection, ResultSet, SqlStatement, SqlValue, rowsOf } from '../device/database';
import { chunked, placeholders } from '../data/id-list';
import { logFailure } from '../text/log-failure';

/**
 * For operations that deliver a value: a failed statement is logged and nothing is delivered, while a
 * stored value that cannot be opened fails the call, so callers can tell it from an empty result.
 */
export async function deliverOrNothing<T>(operation: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    // A call a newer one replaced did not fail: its caller drops it.
    if (error instanceof CipherError || error instanceof SupersededError) {
      throw error;
    }
    logFailure(operation, error);
    return undefined;
  }
}

/**
 * For operations whose success carries no value: delivering nothing would look like success, so a
 * failure is logged and then reaches the caller.
 */
export async function completeOrFail(operation: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logFailure(operation, error);
    throw error;
  }
}

/** The `count` column of a "select count(*) as count ..." statement's one row. */
export async function countOf(
  connection: DatabaseConnection,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<number> {
  return Number((await connection.executeSql(sql, params)).rows.item(0)['count']);
}

/** The id that the connection reports for the row its INSERT added. */
export function insertedId(result: ResultSet): number {
  if (typeof result.insertId !== 'number' || !Number.isSafeInteger(result.insertId) || result.insertId <= 0) {
    throw new Error('the database reported no id for the new row');
  }
  return result.insertId;
}

/** The statements of one change to stored rows, and what to start once they are committed. */
export interface PlannedChange {
  readonly statements: readonly SqlStatement[];
  /** Starts only after the statements are committed, never after a rollback; not awaited. */
  readonly committed?: () => void;
}

/** One statement over a list of ids, one bound parameter per id, split into parts small enough to bind. */
export function statementsForIds(
  ids: readonly number[],
  sql: (marks: string) => string,
  leading: readonly SqlValue[] = [],
): SqlStatement[] {
  return chunked(ids).map((part) => ({ sql: sql(placeholders(part.length)), params: [...leading, ...part] }));
}

/**
 * Applies changes, of one table or several, as one transaction: a statement that fails rolls every
 * change back and reaches the caller. The committed steps start only once all of it has taken effect.
 */
export async function applyChanges(connection: DatabaseConnection, changes: readonly PlannedChange[]): Promise<void> {
  const statements = changes.flatMap((change) => change.statements);
  if (statements.length === 1) {
    await connection.executeSql(statements[0].sql, statements[0].params);
  } else if (statements.length > 1) {
    await connection.executeTransaction(statements);
  }
  for (const change of changes) {
    change.committed?.();
  }
}

/**
 * Runs one statement over a list of ids, one bound parameter per id; a long list is split and its
 * parts run as one transaction, so the change applies to all ids or to none. No ids, no statement.
 */
export function runForIds(
  connection: DatabaseConnection,
  ids: readonly number[],
  sql: (marks: string) => string,
  leading: readonly SqlValue[] = [],
): Promise<void> {
  return applyChanges(connection, [{ statements: statementsForIds(ids, sql, leading) }]);
}

/**
 * Runs one query over a list of values, one bound parameter per value, in parts small enough to
 * bind, and delivers the rows of all parts in the order the parts ran. No values, no statement.
 */
export async function rowsForIds<T>(
  connection: DatabaseConnection,
  ids: readonly SqlValue[],
  sql: (marks: string) => string,
  leading: readonly SqlValue[] = [],
): Promise<T[]> {
  const found: T[] = [];
  for (const part of chunked(ids)) {
    found.push(...rowsOf<T>(await connection.executeSql(sql(placeholders(part.length)), [...leading, ...part])));
  }
  return found;
}
