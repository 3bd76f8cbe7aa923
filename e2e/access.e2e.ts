/*
 * Takes the app in a browser from its first start through registration to sign-in by pattern,
 * password and biometric check. Each test begins with finishIntroduction, which leaves the page on
 * the pattern registration tab, and registers from there where it needs a secret. Outcomes are
 * read in three places: on the screen, in the stored preferences, and in the vault's Settings
 * table. A restart is a second load of the vault's address: what was registered stays, but the
 * user has to sign in again.
 */
import { expect, readPreferences, test } from './fixtures';
import { keys, seedVault } from './seed.mjs';
import {
  ANSWERS,
  MAIN_SCREEN,
  drawPattern,
  finishIntroduction,
  md5,
  opensslOpen,
  registerPattern,
  shownPage,
  toast,
} from './access-flow';

/**
 * Each digit names a grid point counted from 1; drawPattern takes one off, so this runs through
 * indexes 0, 1, 2, 4, 6, 7 and 8.
 */
const PATTERN = '1235789';
/**
 * The capital lets the tests below vary only the case, and the umlaut makes the digest depend on
 * the text encoding, so the app must encode as md5 here does.
 */
const PASSWORD = 'Pässwort 42';

/**
 * Sorted by Id because the tests compare whole arrays: the digest row has to come before the kind
 * row. An empty array means nothing was registered.
 */
const settings = (vault: { sql: (query: string) => Record<string, any>[] }) =>
  vault.sql('select Setting_Name, Setting_Value from Settings order by Id');

