/*
 * Follows one payment card through adding, viewing and editing, and compares the page with the
 * database row after both saves. Values are typed into the form, read back from the vault and
 * opened with the key of their column, so a digit lost or a character changed on the way shows up.
 * The steps build on one another: the row and the expiry text kept after the first save are what
 * the edited row is held against.
 */
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, opensslOpen, shownPage, toast } from './access-flow';
import { expect, test } from './fixtures';
import { openAddPage, pickExpiryDay } from './record-flow';
import { keys } from './seed.mjs';

const LOGIN = 'Card-Page-7';

// A number input would drop the leading zeros and round the digits past the sixteenth.
const NUMBER = '0000123456789012345';
// Every text field takes quotes, apostrophes, emoji, right-to-left text and markup.
const NAME = `Ann "Jr" O'Brien 💳 שלום <b>x</b>`;
const CODE = `0'7"3`;
const HINT = `<b>bold</b> & 'apos' مرحبا 🎉`;
/**
 * Begins with zeros, as the card number does; handled as a number it would come back as 99.
 */
const NEW_CODE = '0099';

/**
 * Adding, viewing and editing share one component, so the same locator serves the three modes.
 */
function cardPage(page: Page): Locator {
  return shownPage(page, 'app-card-detail');
}

test.describe('card record', () => {
  test('is added, viewed and edited from the main screen, its number kept exactly and its name and expiry encrypted', async ({
    page,
    context,
    vault,
  }) => {
    // The browser lets a page read the clipboard only with this permission, and the test reads it
    // back after the copy button.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: vault.url });
    await openMainScreen(page, vault, LOGIN);
    const main = shownPage(page, 'app-tab-categories');

    await openAddPage(page, 'card');
    const form = cardPage(page);
    const save = form.locator('ion-button.save-button');
    const number = form.locator('ion-input.number-input input');
    await expect(number).toHaveAttribute('type', 'text');
    await expect(number).toHaveAttribute('inputmode', 'numeric');
    await form.locator('ion-input.name-input input').fill(NAME);
    await number.fill(NUMBER);
    await form.locator('ion-input.code-input input').fill(CODE);
    await form.locator('ion-input.hint-input input').fill(HINT);
    // The expiry date is required: no save until one is picked.
    await expect(save).toHaveAttribute('disabled');
    await pickExpiryDay(page, form, 30);
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    // The return to the main screen marks the end of the save; reading the vault earlier could
    // find no row.
    await page.waitForURL(MAIN_SCREEN);

    const [row] = vault.sql('select * from Passwords');
    expect(row).toMatchObject({ Type: 'card', Category_Id: 0, JsonData: '{}', UDF: '[]' });
    // A value stored as plain text would lack this common beginning, so the loop catches a column
    // left unsealed before its key is tried.
    for (const column of ['Heading', 'Alert_Date', 'Username_Email', 'Password', 'Note']) {
      expect(row[column]).toMatch(/^U2FsdGVkX1/);
    }
    expect(opensslOpen(row['Heading'], keys.cardTitleKey)).toBe(NAME);
    const expiry = opensslOpen(row['Alert_Date'], keys.cardExpiryKey);
    expect(new Date(expiry).getTime()).toBeGreaterThan(Date.now());
    expect(opensslOpen(row['Username_Email'], keys.emailKey)).toBe(NUMBER);
    expect(opensslOpen(row['Password'], keys.passwordKey)).toBe(CODE);
    expect(opensslOpen(row['Note'], keys.noteKey)).toBe(HINT);
    // Asked repeatedly, because the notification may be written after the main screen is already
    // back.
    await expect
      .poll(() => vault.sql('select Data_Type from Notifications where Data_Id = ?', [String(row['Id'])]))
      .not.toEqual([]);

    // View: every card has its bell, the number shows as typed, the code is masked and copies itself.
    await main.locator('app-list-grid-item .text-block', { hasText: 'Ann' }).click();
    await page.waitForURL('**/card-detail');
    const view = cardPage(page);
    await expect(view.locator('.name-row .view-value')).toHaveText(NAME);
    await expect(view.locator('.number-row .view-value')).toHaveText(NUMBER);
    // The mask has one dot per character, five for this code.
    await expect(view.locator('.code-shown')).toHaveText('•'.repeat(CODE.length));
    // The hint is shown as formatted text: its b tags turn into an element, whereas the card's
    // name above must appear with its tags as typed.
    await expect(view.locator('.hint-shown b')).toHaveText('bold');
    await expect(view.locator('app-notify-button')).toBeVisible();
    await view.locator('ion-button.copy-number').click();
    await expect(toast(page, 'Copied To Clipboard')).toBeVisible();
    // The copy has to carry the leading zeros as well, which a number would lose.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(NUMBER);

    // Edit through the menu: a new code; the rest stays exactly as stored.
    await view.locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    await expect(view.locator('ion-input.number-input input')).toHaveValue(NUMBER);
    await view.locator('ion-input.code-input input').fill(NEW_CODE);
    await view.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    // Taking the first row is enough to tell an update from an insert, since its id and creation
    // date must be the old ones while the code is new.
    const [edited] = vault.sql('select * from Passwords');
    expect(edited).toMatchObject({ Id: row['Id'], Type: 'card', Created_Date: row['Created_Date'] });
    expect(opensslOpen(edited['Password'], keys.passwordKey)).toBe(NEW_CODE);
    expect(opensslOpen(edited['Username_Email'], keys.emailKey)).toBe(NUMBER);
    expect(opensslOpen(edited['Heading'], keys.cardTitleKey)).toBe(NAME);
    // Compared as text with the value from the first save, so even the same day written in another
    // form would fail.
    expect(opensslOpen(edited['Alert_Date'], keys.cardExpiryKey)).toBe(expiry);
  });
});
