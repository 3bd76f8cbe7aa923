/*
 * Scans the app's screens with axe in the light and the dark theme and fails on critical or
 * serious findings. The outer loop registers the same tests once per theme, and the theme is
 * stored before the app loads. A test then enters through openLogin or openMainScreen, usually
 * with the rows of everyKind, moves to a screen and passes it to seriousFindings, which waits for
 * it to settle and must return an empty list. The last test runs no scan and works the main screen
 * by keyboard.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openLogin, openMainScreen, shownPage, type Seed } from './access-flow';
import { openAddPage } from './record-flow';
import { expect, setPreferences, test } from './fixtures';

/**
 * openMainScreen both stores this as the registered secret and types it on the login, so any text
 * the login accepts would do.
 */
const LOGIN = 'Axe-Check-5';
/**
 * The loop and the Theme type both derive from this list. A third entry would need its own case in
 * seriousFindings, which treats whatever is not 'dark' as light.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
/**
 * One flag per kind, all alike, so that the main screen draws every row with the same card and a
 * single selector can count them.
 */
const layoutOfEveryKind = (grid: boolean) => ({ category: grid, password: grid, note: grid, card: grid, crypto: grid });

/** One of each kind at the top level, a nested category, a bookmark, an expiring record and a shared password. */
function everyKind(seed: Seed): void {
  // The returned value serves as the parent of Cards. That leaves six rows at the top level (Bank,
  // Mail, Forum, Visa, Wallet, Diary), the number the main screen test counts.
  const bank = seed.category({ name: 'Bank', url: 'https://bank.example', bookmark: 'true' });
  seed.category({ name: 'Cards', parent: bank });
  // 86,400,000 milliseconds is one day, so the record expires tomorrow whenever the test runs.
  const soon = new Date(Date.now() + 86_400_000).toISOString();
  seed.record({ heading: 'Mail', user: 'me@example.com', password: 'abc', alertDate: soon });
  seed.record({ heading: 'Forum', user: 'forum-user', password: 'abc', bookmark: 'true' });
  seed.record({ type: 'card', heading: 'Visa', user: '4111111111111111', password: '123' });
  seed.record({ type: 'crypto', heading: 'Wallet', user: 'wallet-addr', password: 'abc' });
  seed.note({ title: 'Diary', body: '<p>body</p>' });
}

/**
 * Each `shown` must equal a heading seeded by everyKind, as the row is found by it. The password
 * kind has a test of its own, because its view is awaited by another element.
 */
const RECORD_PAGES = [
  { kind: 'card', selector: 'app-card-detail', shown: 'Visa' },
  { kind: 'crypto', selector: 'app-crypto-detail', shown: 'Wallet' },
  { kind: 'note', selector: 'app-note-detail', shown: 'Diary' },
] as const;

/** A reminder of the note kind, due `fromNow` milliseconds from now. */
function remind(seed: Seed, title: string, fromNow: number): void {
  // A negative `fromNow` gives a reminder that is already overdue.
  seed.reminder(1, 'note', JSON.stringify({ title, body: 'Reminder' }), new Date(Date.now() + fromNow));
}

/**
 * The text may match any part of a row, whatever its case, and a click needs exactly one match, so
 * a heading must not occur in the text of another row.
 */
async function openListed(page: Page, heading: string): Promise<void> {
  await shownPage(page, 'app-tab-categories').locator('app-list-grid-item .text-block', { hasText: heading }).click();
}

/**
 * The menu lies outside the page that holds its button, so the entry is looked up from the
 * document.
 */
async function fromSideMenu(page: Page, entry: string): Promise<void> {
  await shownPage(page, 'app-tab-categories').locator('ion-menu-button').click();
  await page.locator(`ion-menu .menu-entry[data-entry="${entry}"]`).click();
}

/**
 * The critical and serious findings on what is on screen now, one line per rule with the elements
 * it names, so a failure says what to mend. Waits for Ionic's page transition to end first: colours
 * measured mid-fade are not the page's.
 */
