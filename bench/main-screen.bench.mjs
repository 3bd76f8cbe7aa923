// Browser benchmark of the main screen: vaults of 1,000, 10,000 and 100,000 records written by an
// independent writer (e2e/seed.mjs on better-sqlite3, values encrypted by Node's own crypto), served
// by the development server to the built e2e app in headless Chromium. Prints one table per size:
//   sign-in:        a tap on the login button to the top level's list;
//   first search:   the first search of the session, typed right after sign-in (one letter), and
//                   how long after the sign-in tap its typing pause ended;
//   after a save:   a record saved through its edit page, then a search typed back on the main screen;
//   search:         the search bar's debounced report (ionInput) to the result list;
//   typed word:     a six-letter word typed at 300 ms a key, from its last key to its list;
//   category:       a tap on the largest category (a tenth of the vault) to its content;
// each with the longest task (PerformanceObserver 'longtask') seen while it ran; then fast scrolling
// (400 px a frame for 200 frames) of a search's long result list, against a plain scroller in the
// same page, as dropped frames, at full speed and with the CPU slowed 4 times as on a phone. A second vault of the same size with a category per 20 records, nested
// up to four deep, times the category directory tab (the whole tree) and the category picker of a new
// record, each from its tap to its tree on screen, with the longest task, the page's DOM nodes and its
// JS heap once the tree is shown. Times are taken
// inside the page, from the event to the DOM change that shows the list (a MutationObserver), and
// again to the next animation frame. The seeded files are cached under the temp dir, keyed by size,
// so reruns skip the seeding. Needs `npm run build:e2e` first; `npm run bench:browser` does both.
// `node bench/main-screen.bench.mjs 10000` runs only the sizes given; `--trees` only the tree screens.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/server.mjs';
import { openSeed, waitForSchema } from '../e2e/seed.mjs';
import { PASSWORD, answerOpeningPrompts, appDir, launchBrowser, requireBuild, shown, signIn } from './browser-app.mjs';

const cacheDir = path.join(os.tmpdir(), 'vault-bench-cache');
const SIZES = process.argv.slice(2).map(Number).filter(Boolean);
/** `--trees` times only the directory and the picker. */
const TREES_ONLY = process.argv.includes('--trees');
const GROUPS = 30;
const WORD = 'Site 1';
const KEY_DELAY_MS = 300;
/** Bumped whenever the seeded layout changes, so that an old cached file is not used. */
const LAYOUT = 2;
const TREE_LAYOUT = 1;
/** Records per category in the tree vault: 5,000 categories at 100,000. */
const RECORDS_PER_CATEGORY = 20;
const SCROLL_STEP_PX = 400;
const SCROLL_FRAMES = 200;
/** Chromium's CPU slowdown for the second fast-scroll run, about a mid-range phone's pace. */
const PHONE_SLOWDOWN = 4;

/** Figures to reach, in ms, by size; a figure with no target is printed without a verdict. */
const TARGETS = {
  1_000: {},
  10_000: { search: 250, category: 60 },
  100_000: { signIn: 600, firstSearch: 1000, search: 1000, afterSave: 1000, word: 1500, longTask: 100 },
};
/** The tree screens' figures to reach at every size, in ms. */
const TREE_TARGETS = { directory: 1000, picker: 300, longTask: 100 };

const pad = (n, width) => String(n).padStart(width, '0');
const DAY = 86_400_000;

/**
 * `size` records: the first category, "Big", holds a tenth of them (1,000 at 10,000), the largest
 * category; the rest are spread over 29 more categories, one in a hundred at the top level. Headings
 * are "Site NNNNN" with as many digits as the size needs ("Big NNNNN" inside Big), so a search for
 * "Site 0123" matches ten records by their headings.
 */
