// Browser benchmark of backup and import: a vault of 100,000 records and notes served by the
// development server to the built e2e app in headless Chromium. Prints one table; every figure is
// end to end through the server, with the longest task seen on the page's thread while it ran
// (PerformanceObserver 'longtask') and the peak of the page's JavaScript heap (sampled every 50 ms):
//   export:         the tap on the secret entry's confirm button to the finished download;
//   same work:      the export's work done straight through in the page (read the rows, seal their
//                   JSON as one value, make the file), which the export's time is compared with;
//   backup import:  the tap on the import secret's button to the success alert (the records back in);
//   CSV import:     picking a 100,000-line Google CSV file of 500 websites to the success alert;
//   CSV, distinct:  the same with 100,000 distinct websites.
// The seeded vault file is cached under the temp dir, keyed by size. Needs `npm run build:e2e`
// first; `npm run bench:backup` does both. `node bench/backup.bench.mjs 10000` runs another size.
import { build } from 'esbuild';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/server.mjs';
import { md5Hex, openSeed, waitForSchema } from '../e2e/seed.mjs';
import { PASSWORD, answerOpeningPrompts, appDir, launchBrowser, requireBuild, shown, signIn } from './browser-app.mjs';

const RECORDS = Number(process.argv[2]) || 100_000;
const GROUPS = 30;
const CSV_SITES = 500;
/** Bumped whenever the seeded layout changes, so that an old cached file is not used. */
const LAYOUT = 1;
const cacheDir = path.join(os.tmpdir(), 'vault-bench-cache');
const here = path.dirname(fileURLToPath(import.meta.url));

/** Aims, in ms: the time, and the longest task. */
const AIMS = {
  export: { longTask: 200 },
  backup: { longTask: 200 },
  csv: { longTask: 200 },
  distinct: { ms: 10_000, longTask: 200 },
};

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
  seed.db.pragma('wal_checkpoint(TRUNCATE)');
}

/** The served file: the cached one, or seeded now (and cached) once the app has made its schema. */
async function seededFile(page, server, dbFile, cached) {
  await page.goto(server.url);
  await page.waitForURL('**/login/login-tabs/tab-password-login');
  if (existsSync(cached)) {
    return;
  }
  await waitForSchema(dbFile);
  const seed = openSeed(dbFile);
  try {
    fillVault(seed);
  } finally {
    seed.close();
  }
  mkdirSync(cacheDir, { recursive: true });
  copyFileSync(dbFile, cached);
}

/** In every document of the page: the long-task log. */
function installProbe(page) {
  return page.addInitScript(() => {
    const tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    window.benchLongest = (from, to) =>
      Math.max(0, ...tasks.filter((t) => t.end >= from && t.start <= to).map((t) => t.end - t.start));
  });
}

