import { Injectable, inject } from '@angular/core';
import { rowsOf } from '../core/device/database';
import { LocalDatabase } from '../core/data/local-database';
import { deliverOrNothing } from '../core/records/service-calls';
import { Progress, writeBackupFile } from './backup-file';

const RECORD_FIELDS = `r.Heading, r.Username_Email, r.Password, r.Note as P_Note`;
const CATEGORY_FIELDS = `c.Note as C_Note, c.Id as Category_Id, c.Category_Name, c.Url, c.Parent_Category_Id`;

/**
 * Every category with each of its records, every category with each of its notes, the top-level
 * notes and the top-level records, as one union; records and notes of a category that no longer
 * exists are left out. Values travel as stored, secret columns still encrypted.
 */
export const BACKUP_QUERY = `
  select ${RECORD_FIELDS}, '' as N_Note, ${CATEGORY_FIELDS}, '' as Title,
    r.Alert_Date as P_Alert_Date, '' as N_Alert_Date, r.Created_Date as P_Created_Date, r.Updated_Date as P_Updated_Date,
    c.Created_Date as C_Created_Date, c.Updated_Date as C_Updated_Date, '' as N_Created_Date, '' as N_Updated_Date,
    c.Bookmark as C_Bookmark, r.Bookmark as P_Bookmark, '' as N_Bookmark, r.JsonData as P_JsonData, r.UDF as P_UDF,
    r.Type as P_Type, '' as N_Type, c.Type as C_Type
  from Categories c left join Passwords r on r.Category_Id = c.Id
  union
  select '', '', '', '', n.Note, ${CATEGORY_FIELDS}, n.Title,
    '', n.Alert_Date, '', '', c.Created_Date, c.Updated_Date, n.Created_Date, n.Updated_Date,
    c.Bookmark, '', n.Bookmark, '', '', '', n.Type, c.Type
  from Categories c left join Notes n on n.Category_Id = c.Id
  union
  select '', '', '', '', n.Note, '', 0, '', '', '', n.Title,
    '', n.Alert_Date, '', '', '', '', n.Created_Date, n.Updated_Date,
    '', '', n.Bookmark, '', '', '', n.Type, ''
  from Notes n where n.Category_Id = 0
  union
  select ${RECORD_FIELDS}, '', '', '', 'HOME', '', '', '',
    r.Alert_Date, '', r.Created_Date, r.Updated_Date, '', '', '', '',
    '', r.Bookmark, '', r.JsonData, r.UDF, r.Type, '', ''
  from Passwords r where r.Category_Id = 0`;

/** Writes the whole vault as one backup file. */
@Injectable({ providedIn: 'root' })
export class ExportService {
  private readonly connection = inject(LocalDatabase).requireInstance();

  /**
   * The backup text under the key (the login secret's digest); the empty text for an empty vault.
   * `progress` hears how far it has come, from 0 to 1.
   */
  exportData(key: string, progress: Progress = () => undefined): Promise<string | undefined> {
    return deliverOrNothing('exportData', async () => {
      const rows = rowsOf(await this.connection.executeSql(BACKUP_QUERY));
      progress(0.2);
      return rows.length === 0 ? '' : await writeBackupFile(rows, key, (share) => progress(0.2 + share * 0.8));
    });
  }
}
