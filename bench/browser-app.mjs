// What the browser benchmarks share: the built e2e app, Debian's Chromium, and the app as an
// installed one that has answered its opening prompts, so none covers the screens they time.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const appDir = path.resolve(here, '..', 'dist/e2e');

/** The login secret of every benchmark vault. */
export const PASSWORD = 'Bench-Secret-7';

/** The page of that selector that is on screen, not one a navigation left hidden. */
export const shown = (page, selector) => page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);

/** Fails with what to run when the e2e build is missing; `script` is the npm script that builds and runs. */
export function requireBuild(script) {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`dist/e2e is missing: run \`npm run build:e2e\` first (or \`npm run ${script}\`)`);
  }
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'], headless: true });
}

let installedApp;

/**
 * The end-to-end tests' preferences of an installed app, bundled once a run: they take their keys
 * from the app's own table, which is TypeScript.
 */
function loadInstalledApp() {
  const outfile = path.join(here, 'out', 'installed-app.mjs');
  installedApp ??= build({
    entryPoints: [path.join(here, '..', 'e2e', 'installed-app.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    tsconfig: path.join(here, '..', 'tsconfig.json'),
    // A native module: loaded from node_modules, where it finds its compiled binding.
    external: ['better-sqlite3'],
    logLevel: 'warning',
  }).then(() => import(pathToFileURL(outfile).href));
  return installedApp;
}

/** From the page's first load on, the app finds its opening prompts answered (once per tab). */
export async function answerOpeningPrompts(page) {
  const { installedPreferences, setPreferences } = await loadInstalledApp();
  await setPreferences(page, installedPreferences('2'));
}

/** Signs in with the bench's secret from the login page and waits for the main screen. */
export async function signIn(page) {
  const login = shown(page, 'app-tab-password-login');
  await login.locator('input[name="password"]').fill(PASSWORD);
  await login.locator('ion-button.login-button').click();
  await page.waitForURL(/\/home\/tabs\/tab-categories$/);
}
