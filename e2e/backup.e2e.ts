/*
 * Takes a vault out through the app's encrypted backup and in again, and imports CSV files from
 * the app's own template and from other password managers. The tests seed the vault's database,
 * drive the export and import pages, and then compare the database rows with their secrets opened.
 * Backup files are also opened and resealed outside the app with openssl, so that the file format
 * itself is checked and damaged rows can be slipped in. An export needs a vault with a registered
 * password, and an import has to follow the page order of picking a file, confirming the secret
 * and answering the result alert.
 */
import { type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { answerAlert, md5, openBackupTab, openMainScreen, opensslOpen, shownPage, type Seed } from './access-flow';
import { expect, test, type Vault } from './fixtures';
import { keys, seedVault } from './seed.mjs';
import settings from '../config/app-settings.json' with { type: 'json' };

/**
 * Serves both as the login password and as the secret typed when exporting, so a test that imports
 * with it uses the secret the file was sealed with.
 */
const SECRET = 'Backup-Secret-9';
/**
 * The order counts as well as the names: the test compares this list with Object.keys of a row,
 * and two arrays are equal only when their items stand in the same places.
 */
const BACKUP_KEYS = [
  'Heading',
  'Username_Email',
  'Password',
  'P_Note',
  'N_Note',
  'C_Note',
  'Category_Id',
  'Category_Name',
  'Url',
  'Parent_Category_Id',
  'Title',
  'P_Alert_Date',
  'N_Alert_Date',
  'P_Created_Date',
  'P_Updated_Date',
  'C_Created_Date',
  'C_Updated_Date',
  'N_Created_Date',
  'N_Updated_Date',
  'C_Bookmark',
  'P_Bookmark',
  'N_Bookmark',
  'P_JsonData',
  'P_UDF',
  'P_Type',
  'N_Type',
  'C_Type',
];
/** A text sealed as the app seals a backup: openssl's salted format, Base64 on one line. */
const opensslSeal = (plain: string, key: string): string =>
  execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VAULT_KEY'], {
    input: plain,
    env: { ...process.env, VAULT_KEY: key },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');

/**
 * The key of a backup file is the md5 of the typed secret set between two fixed keys from the
 * settings. Opening an export and sealing a changed one both go through here, so the two
 * directions can't drift apart.
 */
const passphrase = (secret: string) =>
  settings.AppKeys.importExportKey1 + md5(secret) + settings.AppKeys.importExportKey2;

/**
 * Seeds two categories, one inside the other, three records of different types and two notes. The
 * crypto record and the top note have no category, which shows where an import puts such entries.
 * Quotes, commas, emoji and Arabic text are there to catch escaping and encoding errors.
 */
function fill(seed: Seed): void {
  const bank = seed.category({ name: `Bank's`, url: 'https://bank.example', note: 'branch 7' });
  const cards = seed.category({ name: 'Cards', parent: bank });
  seed.record({ user: `o'brien@example.com`, password: `p,"w"😀`, heading: 'Online', note: 'hint', category: bank });
  seed.record({
    type: 'card',
    user: '4111 1111',
    password: '123',
    heading: 'Visa Ü',
    alertDate: '2030-01-01',
    category: cards,
  });
  seed.record({
    type: 'crypto',
    user: 'wallet',
    password: 'seed words',
    udf: '[{"title":"k","type":"text","value":"v"}]',
  });
  seed.note({ title: 'Top note', body: '<p>مرحبا</p>', alertDate: '2031-05-05' });
  seed.note({ title: 'Bank note', body: '<b>b</b>', category: cards });
}

/** What the vault holds, secrets opened, without ids: the same after a round trip through a backup. */
function content(vault: Vault) {
  // Ids change when rows are imported again, so parents and categories are compared by name. An id
  // without a category, such as that of a top-level entry, finds nothing in the map and becomes
  // null.
  const names = new Map(
    vault
      .sql<{ Id: number; Category_Name: string }>('select Id, Category_Name from Categories')
      .map((c) => [c.Id, c.Category_Name]),
  );
  // Null and empty values pass through as they are, since there is no sealed text in them for
  // openssl to open.
  const open = (value: string | null, key: string) => (value ? opensslOpen(value, key) : value);
  // The queries sort by name, type and title rather than by id, so the lists line up after a round
  // trip. The seeded records have one row per type, which makes their order certain. Two columns
  // are sealed for one type alone: the heading of a card and the UDF of a crypto record; for other
  // types they are read as stored.
  return {
    categories: vault.sql('select * from Categories order by Category_Name').map((c) => ({
      name: c['Category_Name'],
      parent: names.get(c['Parent_Category_Id']) ?? null,
      // An empty link or note comes back as none, which reads the same.
      url: c['Url'] || null,
      note: c['Note'] || null,
    })),
    records: vault.sql('select * from Passwords order by Type').map((r) => ({
      category: names.get(r['Category_Id']) ?? null,
      user: open(r['Username_Email'], keys.emailKey),
      password: open(r['Password'], keys.passwordKey),
      note: open(r['Note'], keys.noteKey) || null,
      heading: r['Type'] === 'card' ? open(r['Heading'], keys.cardTitleKey) : r['Heading'],
      udf: r['Type'] === 'crypto' ? open(r['UDF'], keys.cryptoUdfKey) : r['UDF'],
      type: r['Type'],
    })),
    notes: vault.sql('select * from Notes order by Title').map((n) => ({
      category: names.get(n['Category_Id']) ?? null,
      title: n['Title'],
      body: open(n['Note'], keys.noteKey),
      alert: n['Alert_Date'],
    })),
  };
}

/**
 * Export and import confirm the secret on the same component, so the side matters just for the tab
 * button; after that the shown page is filled in the same way.
 */
async function typeSecret(page: Page, side: 'export' | 'import', secret: string): Promise<void> {
  await page.locator(`ion-tab-button[tab="tab-password-${side}-data"]`).click();
  const tab = shownPage(page, 'app-tab-password-confirm');
  await tab.locator('input[name="password"]').fill(secret);
  await tab.locator('ion-button.confirm-button').click();
}

async function exportBackup(page: Page): Promise<{ name: string; text: string }> {
  await openBackupTab(page, 'export');
  await shownPage(page, 'app-export').locator('ion-button.export-button').click();
  // A password is registered, so its tab opens first.
  await page.waitForURL('**/export-data-tabs/tab-password-export-data');
  // The wait for the download starts before the secret is confirmed; started afterwards, it could
  // miss a download that has already begun.
  const download = page.waitForEvent('download');
  await typeSecret(page, 'export', SECRET);
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

/**
 * The radio button comes first because it tells the app which format to expect. The file is handed
 * over from memory, so nothing has to be written to disk.
 */
async function pickFile(page: Page, kind: string, name: string, text: string | Buffer): Promise<void> {
  const importPage = shownPage(page, 'app-import');
  await importPage.locator(`ion-radio[value="${kind}"]`).click();
  await importPage
    .locator('input.file-picker')
    .setInputFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
}

/**
 * Stops once the import tab is reached and leaves the result alert open, because its text differs
 * from case to case; the caller has to answer it before doing anything else on the page.
 */
async function importBackup(page: Page, text: string, secret: string): Promise<void> {
  await openBackupTab(page, 'import');
  await pickFile(page, 'skv', 'Cindral-Backup.txt', text);
  await page.waitForURL('**/import-data-tabs/tab-password-import-data');
  await answerAlert(
    page,
    'Your security pattern or password while importing the data should be the same that you used while exporting the data.',
    'Ok',
  );
  await typeSecret(page, 'import', secret);
  await page.waitForURL('**/tab-import-data');
}

/**
 * Empties the three content tables directly in the database file. Nothing else is deleted, so the
 * registered login stays and the import can go on in the same session.
 */
const wipe = (vault: Vault) =>
  seedVault(vault.dbFile, (seed: Seed) =>
    seed.batch(() => ['Categories', 'Passwords', 'Notes'].forEach((t) => seed.db.prepare(`delete from ${t}`).run())),
  );

test.describe('backup', () => {
  test('exports the vault as an encrypted file that imports back on a fresh install with every secret intact', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, SECRET, fill);
    // Read before the export and the wipe, as it is what the imported vault is measured against.
    const before = content(vault);
    const { name, text } = await exportBackup(page);
    expect(name).toBe('Cindral-Backup.txt');
    const json = opensslOpen(text, passphrase(SECRET));
    expect(json).not.toMatch(/\n/);
    const rows = JSON.parse(json);
    // Parsing and writing the JSON again gives the same text only if the app wrote it in the
    // compact form of JSON.stringify, with no extra spaces and no needless escapes.
    expect(JSON.stringify(rows)).toBe(json);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(BACKUP_KEYS);
    }
    // Seven seeded items fit into six rows, so a row can carry more than one item; the P_, N_ and
    // C_ keys keep their fields apart.
    expect(rows).toHaveLength(6);

    // Coming back to the export tab through history writes nothing again.
    let again = 0;
    // Attached after the first export has finished, so that download isn't counted and the
    // expected number is zero.
    page.on('download', () => (again += 1));
    await page.goBack();
    await page.goForward();

    await wipe(vault);
    await importBackup(page, text, SECRET);
    await answerAlert(page, 'Data has been imported', 'Ok');
    // Checked after the import rather than straight after going forward, which gives a late second
    // download time to show up.
    expect(again).toBe(0);
    const after = content(vault);
    const top = settings.AppConstants.ApplicationName;
    // The import hangs entries that had no parent or category under a new category named after the
    // app. Bank, for example, goes from a null parent to that name, while Cards stays under Bank.
    const under = (category: string | null) => category ?? top;
    expect(after.categories).toContainEqual({
      name: top,
      parent: null,
      url: new URL(settings.AppConstants.Website).host,
      note: null,
    });
    // The added top category was not in the vault before, so it is taken out here and checked on
    // its own above.
    expect(after.categories.filter((c) => c.name !== top)).toEqual(
      before.categories.map((c) => ({ ...c, parent: under(c.parent) })),
    );
    expect(after.records).toEqual(before.records.map((r) => ({ ...r, category: under(r.category) })));
    expect(after.notes).toEqual(before.notes.map((n) => ({ ...n, category: under(n.category) })));
  });

  test('a backup opened under another secret, or holding nothing, creates nothing', async ({ page, vault }) => {
    await openMainScreen(page, vault, SECRET, fill);
    const { text } = await exportBackup(page);
    const count = () => vault.sql('select count(*) as n from Categories')[0]['n'];
    const before = count();
    await importBackup(page, text, 'Another-Secret');
    await answerAlert(
      page,
      /Not Matched/.source &&
        'Your Decryption Pattern/Password Is Not Matched! Please Enter Same Pattern/Password Which You Have Used While Exporting Data.',
      'Ok',
    );
    // The first case is a cut-off file: 100 Base64 characters give 75 bytes, and after the 16
    // bytes of header and salt 59 are left, which is not a whole number of 16-byte blocks. The
    // others are text that was never sealed and an empty file.
    for (const bad of [text.slice(0, 100), 'random bytes \u0001\u0002', '']) {
      await importBackup(page, bad, SECRET);
      await expect(page.locator('ion-alert .alert-message')).toHaveText(/Not Matched|Import file is empty/);
      // The alert has to be closed, or it would cover the page when the next round opens the
      // import tab.
      await page.locator('ion-alert button').click();
    }
    expect(count()).toBe(before);
  });

  test('rows the app cannot use are left out and counted; a file of such rows only is refused', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, SECRET, fill);
    const { text } = await exportBackup(page);
    const rows = JSON.parse(opensslOpen(text, passphrase(SECRET))) as Record<string, unknown>[];
    const recordRow = rows.find((row) => row['P_Type'] === 'password')!;
    // Each row is a copy of a good one with a single field spoiled: an unknown type, a number
    // where a text belongs, and a password that is not sealed. If a row is left out, that field is
    // the reason.
    const bad = [
      { ...recordRow, P_Type: 'bank', Password: recordRow['Password'] },
      { ...recordRow, Url: 7 },
      { ...recordRow, Password: 'not sealed' },
    ];
    const count = () => vault.sql('select count(*) as n from Passwords')[0]['n'] as number;
    const before = count();
    await importBackup(page, opensslSeal(JSON.stringify([...rows, ...bad]), passphrase(SECRET)), SECRET);
    await answerAlert(page, 'Data has been imported. 3 entries of the file could not be read and were left out.', 'Ok');
    // An import adds to what is there and doesn't look for duplicates: three records were stored,
    // the file brings the same three again and its three bad rows are dropped, which makes six.
    expect(count()).toBe(before * 2);
    expect(
      vault.sql("select count(*) as n from Passwords where Type not in ('password', 'card', 'crypto')")[0]['n'],
    ).toBe(0);

    // With no usable row left the app reports a refusal instead of a success, and the count stays
    // at six.
    await importBackup(page, opensslSeal(JSON.stringify(bad), passphrase(SECRET)), SECRET);
    await answerAlert(page, 'Nothing in this file can be imported: none of its entries could be read.', 'Ok');
    expect(count()).toBe(before * 2);
  });
});

