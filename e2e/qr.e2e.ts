/*
 * Checks the transfer of records by QR code in both directions. For export, the drawn image is
 * decoded, opened with openssl and compared with the expected JSON; for import, a text is handed
 * to the test scanner and followed through the form into the saved database row. Password, card
 * and wallet codes are sealed under one shared passphrase, while a note travels as its plain body.
 * The transfer tests between installs use a second vault with its own browser context, so nothing
 * but the code passes from one to the other.
 */
import { type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import settings from '../config/app-settings.json' with { type: 'json' };
import { MAIN_SCREEN, openMainScreen, opensslOpen, shownPage, toast, type Seed } from './access-flow';
import { expect, serveVault, test, type Vault } from './fixtures';
import { decodeShownCode, openAddPage, qrPage } from './record-flow';
import { keys } from './seed.mjs';

const LOGIN = 'Qr-Code-Page-3';
/**
 * Read from the settings instead of being repeated here, so a changed setting reaches every seal
 * and open in these tests.
 */
const QR_PASSPHRASE = settings.AppConstants.Website;

/** A text sealed by openssl itself, as another install seals it. */
function sealWith(json: string, passphrase: string): string {
  // The -a and -A flags give base64 on a single line. The passphrase goes through an environment
  // variable and the JSON through stdin, so neither appears among the arguments. Openssl salts
  // each run, so sealing the same JSON twice gives different texts; compare opened contents, not
  // two seals. Its stderr is dropped, but a failing exit code still throws.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VAULT_KEY'], {
    input: json,
    env: { ...process.env, VAULT_KEY: passphrase },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

/** A record payload as another install writes it, sealed under the QR passphrase. */
function sealedPayload(): { json: string; sealed: string } {
  // The values mix quotes, markup, a curly apostrophe and emoji, so a slip in escaping or in UTF-8
  // handling would change the text. The JSON is returned beside its sealed form because the test
  // compares it character for character.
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
  // pushState changes the address and state without firing popstate, so the event is dispatched by
  // hand; without it the router would not learn of the step.
  await page.evaluate((qrCodeDataObj) => {
    history.pushState({ navigationId: 1_000_000, qrCodeDataObj }, '', '/generated-qr-code');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, text);
  await page.waitForURL(/\/generated-qr-code$/);
}

test.describe('QR image page', () => {
  // The main screen is opened first so that the QR page has somewhere to go back to.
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
    // The first check shows that the page draws the text untouched; the second, that the text
    // still opens to the original JSON.
    expect(decoded).toBe(sealed);
    expect(opensslOpen(decoded!, QR_PASSPHRASE)).toBe(json);

    await shown.locator('ion-button.back-button').click();
    await page.waitForURL(MAIN_SCREEN);
  });

  test('draws a text that just fits the largest symbol', async ({ page }) => {
    // Plain ASCII takes one byte per character, so this is 1273 bytes, what the largest symbol
    // holds in byte mode at the highest error correction level.
    const text = 'a'.repeat(1273);
    await openQrPage(page, text);
    expect(await decodeShownCode(page)).toBe(text);
  });

  // Each pair becomes a test of its own. The first text passes the limit by one byte; the second
  // repeats 11 characters 300 times, so its 3300 characters of picture data alone are far beyond
  // it.
  for (const [name, text] of [
    ['a text one byte beyond the largest symbol', 'a'.repeat(1274)],
    ['a note body with an embedded picture', `<p><img src="data:image/png;base64,${'iVBORw0KGgo'.repeat(300)}"></p>`],
  ]) {
    test(`shows the error alone for ${name}`, async ({ page }) => {
      await openQrPage(page, text);
      const shown = qrPage(page);
      await expect(shown.locator('.qr-error')).toHaveText('Data is too large for QR Code.');
      // No image and no scanning hints may remain beside the error, since there is nothing to
      // scan.
      await expect(shown.locator('img')).toHaveCount(0);
      await expect(shown.locator('.scan-hint, .images-hint')).toHaveCount(0);
    });
  }

  test('says there is nothing to show for a new note whose body is still empty', async ({ page }) => {
    await openAddPage(page, 'note');
    await shownPage(page, 'app-note-detail').locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Export Using QR Code' }).click();
    await page.waitForURL(/\/generated-qr-code$/);
    const shown = qrPage(page);
    await expect(shown.locator('.qr-empty')).toHaveText('There is nothing to show as a QR code.');
    // An empty body is its own case: neither a code nor the error for oversized data may appear
    // with the message.
    await expect(shown.locator('img, .qr-error, .scan-hint, .images-hint')).toHaveCount(0);
  });
});

/**
 * Kept as a data URL so that the stored JSON can hold the picture itself, and so that tests can
 * compare it by equality after a save.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The image field sits between two others on purpose: an export must drop "Scans" and still keep
 * "PIN" before "Branch". The custom fields are stored as a JSON string, which is why they are
 * stringified here.
 */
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
  // 86,400,000 is the number of milliseconds in a day. The string is returned because the time of
  // the call is part of it, and tests compare it exactly.
  const alertDate = new Date(Date.now() + 30 * 86_400_000).toISOString();
  const id = seed.record({ ...RECORD, alertDate });
  // The picture is written in a second step, keyed by the id that the insert has just returned.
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
  // Waits for the password row, so callers that read the page straight away don't find it half
  // filled.
  await expect(passwordPage(page).locator('.password-shown')).toBeVisible();
}

