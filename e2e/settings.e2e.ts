/*
 * Drives the settings page and the prompts that follow a sign-in, using Playwright. Each test
 * hands openLogin a pattern and, where needed, stored preferences and seeded rows, then draws that
 * pattern to reach the main screen. Results are checked on the screen, in the stored preferences
 * and, for the wipe, in the vault's tables. Signing in comes before opening the settings tab, and
 * a page load ends the sign-in, so tests that reload or navigate by address draw the pattern
 * again. The idle countdown runs on the app's test clock, so no test waits for real minutes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, readPreferences, test } from './fixtures';
import { MAIN_SCREEN, PATTERN_LOGIN, answerAlert, drawPattern, openLogin, shownPage, toast } from './access-flow';

/**
 * Used both to set up the login and to draw it, so the two agree. WRONG_PATTERN has to stay
 * different from it, or the lock-out test would sign in.
 */
const PATTERN = '1235789';
const WRONG_PATTERN = '1478';
/**
 * The order matters: the arrays compared with counts() in the wipe test list their numbers in this
 * order.
 */
const TABLES = ['Categories', 'Passwords', 'Notes', 'Settings', 'Notifications'];

const settingsPage = (page: Page) => shownPage(page, 'app-settings');
/**
 * Reads once, without waiting, and gives undefined for a key that is not stored. Where the app may
 * still be writing, callers wrap it in expect.poll.
 */
const preference = async (page: Page, key: string) => (await readPreferences(page))[key];

/**
 * Needs the pattern login on screen already. Waiting for the main screen keeps later steps from
 * running while the login is still being checked.
 */
async function signIn(page: Page): Promise<void> {
  await drawPattern(page, shownPage(page, 'app-tab-pattern-login'), PATTERN);
  await page.waitForURL(MAIN_SCREEN);
}

/**
 * Works only after signIn, since the tab bar belongs to the main screen. The result is a locator,
 * looked up again at each use, so it stays usable after the page redraws.
 */
async function openSettingsTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-tab="tab-settings"]').click();
  await page.waitForURL(/\/home\/tabs\/tab-settings$/);
  return settingsPage(page);
}

/** Opens an alert-style selection, picks the choice by its label and confirms. */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // The label is matched whole, apart from blanks around it, so '5' does not also pick '15'. An
  // empty label picks the choice without text. The label goes into the expression unescaped, so
  // characters such as '(' or '+' would act as pattern signs.
  await alert.locator('.alert-radio-label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waits until the alert has left the page; otherwise the next selection could find two alerts,
  // and its clicks would be ambiguous.
  await expect(alert).toHaveCount(0);
}

/** Moves the app's clock forward; every tick due on the way runs. */
async function advanceClock(page: Page, ms: number): Promise<void> {
  // The function runs inside the browser and cannot see this scope, so the milliseconds are passed
  // in as an argument.
  await page.evaluate((by) => (window as any).vaultTest.clock.advance(by), ms);
}

