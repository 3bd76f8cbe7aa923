import { type DatabaseConnection, type SqlValue, rowsOf } from '../core/device/database';
import { SliceTimer } from '../core/records/slices';

const RECORD_FIELDS = `r.Heading, r.Username_Email, r.Password, r.Note as P_Note`;
const CATEGORY_FIELDS = `c.Note as C_Note, c.Id as Category_Id, c.Category_Name, c.Url, c.Parent_Category_Id`;

const CATEGORY_RECORDS = `
  select ${RECORD_FIELDS}, '' as N_Note, ${CATEGORY_FIELDS}, '' as Title,
    r.Alert_Date as P_Alert_Date, '' as N_Alert_Date, r.Created_Date as P_Created_Date, r.Updated_Date as P_Updated_Date,
    c.Created_Date as C_Created_Date, c.Updated_Date as C_Updated_Date, '' as N_Created_Date, '' as N_Updated_Date,
    c.Bookmark as C_Bookmark, r.Bookmark as P_Bookmark, '' as N_Bookmark, r.JsonData as P_JsonData, r.UDF as P_UDF,
    r.Type as P_Type, '' as N_Type, c.Type as C_Type
  from Categories c left join Passwords r on r.Category_Id = c.Id`;
const CATEGORY_NOTES = `
  select '', '', '', '', n.Note, ${CATEGORY_FIELDS}, n.Title,
    '', n.Alert_Date, '', '', c.Created_Date, c.Updated_Date, n.Created_Date, n.Updated_Date,
    c.Bookmark, '', n.Bookmark, '', '', '', n.Type, c.Type
  from Categories c left join Notes n on n.Category_Id = c.Id`;
// The top-level parts read each item's Id too, which is not part of a backup row.
const TOP_NOTES = `
  select n.Id as Row_Id, '' as Heading, '' as Username_Email, '' as Password, '' as P_Note, n.Note as N_Note, '' as C_Note,
    0 as Category_Id, '' as Category_Name, '' as Url, '' as Parent_Category_Id, n.Title,
    '' as P_Alert_Date, n.Alert_Date as N_Alert_Date, '' as P_Created_Date, '' as P_Updated_Date,
    '' as C_Created_Date, '' as C_Updated_Date, n.Created_Date as N_Created_Date, n.Updated_Date as N_Updated_Date,
    '' as C_Bookmark, '' as P_Bookmark, n.Bookmark as N_Bookmark, '' as P_JsonData, '' as P_UDF,
    '' as P_Type, n.Type as N_Type, '' as C_Type
  from Notes n where n.Category_Id = 0`;
const TOP_RECORDS = `
  select r.Id as Row_Id, ${RECORD_FIELDS}, '' as N_Note, '' as C_Note, '' as Category_Id, 'HOME' as Category_Name, '' as Url,
    '' as Parent_Category_Id, '' as Title,
    r.Alert_Date as P_Alert_Date, '' as N_Alert_Date, r.Created_Date as P_Created_Date, r.Updated_Date as P_Updated_Date,
    '' as C_Created_Date, '' as C_Updated_Date, '' as N_Created_Date, '' as N_Updated_Date,
    '' as C_Bookmark, r.Bookmark as P_Bookmark, '' as N_Bookmark, r.JsonData as P_JsonData, r.UDF as P_UDF,
    r.Type as P_Type, '' as N_Type, '' as C_Type
  from Passwords r where r.Category_Id = 0`;

/** Rows read per statement: the answer to one statement is read in one go, on the screen's thread. */
export const ROWS_PER_READ = 5000;

// Of each set of top-level items equal in every exported field, the one with the lowest Id.
const FIRST_TOP_NOTES = `select min(Id) as Id from Notes where Category_Id = 0
  group by Note, Title, Alert_Date, Created_Date, Updated_Date, Bookmark, Type`;
const FIRST_TOP_RECORDS = `select min(Id) as Id from Passwords where Category_Id = 0
  group by Heading, Username_Email, Password, Note, Alert_Date, Created_Date, Updated_Date, Bookmark, JsonData, UDF, Type`;
const CATEGORY_SIZES = `select c.Id as Id, coalesce(p.n, 0) + coalesce(q.n, 0) + 2 as n from Categories c
  left join (select Category_Id, count(*) as n from Passwords group by Category_Id) p on p.Category_Id = c.Id
  left join (select Category_Id, count(*) as n from Notes group by Category_Id) q on q.Category_Id = c.Id
  order by c.Id`;

/**
 * The backup's rows: every category with each of its records, every category with each of its
 * notes, the top-level notes and the top-level records, each row once; records and notes of a
 * category that no longer exists are left out, and values travel as stored, secret columns still
 * encrypted. They are read a few thousand at a time so that no single answer is large
 * enough to hold the screen while it is read: categories by ranges of their Id, each with all its
 * records and notes, and the top-level items by ranges of theirs. Equal rows can only come from one
 * category, which one range reads whole under the union, or from equal top-level items, of which
 * only the first is kept; so the rows are those of one union of the four parts, in another order.
 */
export async function readBackupRows(
  connection: DatabaseConnection,
  rowsPerRead = ROWS_PER_READ,
): Promise<Record<string, unknown>[]> {
  const timer = new SliceTimer();
  const rows: Record<string, unknown>[] = [];
  const read = async (sql: string, params: SqlValue[]) => {
    for (const row of rowsOf<Record<string, unknown>>(await connection.executeSql(sql, params))) {
      rows.push(row);
    }
    await timer.pause();
  };

  const sizes = rowsOf<{ Id: number; n: number }>(await connection.executeSql(CATEGORY_SIZES));
  for (let at = 0; at < sizes.length;) {
    let end = at;
    let count = 0;
    while (end < sizes.length && (end === at || count + sizes[end].n <= rowsPerRead)) {
      count += sizes[end++].n;
    }
    const range: SqlValue[] = [sizes[at].Id, sizes[end - 1].Id];
    await read(`${CATEGORY_RECORDS} where c.Id between ? and ? union ${CATEGORY_NOTES} where c.Id between ? and ?`, [
      ...range,
      ...range,
    ]);
    at = end;
  }

  for (const [first, part, alias] of [
    [FIRST_TOP_NOTES, TOP_NOTES, 'n'],
    [FIRST_TOP_RECORDS, TOP_RECORDS, 'r'],
  ] as const) {
    const ids = rowsOf<{ Id: number }>(await connection.executeSql(first))
      .map((row) => row.Id)
      .sort((a, b) => a - b);
    for (let at = 0; at < ids.length; at += rowsPerRead) {
      const chosen = ids.slice(at, at + rowsPerRead);
      const kept = new Set(chosen);
      const before = rows.length;
      await read(`${part} and ${alias}.Id between ? and ?`, [chosen[0], chosen[chosen.length - 1]]);
      // Only the first of equal items stays; the Id itself is not part of a backup row.
      let to = before;
      for (let i = before; i < rows.length; i++) {
        const row = rows[i];
        if (kept.has(row['Row_Id'] as number)) {
          delete row['Row_Id'];
          rows[to++] = row;
        }
      }
      rows.length = to;
    }
  }
  return rows;
}