async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await passwordPage(page).locator('ion-button.menu-button').click();
  await page.locator('app-menu-popover ion-item', { hasText: entry }).click();
  // Waiting for the popover to go keeps a following menu call from finding entries of the old one.
  await expect(page.locator('app-menu-popover')).toHaveCount(0);
}

/** Opens the QR code of the form on the page and reads it back with the QR passphrase. */
async function exportedPayload(page: Page): Promise<string> {
  // Leaves the page on the QR screen; a caller that wants the form again has to go back itself.
  await chooseFromMenu(page, 'Export Using QR Code');
  await page.waitForURL(/\/generated-qr-code$/);
  const decoded = await decodeShownCode(page);
  return opensslOpen(decoded!, QR_PASSPHRASE);
}

/** Drives the scanner stand-in, once the page has started a scan. */
async function scanner(page: Page, step: 'read' | 'cancel', text = ''): Promise<void> {
  // A text handed over before the scan has begun would reach nobody, so this waits until the
  // scanner reports that it is waiting.
  await expect.poll(() => page.evaluate(() => (window as any).vaultTest.scanner.waiting())).toBe(true);
  // evaluate passes on a single argument, hence the array. The step name picks the method, so
  // "read" calls scanner.read with the text.
  await page.evaluate(([name, code]) => (window as any).vaultTest.scanner[name](code), [step, text]);
}

async function importCode(page: Page, text: string): Promise<void> {
  // Returns as soon as the text is handed over; callers wait for the form or the toast to see the
  // outcome.
  await chooseFromMenu(page, 'Import Using QR Code');
  await scanner(page, 'read', text);
}

/** What the page shows of a record opened read-only: its rows and the menu's mode entry. */
async function viewShown(page: Page) {
  // None of these reads waits for elements to appear, so the page must have settled before the
  // call. The plain object lets two readings be compared with toEqual; a switch to editing would
  // show in the number of inputs.
  const view = passwordPage(page);
  return {
    texts: await view.locator('.view-value, .field-shown').allInnerTexts(),
    inputs: await view.locator('ion-input').count(),
    pictures: await view.locator('.picture-image').count(),
  };
}

/**
 * A valid payload that other cases vary by spreading it. Its empty UDF matters: an import that
 * replaces the custom fields leaves none of the old ones. The fixed date lets a saved row be
 * compared exactly.
 */
