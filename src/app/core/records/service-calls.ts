import { CipherError } from '../cipher/cipher';
import { DatabaseConnection, ResultSet, SqlValue, rowsOf } from '../device/database';
import { chunked, placeholders } from '../data/id-list';
import { logFailure } from '../text/log-failure';

// Other modules still take the logger from here.
export { logFailure } from '../text/log-failure';

/**
 * For operations that deliver a value: a failed statement is logged and nothing is delivered, while a
 * stored value that cannot be opened fails the call, so callers can tell it from an empty result.
 */
export async function deliverOrNothing<T>(operation: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof CipherError) {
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

/**
 * Runs one statement over a list of ids, one bound parameter per id; a long list is split and its
 * parts run as one transaction, so the change applies to all ids or to none. No ids, no statement.
 */
export async function runForIds(
  connection: DatabaseConnection,
  ids: readonly number[],
  sql: (marks: string) => string,
  leading: readonly SqlValue[] = [],
): Promise<void> {
  const parts = chunked(ids);
  if (parts.length === 1) {
    await connection.executeSql(sql(placeholders(parts[0].length)), [...leading, ...parts[0]]);
  } else if (parts.length > 1) {
    await connection.executeTransaction(
      parts.map((part) => ({ sql: sql(placeholders(part.length)), params: [...leading, ...part] })),
    );
  }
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
