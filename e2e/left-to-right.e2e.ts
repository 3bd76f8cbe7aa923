/*
 * Checks that card numbers keep their left-to-right order on right-to-left pages, with English as
 * the comparison. `openIn` seeds two cards with the same number, and the test follows that number
 * through the list, the card page, its edit field and the directory. Shown text is judged by where
 * its characters are drawn, not by its style.
 */
import { type Locator, type Page } from '@playwright/test';
import { openMainScreen, shownPage } from './access-flow';
import ar from '../src/assets/i18n/ar.json' with { type: 'json' };
import en from '../src/assets/i18n/en.json' with { type: 'json' };
import { expect, setPreferences, test, type Vault } from './fixtures';

const LOGIN = 'Left-To-Right-4';
const NUMBER = '4111 2222 3333 4444';
const texts: Record<string, Record<string, string>> = { ar, en };

/**
 * Whether the text shown in `element` runs left to right: its first character stands left of its
 * last. A right-to-left page that reorders the digit groups puts the first group at the right.
 */
function readsLeftToRight(element: Locator): Promise<boolean> {
  // For the card number, the characters at index 0 and 18 are compared. If the groups are
  // reordered to `4444 3333 2222 4111`, the first character lies right of the last and the result
  // is false. Text of a single character also gives false, as the comparison is strict.
  return element.evaluate((root) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node as Text).data.trim()) {
        texts.push(node as Text);
      }
    }
    // Only the first text node that is not blank is measured, so the element must hold its whole
    // number in one node.
    const text = texts[0];
    const place = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().x;
    };
    // Blanks around the text are skipped, since collapsed white space has no useful position.
    const first = text.data.search(/\S/);
    const last = text.data.trimEnd().length - 1;
    return place(first) < place(last);
  });
}

async function openIn(page: Page, vault: Vault, language: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await setPreferences(page, { LANGUAGE: language });
  await openMainScreen(page, vault, LOGIN, (seed) => {
    // The Arabic name puts right-to-left text beside the numbers. One card sits in this category
    // and the other in none, which gives the directory two depths to show.
    const bank = seed.category({ name: 'بنك' });
    seed.record({ type: 'card', heading: 'Visa', user: NUMBER, password: '123', category: bank });
    seed.record({ type: 'card', heading: 'Master', user: NUMBER, password: '456' });
  });
}

for (const language of ['ar', 'en']) {
  test(`in ${language} a card number reads left to right in the list, on the card page and in the directory`, async ({
    page,
    vault,
  }) => {
    await openIn(page, vault, language);
    const main = shownPage(page, 'app-tab-categories');
    const listed = main.locator('app-list-grid-item', { hasText: 'Master' });
    expect(await readsLeftToRight(listed.locator('.username'))).toBe(true);

    await listed.locator('.text-block').click();
    await page.waitForURL('**/card-detail');
    const card = shownPage(page, 'app-card-detail');
    await expect(card.locator('.number-row .view-value')).toHaveText(NUMBER);
    expect(await readsLeftToRight(card.locator('.number-row .view-value'))).toBe(true);
    expect(await readsLeftToRight(card.locator('.expiry-date'))).toBe(true);
    await card.locator('ion-button.menu-button').click();
    // The menu entry is found by its translated text, so it works in either language.
    await page.locator('app-menu-popover ion-item', { hasText: texts[language].EDIT }).click();
    const typed = card.locator('ion-input.number-input input');
    await expect(typed).toHaveValue(NUMBER);
    // What is typed in an input is not a text node that `readsLeftToRight` could measure, so the
    // direction is read from the style.
    await expect(typed).toHaveCSS('direction', 'ltr');
    if (language === 'ar') {
      // Typed left to right, yet on the side the page reads from.
      await expect(typed).toHaveCSS('text-align', 'right');
    }
    await card.locator('ion-button.back-button').click();
    await page.waitForURL('**/tab-categories');

    // The directory names records by their user name or number, at every depth.
    await page.locator('ion-tab-button[data-tab="tab-categories-hierarchy"]').click();
    const tree = shownPage(page, 'app-categories-hierarchy');
    const labels = tree.locator('.node-label', { hasText: NUMBER });
    // Both cards carry the same number, hence two. The count also has to settle first, because
    // `all()` below does not wait for labels to appear.
    await expect(labels).toHaveCount(2);
    for (const label of await labels.all()) {
      expect(await readsLeftToRight(label)).toBe(true);
    }
  });
}