const CARD_CODE = {
  Bookmark: 'false',
  Heading: 'J Doe',
  Note: '',
  Password: '987',
  Username_Email: '4111 1111 1111 1111',
  Alert_Date: '2031-05-01T12:00:00.000Z',
  UDF: [],
};

/**
 * Extends the test function instead of changing the shared fixtures, so only tests declared with
 * twoInstalls start a second vault.
 */
const twoInstalls = test.extend<{ second: { page: Page; vault: Vault } }>({
  second: async ({ browser, appDir }, use) => {
    // The second vault is in use only while this callback runs, so use has to be awaited inside
    // it. The separate context keeps the browser storage of the two installs apart, and it is
    // closed before the callback hands control back.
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

      // The order of the keys counts, because the export is compared as text and JSON.stringify
      // writes keys in the order they were added. "Scans" is absent since picture fields are not
      // exported.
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
      // The seeded record has an expiry date, so its switch starts on and this click turns it off;
      // the next export must then carry an empty Alert_Date.
      await passwordPage(page).locator('ion-checkbox.expiry-checkbox').click();
      // A custom password shown in clear travels shown in clear.
      await passwordPage(page).locator('.custom-field[data-type="password"] .toggle-field-password').click();
      // Only two things may differ from the first export: the date is empty, and the "PIN" field
      // has gained viewType "text". "Branch" stays as it was.
      expect(JSON.parse(await exportedPayload(page))).toEqual({
        ...payload,
        Alert_Date: '',
        UDF: [{ ...payload.UDF[0], viewType: 'text' }, payload.UDF[1]],
      });

      await openMainScreen(second.page, second.vault, LOGIN);
      await openAddPage(second.page, 'password');
      // Uses the first export, which still has its date, sealed anew by openssl. The import is
      // thus tested with a code that the app did not seal itself.
      await importCode(second.page, sealWith(exported, QR_PASSPHRASE));
      const form = passwordPage(second.page);
      await expect(form.locator('ion-input.title-input input')).toHaveValue(RECORD.heading);
      await expect(form.locator('ion-input.username-input input')).toHaveValue(RECORD.user);
      await expect(form.locator('ion-input.password-input input')).toHaveValue(RECORD.password);
      await expect(form.locator('ion-input.hint-input input')).toHaveValue(RECORD.note);
      // Nobody touched this switch on the new form; the date in the code must turn it on.
      await expect(form.locator('ion-checkbox.expiry-checkbox')).toHaveAttribute('aria-checked', 'true');
      await expect(form.locator('.strength-label')).toBeVisible();
      await expect(form.locator('.custom-field[data-type="password"] ion-input input')).toHaveValue('4321');
      await expect(form.locator('.custom-field[data-type="text"] ion-input input')).toHaveValue('Elm <i>St</i>');
      await expect(form.locator('.custom-field[data-type="image"]')).toHaveCount(0);
      await form.locator('ion-button.save-button').click();
      await second.page.waitForURL(MAIN_SCREEN);

      // The second vault began without records, so the first row is the imported one.
      const [row] = second.vault.sql('select * from Passwords');
      // The heading and date are compared as stored, while the password and user name below must
      // first be opened, each with its own key.
      expect(row).toMatchObject({ Heading: RECORD.heading, Bookmark: 'true', Alert_Date: alertDate, Category_Id: 0 });
      expect(opensslOpen(row['Password'], keys.passwordKey)).toBe(RECORD.password);
      expect(opensslOpen(row['Username_Email'], keys.emailKey)).toBe(RECORD.user);
      expect(JSON.parse(row['UDF'])).toEqual([
        { title: 'PIN', type: 'password', value: '4321' },
        { title: 'Branch', type: 'text', value: 'Elm <i>St</i>' },
      ]);
      // The picture of the first install must not have travelled: the new record has an empty
      // image list.
      expect(JSON.parse(row['JsonData'])).toEqual({ images: [] });
    },
  );

  test('reads a card code into a record opened read-only, which then saves as an edit keeping its pictures', async ({
    page,
    vault,
  }) => {
    // The id is kept to show at the end that the import changed this row and did not add another.
    const { id } = await openMainScreen(page, vault, LOGIN, seedRecord);
    await openSeededRecord(page);

    // The record is still read-only here. The input fields expected next therefore also show that
    // the import switches the page to editing.
    await importCode(page, sealWith(JSON.stringify(CARD_CODE), QR_PASSPHRASE));

    const form = passwordPage(page);
    await expect(form.locator('ion-input.title-input input')).toHaveValue('J Doe');
    await expect(form.locator('ion-input.username-input input')).toHaveValue('4111 1111 1111 1111');
    await expect(form.locator('ion-input.password-input input')).toHaveValue('987');
    await expect(form.locator('ion-checkbox.expiry-checkbox')).toHaveAttribute('aria-checked', 'true');
    // The code has an empty UDF, so "PIN", "Scans" and "Branch" all go. The one field left is the
    // picture field, which holds the image already stored with the record.
    await expect(form.locator('.custom-field')).toHaveCount(1);
    await expect(form.locator('.custom-field[data-type="image"] .picture-image')).toHaveCount(1);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const rows = vault.sql('select * from Passwords');
    // One row with the original id means that the save was an update.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ Id: id, Heading: 'J Doe', Alert_Date: CARD_CODE.Alert_Date, Bookmark: 'false' });
    // The old "Scans" title is gone with the replaced fields; the kept picture is filed under a
    // field titled "IMAGES".
    expect(JSON.parse(rows[0]['UDF'])).toEqual([{ title: 'IMAGES', type: 'image' }]);
    expect(JSON.parse(rows[0]['JsonData'])).toEqual({ images: [{ image: PICTURE }] });
  });

  // The three texts fail at different stages: one is not sealed at all, one does not open with the
  // expected passphrase, and one opens to valid JSON whose UDF is a string where a list belongs.
  // They are sealed while the tests are being declared, so openssl is needed even before a test
  // runs.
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

      // The toast has to come before the comparison: it shows that the code was handled, whereas
      // an earlier reading would match simply because nothing had happened yet.
      await expect(toast(page, 'This QR code does not hold a record of this app. Nothing was changed.')).toBeVisible();
      expect(await viewShown(page)).toEqual(before);
      await passwordPage(page).locator('ion-button.menu-button').click();
      // A first entry of "Edit" shows that the record is still in read-only mode.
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
    // The flag is polled because it is stored some time after the cancel. It is kept in
    // localStorage as text, hence "true" in quotes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SCANNER_CANCELLED')))
      .toBe('true');
    // Plays the back press that closed the scanner and also reaches the app. The page should use
    // it up by resetting the flag instead of navigating.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SCANNER_CANCELLED')))
      .toBe('false');
    // The reset flag shows that the press has been handled, so the address read now is the outcome
    // and not the state before it.
    expect(page.url()).toMatch(/\/password-detail$/);
    expect(await viewShown(page)).toEqual(before);

    // With the flag back at "false", the next press is an ordinary one and leaves the page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL(MAIN_SCREEN);
  });

  test('a second scan while one runs gets the alert, which only its button closes', async ({ page, vault }) => {
    await openMainScreen(page, vault, LOGIN, seedRecord);
    await openSeededRecord(page);
    await chooseFromMenu(page, 'Import Using QR Code');
    // The first scan must really be running before a second is requested, or the request would not
    // overlap with it.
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
    // Dismissing the alert must not disturb the pending scan: its text still arrives in the form.
    await expect(passwordPage(page).locator('ion-input.title-input input')).toHaveValue('J Doe');
  });
});