function fillVault(seed, size) {
  const width = String(size - 1).length;
  const big = size / 10;
  seed.loginSecret(PASSWORD, '2');
  seed.batch(() => {
    const groups = [seed.category({ name: 'Big', url: 'https://big.example' })];
    for (let g = 1; g < GROUPS; g++) {
      groups.push(seed.category({ name: `Group ${pad(g, 2)}`, url: `https://group${g}.example` }));
    }
    const kinds = ['password', 'password', 'password', 'password', 'password', 'password', 'note', 'note'];
    kinds.push('card', 'crypto');
    for (let i = 0; i < size; i++) {
      const inBig = i < big;
      const category = inBig ? groups[0] : i % 100 === 0 ? 0 : groups[1 + (i % (GROUPS - 1))];
      const heading = inBig ? `Big ${pad(i, width)}` : `Site ${pad(i, width)}`;
      const type = kinds[i % kinds.length];
      const updated = new Date(Date.UTC(2026, 0, 1) + (i % 365) * DAY);
      if (type === 'note') {
        seed.note({ title: heading, body: `<p>body of ${heading}</p>`, category, updated });
      } else {
        seed.record({
          type,
          heading,
          user: `user${pad(i, width)}@example.com`,
          password: `pw-${i % 500}-Secret`,
          note: i % 3 === 0 ? `note ${i}` : '',
          category,
          alertDate: i % 5 === 0 ? new Date(Date.UTC(2027, 0, 1) + (i % 60) * DAY).toISOString() : '',
          updated,
        });
      }
    }
  });
  seed.db.pragma('wal_checkpoint(TRUNCATE)');
}

/**
 * The tree vault: `size / 20` categories, the first fifty at the top level and each further one
 * under an earlier one (four deep at 100,000), and `size` records spread over them, one in a hundred at
 * the top level.
 */
function fillTreeVault(seed, size) {
  const width = String(size - 1).length;
  const count = size / RECORDS_PER_CATEGORY;
  seed.loginSecret(PASSWORD, '2');
  seed.batch(() => {
    const ids = [];
    for (let c = 0; c < count; c++) {
      const parent = c < 50 ? 0 : ids[Math.floor(c / 5) - 10];
      ids.push(seed.category({ name: `Folder ${pad(c, width)}`, parent }));
    }
    const kinds = ['password', 'password', 'password', 'note', 'card', 'crypto'];
    for (let i = 0; i < size; i++) {
      const category = i % 100 === 0 ? 0 : ids[i % count];
      const type = kinds[i % kinds.length];
      const heading = `Item ${pad(i, width)}`;
      if (type === 'note') {
        seed.note({ title: heading, category });
      } else {
        seed.record({ type, heading, user: `user${pad(i, width)}@example.com`, password: `pw-${i}`, category });
      }
    }
  });
  seed.db.pragma('wal_checkpoint(TRUNCATE)');
}

/** In the page: the probe that times an event to the list it brings, and the long-task log. */
function installProbe(page) {
  return page.evaluate(() => {
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const screen = () => document.querySelector('app-tab-categories.ion-page:not(.ion-page-hidden)');
    const headings = () =>
      [...(screen()?.querySelectorAll('app-list-grid-item .heading') ?? [])].map((h) => h.textContent.trim());
    const signature = (list) =>
      `${screen()?.querySelector('.cdk-virtual-scroll-spacer')?.style.height ?? ''} ${list.join('|')}`;
    /** The longest task that overlapped [from, to]. */
    const longest = (from, to) =>
      Math.max(0, ...longTasks.filter((t) => t.end >= from && t.start <= to).map((t) => t.duration));
    window.benchProbe = {
      longest,
      /**
       * Resolves with the times from `eventName` (its last occurrence when `last`) to a list that
       * passes `shown`, in ms, and the longest task in between.
       */
      arm(eventName, shown, { last = false, ready = () => true } = {}) {
        return new Promise((resolve, reject) => {
          let start = -1;
          // The list on screen when the event comes is the one before, told by its rows and length.
          let before = '';
          const check = () => {
            const list = headings();
            if (start < 0 || !ready() || !shown(list) || signature(list) === before) {
              return;
            }
            const dom = performance.now() - start;
            observer.disconnect();
            clearTimeout(timer);
            document.removeEventListener(eventName, onEvent, true);
            requestAnimationFrame(() => {
              const frame = performance.now() - start;
              // Long tasks are reported after they end: give the observer a moment.
              setTimeout(() => resolve({ at: start, dom, frame, longTask: longest(start, start + frame) }), 50);
            });
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
            attributes: true,
            attributeFilter: ['style'],
          });
          const onEvent = () => {
            if (start < 0 || last) {
              start = performance.now();
              before = signature(headings());
              if (!last) {
                document.removeEventListener(eventName, onEvent, true);
              }
              check();
            }
          };
          document.addEventListener(eventName, onEvent, true);
          const timer = setTimeout(() => {
            observer.disconnect();
            reject(new Error(`no list after ${eventName} within 60 s`));
          }, 60_000);
        });
      },
    };
  });
}

