import { DatabaseConnection } from '../device/database';
import { logWarning } from '../text/log-failure';

const ID = 'Id integer primary key';

/** Creates the tables; each starts only when the one before has finished. */
const CREATE_FIRST = [
  `create table if not exists Categories (${ID}, Category_Name text, Parent_Category_Id integer, Url text)`,
  `create table if not exists Passwords (${ID}, Username_Email text, Password text, Category_Id integer)`,
  `create table if not exists Settings (${ID}, Setting_Name text, Setting_Value text)`,
  `create table if not exists Notes (${ID}, Title text, Note text)`,
];

/**
 * Every later change, append-only: older databases pass through the same steps, and a column that
 * exists already makes its statement fail harmlessly.
 */
const UPGRADES = [
  `alter table Passwords add column Created_Date varchar(100) null default ''`,
  `alter table Passwords add column Updated_Date varchar(100) null default ''`,
  `alter table Categories add column Created_Date varchar(100) null default ''`,
  `alter table Categories add column Updated_Date varchar(100) null default ''`,
  `alter table Notes add column Created_Date varchar(100) null default ''`,
  `alter table Notes add column Updated_Date varchar(100) null default ''`,
  // Databases from before the password login hold a pattern digest but no kind.
  `insert into Settings (Setting_Name, Setting_Value) select 'KEY_TYPE', '1'
     where (select count(*) from Settings where Setting_Name = 'KEY_TYPE') = 0
       and (select count(*) from Settings) > 0`,
  `alter table Passwords add column Note text null`,
  `alter table Passwords add column Bookmark varchar(10) null default 'false'`,
  `alter table Categories add column Bookmark varchar(10) null default 'false'`,
  `alter table Notes add column Bookmark varchar(10) null default 'false'`,
  `alter table Notes add column Category_Id integer null default 0`,
  `alter table Categories add column Note text null`,
  `alter table Passwords add column Heading varchar(255) null default ''`,
  `alter table Categories add column JsonData text null`,
  `alter table Passwords add column JsonData text null`,
  `alter table Notes add column JsonData text null`,
  `alter table Passwords add column UDF text null`,
  `alter table Passwords add column Alert_Date varchar(100) null default ''`,
  `alter table Notes add column Alert_Date varchar(100) null default ''`,
  `alter table Passwords add column Type varchar(10) null default 'password'`,
  `alter table Categories add column Type varchar(10) null default 'category'`,
  `alter table Notes add column Type varchar(10) null default 'note'`,
  `create table if not exists Notifications (${ID}, Data_Id varchar(100), Data_Type varchar(10), Data text,
     Created_Date varchar(100), Updated_Date varchar(100), Scheduled_Date varchar(100),
     Status varchar(10) default 'scheduled')`,
  `alter table Notes add column Alert_Interval varchar(5) null default 'OT'`,
];

function logSkipped(error: unknown): void {
  logWarning('schema step skipped', error);
}

/**
 * Brings the vault to the current layout. Returns once the last statement has been handed to the
 * connection; the upgrades run on in the background, in order, each failure logged and skipped.
 */
export async function dbTables(connection: DatabaseConnection): Promise<{ finished: Promise<void> }> {
  for (const sql of CREATE_FIRST) {
    await connection.executeSql(sql).catch(logSkipped);
  }
  const fired = UPGRADES.map((sql) => connection.executeSql(sql).then(() => undefined, logSkipped));
  return { finished: Promise.all(fired).then(() => undefined) };
}
