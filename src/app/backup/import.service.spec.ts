/*
 * Checks both ways data enters the vault, rows of a backup and lines of a CSV file, by looking at
 * the tables afterwards. Backup content passes two stages that are tested apart: readBackup
 * decrypts the file, leaves out rows that break a rule or refuses the file with an outcome word,
 * and importBackupRows stores the rows it is given under a new top category. Tests that call
 * importBackupRows directly can therefore use short made-up values where the reading stage would
 * demand properly sealed ones. CSV lines arrive in plain text and are sealed while they are
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../testing/fixed-clock';
import { NodeDatabase } from '../../testing/node-database';
import { openServiceVault } from '../../testing/service-test-bed';
import { AppConstants, websiteHost } from '../core/app-settings';
import { encryptText, md5Hex } from '../core/cipher/cipher';
import { openColumn, sealColumn } from '../core/data/vault-columns';
import { localDateText } from '../core/text/date-text';
import { BackupRow, backupPassphrase, backupRow, readBackupFile } from './backup-file';
import { ExportService } from './export.service';
import { ImportService } from './import.service';

/**
 * Builds a complete row from the few fields a test cares about; backupRow supplies the others.
 */
const row = (fields: Partial<Record<keyof BackupRow, string | number | null>>): BackupRow => backupRow(fields);
/**
 * A row that describes a category and nothing else: with no record or note fields set, it adds no
 * record and no note.
 */
const categoryRow = (id: number, name: string, parent: number | string = 0) =>
  row({ Category_Id: id, Category_Name: name, Parent_Category_Id: parent, Url: 'l', C_Type: 'category' });

