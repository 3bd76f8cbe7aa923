// Browser benchmark of backup and import: a vault of 10,000 records served by the development server
// to the built e2e app in headless Chromium. Prints three figures, each end to end through the server:
//   export:      the tap on the secret entry's confirm button to the finished download;
//   backup:      the tap on the import secret's button to the success alert (10,000 records back in);
//   csv:         picking a 10,000-line Google CSV file to the success alert.
// Needs `npm run build:e2e` first; `npm run bench:backup` does both.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/server.mjs';
import { openSeed, waitForSchema } from '../e2e/seed.mjs';
import { PASSWORD, answerOpeningPrompts, appDir, launchBrowser, requireBuild, shown, signIn } from './browser-app.mjs';

const RECORDS = 10_000;
const GROUPS = 30;
const TARGETS = { export: 2000, backup: 5000, csv: 5000 };

function fillVault(seed) {
  seed.loginSecret(PASSWORD, '2');
  seed.batch(() => {
    const groups = Array.from({ length: GROUPS }, (_, g) =>
      seed.category({ name: `Group ${g}`, url: `https://g${g}.example` }),
    );
    for (let i = 0; i < RECORDS; i++) {
      const category = i % 7 === 0 ? 0 : groups[i % GROUPS];
      if (i % 5 === 0) {
        seed.note({ title: `Note ${i}`, body: `<p>body ${i}</p>`, category });
      } else {
        seed.record({
          heading: `Site ${i}`,
          user: `user${i}@example.com`,
          password: `pw-${i}`,
          note: i % 3 ? '' : `n ${i}`,
          category,
        });
      }
    }
  });
}

async function openTab(page, tab) {
  await page.evaluate(() => document.querySelector('ion-menu').open());
  await page.locator('ion-item[data-entry="IMPORT_EXPORT"]').click();
  await page.waitForURL('**/tab-import-data');
  if (tab === 'export') {
    await page.locator('ion-tab-button[tab="tab-export-data"]').click();
    await page.waitForURL('**/tab-export-data');
  }
}

async function typeSecret(page, side) {
  await page.locator(`ion-tab-button[tab="tab-password-${side}-data"]`).click();
  const tab = shown(page, 'app-tab-password-confirm');
  await tab.locator('input[name="password"]').fill(PASSWORD);
  return tab.locator('ion-button.confirm-button');
}

async function successAlert(page) {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-message', { hasText: 'Data has been imported' }).waitFor({ timeout: 120_000 });
  const at = performance.now();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
  return at;
}

function verdict(name, ms) {
  return `${name.padEnd(7)} ${ms.toFixed(0).padStart(6)} ms  target ${TARGETS[name]} ms: ${ms <= TARGETS[name] ? 'within' : 'OVER'}`;
}

async function main() {
  requireBuild('bench:backup');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vault-bench-'));
  const dbFile = path.join(dir, 'vault.db');
  const server = await startServer({ dbFile, appDir, port: 0, log: () => undefined });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
    await answerOpeningPrompts(page);
    await page.goto(server.url);
    await page.waitForURL('**/login/login-tabs/tab-password-login');
    await waitForSchema(dbFile);
    const seed = openSeed(dbFile);
    try {
      fillVault(seed);
    } finally {
      seed.close();
    }
    await signIn(page);

    await openTab(page, 'export');
    await shown(page, 'app-export').locator('ion-button.export-button').click();
    await page.waitForURL('**/tab-pattern-export-data');
    const confirmExport = await typeSecret(page, 'export');
    const download = page.waitForEvent('download', { timeout: 120_000 });
    const exportStart = performance.now();
    await confirmExport.click();
    const file = await download;
    const backup = await readFile(await file.path(), 'utf8');
    const exportMs = performance.now() - exportStart;

    await openTab(page, 'import');
    await shown(page, 'app-import').locator('ion-radio[value="skv"]').click();
    await shown(page, 'app-import')
      .locator('input.file-picker')
      .setInputFiles({ name: 'Cindral-Backup.txt', mimeType: 'text/plain', buffer: Buffer.from(backup) });
    await page.waitForURL('**/tab-pattern-import-data');
    await page.locator('ion-alert button').click();
    const confirmImport = await typeSecret(page, 'import');
    const backupStart = performance.now();
    await confirmImport.click();
    const backupMs = (await successAlert(page)) - backupStart;

    const csv = ['name,url,username,password,note'];
    for (let i = 0; i < RECORDS; i++) {
      csv.push(`Site ${i % 500},https://s${i % 500}.example,"user${i}, x",pw-${i},"note ""${i}"""`);
    }
    await openTab(page, 'import');
    await shown(page, 'app-import').locator('ion-radio[value="gpm"]').click();
    const csvStart = performance.now();
    await shown(page, 'app-import')
      .locator('input.file-picker')
      .setInputFiles({ name: 'passwords.csv', mimeType: 'text/csv', buffer: Buffer.from(csv.join('\r\n')) });
    const csvMs = (await successAlert(page)) - csvStart;

    console.log(`backup bench: ${RECORDS} records and notes, backup file ${(backup.length / 1e6).toFixed(1)} MB`);
    console.log(verdict('export', exportMs));
    console.log(verdict('backup', backupMs));
    console.log(verdict('csv', csvMs));
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
