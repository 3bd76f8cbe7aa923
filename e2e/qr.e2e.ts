import { type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import settings from '../config/app-settings.json' with { type: 'json' };
import { MAIN_SCREEN, openMainScreen, opensslOpen } from './access-flow';
import { expect, test } from './fixtures';
import { decodeShownCode, qrPage } from './record-flow';

const LOGIN = 'Qr-Code-Page-3';
const QR_PASSPHRASE = settings.AppConstants.Website;

/** A record payload as another install writes it, sealed by openssl itself under the QR passphrase. */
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
  const sealed = execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VAULT_KEY'], {
    input: json,
    env: { ...process.env, VAULT_KEY: QR_PASSPHRASE },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
  return { json, sealed };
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