const searchInput = (page) => page.locator('app-tab-categories ion-searchbar input');

/** Every heading holds the text: the list of that search is shown. */
const armSearch = (page, text, options = {}) =>
  page.evaluate(
    ([term, last, any]) =>
      window.benchProbe.arm(
        last ? 'input' : 'ionInput',
        (list) =>
          list.length > 0 && (any || list.every((heading) => heading.toLowerCase().includes(term.toLowerCase()))),
        {
          last,
          ready: () => document.querySelector('app-tab-categories ion-searchbar input')?.value === term,
        },
      ),
    [text, options.last ?? false, options.shown !== undefined],
  );

async function measureSignIn(page, server) {
  await page.goto(server.url);
  const login = shown(page, 'app-tab-password-login');
  await login.locator('input[name="password"]').fill(PASSWORD);
  await installProbe(page);
  const done = page.evaluate(() =>
    window.benchProbe.arm('click', (list) => list.includes('Big'), {
      ready: () => location.pathname.endsWith('/tab-categories'),
    }),
  );
  await login.locator('ion-button.login-button').click();
  return done;
}

async function openSearch(page) {
  await page.locator('app-tab-categories ion-button.search-button').click();
  await searchInput(page).waitFor({ state: 'visible' });
}

async function measureSearch(page, term, shown) {
  const done = armSearch(page, term, { shown });
  await searchInput(page).fill(term);
  return done;
}

/** Types the word a key at a time, as a user does; each pause is longer than the search bar's debounce. */
async function measureWord(page) {
  await searchInput(page).fill('');
  await page.waitForTimeout(600);
  const done = armSearch(page, WORD, { last: true });
  await searchInput(page).pressSequentially(WORD, { delay: KEY_DELAY_MS });
  return done;
}

