import { type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { execFileSync } from 'node:child_process';
import settings from '../config/app-settings.json' with { type: 'json' };
import { MAIN_SCREEN, openMainScreen, opensslOpen, shownPage, toast, type Seed } from './access-flow';
import { expect, serveVault, test, type Vault } from './fixtures';
import { keys } from './seed.mjs';

const LOGIN = 'Qr-Code-Page-3';
const QR_PASSPHRASE = settings.AppConstants.Website;

/** A text sealed by openssl itself, as another install seals it. */
function sealWith(json: string, passphrase: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VAULT_KEY'], {
    input: json,
    env: { ...process.env, VAULT_KEY: passphrase },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

/** A record payload as another install writes it, sealed under the QR passphrase. */
function sealedPayload(): { json: string; sealed: string } {
  const json = JSON.stringify({
    Bookmark: 'true',
    Heading: `Bank "online" d'accès 🏦`,
    Note: '<b>hint</b>',
    Password: `p@ss"'<b>x</b>😀`,
    Username_Email: 'o’brien@example.com',
    Alert_Date: '2027-03-01T10:00:00.000Z',
    UDF: [{ title: 'PIN', type: 'password', value: '4321', viewType: 'text' }],
  });
  return { json, sealed: sealWith(json, QR_PASSPHRASE) };
}

/**
 * Opens the QR page as a record page does, with the text in the navigation state: the app's router
 * takes the history step and its state, as it does for any navigation.
 */
async function openQrPage(page: Page, text: string): Promise<void> {
  await page.evaluate((qrCodeDataObj) => {
    history.pushState({ navigationId: 1_000_000, qrCodeDataObj }, '', '/generated-qr-code');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, text);
  await page.waitForURL(/\/generated-qr-code$/);
}

const qrPage = (page: Page) => shownPage(page, 'app-generated-qr-code');

/** Reads the drawn image's pixels in the page and decodes them here, as a second device's camera would. */
async function decodeShownCode(page: Page): Promise<string | undefined> {
  const image = qrPage(page).locator('img.qr-image');
  await expect(image).toBeVisible();
  const { width, height, pixels } = await image.evaluate(async (element: HTMLImageElement) => {
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let start = 0; start < data.length; start += 0x8000) {
      binary += String.fromCharCode(...data.subarray(start, start + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) };
  });
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height)?.data;
}

test.describe('QR image page', () => {
  test.beforeEach(async ({ page, vault }) => {
    await openMainScreen(page, vault, LOGIN);
  });

  test('draws a record payload that a scanner reads back to the very text, and goes back where it came from', async ({
    page,
  }) => {
    const { json, sealed } = sealedPayload();
    await openQrPage(page, sealed);
    const shown = qrPage(page);
    await expect(shown.locator('ion-title')).toHaveText('QR Code');
    await expect(shown.locator('.scan-hint')).toHaveText(
      'Scan below QR Code from other device in which you want to import selected data.',
    );
    await expect(shown.locator('.images-hint')).toHaveText('Images are not included in QR code exported data.');
    await expect(shown.locator('.qr-error')).toHaveCount(0);
    const decoded = await decodeShownCode(page);
    expect(decoded).toBe(sealed);
    expect(opensslOpen(decoded!, QR_PASSPHRASE)).toBe(json);

    await shown.locator('ion-button.back-button').click();
    await page.waitForURL(MAIN_SCREEN);
  });

  test('draws a text that just fits the largest symbol', async ({ page }) => {
    const text = 'a'.repeat(1273);
    await openQrPage(page, text);
    expect(await decodeShownCode(page)).toBe(text);
  });

  for (const [name, text] of [
    ['a text one byte beyond the largest symbol', 'a'.repeat(1274)],
    ['a note body with an embedded picture', `<p><img src="data:image/png;base64,${'iVBORw0KGgo'.repeat(300)}"></p>`],
    ['an empty text', ''],
  ]) {
    test(`shows the error alone for ${name}`, async ({ page }) => {
      await openQrPage(page, text);
      const shown = qrPage(page);
      await expect(shown.locator('.qr-error')).toHaveText('Data is too large for QR Code.');
      await expect(shown.locator('img')).toHaveCount(0);
      await expect(shown.locator('.scan-hint, .images-hint')).toHaveCount(0);
    });
  }
});

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const RECORD = {
  heading: `Shop "online" d'accès 🛒`,
  user: `o'brien+שלום@example.com`,
  password: `p@ss"'<b>x</b>😀`,
  note: '<b>hint</b>',
  bookmark: 'true',
  udf: JSON.stringify([
    { title: 'PIN', type: 'password', value: '4321' },
    { title: 'Scans', type: 'image' },
    { title: 'Branch', type: 'text', value: 'Elm <i>St</i>' },
  ]),
};

/** Puts a record with one picture in the vault; its expiry date lies 30 days ahead. */
function seedRecord(seed: Seed): { id: number; alertDate: string } {
  const alertDate = new Date(Date.now() + 30 * 86_400_000).toISOString();
  const id = seed.record({ ...RECORD, alertDate });
  seed.db
    .prepare('update Passwords set JsonData = ? where Id = ?')
    .run(JSON.stringify({ images: [{ image: PICTURE }] }), id);
  return { id, alertDate };
}

const passwordPage = (page: Page) => shownPage(page, 'app-password-detail');

async function openSeededRecord(page: Page): Promise<void> {
  await shownPage(page, 'app-tab-categories')
    .locator('app-list-grid-item .text-block', { hasText: RECORD.heading })
    .click();
  await page.waitForURL('**/password-detail');
  await expect(passwordPage(page).locator('.password-shown')).toBeVisible();
}

async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await passwordPage(page).locator('ion-button.menu-button').click();
  await page.locator('app-menu-popover ion-item', { hasText: entry }).click();
  await expect(page.locator('app-menu-popover')).toHaveCount(0);
}

/** Opens the QR code of the form on the page and reads it back with the QR passphrase. */
async function exportedPayload(page: Page): Promise<string> {
  await chooseFromMenu(page, 'Export Using QR Code');
  await page.waitForURL(/\/generated-qr-code$/);
  const decoded = await decodeShownCode(page);
  return opensslOpen(decoded!, QR_PASSPHRASE);
}

/** Drives the scanner stand-in, once the page has started a scan. */
async function scanner(page: Page, step: 'read' | 'cancel', text = ''): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as any).vaultTest.scanner.waiting())).toBe(true);
  await page.evaluate(([name, code]) => (window as any).vaultTest.scanner[name](code), [step, text]);
}

