/*
 * Runs the app in a 390 by 844 viewport and checks that controls stay reachable and that
 * navigation ends on the right page. Each test seeds a vault through openVault, which sizes the
 * page before the app opens, and then finds its elements inside the shown categories page. Back
 * presses are events dispatched on the document. A test that counts on a single press must first
 * call armBackButton, because a press made before anything listens is lost.
 */
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, shownPage, type Seed } from './access-flow';
import { openAddPage } from './record-flow';
import { expect, test, type Vault } from './fixtures';

const PASSWORD = 'Phone-Width-4';

const screen = (page: Page) => shownPage(page, 'app-tab-categories');
/**
 * A string given to hasText matches any part of the text, so "Site 1" would also find "Site 10" to
 * "Site 14". Headings in one test must not contain each other.
 */
const card = (page: Page, heading: string) =>
  screen(page)
    .locator('app-list-grid-item')
    .filter({ has: page.locator('.heading', { hasText: heading }) });

/** Signs in on a phone-sized screen. */
async function openVault<T>(page: Page, vault: Vault, fill: (seed: Seed) => T): Promise<T> {
  await page.setViewportSize({ width: 390, height: 844 });
  return openMainScreen(page, vault, PASSWORD, fill);
}

/** Whether a tap at the centre of `target` lands on it rather than on something drawn over it. */
function tapReaches(target: Locator): Promise<boolean> {
  // elementFromPoint gives the topmost element at a viewport point, or null when the point lies
  // outside the viewport, which counts as not reached. For a box at x 340 with width 40 it probes
  // x 360. A hit on the element itself counts too, since contains includes its own node.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (element.contains(hit) || element.shadowRoot?.contains(hit) === true);
  });
}

