/*
 * Checks what the counting connection reports about writes: which rows of which table changed
 * since a given count. Each test opens a fresh test vault, takes a count, sends statements through
 * the connection that LocalDatabase hands out, and compares the changes since that count. The
 * count has to be taken before the statement, because entries noted at or below it are left out of
 * the answer.
 */
import { TestBed } from '@angular/core/testing';
import { NodeDatabase } from '../../../testing/node-database';
import { openTestVault } from '../../../testing/vault-test-bed';
import { SqlStatement } from '../device/database';
import { LocalDatabase } from './local-database';

describe('LocalDatabase: which rows a change reached', () => {
  let db: NodeDatabase;
  let database: LocalDatabase;

  beforeEach(async () => {
    db = await openTestVault();
    database = TestBed.inject(LocalDatabase);
    // Gives the vault rows 1 to 3, so the cases that insert one more row expect Id 4.
    for (let i = 0; i < 3; i++) {
      db.all("insert into Passwords (Username_Email, Category_Id, Type) values ('u', 0, 'password')");
    }
  });
  afterEach(() => db.close());

  // Turns the map of sets into a plain object that `toEqual` can compare, keeping null for a table
  // whose rows are unknown. It needs a count the log still covers, since spreading a null answer
  // would throw.
  const changed = (since: number) =>
    Object.fromEntries([...database.changesSince(since)!].map(([table, ids]) => [table, ids && [...ids]]));

  // The Ids are read from the statement's shape and parameters. For `Id in (?, ?)` with [7, 1, 3]
  // there are two marks, so the last two parameters, 1 and 3, are Ids and 7 is the column's new
  // value.
  it.each<[string, SqlStatement, Record<string, number[] | null>]>([
    [
      'one row by its Id',
      { sql: 'update Passwords set Bookmark = ? where Id = ?', params: ['true', 2] },
      { Passwords: [2] },
    ],
    [
      'rows by a list of Ids after other values',
      { sql: 'update Notes set Category_Id = ? where Id in (?, ?)', params: [7, 1, 3] },
      { Notes: [1, 3] },
    ],
    ['a delete by Ids', { sql: 'delete from Categories where Id in (?)', params: [4] }, { Categories: [4] }],
    [
      'an insert of one row, by the Id it was given',
      { sql: "insert into Passwords (Username_Email, Type) values (?, 'card')", params: ['x'] },
      { Passwords: [4] },
    ],
    [
      'a copy of one row',
      {
        sql: 'insert into Passwords (Username_Email, Type) select Username_Email, Type from Passwords where Id = ?',
        params: [1],
      },
      { Passwords: [4] },
    ],
    [
      'a copy of many rows: not known',
      { sql: 'insert into Passwords (Username_Email, Type) select Username_Email, Type from Passwords', params: [] },
      { Passwords: null },
    ],
    ['a whole table', { sql: 'delete from Passwords' }, { Passwords: null }],
    [
      'rows chosen by another column',
      { sql: 'update Passwords set Category_Id = 0 where Category_Id = ?', params: [5] },
      { Passwords: null },
    ],
    [
      'an Id that is not a whole number',
      { sql: 'update Passwords set Bookmark = ? where Id = ?', params: ['true', 'two'] },
      { Passwords: null },
    ],
  ])('%s', async (_, statement, expected) => {
    const since = database.changeCount();
    await database.requireInstance().executeSql(statement.sql, statement.params);
    expect(changed(since)).toEqual(expected);
    // The same statement in a transaction reaches the same rows.
    const again = database.changeCount();
    await database.requireInstance().executeTransaction([statement]);
    // A repeated insert creates another row with a new Id, so the expected Id holds only for the
    // first run.
    if (!/^insert/.test(statement.sql)) {
      expect(changed(again)).toEqual(expected);
    }
    expect(database.changeCount()).toBeGreaterThan(again);
  });

  it('gathers every change since the count, and reads of rows change nothing', async () => {
    const connection = database.requireInstance();
    await connection.executeSql('update Passwords set Bookmark = ? where Id = ?', ['true', 1]);
    const since = database.changeCount();
    await connection.executeSql('select * from Passwords');
    expect(changed(since)).toEqual({});
    await connection.executeSql('update Passwords set Bookmark = ? where Id = ?', ['true', 2]);
    await connection.executeTransaction([
      { sql: 'delete from Passwords where Id in (?, ?)', params: [2, 3] },
      { sql: "insert into Notifications (Data_Id, Data_Type, Status) values (1, 'password', 'scheduled')" },
    ]);
    // The update of row 1 came before the count and is left out; row 2, updated and then deleted,
    // appears once because the Ids gather in a set.
    expect(changed(since)).toEqual({ Passwords: [2, 3], Notifications: [1] });
  });

  it('a failed insert is reported as reaching its whole table: no Id came back', async () => {
    const since = database.changeCount();
    await expect(
      database.requireInstance().executeSql('insert into Passwords (Nowhere) values (?)', [1]),
    ).rejects.toThrow();
    expect(changed(since)).toEqual({ Passwords: null });
  });

  it('forgets what it can no longer list: every change since is then unknown', async () => {
    const since = database.changeCount();
    const ids = Array.from({ length: 400 }, (_, i) => i + 10);
    // Each round logs 400 Ids, whether or not such rows exist. The thirteenth at the latest brings
    // the total to 5200, over the limit of 5000, which empties the log.
    for (let round = 0; round < 15; round++) {
      await database
        .requireInstance()
        .executeSql(`delete from Notes where Id in (${ids.map(() => '?').join(', ')})`, ids);
    }
    expect(database.changesSince(since)).toBeNull();
    // A count taken after the log was emptied is still answered, with no changes.
    expect(changed(database.changeCount())).toEqual({});
  });
});