async function seriousFindings(page: Page, shown: Locator, theme: Theme): Promise<string[]> {
  // Retried until the theme has been applied. For light, the pattern looks ahead over the whole
  // class list and matches only if the dark class is nowhere in it.
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /\bion-palette-dark\b/ : /^(?!.*ion-palette-dark)/);
  await expect(shown).toBeVisible();
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  // The class checked above can go before the fade has ended, hence a fixed pause as well.
  await page.waitForTimeout(400);
  // No part of the page is singled out: `shown` is only waited for, and the scan also takes in
  // what surrounds it, such as the tab bar.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped. Two elements failing one rule give a single line,
  // such as 'color-contrast: .heading, .view-value'.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme, axe finds nothing critical or serious`, () => {
    test.beforeEach(async ({ page }) => {
      // Has to come before the first load, which happens inside openLogin; seriousFindings then
      // confirms on the html element that the theme took hold.
      await setPreferences(page, { THEME: theme });
    });

    test('on the pattern and the password login', async ({ page, vault }) => {
      // The kind decides the tab the app opens on: '1' leads to the pattern login. Nothing is
      // drawn, since both tabs can be scanned before signing in.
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
        // For the list every flag is stored as false, for the grid as true; like the theme, this
        // must be in place before the app loads.
        await setPreferences(page, { IS_GRID: JSON.stringify(layoutOfEveryKind(layout === 'grid')) });
        await openMainScreen(page, vault, LOGIN, everyKind);
        const main = shownPage(page, 'app-tab-categories');
        // Waits for all six rows, so the scan does not run on a half-filled list. Cards is nested
        // in Bank and not counted.
        await expect(main.locator(card)).toHaveCount(6);
        expect(await seriousFindings(page, main, theme)).toEqual([]);
      });
    }

    test('on the password record, being added and being viewed', async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, everyKind);
      const main = shownPage(page, 'app-tab-categories');
      // Looked up at each use, so one locator serves both the form being added and the record
      // viewed later.
      const record = shownPage(page, 'app-password-detail');

      await openAddPage(page, 'password');
      expect(await seriousFindings(page, record, theme)).toEqual([]);

      // Leaves the empty form without saving, so the list still holds just the seeded rows.
      await page.goBack();
      await page.waitForURL(MAIN_SCREEN);
      await main.locator('app-list-grid-item .text-block', { hasText: 'Mail' }).click();
      await page.waitForURL('**/password-detail');
      // Marks the view with its values drawn; the address alone changes too early to scan.
      await expect(record.locator('.password-shown')).toBeVisible();
      expect(await seriousFindings(page, record, theme)).toEqual([]);
    });

    for (const { kind, selector, shown } of RECORD_PAGES) {
      test(`on the ${kind} record, being added and being viewed`, async ({ page, vault }) => {
        await openMainScreen(page, vault, LOGIN, everyKind);
        const record = shownPage(page, selector);
        await openAddPage(page, kind);
        expect(await seriousFindings(page, record, theme)).toEqual([]);

        await page.goBack();
        await page.waitForURL(MAIN_SCREEN);
        await openListed(page, shown);
        // Present when the record is being viewed, so the scan cannot start before its values are
        // there.
        await expect(record.locator('.view-value').first()).toBeVisible();
        expect(await seriousFindings(page, record, theme)).toEqual([]);
      });
    }

    test('on the QR page of a record', async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, everyKind);
      await openListed(page, 'Mail');
      await shownPage(page, 'app-password-detail').locator('ion-button.menu-button').click();
      await page.locator('app-menu-popover ion-item', { hasText: 'Export Using QR Code' }).click();
      await page.waitForURL('**/generated-qr-code');
      const qr = shownPage(page, 'app-generated-qr-code');
      // The code is an image that has to appear first; without it the scan would miss the main
      // content.
      await expect(qr.locator('img.qr-image')).toBeVisible();
      expect(await seriousFindings(page, qr, theme)).toEqual([]);
    });

    test('on the category editor being added, and on the picker', async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, everyKind);
      const editor = shownPage(page, 'app-category-detail');
      await openAddPage(page, 'category');
      expect(await seriousFindings(page, editor, theme)).toEqual([]);

      // The picker is reached through the parent field of the editor, and its tree is awaited by
      // the first label below.
      await editor.locator('ion-item.parent-field').click();
      await page.waitForURL('**/category-selection');
      const picker = shownPage(page, 'app-category-selection');
      await expect(picker.locator('.node-label').first()).toBeVisible();
      expect(await seriousFindings(page, picker, theme)).toEqual([]);
    });

    test('on the category editor viewing a category, and on the directory', async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, everyKind);
      const main = shownPage(page, 'app-tab-categories');
      // The row's own menu button is used here, as the editor opens from the VIEW action of the
      // sheet.
      await main.locator('app-list-grid-item', { hasText: 'Bank' }).locator('.menu-button').click();
      await page.locator('ion-action-sheet button[data-action="VIEW"]').click();
      await page.waitForURL('**/category-detail');
      const editor = shownPage(page, 'app-category-detail');
      await expect(editor.locator('.name-shown')).toHaveText('Bank');
      expect(await seriousFindings(page, editor, theme)).toEqual([]);

      await editor.locator('ion-button.back-button').click();
      await page.waitForURL(MAIN_SCREEN);
      // The directory is a tab of the main screen, so the editor has to be left first.
      await page.locator('ion-tab-button[data-tab="tab-categories-hierarchy"]').click();
      const directory = shownPage(page, 'app-categories-hierarchy');
      await expect(directory.locator('.node-label').first()).toBeVisible();
      expect(await seriousFindings(page, directory, theme)).toEqual([]);
    });

    test('on the import and the export page', async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, everyKind);
      await fromSideMenu(page, 'IMPORT_EXPORT');
      const importPage = shownPage(page, 'app-import');
      await expect(importPage).toBeVisible();
      expect(await seriousFindings(page, importPage, theme)).toEqual([]);
      await page.locator('ion-tab-button[tab="tab-export-data"]').click();
      const exportPage = shownPage(page, 'app-export');
      // Needs no check of its own before this, because seriousFindings waits until the page it is
      // given is visible.
      expect(await seriousFindings(page, exportPage, theme)).toEqual([]);
    });

    test('on the settings and the reminder list', async ({ page, vault }) => {
      // Adds one reminder a day overdue and one due in seven days, so the list is scanned with
      // both states on it.
      await openMainScreen(page, vault, LOGIN, (seed) => {
        everyKind(seed);
        remind(seed, 'Renew the passport', -86_400_000);
        remind(seed, 'Call the bank', 7 * 86_400_000);
      });
      await page.locator('ion-tab-button[data-tab="tab-settings"]').click();
      const settings = shownPage(page, 'app-settings');
      await expect(settings.locator('app-language-select')).toBeVisible();
      expect(await seriousFindings(page, settings, theme)).toEqual([]);

      await page.locator('ion-tab-button[data-tab="tab-notifications"]').click();
      const reminders = shownPage(page, 'app-notification');
      await expect(reminders.locator('ion-item', { hasText: 'Renew the passport' })).toBeVisible();
      expect(await seriousFindings(page, reminders, theme)).toEqual([]);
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
  // Focus is set without a tap, so the key press alone must do the work; an element that cannot
  // take focus would fail here.
  await passwords.focus();
  await page.keyboard.press('Space');
  await expect(passwords).toHaveClass(/chosen/);
  // The class shows the choice to the eye, the attribute tells it to a screen reader; both must
  // change.
  await expect(passwords).toHaveAttribute('aria-pressed', 'true');
  // Of the six rows the two password records remain, Forum first although Mail was seeded before
  // it.
  await expect(main.locator('app-list-grid-item .heading')).toHaveText(['Forum', 'Mail']);

  await main.locator('app-list-grid-item .text-block', { hasText: 'Mail' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/password-detail');
  // The first value of the view is the heading, which proves that Enter opened the focused record
  // and not its neighbour.
  await expect(shownPage(page, 'app-password-detail').locator('.view-value').first()).toHaveText('Mail');
});
