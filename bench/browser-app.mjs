// What the browser benchmarks share: the built e2e app, Debian's Chromium, and the app as an
// installed one that has answered its opening prompts, so none covers the screens they time.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { securityAnswersText } from '../e2e/seed.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

export const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist/e2e');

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

/** From the page's first load on, the app finds its opening prompts answered (once per tab). */
export function answerOpeningPrompts(page) {
  return page.addInitScript(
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
}

/** Signs in with the bench's secret from the login page and waits for the main screen. */
export async function signIn(page) {
  const login = shown(page, 'app-tab-password-login');
  await login.locator('input[name="password"]').fill(PASSWORD);
  await login.locator('ion-button.login-button').click();
  await page.waitForURL(/\/home\/tabs\/tab-categories$/);
}