/** Taps an entry of the menu of the record page shown as `selector`. */
async function menuOn(page: Page, selector: string, entry: string): Promise<void> {
  // Takes the page selector as an argument, so the card, wallet and note tests share it. Like
  // chooseFromMenu, it waits for the popover to close before returning.
  await shownPage(page, selector).locator('ion-button.menu-button').click();
  await page.locator('app-menu-popover ion-item', { hasText: entry }).click();
  await expect(page.locator('app-menu-popover')).toHaveCount(0);
}

/** The text the QR image of the record page shown as `selector` holds, read as another device's camera would. */
async function shownCode(page: Page, selector: string): Promise<string> {
  await menuOn(page, selector, 'Export Using QR Code');
  await page.waitForURL(/\/generated-qr-code$/);
  const decoded = await decodeShownCode(page);
  // A failed decode stops the test here with a clear assertion, before an empty result can reach
  // openssl.
  expect(decoded).toBeTruthy();
  return decoded!;
}

/** A date as the record pages show it, in the browser's own zone. */
function shownDay(page: Page, iso: string): Promise<string> {
  // Formatted inside the browser because its time zone may differ from that of the test process,
  // and the day can change with the zone: 23:30 UTC on 1 May is already 2 May two hours further
  // east. getMonth counts from 0, so May gives 4 and becomes "05".
  return page.evaluate((text) => {
    const moment = new Date(text);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
  }, iso);
}