/** The hardware back button once Ionic hears it: walks up from a category until the top level shows. */
async function armBackButton(page: Page) {
  // Entering a category gives the back press something visible to undo: the breadcrumb entry
  // disappears.
  await card(page, 'Bank').locator('.text-block').click();
  await expect(screen(page).locator('app-breadcrumb .path-entry')).toHaveText(['Bank']);
  // The whole block repeats, so a press that nobody heard is followed by another. The 500 ms limit
  // keeps one lost press from using up the full default wait.
  await expect(async () => {
    await pressBack(page);
    await expect(screen(page).locator('app-breadcrumb .path-entry')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/**
 * Resolves once the event is dispatched, not once the app has reacted, so callers have to wait for
 * the result themselves.
 */
function pressBack(page: Page) {
  return page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('at phone width', () => {
  test('the menu button of the last row of the list stays within reach of a tap', async ({ page, vault }) => {
    await openVault(page, vault, (seed) => {
      // Two-digit padding gives "Site 00" to "Site 14", whose text order equals their number
      // order; the test takes "Site 14" as the last row.
      for (let i = 0; i < 15; i++) {
        seed.record({ heading: `Site ${String(i).padStart(2, '0')}`, user: `u${i}`, password: 'p' });
      }
    });
    const viewport = screen(page).locator('cdk-virtual-scroll-viewport');
    // A virtual scroll viewport renders only the rows near the visible part, so the last card may
    // not exist until the list is scrolled. The browser clamps the oversized offset to the end.
    await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = card(page, 'Site 14').locator('.menu-button');
    await expect(last).toBeVisible();
    // Visibility says nothing about an element drawn on top, hence the hit test. It comes before
    // the click because click may scroll the button elsewhere by itself.
    await expect.poll(() => tapReaches(last)).toBe(true);
    await last.click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  });

  test('the type chips show that the row goes on, and a chip tapped at the edge comes fully into view', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault, (seed) => {
      seed.record({ type: 'crypto', heading: 'Wallet', user: 'w', password: 'p' });
    });
    const row = screen(page).locator('app-type-chip .chip-row');
    const more = (side: string) => screen(page).locator(`app-type-chip .more-${side}`);
    // A total that comes in widens its chip: measure the row once every chip holds its figure.
    const counted = () => expect(screen(page).locator('app-type-chip .counting')).toHaveCount(0);
    await counted();
    // Establishes that the row really overflows at this width; without that, the hints checked
    // next would prove nothing.
    expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    await expect(more('after')).toBeVisible();
    await expect(more('before')).toHaveCount(0);

    const crypto = screen(page).locator('app-type-chip ion-chip[data-type="crypto"]');
    await crypto.click();
    await expect(screen(page).locator('.heading')).toHaveText(['Wallet']);
    await counted();
    // Both edges must lie within the window: at a width of 390, a chip spanning 310 to 400 fails
    // although most of it shows.
    const inside = () =>
      crypto.evaluate((chip) => {
        const box = chip.getBoundingClientRect();
        return box.left >= 0 && box.right <= window.innerWidth;
      });
    // Polled because the row may still be scrolling when the tap returns.
    await expect.poll(inside).toBe(true);
    await expect(more('before')).toBeVisible();
    await expect(more('after')).toHaveCount(0);
  });

  test('after any number of visits to the category picker one back press leaves the record page', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault, (seed) => {
      seed.category({ name: 'Bank' });
      seed.category({ name: 'Social' });
    });
    // Done before the form opens, so that the single press at the end is sure to have a listener.
    await armBackButton(page);

    await openAddPage(page, 'password');
    const form = shownPage(page, 'app-password-detail');
    await form.locator('ion-input.username-input input').fill('typed-user');

    const picker = shownPage(page, 'app-category-selection');
    // Each entry pairs a way of leaving the picker with the category the form must show
    // afterwards. The second visit leaves by the back button, so "Bank" from the first has to
    // survive.
    const visits: [string, (picker: Locator) => Promise<void>][] = [
      ['Bank', (shown) => shown.locator('.node-label', { hasText: 'Bank' }).click()],
      ['Bank', (shown) => shown.locator('ion-button.back-button').click()],
      ['Social', (shown) => shown.locator('.node-label', { hasText: 'Social' }).click()],
    ];
    for (const [category, leave] of visits) {
      await form.locator('ion-item.category-field').click();
      await page.waitForURL('**/category-selection');
      await expect(picker.locator('.node-label').first()).toBeVisible();
      await leave(picker);
      await page.waitForURL('**/password-detail');
      await expect(form.locator('.category-name')).toHaveText(category);
    }
    // The typed name is still there only if the form outlived all three visits.
    await expect(form.locator('ion-input.username-input input')).toHaveValue('typed-user');

    // Pressed once without a retry: a leftover history step or handler from the picker would keep
    // the page from reaching the main screen.
    await pressBack(page);
    await page.waitForURL(MAIN_SCREEN);
  });

  test('a move through the picker still lands on the main screen and files the item', async ({ page, vault }) => {
    await openVault(page, vault, (seed) => {
      seed.category({ name: 'Bank' });
      seed.record({ heading: 'Mail', user: 'u', password: 'p' });
    });
    await card(page, 'Mail').locator('.menu-button').click();
    await page.locator('ion-action-sheet button[data-action="MOVE"]').click();
    await page.waitForURL('**/category-selection');
    const picker = shownPage(page, 'app-category-selection');
    await picker.locator('.node-label', { hasText: 'Bank' }).click();
    await page.waitForURL(MAIN_SCREEN);
    // Reads the stored row rather than the screen, and polls since the write may finish after the
    // navigation. Bank is the only seeded category, with id 1.
    await expect
      .poll(() => vault.sql("select Category_Id from Passwords where Heading = 'Mail'"))
      .toEqual([{ Category_Id: 1 }]);
    await expect(card(page, 'Mail')).toHaveCount(0);
  });

  test('offers only the tabs and the kinds of new item whose pages exist', async ({ page, vault }) => {
    await openVault(page, vault, () => undefined);
    const tabs = page.locator('app-home-tabs ion-tab-button');
    await expect(tabs).toHaveCount(5);
    expect(await tabs.evaluateAll((buttons) => buttons.map((button) => button.dataset['tab']))).toEqual([
      'tab-categories',
      'tab-categories-hierarchy',
      'tab-password-generator',
      'tab-notifications',
      'tab-settings',
    ]);

    const errors: string[] = [];
    // Listening starts here, so only errors logged from opening the add menu to reaching the
    // password page are collected.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await screen(page).locator('.empty-card .empty-add').click();
    const entries = screen(page).locator('app-tab-categories-fab .fab-option ion-fab-button');
    await expect(entries).toHaveCount(5);
    // Sorted, so the order of the buttons is left open, whereas the tabs above must match in
    // order.
    expect(await entries.evaluateAll((buttons) => buttons.map((button) => button.dataset['kind']).sort())).toEqual([
      'card',
      'category',
      'crypto',
      'note',
      'password',
    ]);
    await entries.and(page.locator('[data-kind="password"]')).click();
    await page.waitForURL('**/password-detail');
    expect(errors).toEqual([]);
  });
});
