import { expect, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { setPreferences, type Vault } from './fixtures';
import { ANSWERS, installedPreferences } from './installed-app';
import { openSeed, seedVault } from './seed.mjs';

export const MAIN_SCREEN = /\/home\/tabs\/tab-categories$/;
export const PATTERN_LOGIN = /\/login\/login-tabs\/tab-pattern-login$/;
const PASSWORD_LOGIN = /\/login\/login-tabs\/tab-password-login$/;
export { ANSWERS } from './installed-app';

/** The digest the login secret is stored as. */
export { md5Hex as md5 } from './seed.mjs';

/** Opens a value stored in OpenSSL's salted format with openssl itself; the passphrase travels in the environment. */
export function opensslOpen(stored: string, passphrase: string): string {
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VAULT_KEY'], {
    input: stored,
    env: { ...process.env, VAULT_KEY: passphrase },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

/** The page Ionic shows now, of the given selector (hidden pages stay in the document). */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Where the grid's points are once the page has stopped moving (pages slide in when shown). */
async function pointCentres(scope: Locator): Promise<{ x: number; y: number }[]> {
  const measure = () =>
    scope.locator('app-pattern-lock circle.dot').evaluateAll((dots) =>
      dots.map((dot) => {
        const box = dot.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
  let before = await measure();
  for (;;) {
    await scope.page().waitForTimeout(100);
    const now = await measure();
    if (now.length === 9 && JSON.stringify(now) === JSON.stringify(before)) {
      return now;
    }
    before = now;
  }
}

/** Draws a pattern on the grid inside `scope` with the mouse, through the centres of its points. */
export async function drawPattern(page: Page, scope: Locator, pattern: string): Promise<void> {
  const grid = await pointCentres(scope);
  const centres = [...pattern].map((digit) => grid[Number(digit) - 1]);
  await page.mouse.move(centres[0].x, centres[0].y);
  await page.mouse.down();
  for (const centre of centres.slice(1)) {
    await page.mouse.move(centre.x, centre.y, { steps: 6 });
  }
  await page.mouse.up();
}

/** Checks the open alert's message, taps its button and waits until the alert has gone. */
export async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/** From a fresh start through the introduction, answering the three questions, to registration. */
export async function finishIntroduction(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForURL('**/intro-slider');
  const intro = shownPage(page, 'app-intro-slider');
  await expect(intro.locator('ion-button.start')).toHaveCount(0);
  await intro.locator('ion-button.next').click();
  await intro.locator('ion-button.next').click();
  const start = intro.locator('ion-button.start');
  await expect(start).toBeVisible();
  await expect(start).toHaveAttribute('disabled');
  for (const [row, answer] of ANSWERS.entries()) {
    await intro.locator(`input[name="question-${row}"]`).fill(answer);
  }
  await expect(start).not.toHaveAttribute('disabled');
  await start.click();
  await expect(toast(page, 'Saved Successfully')).toBeVisible();
  await page.waitForURL('**/register/register-tabs/tab-pattern-register');
}

/** Draws the new pattern twice on the registration screen, which then opens the main screen. */
export async function registerPattern(page: Page, pattern: string): Promise<void> {
  const tab = shownPage(page, 'app-tab-pattern-register');
  await expect(tab.locator('app-prompt-line')).toHaveText('Draw New Pattern');
  await drawPattern(page, tab, pattern);
  await expect(tab.locator('app-prompt-line')).toHaveText('Confirm Login Pattern');
  await drawPattern(page, tab, pattern);
  await page.waitForURL(MAIN_SCREEN);
}

export type Seed = ReturnType<typeof openSeed>;

/**
 * Starts an installed app on its login tab, its opening prompts answered, with the secret registered
 * as registration stores it (its digest and its kind) and `fill` putting rows in, once start-up has
 * made the schema. Gives back what `fill` returns. A preference given as undefined is not stored:
 * a test of a prompt passes its key so.
 */
export async function openLogin<T = void>(
  page: Page,
  vault: Vault,
  secret: { text: string; kind: '1' | '2' },
  preferences: Record<string, string | undefined> = {},
  fill: (seed: Seed) => T = () => undefined as T,
): Promise<T> {
  const stored = { ...installedPreferences(secret.kind), ...preferences };
  await setPreferences(
    page,
    Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => entry[1] !== undefined)),
  );
  await page.goto(vault.url);
  await page.waitForURL(secret.kind === '1' ? PATTERN_LOGIN : PASSWORD_LOGIN);
  return seedVault(vault.dbFile, (seed: Seed) => {
    seed.loginSecret(secret.text, secret.kind);
    return fill(seed);
  });
}

/** Types the password on the password login and taps the button. */
export async function signInWithPassword(page: Page, password: string): Promise<void> {
  const login = shownPage(page, 'app-tab-password-login');
  await login.locator('input[name="password"]').fill(password);
  await login.locator('ion-button.login-button').click();
}

/** Signs in with the password login to the main screen, `fill` having put the rows in; gives back what it returns. */
export async function openMainScreen<T = void>(
  page: Page,
  vault: Vault,
  password: string,
  fill?: (seed: Seed) => T,
): Promise<T> {
  const filled = await openLogin(page, vault, { text: password, kind: '2' }, {}, fill);
  await signInWithPassword(page, password);
  await page.waitForURL(MAIN_SCREEN);
  return filled;
}

/** An in-app navigation to `address`, as the router makes one for a link or a history step. */
export async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/** Opens the import or the export tab through the side menu: loading the address afresh would start the app at its login. */
export async function openBackupTab(page: Page, tab: 'import' | 'export'): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-menu')!.open());
  await page.locator('ion-item[data-entry="IMPORT_EXPORT"]').click();
  await page.waitForURL('**/import-export-tabs/import-export-tabs/tab-import-data');
  if (tab === 'export') {
    await page.locator('ion-tab-button[tab="tab-export-data"]').click();
    await page.waitForURL('**/import-export-tabs/import-export-tabs/tab-export-data');
  }
}
