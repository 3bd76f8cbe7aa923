/*
 * Drives the lock of the vault from outside: signing in, idle time-out, lock-out after failures,
 * leaving, changing the secret and recovering it. Each test starts from its own vault, mostly
 * seeded through `openLogin` with the preferences that switch the tested rule on. Minutes pass by
 * moving the app's clock forward, not by waiting. Results are read from the screen, from the
 * stored preferences and from the Settings table. A drawing that follows a refused one in the same
 * tab must wait for `gridReset`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, readPreferences, test, type Vault } from './fixtures';
import {
  ANSWERS,
  MAIN_SCREEN,
  PATTERN_LOGIN,
  answerAlert,
  drawPattern,
  finishIntroduction,
  md5,
  openLogin,
  registerPattern,
  shownPage,
  signInWithPassword,
  toast,
  visit,
} from './access-flow';

const PATTERN = '1235789';
const NEW_PATTERN = '74123';
const WRONG_PATTERN = '1478';
const PASSWORD = 'Old Secret 7';
/**
 * Three failures lead to a wait of one minute. The attempt count is stored as text, as is `enable`
 * below, while the idle time is a number.
 */
const LOCKOUT = JSON.stringify({ attempt: '3', time: '1M' });
/** Idle re-login on, after one minute. */
const ONE_MINUTE_RELOGIN = JSON.stringify({ enable: 'true', time: 1 });
const PASSWORD_LOGIN = /\/login\/login-tabs\/tab-password-login$/;

/**
 * Reads the rows straight from the database, so a change is proved to be stored and not just
 * shown. Sorting by name puts KEY_TYPE before USER_KEY, the order the comparisons rely on.
 */
const settings = (vault: Vault) =>
  vault.sql<{ Setting_Name: string; Setting_Value: string }>(
    "select Setting_Name, Setting_Value from Settings where Setting_Name in ('USER_KEY', 'KEY_TYPE') order by Setting_Name",
  );

/**
 * Looks the tab up again at each call, so it is right after a reload or a return to the login.
 */
const patternTab = (page: Page) => shownPage(page, 'app-tab-pattern-login');
const passwordTab = (page: Page) => shownPage(page, 'app-tab-password-login');
const prompt = (scope: Locator) => scope.locator('app-prompt-line');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * For drawings that should succeed: a refused one never reaches the main screen, and the wait then
 * fails the test.
 */
async function signInWithPattern(page: Page, pattern = PATTERN): Promise<void> {
  await drawPattern(page, patternTab(page), pattern);
  await page.waitForURL(MAIN_SCREEN);
}

/** Moves the app's clock forward; every tick due on the way runs, as if the time had passed. */
async function advanceClock(page: Page, ms: number): Promise<void> {
  // The step is passed as an argument because the function runs in the browser and cannot see
  // variables of the test. Real time goes on as well, which is why the countdown checks accept a
  // range.
  await page.evaluate((by) => (window as any).vaultTest.clock.advance(by), ms);
}

async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  // The menu may still be open from an earlier step and would then cover the button, so it is
  // clicked only when needed. A menu without a class attribute counts as closed.
  if (!/show-menu/.test((await menu.getAttribute('class')) ?? '')) {
    await shownPage(page, 'app-tab-categories').locator('ion-menu-button').click();
  }
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** The prompt after a failed drawing under a limit of three: the message, then the count. */
const invalidPattern = (count: number) =>
  new RegExp(`^\\s*Invalid Pattern\\. Please Try Again\\.\\s*${count}/3 Attempt\\(s\\)\\s*$`);

/** A refused drawing resets the grid a moment later; the next drawing waits for that. */
async function gridReset(scope: Locator): Promise<void> {
  await expect(scope.locator('app-pattern-lock')).not.toHaveClass(/error/);
}

/**
 * Gives 'true' while signed in and undefined after signing out: the key is then gone, not set to
 * false.
 */
const signedIn = async (page: Page) => (await readPreferences(page))['IS_LOGGED_IN'];

