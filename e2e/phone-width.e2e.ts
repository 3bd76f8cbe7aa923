import { type Locator, type Page } from '@playwright/test';
import { openMainScreen, shownPage, type Seed } from './access-flow';
import { expect, test, type Vault } from './fixtures';

const PASSWORD = 'Phone-Width-4';

const screen = (page: Page) => shownPage(page, 'app-tab-categories');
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
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (element.contains(hit) || element.shadowRoot?.contains(hit) === true);
  });
}

test.describe('at phone width', () => {
  test('the menu button of the last row of the list stays within reach of a tap', async ({ page, vault }) => {
    await openVault(page, vault, (seed) => {
      for (let i = 0; i < 15; i++) {
        seed.record({ heading: `Site ${String(i).padStart(2, '0')}`, user: `u${i}`, password: 'p' });
      }
    });
    const viewport = screen(page).locator('cdk-virtual-scroll-viewport');
    await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const last = card(page, 'Site 14').locator('.menu-button');
    await expect(last).toBeVisible();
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
    expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    await expect(more('after')).toBeVisible();
    await expect(more('before')).toHaveCount(0);

    const crypto = screen(page).locator('app-type-chip ion-chip[data-type="crypto"]');
    await crypto.click();
    await expect(screen(page).locator('.heading')).toHaveText(['Wallet']);
    const inside = () =>
      crypto.evaluate((chip) => {
        const box = chip.getBoundingClientRect();
        return box.left >= 0 && box.right <= window.innerWidth;
      });
    await expect.poll(inside).toBe(true);
    await expect(more('before')).toBeVisible();
    await expect(more('after')).toHaveCount(0);
  });
});