async function measureCategory(page) {
  const done = page.evaluate(() => window.benchProbe.arm('click', (list) => list[0].startsWith('Big ')));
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

/**
 * Opens the one record that `term` finds, saves it with a new user name through its edit page, and
 * times the first search typed back on the main screen, which must take the change in.
 */
async function measureAfterSave(page, term, next, run) {
  const main = page.locator('app-tab-categories.ion-page:not(.ion-page-hidden)');
  await measureSearch(page, term);
  await main.locator('app-list-grid-item .text-block').first().click();
  await page.waitForURL('**/password-detail');
  const view = page.locator('app-password-detail.ion-page:not(.ion-page-hidden)');
  await view.locator('ion-button.menu-button').click();
  await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
  const user = `saved${run}@example.com`;
  await view.locator('ion-input.username-input input').fill(user);
  await view.locator('ion-button.save-button').click();
  await page.waitForURL('**/tab-categories');
  await searchInput(page).waitFor({ state: 'visible' });
  const times = await measureSearch(page, next);
  // The saved value is what the search finds now.
  await measureSearch(page, user, () => true);
  return times;
}

/**
 * In the page: the time from the next `click` to a tree label inside the shown `host` page, and on to
 * the next frame, with the longest task in between (the probe's long-task log).
 */
function armTree(page, host) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve, reject) => {
        let start = -1;
        const labelShown = () =>
          document.querySelector(`${selector}.ion-page:not(.ion-page-hidden) resource-tree-view .node-label`);
        const check = () => {
          if (start < 0 || !labelShown()) {
            return;
          }
          const dom = performance.now() - start;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => {
            const frame = performance.now() - start;
            setTimeout(() => resolve({ dom, frame, longTask: window.benchProbe.longest(start, start + frame) }), 50);
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        document.addEventListener(
          'click',
          () => {
            start = performance.now();
            check();
          },
          { capture: true, once: true },
        );
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no tree in ${selector} within 120 s`));
        }, 120_000);
      }),
    host,
  );
}

/** The page's DOM nodes and JS heap (MB) after a garbage collection. */
async function pageWeight(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { nodes: metric('Nodes'), heapMb: metric('JSHeapUsedSize') / 1024 / 1024 };
}

async function measureDirectory(page, cdp) {
  const done = armTree(page, 'app-categories-hierarchy');
  await page.locator('ion-tab-button[data-tab="tab-categories-hierarchy"]').click();
  const times = await done;
  // The loading bar goes once the tree is shown: the page has settled.
  await shown(page, 'app-categories-hierarchy').locator('ion-progress-bar').waitFor({ state: 'detached' });
  const weight = await pageWeight(cdp);
  await page.locator('ion-tab-button[data-tab="tab-categories"]').click();
  await page.waitForURL(/\/home\/tabs\/tab-categories$/);
  return { ...times, ...weight };
}

async function measurePicker(page, cdp) {
  const record = shown(page, 'app-password-detail');
  const done = armTree(page, 'app-category-selection');
  await record.locator('.category-field').click();
  const times = await done;
  const picker = shown(page, 'app-category-selection');
  await picker.locator('ion-progress-bar').waitFor({ state: 'detached' });
  const weight = await pageWeight(cdp);
  await picker.locator('ion-button.back-button').click();
  await page.waitForURL('**/password-detail');
  return { ...times, ...weight };
}

/**
 * Scrolls the list `SCROLL_STEP_PX` a frame for `SCROLL_FRAMES` frames, and the same in a plain
 * scroller of as many simple rows laid over the page; a frame is dropped for every frame interval
 * beyond the first that passed between two steps.
 */
function measureFastScroll(page) {
  return page.evaluate(
    async ([step, frames]) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const run = async (scroller) => {
        scroller.scrollTop = 0;
        await nextFrame();
        await nextFrame();
        const stamps = [];
        for (let i = 0; i < frames; i++) {
          scroller.scrollTop += step;
          stamps.push(await nextFrame());
        }
        return stamps.slice(1).map((t, i) => t - stamps[i]);
      };
      const list = document.querySelector(
        'app-tab-categories.ion-page:not(.ion-page-hidden) cdk-virtual-scroll-viewport',
      );
      const plain = document.createElement('div');
      plain.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:99999;background:#fff';
      const rows = list.querySelector('.cdk-virtual-scroll-spacer')?.offsetHeight ?? 0;
      const filler = document.createElement('div');
      filler.style.cssText = `height:${step * frames * 2}px;background:repeating-linear-gradient(#fff 0 40px,#eee 40px 80px)`;
      plain.appendChild(filler);
      document.body.appendChild(plain);
      const plainGaps = await run(plain);
      plain.remove();
      const listGaps = await run(list);
      const interval = [...plainGaps].sort((a, b) => a - b)[Math.floor(plainGaps.length / 2)];
      const dropped = (gaps) => gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
      return { list: dropped(listGaps), plain: dropped(plainGaps), frames, interval, height: rows };
    },
    [SCROLL_STEP_PX, SCROLL_FRAMES],
  );
}

async function samples(count, warmups, measure) {
  const kept = [];
  for (let run = 0; run < warmups + count; run++) {
    const times = await measure(run);
    if (run >= warmups) {
      kept.push(times);
    }
  }
  return kept;
}

/** Seeds the served file to that size unless it came from the cache; gives the seeding time. */
async function seededFile(size, cached, dbFile, fill = fillVault) {
  await waitForSchema(dbFile);
  if (existsSync(cached)) {
    return { seedMs: null };
  }
  const start = performance.now();
  const seed = openSeed(dbFile);
  try {
    fill(seed, size);
  } finally {
    seed.close();
  }
  mkdirSync(cacheDir, { recursive: true });
  copyFileSync(dbFile, cached);
  return { seedMs: performance.now() - start };
}

function row(name, list, target, longTaskTarget) {
  const pick = (key) => list.map((s) => s[key]).sort((a, b) => a - b);
  const median = (values) => values[Math.floor(values.length / 2)];
  const frame = pick('frame');
  const longTask = Math.max(...list.map((s) => s.longTask));
  const verdict = (value, limit) => (limit === undefined ? '' : value <= limit ? `within ${limit}` : `OVER ${limit}`);
  return [
    name,
    median(pick('dom')).toFixed(0),
    median(frame).toFixed(0),
    frame[frame.length - 1].toFixed(0),
    verdict(median(frame), target),
    longTask.toFixed(0),
    verdict(longTask, longTaskTarget),
    String(list.length),
  ];
}

const HEAD = [
  'figure',
  'median to DOM',
  'median to frame',
  'worst',
  'target (frame)',
  'longest task',
  'target',
  'runs',
];

/** A tree screen's row: the timing row with the largest DOM and heap seen after its tree was shown. */
function treeRow(name, list, target) {
  const timing = row(name, list, target, TREE_TARGETS.longTask);
  const nodes = Math.max(...list.map((s) => s.nodes));
  const heap = Math.max(...list.map((s) => s.heapMb));
  return [...timing.slice(0, -1), String(nodes), heap.toFixed(0), timing[timing.length - 1]];
}

function printTable(title, rows, head = HEAD) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  rows.forEach((r) => console.log(line(r)));
}