test.describe('the lock', () => {
  test('with one minute of idle time the vault closes after that minute and the login opens', async ({
    page,
    vault,
  }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { ENABLE_RELOGIN: ONE_MINUTE_RELOGIN });
    await signInWithPattern(page);
    // Polled, since the main screen's address may be reached before the preference is written.
    await expect.poll(() => signedIn(page)).toBe('true');

    // The countdown starts once the main screen is on screen.
    const clock = (await openMenu(page)).locator('.idle-clock');
    await expect(clock).toHaveText(/01m : 00s|00m : 5\ds/);
    await advanceClock(page, 30_000);
    // Half of the minute is gone: 60 - 30 leaves at most 30 seconds, less what really passed in
    // between.
    await expect(clock).toHaveText(/00m : [0-3]\ds/);
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(MAIN_SCREEN);

    // 30 + 31 seconds is just over the minute.
    await advanceClock(page, 31_000);
    await expect(alert(page).locator('.alert-head')).toHaveText('Alert');
    await page.waitForURL(PATTERN_LOGIN);
    expect(await signedIn(page)).toBeUndefined();
    await answerAlert(page, 'Your login time has expired. Please login again to use the application.', 'Ok');
    await expect(page).toHaveURL(PATTERN_LOGIN);
    // With the menu disabled, no vault page can be opened from the login.
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);

    // The vault stays shut until the next sign-in.
    await visit(page, '/home/tabs/tab-categories');
    await expect(page).toHaveURL(PATTERN_LOGIN);
    await signInWithPattern(page);
  });

  test('a tap or a key anywhere starts the minute again, and the vault closes a minute after the last one', async ({
    page,
    vault,
  }) => {
    await openLogin(
      page,
      vault,
      { text: PATTERN, kind: '1' },
      { ENABLE_RELOGIN: JSON.stringify({ enable: 'true', time: 1 }) },
    );
    await signInWithPattern(page);
    const menu = await openMenu(page);
    const clock = menu.locator('.idle-clock');
    // 60 - 40 leaves 20 seconds or slightly less.
    await advanceClock(page, 40_000);
    await expect(clock).toHaveText(/00m : [12]\ds/);
    // The avatar is no control: the tap is heard all the same.
    await menu.locator('.avatar').click();
    await expect(clock).toHaveText(/01m : 00s/);
    // Without the tap, 40 + 40 seconds would have passed the minute. That the clock is still
    // counting shows that the tap started it again.
    await advanceClock(page, 40_000);
    await page.keyboard.press('Shift');
    await expect(clock).toHaveText(/01m : 00s/);
    // 59 seconds after the key press the vault is still open; the two seconds below make it 61 and
    // close it.
    await advanceClock(page, 59_000);
    await expect(alert(page)).toHaveCount(0);
    await advanceClock(page, 2_000);
    await page.waitForURL(PATTERN_LOGIN);
    await answerAlert(page, 'Your login time has expired. Please login again to use the application.', 'Ok');
  });

  test('the idle time-out closes what the vault had open over its pages', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { ENABLE_RELOGIN: ONE_MINUTE_RELOGIN });
    await signInWithPattern(page);
    // Ionic draws an action sheet outside the page that opened it, so leaving the page alone would
    // not remove it.
    await shownPage(page, 'app-tab-categories').locator('ion-button.options-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();

    await advanceClock(page, 61_000);
    await page.waitForURL(PATTERN_LOGIN);
    await expect(sheet).toHaveCount(0);
    await answerAlert(page, 'Your login time has expired. Please login again to use the application.', 'Ok');
  });

  test('three wrong patterns lock the app until the time has run out, also across a reload', async ({
    page,
    vault,
  }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { ATTEMPT_AND_TIME: LOCKOUT });
    const tab = patternTab(page);
    // Only the first two failures show a count. The third leaves the login at once, so it is drawn
    // after the loop.
    for (const count of [1, 2]) {
      await drawPattern(page, tab, WRONG_PATTERN);
      await expect(prompt(tab)).toHaveText(invalidPattern(count));
      await gridReset(tab);
    }
    await drawPattern(page, tab, WRONG_PATTERN);
    await page.waitForURL(/\/waiting$/);
    const waiting = shownPage(page, 'app-waiting');
    const remaining = waiting.locator('.remaining');
    await expect(waiting).toContainText('You have to wait for');
    // The wait has just begun, so the seconds left are in the fifties.
    await expect(remaining).toHaveText(/^\s*5\d Second\(s\)\s*$/);
    const preferences = await readPreferences(page);
    // The lock-out is kept as the moment of the last failure, in ISO form. The failure count is
    // dropped at the same time, so counting starts afresh afterwards.
    expect(preferences['LAST_WRONG_ATTEMPT_TIME']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(preferences['WRONG_ATTEMPT_COUNT']).toBeUndefined();

    // Stepping back to the login during the lock-out leads to the waiting page again.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/waiting$/);

    // A reload loses what the page held in memory, so the remaining time must come from the stored
    // moment.
    await page.reload();
    await page.waitForURL(/\/waiting$/);
    await expect(shownPage(page, 'app-waiting').locator('.remaining')).toHaveText(/^\s*\d\d? Second\(s\)\s*$/);
    await advanceClock(page, 30_000);
    // At most 60 - 30 seconds are left, and the time spent on the reload may have taken off more.
    await expect(shownPage(page, 'app-waiting').locator('.remaining')).toHaveText(/^\s*[1-3]?\d Second\(s\)\s*$/);

    // Together with the 30 seconds before, 61 have passed, so the wait is over whatever the reload
    // took.
    await advanceClock(page, 31_000);
    await page.waitForURL(PATTERN_LOGIN);
    // The plain prompt, with no count, shows that the earlier failures are no longer held against
    // the user.
    await expect(prompt(patternTab(page))).toHaveText('Draw Pattern');
    await signInWithPattern(page);
    // The stored moment outlasts the wait itself and is removed once a sign-in succeeds, which may
    // happen just after the page changes.
    await expect.poll(async () => (await readPreferences(page))['LAST_WRONG_ATTEMPT_TIME']).toBeUndefined();
  });

  test('a lock-out longer than the idle time is not cut short by the idle countdown', async ({ page, vault }) => {
    await openLogin(
      page,
      vault,
      { text: PATTERN, kind: '1' },
      {
        ATTEMPT_AND_TIME: JSON.stringify({ attempt: '3', time: '1H' }),
        ENABLE_RELOGIN: ONE_MINUTE_RELOGIN,
      },
    );
    for (const count of [1, 2, 3]) {
      await drawPattern(page, patternTab(page), WRONG_PATTERN);
      // The third failure opens the waiting page, so there is neither a prompt nor a grid to wait
      // for.
      if (count < 3) {
        await expect(prompt(patternTab(page))).toHaveText(invalidPattern(count));
        await gridReset(patternTab(page));
      }
    }
    await page.waitForURL(/\/waiting$/);
    const remaining = shownPage(page, 'app-waiting').locator('.remaining');
    // Once the page counts, every countdown that its showing started is running.
    await expect(remaining).toHaveText(/59 Minute\(s\)/);
    // Five times the idle minute. An idle countdown running here would have raised its alert and
    // left the waiting page.
    await advanceClock(page, 5 * 60_000);
    // 60 - 5 leaves 55 minutes, less the seconds already spent, which shows as 54 minutes and some
    // seconds, or 53 on a slow run.
    await expect(remaining).toHaveText(/^\s*5[34] Minute\(s\)\s+\d+ Second\(s\)\s*$/);
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/waiting$/);
  });

  test('the count goes on across a restart and across the pattern and password tabs', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { ATTEMPT_AND_TIME: LOCKOUT });
    await drawPattern(page, patternTab(page), WRONG_PATTERN);
    await expect(prompt(patternTab(page))).toHaveText(invalidPattern(1));
    await gridReset(patternTab(page));

    // Only stored state survives this, so the 2/3 below proves that the first failure was stored.
    await page.reload();
    await page.waitForURL(PATTERN_LOGIN);
    await drawPattern(page, patternTab(page), WRONG_PATTERN);
    await expect(prompt(patternTab(page))).toHaveText(invalidPattern(2));

    await page.locator('ion-tab-button[tab="tab-password-login"]').click();
    // The registered secret is a pattern, so this password is wrong. Being the third failure over
    // both tabs, it starts the lock-out.
    await signInWithPassword(page, 'not the pattern');
    await page.waitForURL(/\/waiting$/);
  });

  test('browser tabs of the app share one count, and none checks a secret during the lock-out', async ({
    page,
    vault,
  }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { ATTEMPT_AND_TIME: LOCKOUT });
    // A second tab, opened before any failure, reads the same store.
    const second = await page.context().newPage();
    await second.goto(vault.url);
    await second.waitForURL(PATTERN_LOGIN);

    await drawPattern(page, patternTab(page), WRONG_PATTERN);
    await expect(prompt(patternTab(page))).toHaveText(invalidPattern(1));
    // This tab's own first failure is already shown as the second, so the count is read from the
    // store at the attempt and not kept from when the tab opened.
    await drawPattern(second, patternTab(second), WRONG_PATTERN);
    await expect(prompt(patternTab(second))).toHaveText(invalidPattern(2));
    await gridReset(patternTab(page));
    await drawPattern(page, patternTab(page), WRONG_PATTERN);
    await page.waitForURL(/\/waiting$/);

    // The right pattern in the other tab is not even compared: that tab waits too, and the lock-out stays.
    await gridReset(patternTab(second));
    // This is the registered pattern and would open the vault at any other time. No sign-in may be
    // stored, and the moment of the last failure must remain.
    await drawPattern(second, patternTab(second), PATTERN);
    await second.waitForURL(/\/waiting$/);
    const preferences = await readPreferences(second);
    expect(preferences['IS_LOGGED_IN']).toBeUndefined();
    expect(preferences['LAST_WRONG_ATTEMPT_TIME']).toBeDefined();
  });

  test('after the idle time-out a registered password opens the password tab again', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PASSWORD, kind: '2' }, { ENABLE_RELOGIN: ONE_MINUTE_RELOGIN });
    await signInWithPassword(page, PASSWORD);
    await page.waitForURL(MAIN_SCREEN);
    // Seeing the countdown first makes sure it runs before the clock is moved.
    await expect((await openMenu(page)).locator('.idle-clock')).toHaveText(/01m : 00s|00m : 5\ds/);
    await advanceClock(page, 61_000);
    await answerAlert(page, 'Your login time has expired. Please login again to use the application.', 'Ok');
    // The tab follows the kind of the registered secret: kind 2 is a password, so the pattern tab
    // of the tests above is not used.
    await expect(page).toHaveURL(PASSWORD_LOGIN);
    await expect(passwordTab(page)).toBeVisible();
  });

  test('the exit confirmation ends the sign-in; No keeps it', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' });
    await signInWithPattern(page);

    let menu = await openMenu(page);
    // The menu's icons load apart from the first screen's code; each row and the exit button draws one.
    const icons = menu.locator('ion-button.power ion-icon, ion-item.menu-entry ion-icon');
    // One icon for the exit button plus one for each entry, so the check holds however long the
    // menu is.
    await expect(icons).toHaveCount(1 + (await menu.locator('ion-item.menu-entry').count()));
    // An icon counts as loaded once its shadow root holds a drawn path. `evaluateAll` looks only
    // once, so it is polled until all icons have arrived.
    await expect
      .poll(() => icons.evaluateAll((all) => all.filter((icon) => icon.shadowRoot?.querySelector('svg path')).length))
      .toBe(await icons.count());
    await menu.locator('ion-button.power').click();
    await answerAlert(page, 'Do you want to close the application?', 'No');
    await expect(page).toHaveURL(MAIN_SCREEN);
    expect(await signedIn(page)).toBe('true');

    // Opened through the helper again, because the menu may or may not have closed with the alert.
    menu = await openMenu(page);
    await menu.locator('ion-button.power').click();
    await expect(alert(page).locator('.alert-head')).toHaveText('Confirmation');
    await answerAlert(page, 'Do you want to close the application?', 'Yes');
    await page.waitForURL(PATTERN_LOGIN);
    expect(await signedIn(page)).toBeUndefined();
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
    await visit(page, '/home/tabs/tab-categories');
    await expect(page).toHaveURL(PATTERN_LOGIN);

    // On the login tab one back press asks to close the app, and only one confirmation opens.
    await expect(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(alert(page)).toHaveCount(1, { timeout: 500 });
    }).toPass();
    // A second back press while the question is open must not stack another alert on top.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(alert(page)).toHaveCount(1);
    await answerAlert(page, 'Do you want to close the application?', 'No');
  });

  test('a changed pattern opens the vault and the old one no longer does', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' });
    // Nobody reaches the change screen from outside the vault.
    await visit(page, '/change-register');
    await expect(page).toHaveURL(PATTERN_LOGIN);
    await signInWithPattern(page);

    const menu = await openMenu(page);
    await menu.locator('ion-item[data-entry="CHANGE_SECURITY_KEY"]').click();
    await page.waitForURL(/\/change-register\/change-register-tabs\/tab-pattern-change-register$/);
    const change = shownPage(page, 'app-tab-pattern-change-register');
    await expect(prompt(change)).toHaveText('Draw New Pattern');
    // A single dot is too short for a pattern. The refusal leaves the screen at its first step, so
    // the next drawing is again the new pattern and not its confirmation.
    await drawPattern(page, change, '5');
    await expect(prompt(change)).toHaveText('Invalid Pattern. Please Try Again.');
    await gridReset(change);
    await drawPattern(page, change, NEW_PATTERN);
    await expect(prompt(change)).toHaveText('Confirm new pattern!');
    await drawPattern(page, change, NEW_PATTERN);

    await page.waitForURL(PATTERN_LOGIN);
    // The table holds the MD5 digest of the pattern's digits, and the key type stays 1 because a
    // pattern replaced a pattern.
    expect(settings(vault)).toEqual([
      { Setting_Name: 'KEY_TYPE', Setting_Value: '1' },
      { Setting_Name: 'USER_KEY', Setting_Value: md5(NEW_PATTERN) },
    ]);
    expect(await signedIn(page)).toBeUndefined();
    await drawPattern(page, patternTab(page), PATTERN);
    // No count follows the message here, since this test sets no limit of attempts.
    await expect(prompt(patternTab(page))).toHaveText('Invalid Pattern. Please Try Again.');
    await expect(page).toHaveURL(PATTERN_LOGIN);
    await gridReset(patternTab(page));
    await drawPattern(page, patternTab(page), NEW_PATTERN);
    await expect(toast(page, 'Login Successful')).toBeVisible();
    await page.waitForURL(MAIN_SCREEN);
  });

  test('the security questions answered again lead to a new pattern, which replaces the old one', async ({
    page,
    vault,
  }) => {
    // Goes through the real introduction instead of seeding, so the answers compared below were
    // stored by the app itself.
    await finishIntroduction(page, vault.url);
    await registerPattern(page, PATTERN);
    // Loads the app anew, which now finds a registered pattern and opens the login.
    await page.goto(vault.url);
    await page.waitForURL(PATTERN_LOGIN);

    await patternTab(page).locator('ion-button.link').click();
    await page.waitForURL(/\/tab-forgot-login\/tabs\/forgot-by-questions$/);
    const questions = shownPage(page, 'app-forgot-by-questions');
    const verify = questions.locator('ion-button.verify');
    await expect(verify).toHaveAttribute('disabled');
    const answers = questions.locator('input[name^="question-"]');
    // Only the third answer differs, and only in case: `MRS BROWN` for `Mrs Brown`. It is refused,
    // so letter case matters for these answers.
    for (const [row, answer] of [ANSWERS[0], ANSWERS[1], ANSWERS[2].toUpperCase()].entries()) {
      await answers.nth(row).fill(answer);
    }
    await expect(verify).not.toHaveAttribute('disabled');
    await verify.click();
    await answerAlert(page, 'Verification Failed', 'Ok');
    // The fields keep their text after a failure, so correcting the third answer is enough.
    await expect(answers.nth(0)).toHaveValue(ANSWERS[0]);

    await answers.nth(2).fill(ANSWERS[2]);
    await verify.click();
    await page.waitForURL(/\/change-register\/change-register-tabs\/tab-pattern-change-register$/);
    const change = shownPage(page, 'app-tab-pattern-change-register');
    await drawPattern(page, change, NEW_PATTERN);
    await expect(prompt(change)).toHaveText('Confirm new pattern!');
    await drawPattern(page, change, NEW_PATTERN);

    await page.waitForURL(PATTERN_LOGIN);
    // Only the key is checked. `toContainEqual` looks for this one row and ignores the other.
    expect(settings(vault)).toContainEqual({ Setting_Name: 'USER_KEY', Setting_Value: md5(NEW_PATTERN) });
    await drawPattern(page, patternTab(page), PATTERN);
    await expect(prompt(patternTab(page))).toHaveText('Invalid Pattern. Please Try Again.');
    await gridReset(patternTab(page));
    await signInWithPattern(page, NEW_PATTERN);
  });

  test('naming the newest data leads to a new password, which replaces the old one', async ({ page, vault }) => {
    // No answers stored: recovery can go by the newest data only.
    await openLogin(page, vault, { text: PASSWORD, kind: '2' }, { SECURITY_QUESTIONS: undefined }, (seed) => {
      seed.category({ name: 'Bank' });
      seed.record({ heading: 'Old mail', user: 'old@example.com', password: 'old-pass' });
      seed.record({ heading: 'Mail', user: 'new@example.com', password: 'new-pass' });
      seed.category({ name: 'Travel' });
      seed.note({ title: 'Diary' });
    });

    await passwordTab(page).locator('ion-button.link').click();
    await page.waitForURL(/\/tab-forgot-login\/tabs\/forgot-by-data$/);
    await expect(page.locator('ion-tab-button[tab="forgot-by-questions"]')).toHaveClass(/tab-disabled/);
    const data = shownPage(page, 'app-forgot-by-data');
    const field = (name: string) => data.locator(`input[name="${name}"]`);
    const verify = data.locator('ion-button.verify');
    await expect(verify).toHaveAttribute('disabled');

    // One answer at a time: typing in one field empties the others.
    await field('category-name').fill('Bank');
    // This user name exists in the vault but belongs to the older record, so it is refused.
    await field('user-name').fill('old@example.com');
    await expect(field('category-name')).toHaveValue('');
    await verify.click();
    await answerAlert(page, 'Verification Failed', 'Ok');
    await expect(field('user-name')).toHaveValue('');
    // Refused for its case alone, as the newest note is titled `Diary`. The category name below is
    // accepted as `TRAVEL`, so the two kinds of answer are compared differently.
    await field('note-title').fill('diary');
    await verify.click();
    await answerAlert(page, 'Verification Failed', 'Ok');

    await field('category-name').fill('TRAVEL');
    await verify.click();
    await page.waitForURL(/\/change-register\/change-register-tabs\/tab-pattern-change-register$/);
    await page.locator('ion-tab-button[tab="tab-password-change-register"]').click();
    const change = shownPage(page, 'app-tab-password-change-register');
    await change.locator('input[name="password"]').fill('New Secret 8');
    // The two fields differ in the last character, so the change is refused. Only the confirmation
    // is typed again, since the first field keeps its text.
    await change.locator('input[name="confirmPassword"]').fill('New Secret 9');
    await change.locator('ion-button.done-button').click();
    await answerAlert(page, 'Confirm Password Not Match', 'Ok');
    await change.locator('input[name="confirmPassword"]').fill('New Secret 8');
    await change.locator('ion-button.done-button').click();
    await answerAlert(page, 'Are you sure you want to change password?', 'Ok');

    // The login opens on the tab of the new kind of secret.
    await page.waitForURL(PASSWORD_LOGIN);
    expect(settings(vault)).toEqual([
      { Setting_Name: 'KEY_TYPE', Setting_Value: '2' },
      { Setting_Name: 'USER_KEY', Setting_Value: md5('New Secret 8') },
    ]);
    // The preference USER_KEY holds the kind of secret, while the Settings row of the same name
    // holds the digest. The two must not be confused.
    expect((await readPreferences(page))['USER_KEY']).toBe('2');
    // The leave to change the secret was used up by this change.
    await visit(page, '/change-register');
    await expect(page).toHaveURL(PASSWORD_LOGIN);

    // The old password is tried first and leaves the login open, so the new one can follow at
    // once.
    await signInWithPassword(page, PASSWORD);
    await expect(prompt(passwordTab(page))).toHaveText('Invalid Password. Please Try Again.');
    await signInWithPassword(page, 'New Secret 8');
    await page.waitForURL(MAIN_SCREEN);
  });

  test('wrong recovery answers count toward the lock-out with wrong sign-ins', async ({ page, vault }) => {
    // An undefined value takes the stored answers out of the seeded preferences, which leads
    // recovery to the newest data.
    const noAnswers = { ATTEMPT_AND_TIME: LOCKOUT, SECURITY_QUESTIONS: undefined };
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, noAnswers, (seed) => {
      seed.category({ name: 'Bank' });
    });
    await drawPattern(page, patternTab(page), WRONG_PATTERN);
    await expect(prompt(patternTab(page))).toHaveText(invalidPattern(1));
    await gridReset(patternTab(page));
    await patternTab(page).locator('ion-button.link').click();
    const data = shownPage(page, 'app-forgot-by-data');
    // The only category is `Bank`, so `Shop` is wrong and makes the second failure after the
    // pattern.
    await data.locator('input[name="category-name"]').fill('Shop');
    await data.locator('ion-button.verify').click();
    await answerAlert(page, 'Verification Failed', 'Ok');
    // The third failure: one drawing and two recovery answers reach the limit together. The
    // waiting page opens in place of the failure alert, so no alert may be left over it.
    await data.locator('input[name="category-name"]').fill('Home');
    await data.locator('ion-button.verify').click();
    await page.waitForURL(/\/waiting$/);
    await expect(alert(page)).toHaveCount(0);

    // The recovery screen is shut during the lock-out as the login is.
    await visit(page, '/tab-forgot-login');
    await expect(page).toHaveURL(/\/waiting$/);
  });
});