test.describe('the settings page', () => {
  test('language and direction, and the theme, change the whole app at once', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' });
    await signIn(page);
    const settings = await openSettingsTab(page);
    await expect(settings.locator('ion-title')).toHaveText('Setting');
    await expect(settings.locator('app-language-select ion-label')).toHaveText('ENGLISH');

    await settings.locator('app-language-select ion-item').click();
    // A locator and not a found element, so the same constant serves again when the list is opened
    // the second time.
    const languages = page.locator('ion-modal');
    await languages.locator('ion-searchbar input').fill('pers');
    await languages.locator('ion-item[data-code="fa"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // A screen reader reads the texts in the voice of the language shown.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    // The page turns before the preference is certain to be written, hence the poll. Once LANGUAGE
    // has arrived, DIRECTION is read just once, so this order expects it to be stored by then.
    await expect.poll(() => preference(page, 'LANGUAGE')).toBe('fa');
    expect(await preference(page, 'DIRECTION')).toBe('rtl');
    await expect(settings.locator('.lockout-card p.long-text')).toHaveCSS('direction', 'rtl');
    await expect(settings.locator('app-language-select ion-label')).toHaveText('PERSIAN');

    await settings.locator('app-language-select ion-item').click();
    await languages.locator('ion-item[data-code="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect.poll(() => preference(page, 'DIRECTION')).toBe('ltr');

    const theme = settings.locator('.theme-card');
    await expect(theme.locator('ion-toggle')).toHaveText('LIGHT');
    // The toggle is on for light and off for dark, so the click below unchecks it.
    await expect(theme.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await theme.locator('ion-toggle').click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(theme.locator('ion-toggle')).toHaveText('DARK');
    await expect(theme.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await expect(theme.locator('ion-icon[name="moon"]')).toBeVisible();
    expect(await preference(page, 'THEME')).toBe('dark');

    // The side menu's settings page and the tab are two pages; the tab reads the change when shown again.
    await page.locator('ion-tab-button[data-tab="tab-categories"]').click();
    // A full page load: the app starts afresh and asks for the pattern. The dark class seen after
    // signing in therefore comes from the stored THEME and not from memory.
    await page.goto(`${vault.url}/settings`);
    await page.waitForURL(PATTERN_LOGIN);
    await signIn(page);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect((await openSettingsTab(page)).locator('.theme-card ion-toggle')).toHaveText('DARK');
  });

  test('the lock-out chosen here locks the login at the next wrong attempts', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' });
    await signIn(page);
    const settings = await openSettingsTab(page);
    const attempts = settings.locator('ion-select.attempts');
    const time = settings.locator('ion-select.lockout-time');
    // Without a number of attempts there is no time to choose, so the second selection is absent
    // and not merely disabled.
    await expect(time).toHaveCount(0);

    await choose(page, attempts, '5');
    await expect(time).toBeVisible();
    // Choosing the attempts alone already stores a complete pair, with '1M' as the time. The
    // attempts are kept as text, "5" and not 5.
    await expect(time).toHaveJSProperty('value', '1M');
    expect(await preference(page, 'ATTEMPT_AND_TIME')).toBe('{"attempt":"5","time":"1M"}');

    // The blank time switches the whole lock-out off: the selection disappears and the preference
    // is removed, not stored with empty parts.
    await choose(page, time, '');
    await expect(time).toHaveCount(0);
    expect(await preference(page, 'ATTEMPT_AND_TIME')).toBeUndefined();

    await choose(page, attempts, '3');
    await choose(page, settings.locator('ion-select.lockout-time'), '1 Hour');
    expect(await preference(page, 'ATTEMPT_AND_TIME')).toBe('{"attempt":"3","time":"1H"}');

    // Out through the power button, then three wrong patterns.
    await settings.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-button.power').click();
    await answerAlert(page, 'Do you want to close the application?', 'Yes');
    await page.waitForURL(PATTERN_LOGIN);
    const login = shownPage(page, 'app-tab-pattern-login');
    // Two wrong patterns count up as 1/3 and 2/3 and leave the login usable; the third, drawn
    // after the loop, leads to the waiting page. Each round waits for the error mark to clear, so
    // that the next pattern is drawn on a lock that has returned to normal.
    for (let count = 1; count <= 2; count++) {
      await drawPattern(page, login, WRONG_PATTERN);
      await expect(login.locator('app-prompt-line')).toContainText(`${count}/3`);
      await expect(login.locator('app-pattern-lock')).not.toHaveClass(/error/);
    }
    await drawPattern(page, login, WRONG_PATTERN);
    await page.waitForURL(/\/waiting$/);
    // Accepts 50 to 59 minutes: one hour less the time already gone. A lock-out with the '1M'
    // offered first would not match, so this proves that the chosen hour is used.
    await expect(shownPage(page, 'app-waiting').locator('.remaining')).toHaveText(/5\d Minute\(s\)/);
  });

  test('idle re-login turned off stops the countdown; turned on it starts from the minutes typed', async ({
    page,
    vault,
  }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' });
    await signIn(page);
    const settings = await openSettingsTab(page);
    const minutes = settings.locator('ion-input.relogin-minutes input');
    await expect(minutes).toHaveValue('10');

    await choose(page, settings.locator('ion-select.relogin'), 'No');
    await expect(minutes).toHaveCount(0);
    expect(await preference(page, 'ENABLE_RELOGIN')).toBe('{"enable":"false","time":0}');
    // Eleven minutes exceed the ten shown at the start, so a countdown still running would have
    // ended the session here.
    await advanceClock(page, 11 * 60_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/tab-settings$/);

    await choose(page, settings.locator('ion-select.relogin'), 'Yes');
    // Turning it on again starts at 1 minute; the earlier 10 is not brought back.
    await expect(minutes).toHaveValue('1');
    expect(await preference(page, 'ENABLE_RELOGIN')).toBe('{"enable":"true","time":1}');
    // Typed minutes are cut to whole numbers and held between 1 and 60: 75 becomes 60, 12.7
    // becomes 12, and 0 or an empty field becomes 1. The pair with 2 has to stay last, because the
    // clock steps after the loop count on a two-minute limit.
    for (const [typed, stored] of [
      ['75', 60],
      ['12.7', 12],
      ['0', 1],
      ['', 1],
      ['2', 2],
    ] as const) {
      await minutes.fill(typed);
      await minutes.blur();
      // The field itself must show the corrected number, so what is seen and what is stored agree.
      await expect(minutes).toHaveValue(String(stored));
      expect(await preference(page, 'ENABLE_RELOGIN')).toBe(`{"enable":"true","time":${stored}}`);
    }
    // One of the two minutes passes and the session holds. The next 61 seconds bring the total to
    // 121, just past the limit of 120.
    await advanceClock(page, 60_000);
    await expect(page).toHaveURL(/tab-settings$/);
    await advanceClock(page, 61_000);
    await page.waitForURL(PATTERN_LOGIN);
    await answerAlert(page, 'Your login time has expired. Please login again to use the application.', 'Ok');
  });

  test('bulk delete is switched, the lead days are shown, and damaged values keep their defaults', async ({
    page,
    vault,
  }) => {
    // Each value is damaged in its own way: markup as a language, 'yes' in place of 'true', JSON
    // that breaks off, JSON that is text and not an object, and lead days with "30" as text and no
    // crypto entry.
    await openLogin(
      page,
      vault,
      { text: PATTERN, kind: '1' },
      {
        SECURITY_QUESTIONS: undefined,
        LANGUAGE: 'xx"><b>',
        ENABLE_FINGERPRINT: 'yes',
        ENABLE_BULK_DATA_DELETE: '<i>',
        ATTEMPT_AND_TIME: '{"attempt":',
        ENABLE_RELOGIN: '"<script>"',
        LOCAL_NOTIFICATION_TIME: '{"password":7,"note":2,"card":"30"}',
      },
    );
    await signIn(page);
    // Without stored answers the main screen leads to the security questions a moment after it opens.
    await page.waitForURL(/\/security-questions$/);
    // Steps back inside the running app; loading the address instead would end the sign-in.
    await page.evaluate(() => history.back());
    await page.waitForURL(MAIN_SCREEN);
    const settings = await openSettingsTab(page);
    // An unknown language code leaves the label empty, so the stored markup does not appear on the
    // page.
    await expect(settings.locator('app-language-select ion-label')).toHaveText('');
    await expect(settings.locator('ion-select.attempts')).toHaveJSProperty('value', '');
    await expect(settings.locator('ion-select.lockout-time')).toHaveCount(0);
    await expect(settings.locator('.fingerprint-toggle')).toHaveJSProperty('checked', false);
    await expect(settings.locator('.fingerprint-toggle')).toHaveJSProperty('disabled', true);
    // The unreadable switches are not just shown as off: 'false' is written over the damaged
    // value.
    await expect.poll(() => preference(page, 'ENABLE_FINGERPRINT')).toBe('false');
    expect(await preference(page, 'ENABLE_BULK_DATA_DELETE')).toBe('false');

    const leadDays = (kind: string) => settings.locator(`.lead-days[data-kind="${kind}"] .lead-days-value`);
    await expect(leadDays('password')).toHaveText('7 Days before');
    await expect(leadDays('note')).toHaveText('2 Days before');
    // Lead days are judged one by one. The numbers 7 and 2 are shown, while the text "30" and the
    // absent crypto entry leave their places empty without spoiling the others.
    await expect(leadDays('card')).toHaveText('');
    await expect(leadDays('crypto')).toHaveText('');
    await expect(settings.locator('.reminder-card')).toHaveClass(/dashed/);
    await expect(settings.locator('.security-card')).toHaveClass(/dashed/);
    await expect(settings.locator('ion-button.security-questions')).toHaveText('Add Security Questions');

    await settings.locator('.bulk-delete-toggle').click();
    await expect.poll(() => preference(page, 'ENABLE_BULK_DATA_DELETE')).toBe('true');
    await settings.locator('.bulk-delete-toggle').click();
    await expect.poll(() => preference(page, 'ENABLE_BULK_DATA_DELETE')).toBe('false');

    await settings.locator('ion-button.security-questions').click();
    await page.waitForURL(/\/security-questions$/);
  });

  test('the default lead days read as days before, and on time for notes', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, {}, (seed) => {
      seed.reminder(1, 'note', '{}', new Date('2030-01-01T00:00:00.000Z'));
    });
    await signIn(page);
    const settings = await openSettingsTab(page);
    const leadDays = (kind: string) => settings.locator(`.lead-days[data-kind="${kind}"] .lead-days-value`);
    await expect(leadDays('password')).toHaveText('3 Days before');
    await expect(leadDays('card')).toHaveText('30 Days before');
    await expect(leadDays('crypto')).toHaveText('3 Days before');
    // A lead of 0 days is worded as 'On time', not as '0 Days before'.
    await expect(leadDays('note')).toHaveText('On time');
    await expect(settings.locator('.reminder-card')).not.toHaveClass(/dashed/);
  });

  test('delete all data wipes the vault only when DELETE is typed', async ({ page, vault }) => {
    // The dark theme is stored so that the wipe has a chosen preference to remove, besides the
    // rows seeded in the tables.
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { THEME: 'dark' }, (seed) => {
      const bank = seed.category({ name: 'Bank' });
      seed.record({ category: bank, user: 'me@example.com', password: 'pw', heading: 'Bank login' });
      seed.note({ title: 'Locker code', category: bank });
      seed.reminder(1, 'password', '{}', new Date('2030-01-01T00:00:00.000Z'));
    });
    await signIn(page);
    // Queries the tables afresh at each call, so the same function serves before and after the
    // wipe.
    const counts = () => TABLES.map((table) => vault.sql<{ n: number }>(`select count(*) as n from ${table}`)[0].n);
    expect(counts()).toEqual([1, 1, 1, 2, 1]);
    const settings = await openSettingsTab(page);

    // Three near misses: lower case, a leading space and nothing typed. The word is compared
    // exactly, without trimming or changing case.
    for (const typed of ['delete', ' DELETE', '']) {
      await settings.locator('ion-button.confirm-delete').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Type DELETE in input field.');
      await expect(alert.locator('.alert-message b')).toHaveText('DELETE');
      await alert.locator('input').fill(typed);
      await alert.locator('button', { hasText: 'Yes' }).click();
      await expect(toast(page, 'Error! Please Try Again Later')).toBeVisible();
      await expect(alert).toHaveCount(0);
    }
    expect(counts()).toEqual([1, 1, 1, 2, 1]);
    // A refused wipe has to leave the login preference as well as the rows, or the vault would be
    // kept but out of reach.
    expect(await preference(page, 'USER_KEY')).toBe('1');
    await expect(page).toHaveURL(/tab-settings$/);

    await settings.locator('ion-button.confirm-delete').click();
    await page.locator('ion-alert input').fill('DELETE');
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.waitForURL(/\/intro-slider$/);
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
    const left = await readPreferences(page);
    // The introduction sets its language again; nothing else of the vault's is kept.
    expect(Object.keys(left).filter((key) => key !== 'LANGUAGE' && key !== 'DIRECTION')).toEqual([]);

    // Going back must not return to the settings of a vault that no longer exists.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/intro-slider$/);
  });
});

