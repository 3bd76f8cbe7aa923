// Browser benchmark of the main screen: a vault of 10,000 records served by the development server
// to the built e2e app in headless Chromium. Prints two figures:
//   search:   the search bar's debounced report (ionInput) to the result list in the page;
//   category: a tap on a category of 1,000 items to its content in the page.
// Each is timed inside the page, from the event to the DOM change that shows the list (a
// MutationObserver), and again to the next animation frame. Needs `npm run build:e2e` first;
// `npm run bench:browser` does both.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/server.mjs';
import { openSeed, waitForSchema, securityAnswersText } from '../e2e/seed.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '..', 'dist/e2e');
const PASSWORD = 'Bench-Secret-7';
const RECORDS = 10_000;
const BIG = 1_000;
const GROUPS = 30;
const RUNS = 10;
const WARMUPS = 2;
const TARGETS = { search: 300, category: 150 };

const pad = (n, width = 5) => String(n).padStart(width, '0');
const DAY = 86_400_000;

/**
 * 10,000 records: the first category, "Big", holds exactly 1,000 of them; the others are spread
 * over 29 more categories and the top level. Headings are "Site NNNNN" (and "Big NNNN" inside
 * Big), so a search for "Site 0123" matches exactly ten records by their headings.
 */
function fillVault(seed) {
  seed.loginSecret(PASSWORD, '2');
  seed.batch(() => {
    const groups = [seed.category({ name: 'Big', url: 'https://big.example' })];
    for (let g = 1; g < GROUPS; g++) {
      groups.push(seed.category({ name: `Group ${pad(g, 2)}`, url: `https://group${g}.example` }));
    }
    const kinds = [
      'password',
      'password',
      'password',
      'password',
      'password',
      'password',
      'note',
      'note',
      'card',
      'crypto',
    ];
    for (let i = 0; i < RECORDS; i++) {
      const inBig = i < BIG;
      const category = inBig ? groups[0] : i % 7 === 0 ? 0 : groups[1 + (i % (GROUPS - 1))];
      const heading = inBig ? `Big ${pad(i, 4)}` : `Site ${pad(i)}`;
      const type = kinds[i % kinds.length];
      const updated = new Date(Date.UTC(2026, 0, 1) + (i % 365) * DAY);
      if (type === 'note') {
        seed.note({ title: heading, body: `<p>body of ${heading}</p>`, category, updated });
      } else {
        seed.record({
          type,
          heading,
          user: `user${pad(i)}@example.com`,
          password: `pw-${i % 500}-Secret`,
          note: i % 3 === 0 ? `note ${i}` : '',
          category,
          alertDate: i % 5 === 0 ? new Date(Date.UTC(2027, 0, 1) + (i % 60) * DAY).toISOString() : '',
          updated,
        });
      }
    }
  });
}

