/*
 * Checks that the app offers sharing just where the browser can do it. Without a share sheet the
 * side menu and the login page must show no share control; with one, both must hand over the same
 * title, text and store link. A fake sheet put into the page before it loads collects what it is
 * given in a list on the window, and the test reads that list back from the page.
 */
import { type Page } from '@playwright/test';
import settings from '../config/app-settings.json' with { type: 'json' };
import { openMainScreen, shownPage } from './access-flow';
import { expect, test } from './fixtures';

const LOGIN = 'Share-Entries-7';

/** A share sheet as a phone's browser has one: it takes the app's share and keeps what it was given. */
async function giveShareSheet(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so the app finds both
  // functions at its start and the list begins empty again.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => !!data.url });
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);

async function openMenu(page: Page): Promise<void> {
  await shownPage(page, 'app-tab-categories').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
}

test.describe('sharing the app', () => {
  test('is not offered where the browser has no share sheet, while the other entries stay', async ({ page, vault }) => {
    // Makes sure of the premise: in a browser with a share sheet the missing entry would prove
    // nothing.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await openMainScreen(page, vault, LOGIN);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.menu-entry[data-entry="SHARE"]')).toHaveCount(0);
    await expect(menu.locator('.menu-entry')).toHaveCount(14);
    await expect(menu.locator('.menu-entry[data-entry="RATE"]')).toBeVisible();

    await page.goto(`${vault.url}/login`);
    // Waits for the login page to be drawn; on a page still blank the count of zero below would
    // pass at once.
    await expect(page.locator('app-login-tabs ion-tab-button').first()).toBeVisible();
    await expect(page.locator('app-login-tabs ion-button.share')).toHaveCount(0);
  });

  test('opens the share sheet with the app and its store page from the side menu and from the login', async ({
    page,
    vault,
  }) => {
    await giveShareSheet(page);
    const { ApplicationName: name, PlayStoreLink: link } = settings.AppConstants;
    const expected = {
      title: name,
      text: `${name}\nKeep your passwords, notes and cards safe and offline with ${name}. Get it here:\n`,
      url: link,
    };
    await openMainScreen(page, vault, LOGIN);
    await openMenu(page);
    await page.locator('ion-menu .menu-entry[data-entry="SHARE"]').click();
    await expect.poll(() => shared(page)).toEqual([expected]);

    await page.goto(`${vault.url}/login`);
    await page.locator('app-login-tabs ion-button.share').click();
    // Going to the login page loaded a new document with a new list, so one share is expected
    // here, not two.
    await expect.poll(() => shared(page)).toEqual([expected]);
  });
});
