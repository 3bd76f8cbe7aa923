/*
 * Runs dbTables against databases in different states: a fresh file, a table that already has some
 * of the later columns, a vault of the first form and a vault that is already current. After each
 * run the tests read the layout back from SQLite and compare it with the shared VAULT_LAYOUT and
 * VAULT_INDEXES. Two records show what a run did: the statements in db.executed and the calls to a
 * silenced console.error. A last block takes the SQL that a category listing really sends and asks
 * SQLite for its plan.
 */
import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { VAULT_INDEXES, VAULT_INDEXES_SQL, VAULT_LAYOUT } from '../../../testing/vault-layout';
import { CategoryService } from '../records/category.service';
import { dbTables } from './schema';

/**
 * The four tables with only the columns that the first creation step gives them. Running this
 * before upgrade makes each "create table if not exists" a no-op, so the later columns must come
 * from the upgrade steps, and Notifications must be created by them.
 */
const FIRST_FORM = `
  create table Categories (Id integer primary key, Category_Name text, Parent_Category_Id integer, Url text);
  create table Passwords (Id integer primary key, Username_Email text, Password text, Category_Id integer);
  create table Settings (Id integer primary key, Setting_Name text, Setting_Value text);
  create table Notes (Id integer primary key, Title text, Note text);`;

function indexesOf(db: NodeDatabase): string[][] {
  return db.all<{ name: string; tbl: string; col: string }>(VAULT_INDEXES_SQL).map((i) => [i.name, i.tbl, i.col]);
}

/**
 * Columns come back in table order, so comparing with toEqual checks their order too. A table that
 * does not exist gives an empty list, not an error.
 */
function columnsOf(db: NodeDatabase, table: string): string[] {
  return db.all<{ name: string }>(`select name from pragma_table_info(?)`, [table]).map((c) => c.name);
}

/**
 * Waits twice: dbTables resolves once its last statement has been handed over, and finished
 * resolves once all of them have run. Without the second wait a test could read the layout while
 * columns are still being added.
 */
async function upgrade(db: NodeDatabase): Promise<void> {
  await (
    await dbTables(db)
  ).finished;
}