/**
 * Two calls give different strings, since the current milliseconds are included; tests keep the
 * result in a constant and compare with that.
 */
const daysAhead = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * The number is a string with leading zeros, which any conversion to a numeric type would lose. In
 * udf the picture field has index 1, so an export is expected to hold the entries at 0 and 2.
 */
const CARD = {
  name: `Ann "Jr" O'Brien 💳`,
  number: '0000123456789012345',
  code: `0'7"3`,
  hint: `<b>bold</b> & 'apos'`,
  udf: [
    { title: 'PIN', type: 'password', value: '4321' },
    { title: 'Old scans', type: 'image' },
    { title: 'Bank', type: 'textarea', value: '<p>ACME <strong>Ltd</strong></p>' },
  ],
};

/**
 * Has no picture field of its own, so the whole udf list is expected in the code, in this order.
 */
const WALLET = {
  heading: `Cold "wallet" 🔐`,
  user: 'satoshi',
  password: 'Xk#9vT!q2@Lm',
  hint: 'in the safe',
  udf: [
    { title: 'Phrase 1', type: 'password', value: 'abandon' },
    { title: 'Phrase 2', type: 'password', value: 'ability' },
    { title: 'Chain', type: 'text', value: 'main <net>' },
  ],
};

const cardPage = (page: Page) => shownPage(page, 'app-card-detail');
const cryptoPage = (page: Page) => shownPage(page, 'app-crypto-detail');
const notePage = (page: Page) => shownPage(page, 'app-note-detail');