async function importCode(page: Page, text: string): Promise<void> {
  await chooseFromMenu(page, 'Import Using QR Code');
  await scanner(page, 'read', text);
}

/** What the page shows of a record opened read-only: its rows and the menu's mode entry. */
async function viewShown(page: Page) {
  const view = passwordPage(page);
  return {
    texts: await view.locator('.view-value, .field-shown').allInnerTexts(),
    inputs: await view.locator('ion-input').count(),
    pictures: await view.locator('.picture-image').count(),
  };
}

const CARD_CODE = {
  Bookmark: 'false',
  Heading: 'J Doe',
  Note: '',
  Password: '987',
  Username_Email: '4111 1111 1111 1111',
  Alert_Date: '2031-05-01T12:00:00.000Z',
  UDF: [],
};

const twoInstalls = test.extend<{ second: { page: Page; vault: Vault } }>({
  second: async ({ browser, appDir }, use) => {
    await serveVault(appDir, async (vault) => {
      const context = await browser.newContext({ baseURL: vault.url });
      await use({ page: await context.newPage(), vault });
      await context.close();
    });
  },
});

test.describe('password page QR transfer', () => {
  twoInstalls(
    'shows the record as the exact payload, which fills a new password form on a fresh install',
    async ({ page, vault, second }) => {
      const { alertDate } = await openMainScreen(page, vault, LOGIN, seedRecord);
      await openSeededRecord(page);

      const payload = {
        Bookmark: 'true',
        Heading: RECORD.heading,
        Note: RECORD.note,
        Password: RECORD.password,
        Username_Email: RECORD.user,
        Alert_Date: alertDate,
        UDF: [
          { title: 'PIN', type: 'password', value: '4321' },
          { title: 'Branch', type: 'text', value: 'Elm <i>St</i>' },
        ],
      };
      const exported = await exportedPayload(page);
      expect(exported).toBe(JSON.stringify(payload));

      // Back on the record, still alive beneath; with the expiry switch off the date stays behind.
      await qrPage(page).locator('ion-button.back-button').click();
      await page.waitForURL('**/password-detail');
      await chooseFromMenu(page, 'Edit');
      await passwordPage(page).locator('ion-checkbox.expiry-checkbox').click();
      // A custom password shown in clear travels shown in clear.
      await passwordPage(page).locator('.custom-field[data-type="password"] .toggle-field-password').click();
      expect(JSON.parse(await exportedPayload(page))).toEqual({
        ...payload,
        Alert_Date: '',
        UDF: [{ ...payload.UDF[0], viewType: 'text' }, payload.UDF[1]],
      });

      await openMainScreen(second.page, second.vault, LOGIN);
      const main = shownPage(second.page, 'app-tab-categories');
      await main.locator('ion-fab-button.fab-main').click();
      await main.locator('ion-fab-button[data-kind="password"]').click();
      await second.page.waitForURL('**/password-detail');
      await importCode(second.page, sealWith(exported, QR_PASSPHRASE));
      const form = passwordPage(second.page);
      await expect(form.locator('ion-input.title-input input')).toHaveValue(RECORD.heading);
      await expect(form.locator('ion-input.username-input input')).toHaveValue(RECORD.user);
      await expect(form.locator('ion-input.password-input input')).toHaveValue(RECORD.password);
      await expect(form.locator('ion-input.hint-input input')).toHaveValue(RECORD.note);
      await expect(form.locator('ion-checkbox.expiry-checkbox')).toHaveAttribute('aria-checked', 'true');
      await expect(form.locator('.strength-label')).toBeVisible();
      await expect(form.locator('.custom-field[data-type="password"] ion-input input')).toHaveValue('4321');
      await expect(form.locator('.custom-field[data-type="text"] ion-input input')).toHaveValue('Elm <i>St</i>');
      await expect(form.locator('.custom-field[data-type="image"]')).toHaveCount(0);
      await form.locator('ion-button.save-button').click();
      await second.page.waitForURL(MAIN_SCREEN);

      const [row] = second.vault.sql('select * from Passwords');
      expect(row).toMatchObject({ Heading: RECORD.heading, Bookmark: 'true', Alert_Date: alertDate, Category_Id: 0 });
      expect(opensslOpen(row['Password'], keys.passwordKey)).toBe(RECORD.password);
      expect(opensslOpen(row['Username_Email'], keys.emailKey)).toBe(RECORD.user);
      expect(JSON.parse(row['UDF'])).toEqual([
        { title: 'PIN', type: 'password', value: '4321' },
        { title: 'Branch', type: 'text', value: 'Elm <i>St</i>' },
      ]);
      expect(JSON.parse(row['JsonData'])).toEqual({ images: [] });
    },
  );

  test('reads a card code into a record opened read-only, which then saves as an edit keeping its pictures', async ({
    page,
    vault,
  }) => {
    const { id } = await openMainScreen(page, vault, LOGIN, seedRecord);
    await openSeededRecord(page);

    await importCode(page, sealWith(JSON.stringify(CARD_CODE), QR_PASSPHRASE));

    const form = passwordPage(page);
    await expect(form.locator('ion-input.title-input input')).toHaveValue('J Doe');
    await expect(form.locator('ion-input.username-input input')).toHaveValue('4111 1111 1111 1111');
    await expect(form.locator('ion-input.password-input input')).toHaveValue('987');
    await expect(form.locator('ion-checkbox.expiry-checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(form.locator('.custom-field')).toHaveCount(1);
    await expect(form.locator('.custom-field[data-type="image"] .picture-image')).toHaveCount(1);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const rows = vault.sql('select * from Passwords');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ Id: id, Heading: 'J Doe', Alert_Date: CARD_CODE.Alert_Date, Bookmark: 'false' });
    expect(JSON.parse(rows[0]['UDF'])).toEqual([{ title: 'IMAGES', type: 'image' }]);
    expect(JSON.parse(rows[0]['JsonData'])).toEqual({ images: [{ image: PICTURE }] });
  });

  for (const [name, text] of [
    ['random text', 'not a code of this app'],
    ['a code under another passphrase', sealWith(JSON.stringify(CARD_CODE), 'another passphrase')],
    ['a code of the wrong shape', sealWith(JSON.stringify({ ...CARD_CODE, UDF: '[]' }), QR_PASSPHRASE)],
  ]) {
    test(`says so for ${name} and changes nothing on the page`, async ({ page, vault }) => {
      await openMainScreen(page, vault, LOGIN, seedRecord);
      await openSeededRecord(page);
      const before = await viewShown(page);

      await importCode(page, text);

      await expect(toast(page, 'This QR code does not hold a record of this app. Nothing was changed.')).toBeVisible();
      expect(await viewShown(page)).toEqual(before);
      await passwordPage(page).locator('ion-button.menu-button').click();
      await expect(page.locator('app-menu-popover ion-item').first()).toHaveText('Edit');
    });
  }

  test('a cancelled scan changes nothing and the back press that closed it stays on the page', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, LOGIN, seedRecord);
    await openSeededRecord(page);
    const before = await viewShown(page);

    await chooseFromMenu(page, 'Import Using QR Code');
    await scanner(page, 'cancel');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SCANNER_CANCELLED')))
      .toBe('true');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SCANNER_CANCELLED')))
      .toBe('false');
    expect(page.url()).toMatch(/\/password-detail$/);
    expect(await viewShown(page)).toEqual(before);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(MAIN_SCREEN);
  });

  test('a second scan while one runs gets the alert, which only its button closes', async ({ page, vault }) => {
    await openMainScreen(page, vault, LOGIN, seedRecord);
    await openSeededRecord(page);
    await chooseFromMenu(page, 'Import Using QR Code');
    await expect.poll(() => page.evaluate(() => (window as any).vaultTest.scanner.waiting())).toBe(true);

    await chooseFromMenu(page, 'Import Using QR Code');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Error in opening QR Code Scanner. Please restart the application and try again.',
    );
    await alert.locator('ion-backdrop').click({ force: true });
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    // The first scan still runs and still fills the page.
    await scanner(page, 'read', sealWith(JSON.stringify(CARD_CODE), QR_PASSPHRASE));
    await expect(passwordPage(page).locator('ion-input.title-input input')).toHaveValue('J Doe');
  });
});
