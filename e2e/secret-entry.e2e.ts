/*
 * Tests the page that asks for the login secret again before a backup is exported or imported. The
 * first test goes through the tabs: an export that downloads, then an import refused after a wrong
 * secret, with the back button pressed after both. The second opens the entry pages by address,
 * before and after signing in. Export and import share the same page components, so the tests tell
 * the two apart by address.
 */
import { type Page } from '@playwright/test';
import {
  MAIN_SCREEN,
  answerAlert,
  openBackupTab,
  openLogin,
  openMainScreen,
  shownPage,
  type Seed,
  visit,
} from './access-flow';
import { expect, test } from './fixtures';

const SECRET = 'Entry-Secret-4';
const EXPORT_TAB = /\/import-export-tabs\/import-export-tabs\/tab-export-data$/;
const IMPORT_TAB = /\/import-export-tabs\/import-export-tabs\/tab-import-data$/;
const KEY_ALERT =
  'Your security pattern or password while importing the data should be the same that you used while exporting the data.';

const fill = (seed: Seed) => void seed.category({ name: 'Bank' });

/** The hardware back button, pressed once it is heard (Ionic listens for it lazily). */
async function pressBack(page: Page, from: RegExp): Promise<void> {
  // toPass runs both steps again until they succeed. The one-second limit keeps a press that went
  // unheard from using up the whole wait, and a further press is sent only if the address still
  // matches the given pattern.
  await expect(async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).not.toHaveURL(from, { timeout: 1000 });
  }).toPass();
}

async function typeSecret(page: Page, secret: string): Promise<void> {
  const tab = shownPage(page, 'app-tab-password-confirm');
  await tab.locator('input[name="password"]').fill(secret);
  await tab.locator('ion-button.confirm-button').click();
}

test.describe('the secret entry before an export or an import', () => {
  test('opens on the tab of the registered kind, and once answered back never returns to it', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, SECRET, fill);
    await openBackupTab(page, 'export');
    await shownPage(page, 'app-export').locator('ion-button.export-button').click();
    // A password is registered: its tab opens first, as the login's does.
    await page.waitForURL(/\/export-data-tabs\/tab-password-export-data$/);
    // Both tabs are visited before the answer, so the way back has more than one entry page to
    // pass over.
    await page.locator('ion-tab-button[tab="tab-pattern-export-data"]').click();
    await page.waitForURL(/\/tab-pattern-export-data$/);
    await page.locator('ion-tab-button[tab="tab-password-export-data"]').click();
    await page.waitForURL(/\/tab-password-export-data$/);
    // Listening starts before the secret is sent, as the download event could otherwise fire
    // unheard.
    const download = page.waitForEvent('download');
    await typeSecret(page, SECRET);
    await download;
    await page.waitForURL(EXPORT_TAB);
    // Back from the export page goes where the export page came from, past the whole confirmation.
    await pressBack(page, EXPORT_TAB);
    await expect(page).toHaveURL(IMPORT_TAB);

    // The text is no backup, yet picking it must lead to the secret entry; the refusal comes after
    // a secret has been typed.
    await shownPage(page, 'app-import')
      .locator('input.file-picker')
      .setInputFiles({ name: 'Cindral-Backup.txt', mimeType: 'text/plain', buffer: Buffer.from('not a backup') });
    await page.waitForURL(/\/import-data-tabs\/tab-password-import-data$/);
    await answerAlert(page, KEY_ALERT, 'Ok');
    await page.locator('ion-tab-button[tab="tab-pattern-import-data"]').click();
    await expect(shownPage(page, 'app-tab-pattern-confirm')).toBeVisible();
    // The key is explained once per entry, not again on the other tab.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator('ion-tab-button[tab="tab-password-import-data"]').click();
    await typeSecret(page, 'Another-Secret');
    await page.waitForURL(IMPORT_TAB);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(/Not Matched/);
    await page.locator('ion-alert button').click();
    // An open Ionic alert takes the back button for itself, so it has to be gone before the press.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pressBack(page, IMPORT_TAB);
    await expect(page).not.toHaveURL(/import-data-tabs/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('each entry page also opens on its own, only while signed in', async ({ page, vault }) => {
    await openLogin(page, vault, { text: SECRET, kind: '2' }, {}, fill);
    const login = page.url();
    await visit(page, '/tab-password-export-data');
    // Before signing in, the visit must end at the login's address.
    await expect(page).toHaveURL(login);

    const signIn = shownPage(page, 'app-tab-password-login');
    await signIn.locator('input[name="password"]').fill(SECRET);
    await signIn.locator('ion-button.login-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // The password export page comes last because the steps after the loop answer the page that is
    // then open.
    for (const [address, selector] of [
      ['/tab-pattern-export-data', 'app-tab-pattern-confirm'],
      ['/tab-password-import-data', 'app-tab-password-confirm'],
      ['/tab-pattern-import-data', 'app-tab-pattern-confirm'],
      ['/tab-password-export-data', 'app-tab-password-confirm'],
    ] as const) {
      await visit(page, address);
      await page.waitForURL(new RegExp(`${address}$`));
      await expect(shownPage(page, selector)).toBeVisible();
      if (address === '/tab-pattern-import-data') {
        await answerAlert(page, KEY_ALERT, 'Ok');
      }
    }
    // Answered on its own, the page hands the key to the export page as inside its tabs.
    const download = page.waitForEvent('download');
    // The password import page visited in the loop uses the same component, so the button's text
    // narrows the match to the page that offers 'Confirm'.
    const confirm = shownPage(page, 'app-tab-password-confirm').filter({
      has: page.locator('ion-button', { hasText: 'Confirm' }),
    });
    await confirm.locator('input[name="password"]').fill(SECRET);
    await confirm.locator('ion-button.confirm-button').click();
    expect((await download).suggestedFilename()).toBe('Cindral-Backup.txt');
    await page.waitForURL(EXPORT_TAB);
  });
});