/** In the page: resolves with the times from `trigger` to the list matching `shown`, in ms. */
function installProbe(page) {
  return page.evaluate(() => {
    const probe = {
      arm(eventName, shownTest) {
        return new Promise((resolve, reject) => {
          let start = -1;
          const screen = () => document.querySelector('app-tab-categories.ion-page:not(.ion-page-hidden)');
          const check = () => {
            if (start < 0) {
              return;
            }
            const headings = [...(screen()?.querySelectorAll('app-list-grid-item .heading') ?? [])].map((h) =>
              h.textContent.trim(),
            );
            if (headings.length > 0 && shownTest(headings)) {
              const dom = performance.now() - start;
              observer.disconnect();
              clearTimeout(timer);
              requestAnimationFrame(() => resolve({ dom, frame: performance.now() - start }));
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          const onEvent = () => {
            if (start < 0) {
              start = performance.now();
              document.removeEventListener(eventName, onEvent, true);
              check();
            }
          };
          document.addEventListener(eventName, onEvent, true);
          const timer = setTimeout(() => {
            observer.disconnect();
            reject(new Error(`no list after ${eventName} within 30 s`));
          }, 30_000);
        });
      },
    };
    window.benchProbe = probe;
  });
}

async function measureSearch(page, term) {
  const done = page.evaluate(
    (text) =>
      window.benchProbe.arm('ionInput', (headings) =>
        headings.every((heading) => heading.toLowerCase().includes(text.toLowerCase())),
      ),
    term,
  );
  await page.locator('app-tab-categories ion-searchbar input').fill(term);
  return done;
}

async function measureCategory(page) {
  const done = page.evaluate(() => window.benchProbe.arm('click', (headings) => headings[0].startsWith('Big ')));
  await page
    .locator('app-tab-categories.ion-page:not(.ion-page-hidden) app-list-grid-item')
    .filter({ has: page.locator('.heading', { hasText: /^\s*Big\s*$/ }) })
    .locator('.text-block')
    .click();
  const times = await done;
  await page.locator('app-tab-categories app-breadcrumb .home-button').click();
  await page
    .locator('app-tab-categories app-list-grid-item .heading', { hasText: /^\s*Big\s*$/ })
    .waitFor({ state: 'visible' });
  return times;
}

function summary(name, samples, target) {
  const sorted = (key) => samples.map((s) => s[key]).sort((a, b) => a - b);
  const median = (values) => values[Math.floor(values.length / 2)];
  const dom = sorted('dom');
  const frame = sorted('frame');
  const verdict = median(frame) <= target ? 'within' : 'OVER';
  return (
    `${name.padEnd(9)} median ${median(dom).toFixed(1)} ms to DOM, ${median(frame).toFixed(1)} ms to frame ` +
    `(to frame best ${frame[0].toFixed(1)}, worst ${frame[frame.length - 1].toFixed(1)}; ${samples.length} runs) ` +
    `target ${target} ms: ${verdict}`
  );
}

async function main() {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error('dist/e2e is missing: run `npm run build:e2e` first (or `npm run bench:browser`)');
  }
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vault-bench-'));
  const dbFile = path.join(dir, 'vault.db');
  const server = await startServer({ dbFile, appDir, port: 0, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'], headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // An installed app that has answered its opening prompts, so none covers the screens timed here.
    await page.addInitScript(
      (answers) => {
        if (!sessionStorage.getItem('bench-seeded')) {
          localStorage.setItem('CapacitorStorage.INTRO_KEY', '1');
          localStorage.setItem('CapacitorStorage.USER_KEY', '2');
          localStorage.setItem('CapacitorStorage.SECURITY_QUESTIONS', answers);
          localStorage.setItem('CapacitorStorage.EXPORT_ALERT', 'true');
          localStorage.setItem('CapacitorStorage.RATE_REVIEW', 'false');
          sessionStorage.setItem('bench-seeded', '1');
        }
      },
      securityAnswersText(['Rex', 'Elm Street', 'Mrs Brown']),
    );
    await page.goto(server.url);
    await page.waitForURL('**/login/login-tabs/tab-password-login');
    await waitForSchema(dbFile);
    const seedStart = performance.now();
    const seed = openSeed(dbFile);
    try {
      fillVault(seed);
    } finally {
      seed.close();
    }
    const seedMs = performance.now() - seedStart;

    const login = page.locator('app-tab-password-login.ion-page:not(.ion-page-hidden)');
    await login.locator('input[name="password"]').fill(PASSWORD);
    await login.locator('ion-button.login-button').click();
    await page.waitForURL(/\/home\/tabs\/tab-categories$/);
    await page
      .locator('app-tab-categories app-list-grid-item .heading', { hasText: /^\s*Big\s*$/ })
      .waitFor({ state: 'visible' });
    await installProbe(page);

    const categorySamples = [];
    for (let run = 0; run < WARMUPS + RUNS; run++) {
      const times = await measureCategory(page);
      if (run >= WARMUPS) {
        categorySamples.push(times);
      }
    }

    await page.locator('app-tab-categories ion-button.search-button').click();
    await page.locator('app-tab-categories ion-searchbar input').waitFor({ state: 'visible' });
    const searchSamples = [];
    for (let run = 0; run < WARMUPS + RUNS; run++) {
      const times = await measureSearch(page, `Site ${pad(123 + run * 37, 4)}`);
      if (run >= WARMUPS) {
        searchSamples.push(times);
      }
    }

    console.log(
      `main screen in Chromium ${browser.version()}, node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`,
    );
    console.log(`vault: ${RECORDS} records (${BIG} in one category), seeded in ${(seedMs / 1000).toFixed(1)} s`);
    console.log(summary('search', searchSamples, TARGETS.search));
    console.log(summary('category', categorySamples, TARGETS.category));
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