/** Runs `work` and gives its time, the longest task while it ran and the peak JS heap in MB. */
async function measured(page, cdp, work) {
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  await cdp.send('HeapProfiler.collectGarbage');
  const from = await page.evaluate(() => performance.now());
  const start = performance.now();
  const { endAt = performance.now(), ownMs } = await work();
  const ms = ownMs ?? endAt - start;
  const to = await page.evaluate(() => performance.now());
  sampling = false;
  await sampler;
  const longTask = await page.evaluate(([a, b]) => window.benchLongest(a, b), [from, to]);
  return { ms, longTask, peakMb: peak / 1e6 };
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

/** Waits for the success alert and gives the moment it showed. */
async function successAlert(page) {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-message', { hasText: 'Data has been imported' }).waitFor({ timeout: 300_000 });
  const endAt = performance.now();
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
  return { endAt };
}

function csvText(sites) {
  const lines = ['name,url,username,password,note'];
  for (let i = 0; i < RECORDS; i++) {
    const site = i % sites;
    lines.push(`Site ${site},https://s${site}.example,"user${i}, x",pw-${i},"note ""${i}"""`);
  }
  return lines.join('\r\n');
}

/** Playwright hands over files above 50 MB only by path. */
async function fileOf(dir, name, text) {
  const file = path.join(dir, name);
  await writeFile(file, text);
  return file;
}

async function importCsv(page, file) {
  await openTab(page, 'import');
  await shown(page, 'app-import').locator('ion-radio[value="gpm"]').click();
  await shown(page, 'app-import').locator('input.file-picker').setInputFiles(file);
  return successAlert(page);
}

function printTable(title, rows) {
  const header = ['figure', 'time', 'longest task', 'peak heap', 'aim', 'verdict'];
  const cells = rows.map(({ name, ms, longTask, peakMb, aim, note }) => {
    const within = (aim?.ms === undefined || ms <= aim.ms) && (aim?.longTask === undefined || longTask <= aim.longTask);
    const aimText = [aim?.ms && `< ${aim.ms} ms`, aim?.longTask && `tasks < ${aim.longTask} ms`].filter(Boolean);
    return [
      name,
      `${ms.toFixed(0)} ms`,
      longTask === undefined ? '' : `${longTask.toFixed(0)} ms`,
      `${peakMb.toFixed(0)} MB`,
      aimText.join(', ') || note || '',
      aim ? (within ? 'within' : 'OVER') : '',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  cells.forEach((c) => console.log(line(c)));
}

async function main() {
  requireBuild('bench:backup');
  const sameWork = await build({
    entryPoints: [path.join(here, 'backup-same-work.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    tsconfig: path.join(here, '..', 'tsconfig.json'),
  });
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vault-bench-'));
  const dbFile = path.join(dir, 'vault.db');
  const cached = path.join(cacheDir, `backup-${RECORDS}-v${LAYOUT}.db`);
  const fromCache = existsSync(cached);
  if (fromCache) {
    copyFileSync(cached, dbFile);
  }
  const server = await startServer({ dbFile, appDir, port: 0, log: () => undefined });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await answerOpeningPrompts(page);
    await installProbe(page);
    await seededFile(page, server, dbFile, cached);
    await signIn(page);
    // The main screen's first reading of the vault is not part of any figure.
    await page.waitForTimeout(5000);

    await openTab(page, 'export');
    await shown(page, 'app-export').locator('ion-button.export-button').click();
    await page.waitForURL('**/tab-password-export-data');
    const confirmExport = await typeSecret(page, 'export');
    let backup = '';
    const exported = await measured(page, cdp, async () => {
      const download = page.waitForEvent('download', { timeout: 300_000 });
      await confirmExport.click();
      const file = await download;
      backup = await readFile(await file.path(), 'utf8');
      return { endAt: performance.now() };
    });

    await page.evaluate(sameWork.outputFiles[0].text);
    const same = await measured(page, cdp, async () => {
      const { ms } = await page.evaluate((key) => window.benchSameWork(key), md5Hex(PASSWORD));
      return { ownMs: ms };
    });

    await openTab(page, 'import');
    await shown(page, 'app-import').locator('ion-radio[value="skv"]').click();
    await shown(page, 'app-import')
      .locator('input.file-picker')
      .setInputFiles(await fileOf(dir, 'Cindral-Backup.txt', backup));
    await page.waitForURL('**/tab-password-import-data');
    await page.locator('ion-alert button').click();
    const confirmImport = await typeSecret(page, 'import');
    const imported = await measured(page, cdp, async () => {
      await confirmImport.click();
      return successAlert(page);
    });

    const csvFile = await fileOf(dir, 'passwords.csv', csvText(CSV_SITES));
    const csv = await measured(page, cdp, () => importCsv(page, csvFile));
    const distinctFile = await fileOf(dir, 'distinct.csv', csvText(RECORDS));
    const distinct = await measured(page, cdp, () => importCsv(page, distinctFile));

    const count = RECORDS.toLocaleString('en');
    printTable(
      `backup bench: ${count} records and notes, backup file ${(backup.length / 1e6).toFixed(1)} MB ` +
        `(vault ${fromCache ? 'from the cache' : 'seeded now'})`,
      [
        { name: 'export', ...exported, aim: AIMS.export },
        {
          name: 'same work, straight',
          ...same,
          note: `export / same work: ${(exported.ms / same.ms).toFixed(2)}x (aim 1.5x)`,
        },
        { name: `backup import (${count})`, ...imported, aim: AIMS.backup },
        { name: `CSV import (${count} lines, ${CSV_SITES} websites)`, ...csv, aim: AIMS.csv },
        { name: `CSV import (${count} distinct websites)`, ...distinct, aim: AIMS.distinct },
      ],
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