describe('ImportService', () => {
  let db: NodeDatabase;
  let service: ImportService;
  const now = new Date(2026, 5, 15, 10, 0, 0);

  beforeEach(async () => {
    // Opening the vault comes before injecting the service, and the clock is held at now so that
    // the CSV test can compare Created_Date exactly.
    ({ db } = await openServiceVault({ now }));
    service = TestBed.inject(ImportService);
  });
  afterEach(() => {
    db.close();
    // Lets the held clock go, so the fixed time does not leak into other tests.
    releaseClock();
  });

  // Sorted by Id, so in a vault that was empty the first entry is the new top category, which is
  // inserted before its children. JsonData is read as well because an import keeps its temporary
  // mark there.
  const categories = () =>
    db.all<{
      Id: number;
      Category_Name: string;
      Parent_Category_Id: number;
      Url: string | null;
      JsonData: string | null;
    }>('select Id, Category_Name, Parent_Category_Id, Url, JsonData from Categories order by Id');
  const parentOf = (name: string) => categories().find((c) => c.Category_Name === name)?.Parent_Category_Id;

  describe('a backup', () => {
    // The existing Id 19 makes the top category 20. The file's Ids 3, 7 and 12 become offsets 1, 2
    // and 3, giving 21, 22 and 23, by size of Id and not by place in the file. Seven's parent 12
    // thus turns into 23, and Twelve's parent 3 into 21, although the child comes before its
    // parent in the file.
    it('renumbers file categories above the new top category, whose own insert gave its Id', async () => {
      db.all("insert into Categories (Id, Category_Name, Parent_Category_Id) values (19, 'Existing', 0)");
      await service.importBackupRows([
        categoryRow(12, 'Twelve', 3),
        categoryRow(3, 'Three'),
        categoryRow(7, 'Seven', 12),
        row({ Password: 'p', Username_Email: 'u', Category_Id: '', Category_Name: 'HOME' }),
        row({ Title: 'Top note', Category_Id: 0 }),
      ]);
      // A null JsonData on the top category shows that the last statement removed the mark. HOME
      // does not appear, as it is a label for the top level and not a category to create.
      expect(categories()).toEqual([
        { Id: 19, Category_Name: 'Existing', Parent_Category_Id: 0, Url: null, JsonData: null },
        {
          Id: 20,
          Category_Name: AppConstants.ApplicationName,
          Parent_Category_Id: 0,
          Url: websiteHost(),
          JsonData: null,
        },
        { Id: 21, Category_Name: 'Three', Parent_Category_Id: 20, Url: 'l', JsonData: null },
        { Id: 22, Category_Name: 'Seven', Parent_Category_Id: 23, Url: 'l', JsonData: null },
        { Id: 23, Category_Name: 'Twelve', Parent_Category_Id: 21, Url: 'l', JsonData: null },
      ]);
      // The record's empty Category_Id and the note's 0 both mean offset 0, which is the top
      // category itself.
      expect(db.all('select Category_Id from Passwords')).toEqual([{ Category_Id: 20 }]);
      expect(db.all('select Category_Id from Notes')).toEqual([{ Category_Id: 20 }]);
    });

    // Each case has a parent link that cannot lead up to the top category. In the circle just one
    // link is cut: A keeps B as its parent and B moves to the top. Left as they were, both would
    // be unreachable from the top level.
    it.each([
      ['a parent the file does not hold', [categoryRow(4, 'Lost', 99)], { Lost: 'top' }],
      ['a category that is its own parent', [categoryRow(4, 'Self', 4)], { Self: 'top' }],
      [
        'two categories that are each other’s parent',
        [categoryRow(5, 'A', 6), categoryRow(6, 'B', 5)],
        { A: 'B', B: 'top' },
      ],
    ])('hangs %s under the new top category', async (_name, rows, expected) => {
      await service.importBackupRows(rows);
      // Looks Ids up by name, since the numbers depend on what the insert produced. The word top
      // in the expected table stands for the new top category.
      const idOf = (name: string) => categories().find((c) => c.Category_Name === name)!.Id;
      const top = idOf(AppConstants.ApplicationName);
      for (const [name, parent] of Object.entries(expected)) {
        expect(parentOf(name)).toBe(parent === 'top' ? top : idOf(parent));
      }
    });

    // Ids 8 and 9 come without a usable name, empty in one row and null in the other. No nameless
    // category is created for them, hence the check for a single category.
    it('files a record or note of a category the file does not name in the new top category', async () => {
      await service.importBackupRows([
        row({ Password: 'p', Category_Id: 8, Category_Name: '' }),
        row({ Title: 'n', Category_Id: 9, Category_Name: null }),
      ]);
      const [top] = categories();
      expect(categories()).toHaveLength(1);
      expect(db.all('select Category_Id from Passwords union all select Category_Id from Notes')).toEqual([
        { Category_Id: top.Id },
        { Category_Id: top.Id },
      ]);
    });

    // The category is part of what makes a row a repeat: of three records, the two in category 1
    // collapse and the one in category 2 stays, which gives 2, and likewise for the notes. The
    // categories C1 and C2 come from these rows alone, without a separate category row.
    it('takes repeated records and notes once per category, and again in another category', async () => {
      const record = (category: number) =>
        row({ Category_Id: category, Category_Name: `C${category}`, Username_Email: 'u', Password: 'p' });
      const note = (category: number) =>
        row({ Category_Id: category, Category_Name: `C${category}`, Title: "Kid's", N_Note: 'b' });
      await service.importBackupRows([record(1), record(1), record(2), note(1), note(1), note(2)]);
      expect(db.all('select count(*) as n from Passwords')).toEqual([{ n: 2 }]);
      expect(db.all('select count(*) as n from Notes')).toEqual([{ n: 2 }]);
    });

    // Empty and null fields do not share one default. Missing JsonData and UDF become an empty
    // object and an empty list, a missing type becomes the usual kind, an empty bookmark or note
    // becomes null, and the heading stays empty text. Values that are present, such as enc-p, go
    // in untouched.
    it('stores values as the file has them, with the defaults for empty ones', async () => {
      await service.importBackupRows([
        row({
          Category_Id: 1,
          Category_Name: 'C',
          Password: 'enc-p',
          Username_Email: 'enc-u',
          Heading: '',
          P_UDF: null,
          P_Bookmark: '',
          P_Created_Date: 'created',
        }),
        row({ Category_Id: 1, Category_Name: 'C', Title: 'T', N_Note: '', N_Type: '' }),
      ]);
      expect(
        db.all(
          'select Username_Email, Password, Note, Heading, JsonData, UDF, Type, Bookmark, Alert_Date, Created_Date from Passwords',
        ),
      ).toEqual([
        {
          Username_Email: 'enc-u',
          Password: 'enc-p',
          Note: null,
          Heading: '',
          JsonData: '{}',
          UDF: '[]',
          Type: 'password',
          Bookmark: null,
          Alert_Date: '',
          Created_Date: 'created',
        },
      ]);
      // NOTE_COLUMNS names neither Alert_Interval nor JsonData, so their values here come from the
      // table and not from the backup.
      expect(db.all('select Title, Note, Type, Alert_Interval, JsonData from Notes')).toEqual([
        { Title: 'T', Note: null, Type: 'note', Alert_Interval: 'OT', JsonData: null },
      ]);
      expect(db.all('select Type, Note, Bookmark from Categories where Category_Name = ?', ['C'])).toEqual([
        { Type: 'category', Note: null, Bookmark: null },
      ]);
    });

    // Dropping Notes makes the note insert fail, while the insert of the top category stands
    // before it in the list. The whole import has to roll back, leaving the earlier category alone
    // and no record behind.
    it('stores nothing at all when a statement fails', async () => {
      db.all("insert into Categories (Category_Name, Parent_Category_Id) values ('Existing', 0)");
      db.all('drop table Notes');
      await expect(
        service.importBackupRows([
          categoryRow(1, 'C'),
          row({ Category_Id: 1, Category_Name: 'C', Password: 'p' }),
          row({ Title: 'n' }),
        ]),
      ).rejects.toThrow();
      expect(categories().map((c) => c.Category_Name)).toEqual(['Existing']);
      expect(db.all('select count(*) as n from Passwords')).toEqual([{ n: 0 }]);
    });

    // Exports a small vault and imports the result into the same vault, so each record and note
    // then exists twice, the original with the lower Id and the copy after it.
    it('brings back what an export wrote, every stored value unchanged', async () => {
      const bank = Number(
        db.db.prepare("insert into Categories (Category_Name, Parent_Category_Id, Url) values ('Bank', 0, 'b')").run()
          .lastInsertRowid,
      );
      db.all("insert into Categories (Category_Name, Parent_Category_Id) values ('Cards', ?)", [bank]);
      db.all(
        `insert into Passwords (Username_Email, Password, Category_Id, Heading, UDF, JsonData, Type, Created_Date, Updated_Date, Bookmark, Alert_Date)
              values ('eu', 'ep', ?, 'H', '[]', '{"images":[]}', 'crypto', 'c', 'u', 'true', '')`,
        [bank],
      );
      db.all(
        "insert into Notes (Title, Note, Category_Id, Alert_Date, Created_Date, Updated_Date, Bookmark) values ('T', 'eb', 0, 'd', 'c', 'u', 'false')",
      );
      const key = md5Hex('Secret-1');
      const file = (await TestBed.inject(ExportService).exportData(key))!;
      // Reads with readBackupFile and not with readBackup, whose checks would leave out a record
      // with a password like ep that does not open.
      const content = await readBackupFile(file, key);
      // A string is an outcome and not content. Throwing it puts the reason into the test's
      // failure and narrows the type for the lines below.
      if (typeof content === 'string') {
        throw new Error(content);
      }
      await service.importBackupRows(content.rows.map((r) => backupRow(r as Record<string, unknown>)));
      const top = categories().find((c) => c.Category_Name === AppConstants.ApplicationName)!.Id;
      // Bank is the first imported category and gets the Id after the top one; Cards must point to
      // that new Id, not to the original Bank.
      expect(
        categories()
          .filter((c) => c.Id > top)
          .map((c) => [c.Category_Name, c.Parent_Category_Id]),
      ).toEqual([
        ['Bank', top],
        ['Cards', top + 1],
      ]);
      const records = db.all(
        'select Username_Email, Password, Heading, UDF, JsonData, Type, Created_Date, Updated_Date, Bookmark, Alert_Date, Category_Id from Passwords order by Id',
      );
      // The copy may differ from the original in its category alone. The record was in Bank, so
      // its copy belongs to top + 1, while the top-level note's copy belongs to the top category.
      expect(records[1]).toEqual({ ...records[0], Category_Id: top + 1 });
      const notes = db.all(
        'select Title, Note, Alert_Date, Created_Date, Updated_Date, Bookmark, Category_Id from Notes order by Id',
      );
      expect(notes[1]).toEqual({ ...notes[0], Category_Id: top });
    });
  });

  describe('a backup file read for import', () => {
    const key = md5Hex('Secret-1');
    // Encrypts whatever list it is given, so a test can make a file that decrypts properly and yet
    // holds rows an export would not write.
    const fileOf = (rows: unknown[]) => encryptText(JSON.stringify(rows), backupPassphrase(key));
    // A valid password record at the top level. The given fields are spread last and win, so a
    // case can spoil one field and leave the others in order.
    const record = (fields: Record<string, unknown> = {}) => ({
      ...row({ Category_Id: '', Category_Name: 'HOME', P_Type: 'password' }),
      Username_Email: sealColumn('ann', 'emailKey'),
      Password: sealColumn('pw', 'passwordKey'),
      P_JsonData: '{"images":[{"image":"data:image/png;base64,AA=="}]}',
      P_UDF: '[]',
      ...fields,
    });
    // One valid row of each kind: a category, a record and a note.
    const good = [
      categoryRow(3, 'Bank'),
      record(),
      row({ Title: 'Memo', N_Note: sealColumn('b', 'noteKey'), Category_Id: 0 }),
    ];

    // Each entry is one bad row that is added to the three good ones. In the wallet row that also
    // holds a note, the note itself opens, yet the whole row goes: a row is kept or left out as a
    // unit.
    it.each<[string, Record<string, unknown>]>([
      ['a number where a text belongs', record({ Url: 5 })],
      ['a value that is no text or number', record({ P_Bookmark: true })],
      ['a record of a kind the app does not know', record({ P_Type: 'bank' })],
      ['a note of a kind the app does not know', row({ Title: 'T', N_Type: 'memo', Category_Id: 0 })],
      ['a category of a kind the app does not know', { ...categoryRow(4, 'X'), C_Type: 'folder' }],
      ['an id that is no id', { ...categoryRow(4, 'X'), Category_Id: 'four' }],
      ['a password that does not open', record({ Password: 'U2FsdGVkX1+AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=' })],
      ['a user name sealed under another passphrase', record({ Username_Email: sealColumn('ann', 'noteKey') })],
      ['a card heading in plain text', record({ P_Type: 'card', Heading: 'Visa' })],
      [
        'a crypto wallet whose fields open to no list',
        record({ P_Type: 'crypto', P_UDF: sealColumn('{}', 'cryptoUdfKey') }),
      ],
      [
        'a crypto wallet whose fields open to no list, in a row that also holds a note',
        record({
          P_Type: 'crypto',
          P_UDF: sealColumn('{}', 'cryptoUdfKey'),
          Title: 'T',
          N_Note: sealColumn('[]', 'noteKey'),
        }),
      ],
      ['a note body that does not open', row({ Title: 'T', N_Note: 'plain', Category_Id: 0 })],
      ['pictures that are not the pictures JSON', record({ P_JsonData: '[1,2]' })],
      ['pictures that are no JSON', record({ P_JsonData: '{images' })],
      ['custom fields that are not a list', record({ P_UDF: '{"title":"x"}' })],
      ['a row that is no object', [record()] as unknown as Record<string, unknown>],
    ])('leaves out %s and stores the rest', async (_name, bad) => {
      // The bad row stands last in the file, after the good ones, and must be counted without
      // making the reading fail as a whole.
      const reading = await service.readBackup(fileOf([...good, bad]), key);
      expect(reading).toMatchObject({ leftOut: 1 });
      if (typeof reading === 'string') {
        throw new Error(reading);
      }
      expect(reading.rows).toHaveLength(3);
      await service.importBackupRows(reading.rows);
      // Both lists would gain an entry if the bad row were stored, even when its type is password,
      // so they prove more than the count in leftOut.
      expect(db.all('select Type from Passwords').map((r) => r['Type'])).toEqual(['password']);
      expect(db.all('select Title from Notes').map((r) => r['Title'])).toEqual(['Memo']);
    });

    // The counterpart to the cases above. A card needs its heading and expiry sealed under their
    // own keys, and a wallet's fields must open to a list, as [] does and {} does not.
    it('keeps a card and a crypto wallet whose secrets open', async () => {
      const card = record({
        P_Type: 'card',
        Heading: sealColumn('Visa', 'cardTitleKey'),
        P_Alert_Date: sealColumn('', 'cardExpiryKey'),
      });
      const wallet = record({
        P_Type: 'crypto',
        Password: sealColumn('pw2', 'passwordKey'),
        P_UDF: sealColumn('[]', 'cryptoUdfKey'),
      });
      expect(await service.readBackup(fileOf([card, wallet]), key)).toMatchObject({ leftOut: 0 });
    });

    // Leaving out bad rows has a limit: when rows exist but none can be used, the file is refused
    // as unusable. A list without rows is a different outcome, empty.
    it.each<[string, unknown[], string]>([
      ['no usable row', [record({ P_Type: 'bank' }), 7], 'unusable'],
      ['a list of numbers', [1, 2], 'unusable'],
      ['an empty list', [], 'empty'],
    ])('refuses a file with %s', async (_name, rows, outcome) => {
      expect(await service.readBackup(fileOf(rows), key)).toBe(outcome);
    });

    // The rows are the good ones, so the key alone decides the result. A file that does not open
    // is unreadable, which is kept apart from unusable and empty.
    it('refuses a file written under another key', async () => {
      expect(await service.readBackup(fileOf(good), md5Hex('other'))).toBe('unreadable');
    });
  });

  describe('CSV lines', () => {
    // The two Mail lines share one category but stay two records; they differ in their note. The
    // third line has an apostrophe in its name and no address.
    it('encrypts each line into a record of its website’s category under the layout’s top category', async () => {
      const line = (categoryName: string, url: string, note = '') => ({
        categoryName,
        url,
        userName: `u'${categoryName}`,
        password: 'p,"w"',
        note,
      });
      await service.importCsvLines(
        [line('Mail', 'm.example', 'hint'), line('Mail', 'm.example'), line("Kid's", '')],
        'gpm',
      );
      // Id order puts the top category first and then the website categories in the order in which
      // the lines first name them.
      const [top, mail, kids] = categories();
      expect(db.all('select Bookmark from Categories').map((c) => c['Bookmark'])).toEqual(['false', 'false', 'false']);
      expect([top, mail, kids].map((c) => [c.Category_Name, c.Parent_Category_Id, c.Url])).toEqual([
        ['Google Passwords', 0, AppConstants.GooglePasswordsHost],
        ['Mail', top.Id, 'm.example'],
        ["Kid's", top.Id, null],
      ]);
      const records = db.all('select * from Passwords order by Id');
      // The user name and password are stored sealed, each under the key of its column, so they
      // are opened before they are compared.
      expect(
        records.map((r) => [
          r['Category_Id'],
          openColumn(r['Username_Email'], 'emailKey'),
          openColumn(r['Password'], 'passwordKey'),
        ]),
      ).toEqual([
        [mail.Id, "u'Mail", 'p,"w"'],
        [mail.Id, "u'Mail", 'p,"w"'],
        [kids.Id, "u'Kid's", 'p,"w"'],
      ]);
      expect(openColumn(records[0]['Note'], 'noteKey')).toBe('hint');
      // An empty note is stored as null and not as sealed empty text. JsonData and UDF stay null
      // here, unlike in a backup import, which fills in {} and [].
      expect(records[1]).toMatchObject({
        Note: null,
        Bookmark: null,
        Type: 'password',
        Heading: '',
        Alert_Date: '',
        JsonData: null,
        UDF: null,
        Created_Date: localDateText(now),
      });
    });

    // The kind of layout decides the top category's name and address. The line's own empty address
    // does not affect it.
    it.each([
      ['skvcsv', `${AppConstants.ApplicationName} CSV`, websiteHost()],
      ['fpm', 'Firefox Passwords', AppConstants.FirefoxHost],
    ] as const)('names the %s top category %s', async (kind, name, url) => {
      await service.importCsvLines([{ categoryName: 'A', url: '', userName: 'u', password: 'p', note: '' }], kind);
      expect(categories()[0]).toMatchObject({ Category_Name: name, Url: url });
    });
  });
});
