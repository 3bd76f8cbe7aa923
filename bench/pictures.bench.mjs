// Browser benchmark of a record with six pictures of the largest accepted size (2 MiB each, real
// photos' worth of JPEG made by the browser itself), served by the development server to the built
// e2e app in headless Chromium. Prints three figures:
//   save: the tap on SAVE to the main screen's address;
//   list: from there to the record's row in the list;
//   open: a tap on the row to all six pictures decoded and drawn on the record page (median of runs).
// Needs `npm run build:e2e` first; `npm run bench:pictures` does both.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/server.mjs';
import { openSeed, waitForSchema } from '../e2e/seed.mjs';
import { PASSWORD, answerOpeningPrompts, appDir, launchBrowser, requireBuild, shown, signIn } from './browser-app.mjs';

const PICTURES = 6;
const MAX_BYTES = 2 * 1024 * 1024;
const RUNS = 7;
const TARGETS = { save: 1260, list: 40, open: 800 };
const USER = 'scans@example.com';

const recordPage = (page) => shown(page, 'app-password-detail');
const row = (page) =>
  shown(page, 'app-tab-categories').locator('app-list-grid-item', { hasText: USER }).locator('.text-block');

/**
 * Six different photos' worth of JPEG, each just under 2 MiB: 12 megapixels of noisy gradients,
 * encoded by the browser at the highest quality that still fits, so decoding costs what a phone's
 * photo costs.
 */
async function makePictures(page) {
  const encoded = await page.evaluate(
    async ({ count, maxBytes }) => {
      const files = [];
      for (let shade = 0; shade < count; shade++) {
        const canvas = new OffscreenCanvas(4000, 3000);
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, `hsl(${shade * 60}, 70%, 40%)`);
        gradient.addColorStop(1, `hsl(${shade * 60 + 120}, 70%, 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 4000, 3000);
        const noise = context.getImageData(0, 0, 4000, 3000);
        let seed = 7 + shade;
        for (let at = 0; at < noise.data.length; at += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const jitter = (seed % 48) - 24;
          noise.data[at] += jitter;
          noise.data[at + 1] += jitter;
          noise.data[at + 2] -= jitter;
        }
        context.putImageData(noise, 0, 0);
        let blob = null;
        for (let quality = 0.95; quality > 0.1; quality -= 0.05) {
          blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
          if (blob.size <= maxBytes) {
            break;
          }
        }
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (let at = 0; at < bytes.length; at += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
        }
        files.push(btoa(binary));
      }
      return files;
    },
    { count: PICTURES, maxBytes: MAX_BYTES },
  );
  return encoded.map((base64, at) => ({
    name: `photo-${at + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  }));
}

async function addPictureField(page) {
  const form = recordPage(page);
  await form.locator('app-record-fields ion-item.add-field').click();
  const modal = page.locator('ion-modal app-add-field-modal');
  await modal.waitFor({ state: 'visible' });
  await modal.locator('ion-select.field-type').click();
  await page.locator('ion-popover ion-radio', { hasText: 'IMAGE' }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await modal.locator('ion-input.field-title input').fill('Scans');
  await modal.locator('ion-button.save-field').click();
  await modal.waitFor({ state: 'detached' });
}

/** Resolves once every picture of the record page is in the page, decoded and drawn. */
function picturesDrawn(page) {
  return page.evaluate(
    (count) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        const check = () => {
          const images = [
            ...document.querySelectorAll(
              'app-password-detail.ion-page:not(.ion-page-hidden) app-record-fields img.picture-image',
            ),
          ];
          if (images.length === count && images.every((image) => image.complete && image.naturalWidth > 0)) {
            // The frame after the last decode is the one that shows them.
            requestAnimationFrame(() => resolve(performance.now()));
            return;
          }
          if (performance.now() - start > 60_000) {
            reject(new Error('the pictures were not drawn within 60 s'));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    PICTURES,
  );
}

async function timeOpen(page) {
  const start = await page.evaluate(() => performance.now());
  const drawn = picturesDrawn(page);
  await row(page).click();
  const end = await drawn;
  return end - start;
}

function verdict(name, ms, extra = '') {
  const within = ms <= TARGETS[name] ? 'within' : 'OVER';
  return `${name.padEnd(5)} ${ms.toFixed(0).padStart(6)} ms${extra}  target ${TARGETS[name]} ms: ${within}`;
}

/** A fresh start of the installed app in a browser context of its own, signed in on the main screen. */
async function startApp(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await answerOpeningPrompts(page);
  await page.goto(url);
  await page.waitForURL('**/login/login-tabs/tab-password-login');
  return { context, page };
}

async function main() {
  requireBuild('bench:pictures');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vault-bench-'));
  const dbFile = path.join(dir, 'vault.db');
  const server = await startServer({ dbFile, appDir, port: 0, log: () => undefined });
  const browser = await launchBrowser();
  try {
    const { context, page } = await startApp(browser, server.url);
    await waitForSchema(dbFile);
    const seed = openSeed(dbFile);
    try {
      seed.loginSecret(PASSWORD, '2');
    } finally {
      seed.close();
    }
    const files = await makePictures(page);
    await signIn(page);

    const main = shown(page, 'app-tab-categories');
    await main.locator('ion-fab-button.fab-main').click();
    await main.locator('ion-fab-button[data-kind="password"]').click();
    await page.waitForURL('**/password-detail');
    const form = recordPage(page);
    await form.locator('ion-input.username-input input').fill(USER);
    await form.locator('ion-input.password-input input').fill('Secret-1');
    await addPictureField(page);
    const chooser = form.locator('app-record-fields input.file-input');
    for (let count = 1; count <= PICTURES; count++) {
      await chooser.setInputFiles(files[count - 1]);
      await form
        .locator('app-record-fields img.picture-image')
        .nth(count - 1)
        .waitFor({ state: 'attached' });
    }
    await picturesDrawn(page);

    const saveStart = performance.now();
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(/\/home\/tabs\/tab-categories$/);
    const saveMs = performance.now() - saveStart;
    const listStart = performance.now();
    await row(page).waitFor({ state: 'visible' });
    const listMs = performance.now() - listStart;
    await context.close();

    // Each opening in an app started afresh, as a user meets it: no picture is decoded or cached yet.
    const openings = [];
    for (let run = 0; run < RUNS; run++) {
      const fresh = await startApp(browser, server.url);
      await signIn(fresh.page);
      await row(fresh.page).waitFor({ state: 'visible' });
      await fresh.page.waitForTimeout(400);
      openings.push(await timeOpen(fresh.page));
      await fresh.context.close();
    }
    openings.sort((a, b) => a - b);
    const median = openings[Math.floor(openings.length / 2)];

    const sizes = files.map((file) => (file.buffer.length / 1024 / 1024).toFixed(2)).join(', ');
    console.log(`pictures bench in Chromium ${browser.version()}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
    console.log(`${PICTURES} JPEG pictures of 4000x3000, ${sizes} MiB`);
    console.log(verdict('save', saveMs));
    console.log(verdict('list', listMs));
    console.log(
      verdict(
        'open',
        median,
        ` median (best ${openings[0].toFixed(0)}, worst ${openings[openings.length - 1].toFixed(0)}; ${RUNS} runs)`,
      ),
    );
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