test.describe('card, wallet and note QR transfer between installs', () => {
  twoInstalls(
    'sends a card with its date and without its picture field, and fills a new card on a fresh install',
    async ({ page, vault, second }) => {
      const alertDate = daysAhead(40);
      await openMainScreen(page, vault, LOGIN, (seed) =>
        seed.record({
          type: 'card',
          heading: CARD.name,
          user: CARD.number,
          password: CARD.code,
          note: CARD.hint,
          bookmark: 'true',
          alertDate,
          udf: JSON.stringify(CARD.udf),
        }),
      );
      await shownPage(page, 'app-tab-categories').locator('app-list-grid-item .text-block', { hasText: 'Ann' }).click();
      await page.waitForURL('**/card-detail');
      await expect(cardPage(page).locator('.name-row .view-value')).toHaveText(CARD.name);

      const code = await shownCode(page, 'app-card-detail');
      // Key order matters here as well, because the opened code is compared as text.
      const payload = {
        Bookmark: 'true',
        Heading: CARD.name,
        Note: CARD.hint,
        Password: CARD.code,
        Username_Email: CARD.number,
        Alert_Date: alertDate,
        UDF: [CARD.udf[0], CARD.udf[2]],
      };
      expect(opensslOpen(code, QR_PASSPHRASE)).toBe(JSON.stringify(payload));

      await openMainScreen(second.page, second.vault, LOGIN);
      await openAddPage(second.page, 'card');
      await menuOn(second.page, 'app-card-detail', 'Import Using QR Code');
      // The code goes over exactly as the first install drew it, without being sealed again, so
      // this covers the app reading its own seal.
      await scanner(second.page, 'read', code);
      const form = cardPage(second.page);
      await expect(form.locator('ion-input.name-input input')).toHaveValue(CARD.name);
      await expect(form.locator('ion-input.number-input input')).toHaveValue(CARD.number);
      await expect(form.locator('ion-input.code-input input')).toHaveValue(CARD.code);
      await expect(form.locator('ion-input.hint-input input')).toHaveValue(CARD.hint);
      await expect(form.locator('.expiry-date')).toHaveText(await shownDay(second.page, alertDate));
      await expect(form.locator('ion-checkbox.bookmark-checkbox')).toHaveAttribute('aria-checked', 'true');
      await expect(form.locator('.custom-field')).toHaveCount(2);
      await expect(form.locator('.custom-field[data-type="password"] ion-input input')).toHaveValue('4321');
      // Finding a strong element in the editor shows that the value was taken in as markup and not
      // as literal tags.
      await expect(form.locator('.custom-field[data-type="textarea"] .ql-editor strong')).toHaveText('Ltd');
      await form.locator('ion-button.save-button').click();
      await second.page.waitForURL(MAIN_SCREEN);

      const [row] = second.vault.sql('select * from Passwords');
      expect(row).toMatchObject({ Type: 'card', Category_Id: 0, Bookmark: 'true', JsonData: '{}' });
      // In a card row the name and the expiry date are sealed as well, each with its own key, so
      // both are opened before comparing.
      expect(opensslOpen(row['Heading'], keys.cardTitleKey)).toBe(CARD.name);
      expect(opensslOpen(row['Alert_Date'], keys.cardExpiryKey)).toBe(alertDate);
      expect(opensslOpen(row['Username_Email'], keys.emailKey)).toBe(CARD.number);
      expect(opensslOpen(row['Password'], keys.passwordKey)).toBe(CARD.code);
      expect(opensslOpen(row['Note'], keys.noteKey)).toBe(CARD.hint);
      expect(JSON.parse(row['UDF'])).toEqual(payload.UDF);

      // A login's code without a date leaves the card without one, so it cannot be saved until one is picked.
      await openAddPage(second.page, 'card');
      await menuOn(second.page, 'app-card-detail', 'Import Using QR Code');
      // The same payload without its date. The form locator is resolved again at each use, so it
      // now finds the newly opened card.
      await scanner(second.page, 'read', sealWith(JSON.stringify({ ...payload, Alert_Date: '' }), QR_PASSPHRASE));
      await expect(form.locator('ion-input.name-input input')).toHaveValue(CARD.name);
      await expect(form.locator('.expiry-date')).toHaveText('DD/MM/YYYY');
      await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled');
    },
  );

  twoInstalls(
    'sends a wallet without its pictures, its date only while the switch is on, and fills a new wallet on a fresh install',
    async ({ page, vault, second }) => {
      const alertDate = daysAhead(20);
      await openMainScreen(page, vault, LOGIN, (seed) => {
        // No picture field is declared among the custom fields; the image is put into JsonData
        // alone, by the update below.
        const id = seed.record({
          type: 'crypto',
          heading: WALLET.heading,
          user: WALLET.user,
          password: WALLET.password,
          note: WALLET.hint,
          alertDate,
          udf: JSON.stringify(WALLET.udf),
        });
        seed.db
          .prepare('update Passwords set JsonData = ? where Id = ?')
          .run(JSON.stringify({ images: [{ image: PICTURE }] }), id);
      });
      await shownPage(page, 'app-tab-categories')
        .locator('app-list-grid-item .text-block', { hasText: 'Cold' })
        .click();
      await page.waitForURL('**/crypto-detail');
      const record = cryptoPage(page);
      // The stored pictures show under a field of their own, which stays behind.
      await expect(record.locator('.custom-field[data-type="image"] .picture-image')).toHaveCount(1);

      const payload = {
        Bookmark: 'false',
        Heading: WALLET.heading,
        Note: WALLET.hint,
        Password: WALLET.password,
        Username_Email: WALLET.user,
        Alert_Date: alertDate,
        UDF: WALLET.udf,
      };
      // Taken while the expiry switch is still on. This is the code the second install reads
      // later, so its date is expected there.
      const code = await shownCode(page, 'app-crypto-detail');
      expect(opensslOpen(code, QR_PASSPHRASE)).toBe(JSON.stringify(payload));

      await qrPage(page).locator('ion-button.back-button').click();
      await page.waitForURL('**/crypto-detail');
      await menuOn(page, 'app-crypto-detail', 'Edit');
      // Turns the switch off, after which the export must have an empty date and be otherwise
      // unchanged.
      await record.locator('ion-checkbox.expiry-checkbox').click();
      expect(JSON.parse(opensslOpen(await shownCode(page, 'app-crypto-detail'), QR_PASSPHRASE))).toEqual({
        ...payload,
        Alert_Date: '',
      });

      await openMainScreen(second.page, second.vault, LOGIN);
      await openAddPage(second.page, 'crypto');
      const form = cryptoPage(second.page);
      // Waiting for the twelve prepared fields first makes the later count of three mean a
      // replacement and not a form that was still loading.
      await expect(form.locator('.custom-field')).toHaveCount(12);
      await menuOn(second.page, 'app-crypto-detail', 'Import Using QR Code');
      await scanner(second.page, 'read', code);
      await expect(form.locator('ion-input.title-input input')).toHaveValue(WALLET.heading);
      await expect(form.locator('ion-input.username-input input')).toHaveValue(WALLET.user);
      await expect(form.locator('ion-input.password-input input')).toHaveValue(WALLET.password);
      await expect(form.locator('ion-input.hint-input input')).toHaveValue(WALLET.hint);
      await expect(form.locator('ion-checkbox.expiry-checkbox')).toHaveAttribute('aria-checked', 'true');
      await expect(form.locator('.expiry-date')).toHaveText(await shownDay(second.page, alertDate));
      await expect(form.locator('.strength-label')).toBeVisible();
      // The code's fields take the place of the twelve empty phrase fields.
      await expect(form.locator('.custom-field')).toHaveCount(3);
      // Checks position as well as value: "abandon" at 0, "ability" at 1 and "main <net>" at 2.
      for (const [at, field] of WALLET.udf.entries()) {
        await expect(form.locator('.custom-field ion-input input').nth(at)).toHaveValue(field.value);
      }
      await form.locator('ion-button.save-button').click();
      await second.page.waitForURL(MAIN_SCREEN);

      const [row] = second.vault.sql('select * from Passwords');
      expect(row).toMatchObject({ Type: 'crypto', Heading: WALLET.heading, Alert_Date: alertDate, Category_Id: 0 });
      // The custom fields of a wallet are sealed as one text, so the column is opened before it is
      // parsed.
      expect(JSON.parse(opensslOpen(row['UDF'], keys.cryptoUdfKey))).toEqual(WALLET.udf);
      expect(JSON.parse(row['JsonData'])).toEqual({ images: [] });
    },
  );

  test('a code read into a stored wallet with pictures brings no picture field and keeps the pictures as stored', async ({
    page,
    vault,
  }) => {
    // The inner id is handed back through openMainScreen, so the saved row can be matched with the
    // seeded one. The empty udf means that the picture field shown later comes from JsonData
    // alone.
    const id = await openMainScreen(page, vault, LOGIN, (seed) => {
      const id = seed.record({ type: 'crypto', heading: WALLET.heading, user: 'old', password: 'old', udf: '[]' });
      seed.db
        .prepare('update Passwords set JsonData = ? where Id = ?')
        .run(JSON.stringify({ images: [{ image: PICTURE }] }), id);
      return id;
    });
    await shownPage(page, 'app-tab-categories').locator('app-list-grid-item .text-block', { hasText: 'Cold' }).click();
    await page.waitForURL('**/crypto-detail');
    const form = cryptoPage(page);
    // The stored picture must be on the page before the import, or its absence afterwards would
    // prove nothing.
    await expect(form.locator('.custom-field[data-type="image"] .picture-image')).toHaveCount(1);

    const code = { ...CARD_CODE, UDF: [WALLET.udf[2]] };
    await menuOn(page, 'app-crypto-detail', 'Import Using QR Code');
    await scanner(page, 'read', sealWith(JSON.stringify(code), QR_PASSPHRASE));
    await expect(form.locator('ion-input.title-input input')).toHaveValue('J Doe');
    // The one field left is "Chain" from the code. Unlike the password page, the wallet form shows
    // no field for the stored pictures after an import.
    await expect(form.locator('.custom-field')).toHaveCount(1);
    await expect(form.locator('.custom-field[data-type="image"]')).toHaveCount(0);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const rows = vault.sql('select * from Passwords');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ Id: id, Heading: 'J Doe', Alert_Date: CARD_CODE.Alert_Date });
    expect(JSON.parse(opensslOpen(rows[0]['UDF'], keys.cryptoUdfKey))).toEqual([WALLET.udf[2]]);
    // The pictures have to survive the save even though the form no longer showed them.
    expect(JSON.parse(rows[0]['JsonData'])).toEqual({ images: [{ image: PICTURE }] });
  });

  twoInstalls(
    'sends a note body as it is, which a fresh install takes into a new note and shows without running its markup',
    async ({ page, vault, second }) => {
      // The image source is meant not to load, so the onerror handler would set window.__ran if
      // the page rendered the markup as written.
      const body = `<p>it's "ok" 🎉 <strong>bold</strong></p><img src="x" onerror="window.__ran = true">`;
      await openMainScreen(page, vault, LOGIN, (seed) => seed.note({ title: 'Sent', body }));
      await shownPage(page, 'app-tab-categories')
        .locator('app-list-grid-item .text-block', { hasText: 'Sent' })
        .click();
      await page.waitForURL('**/note-detail');
      await menuOn(page, 'app-note-detail', 'Export Using QR Code');
      await page.waitForURL(/\/generated-qr-code$/);
      const code = await decodeShownCode(page);
      // A note is drawn unsealed: the decoded text is the body itself, with no passphrase
      // involved.
      expect(code).toBe(body);

      await openMainScreen(second.page, second.vault, LOGIN);
      await openAddPage(second.page, 'note');
      await menuOn(second.page, 'app-note-detail', 'Scan QR Code');
      await scanner(second.page, 'read', code!);
      const form = notePage(second.page);
      await expect(form.locator('.ql-editor strong')).toHaveText('bold');
      // The code carries only the body, so the title has to be typed.
      await form.locator('ion-input.title-input input').fill('Received');
      await form.locator('ion-button.save-button').click();
      await second.page.waitForURL(MAIN_SCREEN);
      const [row] = second.vault.sql('select * from Notes');
      expect(row).toMatchObject({ Title: 'Received', Category_Id: 0 });
      // The stored body is still the full original, handler included; the import does not rewrite
      // it. Only the view of the note, checked next, leaves the handler out.
      expect(opensslOpen(row['Note'], keys.noteKey)).toBe(body);

      await shownPage(second.page, 'app-tab-categories')
        .locator('app-list-grid-item .text-block', { hasText: 'Received' })
        .click();
      await second.page.waitForURL('**/note-detail');
      await expect(notePage(second.page).locator('.body-shown strong')).toHaveText('bold');
      await expect(notePage(second.page).locator('.body-shown [onerror]')).toHaveCount(0);
      // Read after the body has been rendered in both the editor and the view, so it covers the
      // two places where the handler might have run.
      expect(await second.page.evaluate(() => (window as any).__ran)).toBeUndefined();
    },
  );
});