/**
 * Serves a vault of that size, seeded by `fill` unless the cache under `cacheName` has it, to a new
 * browser context on the login page; runs `work` there and cleans up after.
 */
async function withVault(browser, size, cacheName, fill, work) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vault-bench-'));
  const dbFile = path.join(dir, 'vault.db');
  const cached = path.join(cacheDir, cacheName);
  if (existsSync(cached)) {
    copyFileSync(cached, dbFile);
  }
  const server = await startServer({ dbFile, appDir, port: 0, log: () => undefined });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await answerOpeningPrompts(page);
    await page.goto(server.url);
    await page.waitForURL('**/login/login-tabs/tab-password-login');
    const { seedMs } = await seededFile(size, cached, dbFile, fill);
    await work({ page, server, context, seedMs });
  } finally {
    await context.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

function benchSize(browser, size) {
  return withVault(browser, size, `vault-${size}-v${LAYOUT}.db`, fillVault, async ({ page, server, seedMs }) => {
    const target = TARGETS[size] ?? {};
    const width = String(size - 1).length;

    // Each sign-in starts from a reload: nothing of the last session stays in the page.
    const signIns = await samples(3, 1, () => measureSignIn(page, server));
    await openSearch(page);
    const firstSearch = [await measureSearch(page, 'S', () => true)];
    // Ten headings outside the largest category match each term: "Site 200" is Site 2000 to 2009.
    const tenth = 10 ** (width - 1);
    const searches = await samples(8, 2, (run) =>
      measureSearch(page, `Site ${pad(tenth / 5 + run * Math.floor(tenth * 0.07), width - 1)}`),
    );
    const words = await samples(3, 0, () => measureWord(page));
    // Each saves a password outside the largest category ("Site 20000" at 100,000), then searches.
    const afterSave = await samples(3, 1, (run) =>
      measureAfterSave(page, `Site ${2 * tenth + run * 10}`, `Site ${pad(tenth / 4 + run * 3, width - 1)}`, run),
    );
    // A fresh sign-in closes the search.
    await measureSignIn(page, server);
    const categories = await samples(8, 2, () => measureCategory(page));
    await openSearch(page);
    await measureSearch(page, 'Site');
    const cdp = await page.context().newCDPSession(page);
    const scroll = await measureFastScroll(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
    const slowed = await measureFastScroll(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    printTable(
      `${size.toLocaleString('en')} records (largest category ${(size / 10).toLocaleString('en')} items), ` +
        (seedMs === null ? 'seeded file from the cache' : `seeded in ${(seedMs / 1000).toFixed(1)} s`),
      [
        row('sign-in to list', signIns, target.signIn, undefined),
        row('first search right after sign-in (1 letter)', firstSearch, target.firstSearch, target.longTask),
        row('search after the pause', searches, target.search, target.longTask),
        row(`"${WORD}" at ${KEY_DELAY_MS} ms a key`, words, target.word, target.longTask),
        row('search after a save', afterSave, target.afterSave, target.longTask),
        row('largest category', categories, target.category, undefined),
      ],
    );
    // The first search waits for the copy that the sign-in starts reading: how soon it came counts.
    const typedAfter = firstSearch[0].at - signIns[signIns.length - 1].at;
    console.log(`(the first search's typing pause ended ${typedAfter.toFixed(0)} ms after the sign-in tap)`);
    printScroll(size, scroll, slowed);
  });
}

function printScroll(size, scroll, slowed) {
  const head = ['scroller', 'dropped frames', 'of frames', 'target'];
  const verdict = (n) => (n <= 10 ? 'within 10' : 'OVER 10');
  const frames = String(scroll.frames - 1);
  const slow = `, CPU slowed ${PHONE_SLOWDOWN}x`;
  printTable(
    `fast scroll, ${SCROLL_STEP_PX} px a frame, a search's list in ${size.toLocaleString('en')} records ` +
      `(${scroll.height.toLocaleString('en')} px; frame interval ${scroll.interval.toFixed(1)} ms)`,
    [
      ['the result list', String(scroll.list), frames, verdict(scroll.list)],
      ['a plain scroller in the same page', String(scroll.plain), frames, ''],
      [`the result list${slow}`, String(slowed.list), frames, ''],
      [`a plain scroller in the same page${slow}`, String(slowed.plain), frames, ''],
    ],
    head,
  );
}

/** The directory and the picker on the tree vault of that size. */
function benchTrees(browser, size) {
  const cacheName = `tree-${size}-v${TREE_LAYOUT}.db`;
  return withVault(browser, size, cacheName, fillTreeVault, async ({ page, server, context, seedMs }) => {
    await page.goto(server.url);
    await installProbe(page);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const directory = await samples(3, 1, () => measureDirectory(page, cdp));
    const main = shown(page, 'app-tab-categories');
    await main.locator('ion-fab-button.fab-main').click();
    await main.locator('ion-fab-button[data-kind="password"]').click();
    await page.waitForURL('**/password-detail');
    const picker = await samples(5, 1, () => measurePicker(page, cdp));
    printTable(
      `${size.toLocaleString('en')} records in ${(size / RECORDS_PER_CATEGORY).toLocaleString('en')} nested ` +
        `categories, ${seedMs === null ? 'seeded file from the cache' : `seeded in ${(seedMs / 1000).toFixed(1)} s`}`,
      [
        treeRow('category directory tab, whole tree', directory, TREE_TARGETS.directory),
        treeRow('category picker of a new record', picker, TREE_TARGETS.picker),
      ],
      [...HEAD.slice(0, -1), 'DOM nodes', 'JS heap MB', 'runs'],
    );
  });
}

async function main() {
  requireBuild('bench:browser');
  const browser = await launchBrowser();
  try {
    console.log(
      `main screen in Chromium ${browser.version()}, node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`,
    );
    for (const size of SIZES.length > 0 ? SIZES : [1_000, 10_000, 100_000]) {
      if (!TREES_ONLY) {
        await benchSize(browser, size);
      }
      await benchTrees(browser, size);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
