import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openLogin, openMainScreen, shownPage, type Seed } from './access-flow';
import { expect, setPreferences, test } from './fixtures';

const LOGIN = 'Axe-Check-5';
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
const layoutOfEveryKind = (grid: boolean) => ({ category: grid, password: grid, note: grid, card: grid, crypto: grid });

/** One of each kind at the top level, a nested category, a bookmark, an expiring record and a shared password. */
function everyKind(seed: Seed): void {
  const bank = seed.category({ name: 'Bank', url: 'https://bank.example', bookmark: 'true' });
  seed.category({ name: 'Cards', parent: bank });
  const soon = new Date(Date.now() + 86_400_000).toISOString();
  seed.record({ heading: 'Mail', user: 'me@example.com', password: 'abc', alertDate: soon });
  seed.record({ heading: 'Forum', user: 'forum-user', password: 'abc', bookmark: 'true' });
  seed.record({ type: 'card', heading: 'Visa', user: '4111111111111111', password: '123' });
  seed.record({ type: 'crypto', heading: 'Wallet', user: 'wallet-addr', password: 'abc' });
  seed.note({ title: 'Diary', body: '<p>body</p>' });
}

/**
 * The critical and serious findings on what is on screen now, one line per rule with the elements
 * it names, so a failure says what to mend. Waits for Ionic's page transition to end first: colours
 * measured mid-fade are not the page's.
 */
async function seriousFindings(page: Page, shown: Locator, theme: Theme): Promise<string[]> {
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /\bion-palette-dark\b/ : /^(?!.*ion-palette-dark)/);
  await expect(shown).toBeVisible();
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme, axe finds nothing critical or serious`, () => {
    test.beforeEach(async ({ page }) => {
      await setPreferences(page, { THEME: theme });
    });

    test('on the pattern and the password login', async ({ page, vault }) => {
      await openLogin(page, vault, { text: '1235', kind: '1' });
      expect(await seriousFindings(page, shownPage(page, 'app-tab-pattern-login'), theme)).toEqual([]);
      await page.locator('ion-tab-button[tab="tab-password-login"]').click();
      expect(await seriousFindings(page, shownPage(page, 'app-tab-password-login'), theme)).toEqual([]);
    });

    for (const [layout, card] of [
      ['list', '.list-card'],
      ['grid', '.grid-card'],
    ] as const) {
      test(`on the main screen as a ${layout}`, async ({ page, vault }) => {
        await setPreferences(page, { IS_GRID: JSON.stringify(layoutOfEveryKind(layout === 'grid')) });
        await openMainScreen(page, vault, LOGIN, everyKind);
        const main = shownPage(page, 'app-tab-categories');
        await expect(main.locator(card)).toHaveCount(6);
        expect(await seriousFindings(page, main, theme)).toEqual([]);
      });
    }

    test('on the password record, being added and being viewed', async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, everyKind);
      const main = shownPage(page, 'app-tab-categories');
      const record = shownPage(page, 'app-password-detail');

      await main.locator('ion-fab-button.fab-main').click();
      await main.locator('ion-fab-button[data-kind="password"]').click();
      await page.waitForURL('**/password-detail');
      expect(await seriousFindings(page, record, theme)).toEqual([]);

      await page.goBack();
      await page.waitForURL(MAIN_SCREEN);
      await main.locator('app-list-grid-item .text-block', { hasText: 'Mail' }).click();
      await page.waitForURL('**/password-detail');
      await expect(record.locator('.password-shown')).toBeVisible();
      expect(await seriousFindings(page, record, theme)).toEqual([]);
    });
  });
}

test('the keyboard reaches what a tap reaches on the main screen: a kind chip with Space, a record with Enter', async ({
  page,
  vault,
}) => {
  await openMainScreen(page, vault, LOGIN, everyKind);
  const main = shownPage(page, 'app-tab-categories');
  const passwords = main.locator('ion-chip[data-type="password"]');
  await passwords.focus();
  await page.keyboard.press('Space');
  await expect(passwords).toHaveClass(/chosen/);
  await expect(passwords).toHaveAttribute('aria-pressed', 'true');
  await expect(main.locator('app-list-grid-item .heading')).toHaveText(['Forum', 'Mail']);

  await main.locator('app-list-grid-item .text-block', { hasText: 'Mail' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/password-detail');
  await expect(shownPage(page, 'app-password-detail').locator('.view-value').first()).toHaveText('Mail');
});
