/*
 * Checks the backup export against a real SQL database: rows are inserted as plain SQL, exported
 * through the service, and read back from the encrypted text. The small helpers fill the tables
 * with fixed values, and exported() makes the round trip under one shared key, so most cases only
 * state which rows must come out. The last case goes below the service and calls the row query
 * directly, because exportData offers no way to choose how many rows are read at a time.
 */
import { TestBed } from '@angular/core/testing';
import { NodeDatabase } from '../../testing/node-database';
import { openTestVault } from '../../testing/vault-test-bed';
import { md5Hex } from '../core/cipher/cipher';
import { LocalDatabase } from '../core/data/local-database';
import { BackupRow, backupRow, readBackupFile } from './backup-file';
import { readBackupRows } from './backup-query';
import { ExportService } from './export.service';

const KEY = md5Hex('Secret-1');

describe('ExportService', () => {
  let db: NodeDatabase;
  let service: ExportService;

  beforeEach(async () => {
    // The vault has to be open before the service is injected, because ExportService asks for the
    // open connection in a field initializer.
    db = await openTestVault();
    service = TestBed.inject(ExportService);
  });
  afterEach(() => db.close());

  // Returns the new row's Id, so a test can use it as a parent or as the category of a record.
  // Parent 0 means top level.
  const category = (name: string, parent = 0) =>
    Number(
      db.db
        .prepare(
          `insert into Categories (Category_Name, Parent_Category_Id, Url, Note, Bookmark, Created_Date, Updated_Date)
           values (?, ?, 'https://x.example', 'c-note', 'true', 'c-created', 'c-updated')`,
        )
        .run(name, parent).lastInsertRowid,
    );
  // Takes any category number, even one with no row in Categories. Two calls with the same
  // arguments differ in nothing but the table's own Id.
  const record = (category: number, user = 'enc-user', type = 'password') =>
    db.all(
      `insert into Passwords (Username_Email, Password, Category_Id, Note, Alert_Date, Created_Date, Updated_Date, Bookmark,
         Heading, JsonData, UDF, Type) values (?, 'enc-pass', ?, 'enc-note', 'alert', 'p-created', 'p-updated', 'false',
         'Head', '{"images":[]}', '[]', ?)`,
      [user, category, type],
    );
  const note = (category: number) =>
    db.all(
      `insert into Notes (Title, Note, Alert_Date, Created_Date, Updated_Date, Bookmark, Category_Id, Type)
       values ('T', 'enc-body', 'n-alert', 'n-created', 'n-updated', 'false', ?, 'note')`,
      [category],
    );
  // A file that cannot be read comes back as a string and is turned into no rows, so it shows up
  // as a wrong row count in the tests that count.
  async function exported(): Promise<BackupRow[]> {
    const content = await readBackupFile((await service.exportData(KEY))!, KEY);
    return typeof content === 'string' ? [] : (content.rows as BackupRow[]);
  }

  it('gives the empty text for an empty vault', async () => {
    expect(await service.exportData(KEY)).toBe('');
  });

  // The two rows mirror each other: null stands in the fields of the half that found nothing, and
  // empty text in the fields of the half the row is not about.
  it('writes an empty category as one row without record fields and one without note fields', async () => {
    const id = category("Kid's");
    const rows = await exported();
    expect(rows).toHaveLength(2);
    const shared = {
      Category_Id: id,
      Category_Name: "Kid's",
      Parent_Category_Id: 0,
      C_Note: 'c-note',
      C_Bookmark: 'true',
    };
    expect(rows).toContainEqual(
      expect.objectContaining({ ...shared, Password: null, P_Type: null, Title: '', N_Type: '' }),
    );
    expect(rows).toContainEqual(expect.objectContaining({ ...shared, Password: '', Title: null, N_Note: null }));
  });

  // The two kinds mark the top level differently: a note has Category_Id 0 and an empty name, a
  // record has an empty Category_Id and the name HOME. An import has to understand both.
  it('writes top-level notes under category 0 and top-level records under HOME, with their own dates', async () => {
    record(0);
    note(0);
    const rows = await exported();
    expect(rows).toHaveLength(2);
    expect(rows).toContainEqual(
      expect.objectContaining({
        Title: 'T',
        N_Note: 'enc-body',
        Category_Id: 0,
        Category_Name: '',
        N_Created_Date: 'n-created',
        N_Alert_Date: 'n-alert',
        P_Created_Date: '',
      }),
    );
    expect(rows).toContainEqual(
      expect.objectContaining({
        Password: 'enc-pass',
        Category_Id: '',
        Category_Name: 'HOME',
        P_Created_Date: 'p-created',
        N_Created_Date: '',
        P_JsonData: '{"images":[]}',
      }),
    );
  });

  it('carries a category record and note with the category fields, and every value as stored', async () => {
    const parent = category('Bank');
    const child = category('Cards', parent);
    record(child, 'enc-card', 'card');
    note(child);
    const rows = await exported();
    expect(rows).toContainEqual(
      expect.objectContaining({
        Category_Id: child,
        Parent_Category_Id: parent,
        Username_Email: 'enc-card',
        P_Type: 'card',
        P_Alert_Date: 'alert',
        C_Created_Date: 'c-created',
      }),
    );
    expect(rows).toContainEqual(
      expect.objectContaining({
        Category_Id: child,
        Title: 'T',
        N_Updated_Date: 'n-updated',
        N_Bookmark: 'false',
        C_Type: 'category',
      }),
    );
  });

  // Two equal records become one row although their Ids differ, and nothing comes out for category
  // 99, which has no row. That leaves one of four inserts.
  it('writes equal rows once and leaves out records of a removed category', async () => {
    record(0);
    record(0);
    record(99, 'orphan');
    note(99);
    const rows = await exported();
    expect(rows).toHaveLength(1);
    expect(rows[0].Username_Email).toBe('enc-user');
  });

  it('reads the same rows a few at a time as in one go: equal rows once, however the reads fall', async () => {
    const bank = category('Bank');
    const cards = category('Cards', bank);
    category('Empty');
    // The remainders make repeats that are not neighbours: two different records in Bank, three at
    // the top level, and one note each in Cards and at the top, each of those notes inserted four
    // times.
    for (let i = 0; i < 4; i++) {
      record(bank, `user-${i % 2}`);
      record(0, `top-${i % 3}`);
      note(cards);
      note(0);
    }
    const connection = TestBed.inject(LocalDatabase).requireInstance();
    // Sorting the JSON texts makes the order of reading irrelevant, while a row that comes out
    // twice still makes the lists differ.
    const sorted = (rows: Record<string, unknown>[]) => rows.map((row) => JSON.stringify(backupRow(row))).sort();
    const whole = sorted(await readBackupRows(connection, 1_000_000));
    // Bank: two records, no note; Cards: no record, one note; Empty: two; three top records, one top note.
    expect(whole).toHaveLength(2 + 1 + 1 + 1 + 2 + 3 + 1);
    // Small reads split the 11 expected rows at different places, so copies of a row can fall into
    // separate reads and must still be dropped.
    for (const rowsPerRead of [1, 2, 3, 5]) {
      expect(sorted(await readBackupRows(connection, rowsPerRead))).toEqual(whole);
    }
  });
});
