import { expect, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';

export const MAIN_SCREEN = /\/home\/tabs\/tab-categories$/;
export const ANSWERS = ['Rex', 'Elm Street', 'Mrs Brown'];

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

/** Draws the new pattern twice on the registration screen. */
export async function registerPattern(page: Page, pattern: string): Promise<void> {
  const tab = shownPage(page, 'app-tab-pattern-register');
  await expect(tab.locator('app-prompt-line')).toHaveText('Draw New Pattern');
  await drawPattern(page, tab, pattern);
  await expect(tab.locator('app-prompt-line')).toHaveText('Confirm Login Pattern');
  await drawPattern(page, tab, pattern);
}
