import { DatabaseConnection, rowsOf } from '../device/database';
import { logWarning } from '../text/log-failure';

const ID = 'Id integer primary key';

/** Creates the tables; each starts only when the one before has finished. */
const CREATE_FIRST = [
  `create table if not exists Categories (${ID}, Category_Name text, Parent_Category_Id integer, Url text)`,
  `create table if not exists Passwords (${ID}, Username_Email text, Password text, Category_Id integer)`,
  `create table if not exists Settings (${ID}, Setting_Name text, Setting_Value text)`,
  `create table if not exists Notes (${ID}, Title text, Note text)`,
];

/** A column that later versions added, in the order they added it. */
interface AddedColumn {
  table: 'Categories' | 'Passwords' | 'Notes';
  column: string;
  definition: string;
}

const column = (table: AddedColumn['table'], name: string, definition: string): AddedColumn => ({
  table,
  column: name,
  definition,
});

/**
 * Every later change, append-only, so that older databases pass through the same steps. A column
 * is added only where the table lacks it: an existing vault starts without a failing statement.
 */
const UPGRADES: readonly (AddedColumn | string)[] = [
  column('Passwords', 'Created_Date', "varchar(100) null default ''"),
  column('Passwords', 'Updated_Date', "varchar(100) null default ''"),
  column('Categories', 'Created_Date', "varchar(100) null default ''"),
  column('Categories', 'Updated_Date', "varchar(100) null default ''"),
  column('Notes', 'Created_Date', "varchar(100) null default ''"),
  column('Notes', 'Updated_Date', "varchar(100) null default ''"),
  // Databases from before the password login hold a pattern digest but no kind.
  `insert into Settings (Setting_Name, Setting_Value) select 'KEY_TYPE', '1'
     where (select count(*) from Settings where Setting_Name = 'KEY_TYPE') = 0
       and (select count(*) from Settings) > 0`,
  column('Passwords', 'Note', 'text null'),
  column('Passwords', 'Bookmark', "varchar(10) null default 'false'"),
  column('Categories', 'Bookmark', "varchar(10) null default 'false'"),
  column('Notes', 'Bookmark', "varchar(10) null default 'false'"),
  column('Notes', 'Category_Id', 'integer null default 0'),
  column('Categories', 'Note', 'text null'),
  column('Passwords', 'Heading', "varchar(255) null default ''"),
  column('Categories', 'JsonData', 'text null'),
  column('Passwords', 'JsonData', 'text null'),
  column('Notes', 'JsonData', 'text null'),
  column('Passwords', 'UDF', 'text null'),
  column('Passwords', 'Alert_Date', "varchar(100) null default ''"),
  column('Notes', 'Alert_Date', "varchar(100) null default ''"),
  column('Passwords', 'Type', "varchar(10) null default 'password'"),
  column('Categories', 'Type', "varchar(10) null default 'category'"),
  column('Notes', 'Type', "varchar(10) null default 'note'"),
  `create table if not exists Notifications (${ID}, Data_Id varchar(100), Data_Type varchar(10), Data text,
     Created_Date varchar(100), Updated_Date varchar(100), Scheduled_Date varchar(100),
     Status varchar(10) default 'scheduled')`,
  column('Notes', 'Alert_Interval', "varchar(5) null default 'OT'"),
  // A category's listing and the subtree walks look rows up by their category; without these
  // every listing scans all three tables. Last, so Notes.Category_Id exists on an old vault.
  'create index if not exists Passwords_Category_Id on Passwords (Category_Id)',
  'create index if not exists Notes_Category_Id on Notes (Category_Id)',
  'create index if not exists Categories_Parent_Category_Id on Categories (Parent_Category_Id)',
  // The reminder engine reads the soonest scheduled reminders after every change and at start.
  'create index if not exists Notifications_Status_Scheduled_Date on Notifications (Status, Scheduled_Date)',
];

function logSkipped(error: unknown): void {
  logWarning('schema step skipped', error);
}

/** The columns each table has now, as "Table.Column"; empty when they cannot be read. */
async function existingColumns(connection: DatabaseConnection): Promise<Set<string>> {
  try {
    const result = await connection.executeSql(
      `select m.name as tableName, c.name as columnName from sqlite_master m, pragma_table_info(m.name) c
        where m.type = 'table' and m.name in ('Categories', 'Passwords', 'Notes')`,
    );
    return new Set(
      rowsOf<{ tableName: string; columnName: string }>(result).map((r) => `${r.tableName}.${r.columnName}`),
    );
  } catch (error) {
    // Without the list every column is sent, as an older version did, each failure skipped.
    logSkipped(error);
    return new Set();
  }
}

/**
 * Brings the vault to the current layout. Returns once the last statement has been handed to the
 * connection; the upgrades run on in the background, in order, each failure logged and skipped.
 */
export async function dbTables(connection: DatabaseConnection): Promise<{ finished: Promise<void> }> {
  for (const sql of CREATE_FIRST) {
    await connection.executeSql(sql).catch(logSkipped);
  }
  const present = await existingColumns(connection);
  const fired = UPGRADES.flatMap((step) => {
    if (typeof step !== 'string' && present.has(`${step.table}.${step.column}`)) {
      return [];
    }
    const sql =
      typeof step === 'string' ? step : `alter table ${step.table} add column ${step.column} ${step.definition}`;
    return [connection.executeSql(sql).then(() => undefined, logSkipped)];
  });
  return { finished: Promise.all(fired).then(() => undefined) };
}
