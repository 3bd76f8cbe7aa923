/*
 * Follows the password generator along its different ways in: the tab bar, the side menu and a
 * record page. The first test changes length, start and character sets and checks the shown
 * password against a pattern after the changes. The second opens the generator from a half-filled
 * password form, hands a password back and saves the record. Two generators can be in the document
 * at once, so the helpers choose one by the current address, and a test has to wait for navigation
 * before asking for it.
 */
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, shownPage } from './access-flow';
import { openAddPage } from './record-flow';
import { expect, test } from './fixtures';

const LOGIN = 'Generator-Page-7';

/** The generator on screen; the tab bar's own generator stays in the document behind the routed one. */
const generatorPage = (page: Page) =>
  page.url().includes('/home/tabs/')
    ? shownPage(page, 'app-home-tabs app-password-generator')
    : shownPage(page, 'app-password-generator:not(app-home-tabs *)');
const shownPassword = (generator: Locator) => generator.locator('.generated-password');

/**
 * Waits for the class that marks the menu as open, so that its items are not tapped too early.
 */
async function openMenu(page: Page): Promise<Locator> {
  await generatorPage(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

test.describe('password generator', () => {
  test('opens from the tab bar and the side menu, and follows its length, start and sets', async ({ page, vault }) => {
    await openMainScreen(page, vault, LOGIN);
    // The tab bar's generator tab shows the page with its defaults.
    await page.locator('ion-tab-button[data-tab="tab-password-generator"]').click();
    await page.waitForURL('**/home/tabs/tab-password-generator');
    await expect(generatorPage(page).locator('.length-label')).toHaveText('Password Length: 10');

    const menu = await openMenu(page);
    await menu.locator('ion-item', { hasText: 'Password Generator' }).click();
    await page.waitForURL('**/password-generator');
    // Taken only after the address has changed, since the helper picks its selector at the moment
    // of the call. Earlier, it would still point at the tab bar's generator.
    const generator = generatorPage(page);
    // Opened without a record page: the menu button and no button to hand the password back.
    await expect(generator.locator('ion-menu-button')).toBeVisible();
    await expect(generator.locator('ion-fab-button.use-password')).toHaveCount(0);
    await expect(generator.locator('.length-label')).toHaveText('Password Length: 10');
    // By default the password has ten characters and starts with a capital: one letter from the
    // set and nine characters of any kind.
    await expect(shownPassword(generator)).toHaveText(/^[A-Z].{9}$/);

    await generator.locator('ion-button.increase-length').click();
    await expect(generator.locator('.length-label')).toHaveText('Password Length: 11');
    await expect(shownPassword(generator)).toHaveText(/^.{11}$/);
    // Starts from length 11, so three taps give 10, 9 and 8, each confirmed before the next.
    for (let length = 10; length >= 8; length--) {
      await generator.locator('ion-button.decrease-length').click();
      await expect(generator.locator('.length-label')).toHaveText(`Password Length: ${length}`);
    }
    const shortest = await shownPassword(generator).innerText();
    // At the lower limit of 8 a further tap must change nothing. The unchanged password shows that
    // no new one was generated either.
    await generator.locator('ion-button.decrease-length').click();
    await expect(generator.locator('.length-label')).toHaveText('Password Length: 8');
    await expect(shownPassword(generator)).toHaveText(shortest);

    // The slider sets the length directly.
    const range = generator.locator('ion-range.length-range');
    // Setting the value from code does not make the slider report a change by itself, so the event
    // is sent by hand with the same value.
    await range.evaluate((slider: HTMLElement & { value: number }) => {
      slider.value = 50;
      slider.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 50 } }));
    });
    await expect(generator.locator('.length-label')).toHaveText('Password Length: 50');
    await expect(shownPassword(generator)).toHaveText(/^.{50}$/);

    // Digits only, starting with a special character: the start comes from its own set all the same.
    await generator.locator('ion-radio[data-start="4"]').click();
    for (const set of ['cntSpeChr', 'cntUprCas', 'cnLwrCas']) {
      await generator.locator(`ion-checkbox[data-set="${set}"]`).click();
    }
    // With the other three sets off, the last one is locked, so there is at least one set to draw
    // from.
    await expect(generator.locator('ion-checkbox[data-set="cntNum"]')).toHaveAttribute('aria-disabled', 'true');
    // One special character plus 49 digits makes the 50 set by the slider. The start is not
    // limited to the ticked sets, as special characters were switched off.
    await expect(shownPassword(generator)).toHaveText(/^[^A-Za-z0-9\s\\][0-9]{49}$/);
  });

  test('hands its password to the password page, which keeps everything else typed', async ({ page, vault }) => {
    await openMainScreen(page, vault, LOGIN);
    await openAddPage(page, 'password');
    const form = shownPage(page, 'app-password-detail');
    await form.locator('ion-input.title-input input').fill(`Shop "d'été" 🛒`);
    await form.locator('ion-input.username-input input').fill('me@example.com');
    await form.locator('ion-input.password-input input').fill('weak');
    await expect(form.locator('.strength-label')).toHaveText('Weak Password');

    await form.locator('ion-button.generator-button').click();
    await page.waitForURL('**/password-generator');
    const generator = generatorPage(page);
    // Opened from a record page, the generator has no menu button, the reverse of the side menu
    // case above.
    await expect(generator.locator('ion-menu-button')).toHaveCount(0);
    await generator.locator('ion-button.increase-length').click();
    await generator.locator('ion-button.increase-length').click();
    // Read before the password is handed back, while the generator is still on screen, to compare
    // with the form later. Two taps on the default of 10 give the length of 12.
    const chosen = await shownPassword(generator).innerText();
    expect(chosen).toHaveLength(12);
    await generator.locator('ion-fab-button.use-password').click();

    await page.waitForURL('**/password-detail');
    await expect(form.locator('ion-input.password-input input')).toHaveValue(chosen);
    await expect(form.locator('ion-input.title-input input')).toHaveValue(`Shop "d'été" 🛒`);
    await expect(form.locator('ion-input.username-input input')).toHaveValue('me@example.com');
    // The strength label has to follow a password that was filled in by the app and not typed.
    await expect(form.locator('.strength-label')).not.toHaveText('Weak Password');
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // Exactly one row is expected, with the quotes, accents and emoji of the title intact after
    // the detour.
    expect(vault.sql('select Heading from Passwords')).toEqual([{ Heading: `Shop "d'été" 🛒` }]);
  });
});