test.describe('CSV', () => {
  test('the template downloads and imports back', async ({ page, vault }) => {
    await openMainScreen(page, vault, SECRET);
    await openBackupTab(page, 'import');
    await shownPage(page, 'app-import').locator('ion-radio[value="skvcsv"]').click();
    const download = page.waitForEvent('download');
    await shownPage(page, 'app-import').locator('ion-button.template-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Passwords-Import-Template.csv');
    const text = await readFile((await file.path())!, 'utf8');
    // A dot doesn't match a line break, so the pattern allows the heading line and exactly one
    // example line, both ending in CRLF.
    expect(text).toMatch(/^WEBSITE NAME,LINK,USERNAME \/ EMAIL,PASSWORD,HINT \/ NOTE\r\n.*\r\n$/);
    await pickFile(page, 'skvcsv', 'Passwords-Import-Template.csv', text);
    await answerAlert(page, 'Data has been imported', 'Ok');
    const imported = content(vault);
    // Sorted by name, the app's name comes before the longer one ending in CSV, although the
    // second is the parent of the first.
    expect(imported.categories.map((c) => [c.name, c.parent])).toEqual([
      [settings.AppConstants.ApplicationName, `${settings.AppConstants.ApplicationName} CSV`],
      [`${settings.AppConstants.ApplicationName} CSV`, null],
    ]);
    expect(imported.records).toMatchObject([
      { note: 'Best Cindral In Market...', password: settings.AppConstants.CsvTemplatePassword },
    ]);
  });

  test.describe('exports of other password managers keep every field as written', () => {
    // Holds what breaks a simple split by lines and commas: a comma, quotes and a line break
    // inside one field, besides letters outside ASCII.
    const tricky = { password: 'a,b "c"\r\nd 🔑', user: 'Ünïcødé, "user"' };
    // CSV writes a quote inside a quoted field twice: a,b "c" becomes "a,b ""c""".
    const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;
    // The two formats differ in more than their column names. The Firefox file begins with a byte
    // order mark, ends its lines with LF alone and has neither a name nor a note column, so its
    // category is named after the host of the address and its note stays null.
    for (const [kind, top, file] of [
      [
        'gpm',
        'Google Passwords',
        `name,url,username,password,note\r\nMail,https://mail.example,${quoted(tricky.user)},${quoted(tricky.password)},${quoted('line1\nline2')}\r\n`,
      ],
      [
        'fpm',
        'Firefox Passwords',
        `\uFEFF"url","username","password","httpRealm"\n"https://mail.example",${quoted(tricky.user)},${quoted(tricky.password)},""\n`,
      ],
    ] as const) {
      test(`${top}`, async ({ page, vault }) => {
        await openMainScreen(page, vault, SECRET);
        await openBackupTab(page, 'import');
        await pickFile(page, kind, 'passwords.csv', file);
        await answerAlert(page, 'Data has been imported', 'Ok');
        const imported = content(vault);
        // Both sides are sorted in the same way, so the check doesn't depend on how the database
        // orders capitals and small letters.
        expect(imported.categories.map((c) => c.name).sort()).toEqual(
          [top, kind === 'gpm' ? 'Mail' : 'mail.example'].sort(),
        );
        expect(imported.records).toMatchObject([
          { user: tricky.user, password: tricky.password, note: kind === 'gpm' ? 'line1\nline2' : null },
        ]);
      });
    }

    test('a line with an unterminated quote is left out and counted', async ({ page, vault }) => {
      await openMainScreen(page, vault, SECRET);
      await openBackupTab(page, 'import');
      // The quote opened before pass is never closed. A reader that took the rest of the file as
      // one field would lose Bank too; the test expects the Mail line to be dropped and reading to
      // go on with the next one.
      const file = 'name,url,username,password,note\r\nMail,,ann,"pass\r\nBank,,bob,pw,\r\n';
      await pickFile(page, 'gpm', 'passwords.csv', file);
      await answerAlert(
        page,
        'Data has been imported. 1 entries of the file could not be read and were left out.',
        'Ok',
      );
      expect(content(vault).records).toMatchObject([{ user: 'bob', password: 'pw' }]);
    });

    test('a header only or a binary file creates nothing', async ({ page, vault }) => {
      await openMainScreen(page, vault, SECRET);
      await openBackupTab(page, 'import');
      // The second file is a Buffer because its bytes must reach the page unchanged; written as a
      // string they would be encoded as UTF-8.
      for (const [text, message] of [
        ['name,url,username,password,note\r\n', 'Import file is empty.'],
        [
          Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0xfe, 0x2c, 0x2c, 0x2c, 0x0a, 0x41, 0x2c, 0x2c, 0x2c]),
          'This file is not a CSV text file. Nothing was imported.',
        ],
      ] as const) {
        await pickFile(page, 'gpm', 'passwords.csv', text);
        await answerAlert(page, message, 'Ok');
      }
      // A refused file must not leave even the top category behind that a successful import
      // creates.
      expect(vault.sql('select count(*) as n from Categories')[0]['n']).toBe(0);
    });
  });
});