describe('vault schema', () => {
  let db: NodeDatabase;
  beforeEach(() => {
    db = new NodeDatabase();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => db.close());

  it('creates the five tables with their columns in order on a fresh file, Settings empty', async () => {
    await upgrade(db);
    for (const [table, columns] of Object.entries(VAULT_LAYOUT)) {
      expect(columnsOf(db, table)).toEqual(columns);
    }
    // The KEY_TYPE step inserts only where Settings already holds a row, so a new vault gets none.
    expect(db.all('select * from Settings')).toEqual([]);
  });

  it('gives every table a real row id', async () => {
    await upgrade(db);
    await db.executeSql("insert into Categories (Category_Name, Parent_Category_Id) values ('a', 0)");
    await db.executeSql("insert into Notifications (Data_Id) values ('1')");
    expect(db.all('select Id from Categories')).toEqual([{ Id: 1 }]);
    expect(db.all('select Id, Status from Notifications')).toEqual([{ Id: 1, Status: 'scheduled' }]);
  });

  // SQLite refuses to add a column that exists, so a quiet second run shows that the present
  // columns were read first and their steps left out.
  it('sends no failing statement and no column statement to a current database on a second run', async () => {
    await upgrade(db);
    db.all("insert into Notes (Title, Note) values ('t', '')");
    const failures = vi.mocked(console.error);
    failures.mockClear();
    // Emptied in place after the first run, so that the filter below sees only what the second run
    // sent.
    db.executed.length = 0;
    await upgrade(db);
    expect(db.all('select Title, Bookmark, Type from Notes')).toEqual([
      { Title: 't', Bookmark: 'false', Type: 'note' },
    ]);
    expect(failures).not.toHaveBeenCalled();
    expect(db.executed.filter((sql) => /alter table/i.test(sql))).toEqual([]);
    for (const [table, columns] of Object.entries(VAULT_LAYOUT)) {
      expect(columnsOf(db, table)).toEqual(columns);
    }
  });

  it('adds only the columns a half-upgraded table lacks, in their order', async () => {
    // Notes has the first two added columns but none after them. SQLite appends each new column at
    // the end, so the final order matches the layout only because these two are also the first
    // that the upgrade would add to Notes.
    db.db.exec(`
      create table Notes (Id integer primary key, Title text, Note text,
        Created_Date varchar(100) null default '', Updated_Date varchar(100) null default '');
      insert into Notes (Title, Note) values ('n', '');`);
    await upgrade(db);
    expect(vi.mocked(console.error)).not.toHaveBeenCalled();
    expect(columnsOf(db, 'Notes')).toEqual(VAULT_LAYOUT['Notes']);
    expect(db.all('select Title, Bookmark, Alert_Interval from Notes')).toEqual([
      { Title: 'n', Bookmark: 'false', Alert_Interval: 'OT' },
    ]);
  });

  it('upgrades a database of the first form, keeping its rows and filling the defaults', async () => {
    // Settings holds USER_KEY but no KEY_TYPE: the step finds 0 KEY_TYPE rows and 1 row in all, so
    // both its conditions hold and it adds KEY_TYPE with '1' after the existing row.
    db.db.exec(`${FIRST_FORM}
      insert into Categories (Category_Name, Parent_Category_Id, Url) values ('Mail', 0, 'https://mail.example');
      insert into Passwords (Username_Email, Password, Category_Id) values ('u', 'p', 1);
      insert into Notes (Title, Note) values ('n', '');
      insert into Settings (Setting_Name, Setting_Value) values ('USER_KEY', 'abc');`);
    await upgrade(db);
    for (const [table, columns] of Object.entries(VAULT_LAYOUT)) {
      expect(columnsOf(db, table)).toEqual(columns);
    }
    expect(db.all('select Bookmark, Type, Created_Date, Heading, Alert_Date from Passwords')).toEqual([
      { Bookmark: 'false', Type: 'password', Created_Date: '', Heading: '', Alert_Date: '' },
    ]);
    expect(db.all('select Bookmark, Type from Categories')).toEqual([{ Bookmark: 'false', Type: 'category' }]);
    expect(db.all('select Category_Id, Type, Alert_Interval from Notes')).toEqual([
      { Category_Id: 0, Type: 'note', Alert_Interval: 'OT' },
    ]);
    expect(db.all('select Setting_Name, Setting_Value from Settings order by Id')).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: 'abc' },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '1' },
    ]);
  });

  // Each case gives the rows put into Settings and the rows expected after another upgrade. The
  // first fails the step's condition that KEY_TYPE is absent, the second its condition that the
  // table has rows.
  it.each([
    [
      'no KEY_TYPE is added when both rows exist',
      [
        ['USER_KEY', 'd'],
        ['KEY_TYPE', '2'],
      ],
      [
        ['USER_KEY', 'd'],
        ['KEY_TYPE', '2'],
      ],
    ],
    ['nothing is added to an empty table', [], []],
  ])('%s', async (_name, rows, expected) => {
    // This first run only creates the Settings table for the rows; the second run below is the one
    // under test.
    await upgrade(db);
    for (const [name, value] of rows) {
      db.all('insert into Settings (Setting_Name, Setting_Value) values (?, ?)', [name, value]);
    }
    await upgrade(db);
    expect(
      db
        .all<{ Setting_Name: string; Setting_Value: string }>('select * from Settings order by Id')
        .map((r) => [r.Setting_Name, r.Setting_Value]),
    ).toEqual(expected);
  });

  describe('category indexes', () => {
    it.each([
      ['a fresh file', ''],
      ['a vault of the first form', `${FIRST_FORM} insert into Notes (Title, Note) values ('n', '');`],
      [
        'a current vault written before the indexes',
        `${FIRST_FORM}
         alter table Notes add column Category_Id integer null default 0;
         insert into Passwords (Username_Email, Password, Category_Id) values ('u', 'p', 0);`,
      ],
    ])('%s gains them at start, and a second start changes nothing', async (_name, before) => {
      // In the third case Notes already has Category_Id, so its column step is left out and the
      // index must still be built on the existing column.
      db.db.exec(before);
      await upgrade(db);
      expect(indexesOf(db)).toEqual(VAULT_INDEXES);
      // The sql text is part of the snapshot, so a second start that altered a table or rebuilt an
      // index differently would show up, not just one that added or dropped something.
      const layout = db.all('select type, name, tbl_name, sql from sqlite_master order by name');
      const failures = vi.mocked(console.error);
      failures.mockClear();
      await upgrade(db);
      expect(failures).not.toHaveBeenCalled();
      expect(db.all('select type, name, tbl_name, sql from sqlite_master order by name')).toEqual(layout);
    });
  });
});

describe('query plan of a category listing', () => {
  afterEach(() => releaseClock());

  it('looks rows up through the three indexes instead of scanning the tables', async () => {
    const { db } = await openServiceVault();
    try {
      // Drops the statements sent while the vault was opened, so the search below finds the
      // listing's own SQL.
      db.executed.length = 0;
      await TestBed.inject(CategoryService).getDataById(3);
      const listing = db.executed.find((sql) => /Parent_Category_Id = \?/.test(sql));
      expect(listing).toBeDefined();
      // One value for each placeholder, as a listing with three question marks needs [3, 3, 3].
      // Explaining the plan does not run the listing itself.
      const params = (listing!.match(/\?/g) ?? []).map(() => 3);
      const plan = db
        .all<{ detail: string }>(`explain query plan ${listing}`, params)
        .map((step) => step.detail)
        .join('\n');
      // The Notifications index serves reminders and not this listing, so it is left out.
      for (const [name, table] of VAULT_INDEXES.filter(([, table]) => table !== 'Notifications')) {
        // The space after the name keeps a longer index name with the same beginning from
        // matching.
        expect(plan, name).toMatch(new RegExp(`SEARCH \\w+ USING (COVERING )?INDEX ${name} `));
        // The plan names a table by its alias, so this relies on the listing using the first
        // letter, such as p for Passwords. With other aliases the check would pass without proving
        // anything.
        expect(plan, table).not.toMatch(new RegExp(`SCAN ${table.charAt(0).toLowerCase()}\\b`));
      }
    } finally {
      db.close();
    }
  });
});