test.describe('first run and sign-in', () => {
  test('the first run goes from the introduction through the security questions and a drawn pattern to the main screen', async ({
    page,
    vault,
  }) => {
    await finishIntroduction(page, vault.url);
    await registerPattern(page, PATTERN);

    // The pattern is digested as its string of digits, and kind '1' stands beside it. A leftover
    // or doubled row would fail the comparison too.
    expect(settings(vault)).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: md5(PATTERN) },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '1' },
    ]);
    // registerPattern returns once the address changes, which does not prove that the preference
    // is written yet, so it is polled before the others are read in one go.
    await expect.poll(async () => (await readPreferences(page))['IS_LOGGED_IN']).toBe('true');
    const preferences = await readPreferences(page);
    expect(preferences).toMatchObject({ INTRO_KEY: '1', USER_KEY: '1', LANGUAGE: 'en' });
    // The answers are kept encrypted, never as typed.
    const answers = JSON.parse(preferences['SECURITY_QUESTIONS']) as { questionIndex: number; answer: string }[];
    // The stored rows keep the order of the questions, which lets the decrypted answers be
    // compared with ANSWERS by position.
    expect(answers.map((row) => row.questionIndex)).toEqual([0, 1, 2]);
    expect(answers.map((row) => row.answer.startsWith('U2FsdGVkX1'))).toEqual([true, true, true]);
    // Opening the values with the openssl program checks the app's encryption against a separate
    // implementation, not against its own decryption.
    expect(answers.map((row) => opensslOpen(row.answer, keys.passwordKey))).toEqual(ANSWERS);
  });

  test('the registration screen leads to the login with a way back and no biometric tab', async ({ page, vault }) => {
    await finishIntroduction(page, vault.url);
    await shownPage(page, 'app-tab-pattern-register').locator('ion-button.link').click();
    await page.waitForURL('**/login/login-tabs/tab-pattern-login');
    // The introduction stores the text 'false'; a preference that was never written would read as
    // undefined.
    expect((await readPreferences(page))['ENABLE_FINGERPRINT']).toBe('false');
    // Even on a device with the check, switching tabs shows no biometric tab.
    await page.evaluate(() => (window as any).vaultTest.biometrics.setAvailable(true));
    await page.locator('ion-tab-button[tab="tab-password-login"]').click();
    await page.waitForURL('**/login/login-tabs/tab-password-login');
    // A count of zero also holds while a page is still loading, so the address is awaited first.
    await expect(page.locator('ion-tab-button[tab="tab-fingerprint-login"]')).toHaveCount(0);

    const back = shownPage(page, 'app-login-tabs').locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await page.waitForURL('**/register/register-tabs/tab-pattern-register');
    await expect(shownPage(page, 'app-tab-pattern-register').locator('app-prompt-line')).toHaveText('Draw New Pattern');
    // Going to the login and back without drawing anything leaves the table empty.
    expect(settings(vault)).toEqual([]);
  });

  test('a restart opens the pattern login, where a wrong pattern is refused and the right one signs in', async ({
    page,
    vault,
  }) => {
    await finishIntroduction(page, vault.url);
    await registerPattern(page, PATTERN);

    await page.goto(vault.url);
    await page.waitForURL('**/login/login-tabs/tab-pattern-login');
    // The signed-in mark is absent after a restart, not set to 'false'.
    expect((await readPreferences(page))['IS_LOGGED_IN']).toBeUndefined();
    const tab = shownPage(page, 'app-tab-pattern-login');
    await expect(tab.locator('app-prompt-line')).toHaveText('Draw Pattern');

    // Starts on the same point as PATTERN but turns off at the second, 4 instead of 2.
    await drawPattern(page, tab, '1478');
    // Waiting for the refusal first means the pattern has been judged by the time the sign-in
    // preference is read once below.
    await expect(tab.locator('app-prompt-line')).toHaveText('Invalid Pattern. Please Try Again.');
    await expect(tab.locator('app-pattern-lock')).toHaveClass(/error/);
    await expect(page).toHaveURL(/tab-pattern-login$/);
    expect((await readPreferences(page))['IS_LOGGED_IN']).toBeUndefined();

    // The same grid takes the second drawing with no reload, so a refusal must leave it usable.
    await drawPattern(page, tab, PATTERN);
    await expect(toast(page, 'Login Successful')).toBeVisible();
    await page.waitForURL(MAIN_SCREEN);
    await expect.poll(async () => (await readPreferences(page))['IS_LOGGED_IN']).toBe('true');
    // Read after the sign-in mark has appeared: the one refused drawing must leave no time of a
    // wrong attempt behind.
    const preferences = await readPreferences(page);
    expect(preferences['USER_KEY']).toBe('1');
    expect(preferences['LAST_WRONG_ATTEMPT_TIME']).toBeUndefined();
  });

  test('a registered password opens the password login after a restart; a wrong one is refused', async ({
    page,
    vault,
  }) => {
    await finishIntroduction(page, vault.url);
    await page.locator('ion-tab-button[tab="tab-password-register"]').click();
    const register = shownPage(page, 'app-tab-password-register');
    const registerButton = register.locator('ion-button.register-button');

    // Tapped with both fields empty, the button answers with a toast; it is not disabled as the
    // login's button is.
    await registerButton.click();
    await expect(toast(page, 'Please Enter Password')).toBeVisible();
    await register.locator('input[name="password"]').fill(PASSWORD);
    // Differs from the password in its first letter only, 'pässwort 42', so the two fields must be
    // compared with regard to case.
    await register.locator('input[name="confirmPassword"]').fill(PASSWORD.toLowerCase());
    await registerButton.click();
    await expect(toast(page, 'Confirm Password Not Match')).toBeVisible();
    expect(settings(vault)).toEqual([]);

    // Only the confirmation is filled again, so this also relies on the password field keeping its
    // text after a refusal.
    await register.locator('input[name="confirmPassword"]').fill(PASSWORD);
    await registerButton.click();
    await page.waitForURL(MAIN_SCREEN);
    // Same two rows as for a pattern, with the digest of the password and kind '2'.
    expect(settings(vault)).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: md5(PASSWORD) },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '2' },
    ]);
    await expect.poll(async () => (await readPreferences(page))['USER_KEY']).toBe('2');

    await page.goto(vault.url);
    await page.waitForURL('**/login/login-tabs/tab-password-login');
    const login = shownPage(page, 'app-tab-password-login');
    const loginButton = login.locator('ion-button.login-button');
    await expect(loginButton).toHaveAttribute('disabled');

    // 'PÄSSWORT 42' has another digest than the registered text, so ignoring case at login would
    // show here.
    await login.locator('input[name="password"]').fill(PASSWORD.toUpperCase());
    await loginButton.click();
    await expect(login.locator('app-prompt-line')).toHaveText('Invalid Password. Please Try Again.');
    // A refusal empties the field, so the next attempt starts from nothing.
    await expect(login.locator('input[name="password"]')).toHaveValue('');
    expect((await readPreferences(page))['IS_LOGGED_IN']).toBeUndefined();

    await login.locator('input[name="password"]').fill(PASSWORD);
    await loginButton.click();
    await page.waitForURL(MAIN_SCREEN);
    await expect.poll(async () => (await readPreferences(page))['IS_LOGGED_IN']).toBe('true');
    expect((await readPreferences(page))['USER_KEY']).toBe('2');
  });

  test('a typed secret stays masked and out of spelling help until its own eye shows it', async ({ page, vault }) => {
    await finishIntroduction(page, vault.url);
    await page.locator('ion-tab-button[tab="tab-password-register"]').click();
    const register = shownPage(page, 'app-tab-password-register');
    // The order of the names matters below: fields[0] is the password, fields[1] its confirmation.
    const fields = ['password', 'confirmPassword'].map((name) => register.locator(`input[name="${name}"]`));
    // Ionic hands the label to the button inside, which is what a screen reader names.
    const show = register.getByRole('button', { name: 'Show what is typed' });
    // Locators are looked up afresh at each use, so the counts of show and hide follow the buttons
    // as their labels change.
    const hide = register.getByRole('button', { name: 'Hide what is typed' });
    await fields[0].fill(PASSWORD);
    for (const field of fields) {
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveAttribute('autocorrect', 'off');
      await expect(field).toHaveAttribute('autocapitalize', 'off');
      await expect(field).toHaveAttribute('spellcheck', 'false');
    }
    await expect(show).toHaveCount(2);
    await expect(hide).toHaveCount(0);

    // The first eye in document order belongs to the password field. Showing it must leave the
    // confirmation masked, which takes the count of 'show' from 2 to 1.
    await show.first().click();
    await expect(fields[0]).toHaveAttribute('type', 'text');
    await expect(fields[0]).toHaveValue(PASSWORD);
    await expect(fields[1]).toHaveAttribute('type', 'password');
    await expect(show).toHaveCount(1);
    // Needs no first(): a click demands exactly one match, and just one field is showing its text.
    await hide.click();
    await expect(fields[0]).toHaveAttribute('type', 'password');
    await expect(show).toHaveCount(2);
  });

  test('a password that cannot be stored is refused in the colour of every refusal, in a toast its icon does not close', async ({
    page,
    vault,
  }) => {
    await finishIntroduction(page, vault.url);
    // Placed after the introduction because start-up makes the Settings table. The trigger aborts
    // every insert there, so storing the secret fails while the rest of the database works.
    await seedVault(vault.dbFile, (seed) =>
      seed.db.exec("create trigger refuse before insert on Settings begin select raise(abort, 'disk full'); end"),
    );
    await page.locator('ion-tab-button[tab="tab-password-register"]').click();
    const register = shownPage(page, 'app-tab-password-register');
    await register.locator('input[name="password"]').fill(PASSWORD);
    await register.locator('input[name="confirmPassword"]').fill(PASSWORD);
    await register.locator('ion-button.register-button').click();

    // Picked by its message, since the toast from the end of the introduction may still be on the
    // screen.
    const refusal = page.locator('ion-toast').filter({
      has: page.getByText('The login secret could not be stored, so nothing was registered. Please try again.'),
    });
    await expect(refusal).toHaveClass(/ion-color-secondary/);
    expect(settings(vault)).toEqual([]);
    // Each close is noted with its role, so a tap on the icon that closed the toast would show.
    await refusal.evaluate((element) =>
      element.addEventListener('ionToastWillDismiss', (event) => {
        // A list and not a single value, so a second dismissal could not overwrite the first.
        const seen = window as unknown as { toastClosedBy?: unknown[] };
        (seen.toastClosedBy ??= []).push((event as CustomEvent).detail.role);
      }),
    );
    // The icon is tapped before the cancel button. Had it closed the toast, the button would be
    // gone or another role would stand in the list.
    await refusal.locator('ion-icon').first().click();
    await refusal.locator('.toast-button-cancel').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toastClosedBy?: unknown[] }).toastClosedBy))
      .toEqual(['cancel']);
  });

  test('biometric sign-in opens the vault once the check passes, and a failed check changes nothing', async ({
    page,
    vault,
  }) => {
    await finishIntroduction(page, vault.url);
    await registerPattern(page, PATTERN);
    // Written straight into the browser storage behind Capacitor's preferences, under its key
    // prefix. Kind '3' makes the next load choose the biometric tab; the pattern registered above
    // stays the stored secret.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.USER_KEY', '3');
      localStorage.setItem('CapacitorStorage.ENABLE_FINGERPRINT', 'true');
    });

    await page.goto(vault.url);
    await page.waitForURL('**/login/login-tabs/tab-fingerprint-login');
    // Calls a method of the page's test hook by its name and hands back the result.
    const biometrics = (call: string) =>
      page.evaluate((name) => (window as any).vaultTest.biometrics[name](), call) as Promise<any>;
    // A browser has no biometric check: the tab and its button do nothing.
    await expect(page.locator('ion-tab-button[tab="tab-fingerprint-login"]')).toHaveCount(0);
    // Landing on the tab without an available check must not raise a prompt.
    expect(await biometrics('waiting')).toBe(0);

    await page.evaluate(() => (window as any).vaultTest.biometrics.setAvailable(true));
    const tab = shownPage(page, 'app-tab-fingerprint-login');
    await tab.getByText('Click To Use Biometric').click();
    await expect.poll(() => biometrics('waiting')).toBe(1);
    // The whole list is compared, so a second prompt or a changed wording fails.
    expect(await biometrics('prompts')).toEqual([
      { reason: 'Verify to login', title: 'Authentication', subtitle: '', description: '' },
    ]);
    expect(await biometrics('fail')).toBe(true);
    await expect(page).toHaveURL(/tab-fingerprint-login$/);
    expect((await readPreferences(page))['IS_LOGGED_IN']).toBeUndefined();

    // Showing the tab again opens the prompt by itself.
    await page.locator('ion-tab-button[tab="tab-pattern-login"]').click();
    // The tab has to be left first, as only showing it anew raises the prompt. A count of 1 also
    // means the failed prompt is no longer waiting, or it would be 2.
    await page.locator('ion-tab-button[tab="tab-fingerprint-login"]').click();
    await expect.poll(() => biometrics('waiting')).toBe(1);
    expect(await biometrics('pass')).toBe(true);
    await page.waitForURL(MAIN_SCREEN);
    await expect.poll(async () => (await readPreferences(page))['IS_LOGGED_IN']).toBe('true');
    // Signing in this way keeps kind '3', so the biometric tab stays the choice for the next
    // start.
    expect((await readPreferences(page))['USER_KEY']).toBe('3');
  });
});