test.describe('the opening prompts', () => {
  const EXPORT_MESSAGE = /^Everything you keep here is stored on this device only\..*Do you want to export now\?$/;
  const RATE_MESSAGE = 'If you are satisfied with this application, Please share your feedback.';
  // With both keys unset, neither prompt counts as dealt with, so both can still appear.
  const UNANSWERED = { EXPORT_ALERT: undefined, RATE_REVIEW: undefined };

  const fiveCards = (seed: Seed) => {
    for (let n = 0; n < 5; n++) {
      seed.record({ type: 'card', user: `400000000000000${n}`, heading: `Card ${n}` });
    }
  };

  test('five cards bring the backup reminder once, and the rating question at the next start', async ({
    page,
    vault,
  }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, UNANSWERED, fiveCards);
    await signIn(page);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(EXPORT_MESSAGE);
    // The reminder is marked as shown before a button is pressed, so answering 'No' does not bring
    // it back at the next start.
    expect(await preference(page, 'EXPORT_ALERT')).toBe('true');
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(page).toHaveURL(MAIN_SCREEN);

    // The next start asks for a rating; "maybe later" lasts until the app restarts.
    await page.reload();
    await page.waitForURL(PATTERN_LOGIN);
    await signIn(page);
    await answerAlert(page, RATE_MESSAGE, 'Maybe later');
    // Signs out without reloading, so whatever the app holds in memory survives. That is what the
    // 'Maybe later' answer depends on, as RATE_REVIEW stays unset.
    await shownPage(page, 'app-tab-categories').locator('ion-menu-button').click();
    await page.locator('ion-menu ion-button.power').click();
    await answerAlert(page, 'Do you want to close the application?', 'Yes');
    await page.waitForURL(PATTERN_LOGIN);
    await signIn(page);
    // A check for no alert passes at once if it runs too early, so a late prompt is given half a
    // second to show itself.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await preference(page, 'RATE_REVIEW')).toBeUndefined();

    await page.reload();
    await page.waitForURL(PATTERN_LOGIN);
    await signIn(page);
    await answerAlert(page, RATE_MESSAGE, 'Yes');
    expect(await preference(page, 'RATE_REVIEW')).toBe('true');
    // The whole list is compared, so 'Yes' must open the store page exactly once.
    expect(await page.evaluate(() => (window as any).vaultTest.links.opened())).toEqual([
      'https://play.example.invalid/vaultine',
    ]);
  });

  test('Yes on the backup reminder opens the export page', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, UNANSWERED, fiveCards);
    await signIn(page);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(EXPORT_MESSAGE);
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.waitForURL(/\/import-export-tabs\/import-export-tabs\/tab-export-data$/);
  });

  test('four passwords and four notes bring neither prompt', async ({ page, vault }) => {
    // Eight entries in all, but no kind reaches five, and the prompts stay away.
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, UNANSWERED, (seed: Seed) => {
      for (let n = 0; n < 4; n++) {
        seed.record({ user: `user${n}`, password: 'pw', heading: `Site ${n}` });
        seed.note({ title: `Note ${n}` });
      }
    });
    await signIn(page);
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await preference(page, 'EXPORT_ALERT')).toBeUndefined();
    // In a desktop browser there is no biometric offer, and the choice stays undecided.
    expect(await preference(page, 'ENABLE_FINGERPRINT')).toBeUndefined();
    await expect(page).toHaveURL(MAIN_SCREEN);
  });
});
