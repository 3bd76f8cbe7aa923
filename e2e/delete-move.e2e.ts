/*
 * Exercises moving and deleting on the main screen, through an item's own sheet and through a
 * multiple selection. The small helpers find cards, open menus and answer alerts, and they wait
 * for an overlay to go before returning, so the next tap is not caught by it. Each test seeds its
 * own vault, acts through the page, waits for the list to settle, and then queries the database,
 * since a query reads once without retrying. The bulk delete preference decides whether content
 * may go along with its category.
 */
import { type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, shownPage, type Seed } from './access-flow';
import { expect, test, type Vault } from './fixtures';

const PASSWORD = 'Delete-Move-7';

/** Names that must come through a move exactly: quotes, emoji, right-to-left text, markup and SQL. */
const ODD_NAMES = [
  `Dan's "quoted" <b>folder</b>`,
  '🔐 خزنة سرية',
  "x'); delete from Passwords; --",
  '<img src=x onerror=alert(1)>',
];

const screen = (page: Page) => shownPage(page, 'app-tab-categories');
const cards = (page: Page) => screen(page).locator('app-list-grid-item');
/**
 * Puts a backslash before characters that have a meaning in a pattern, so a heading such as
 * "alert(1)" is matched as text and not as a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches the whole heading, allowing only outer whitespace. A plain text filter would match
 * parts, so "Bank" would also find "Bank login" and a tap could hit the wrong card.
 */
const card = (page: Page, heading: string) =>
  cards(page).filter({ has: page.locator('.heading', { hasText: new RegExp(`^\\s*${escape(heading)}\\s*$`) }) });
const headings = (page: Page) => cards(page).locator('.heading');
const chipTotal = (page: Page, type: string) =>
  screen(page).locator(`app-type-chip ion-chip[data-type="${type}"] .chip-total`);
const picker = (page: Page) => shownPage(page, 'app-category-selection');
const sheetButton = (page: Page, value: string) => page.locator(`ion-action-sheet button[data-action="${value}"]`);

function openVault(page: Page, vault: Vault, fill: (seed: Seed) => void) {
  return openMainScreen(page, vault, PASSWORD, fill);
}

/**
 * Waits until the sheet has left the document, because a sheet still closing could cover the next
 * control or be found by the next lookup.
 */
async function itemMenu(page: Page, heading: string, action: string) {
  await card(page, heading).locator('.menu-button').click();
  await sheetButton(page, action).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function selectMode(page: Page) {
  await screen(page).locator('ion-button.options-button').click();
  await page.locator('ion-action-sheet button[data-option="ENABLE_MULTI_SELECT"]').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Confirms each tick before going on to the next name, so a tap that did not register fails here
 * with its own name instead of later as a wrong count.
 */
async function select(page: Page, ...names: string[]) {
  for (const name of names) {
    await card(page, name).locator('.select-icon').click();
    await expect(card(page, name).locator('.select-icon')).toHaveAttribute('name', 'checkbox');
  }
}

/** Checks the open alert's message and taps its button; another alert may follow at once. */
async function answer(page: Page, message: string, button: string) {
  // The last alert is taken because one that is closing may still be in the document when the next
  // one opens.
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  // Waits for the alert with this message only. Waiting for no alert at all would hang when a
  // follow-up question is already open.
  await expect(page.locator('ion-alert', { has: page.getByText(message, { exact: true }) })).toHaveCount(0);
}

/** Deletes one item through its sheet, answering the first question with Yes. */
async function deleteItem(page: Page, heading: string) {
  await itemMenu(page, heading, 'DELETE');
  await answer(page, 'Are you sure you want to delete this record?', 'Yes');
}

/** Turns bulk delete on or off as the settings would, through the app's preferences store. */
async function bulkDelete(page: Page, on: boolean) {
  // The value is passed as text, so the store receives "true" or "false" and not a boolean.
  await page.evaluate(
    (value) => (window as any).vaultTest.preferences.set('ENABLE_BULK_DATA_DELETE', value),
    String(on),
  );
}

async function search(page: Page, text: string) {
  await screen(page).locator('ion-button.search-button').click();
  await screen(page).locator('ion-searchbar input').fill(text);
}

const INSIDE_PASSWORD =
  "Please delete inside passwords first or enable 'Bulk Data Delete' option from 'Setting' screen if you want to delete all inside items.";

test.describe('moving and deleting on the main screen', () => {
  test('moves several selected items into another category, but never a category into its own subtree', async ({
    page,
    vault,
  }) => {
    const ids = await openVault(page, vault, (seed) => {
      const bank = seed.category({ name: 'Bank' });
      const cardsId = seed.category({ name: 'Cards', parent: bank });
      const trip = seed.category({ name: 'Trip' });
      const folder = seed.category({ name: ODD_NAMES[0] });
      // The first odd name went to the folder, so three remain for records. The last of them, at
      // index 2, is a card, which puts two record types in the move.
      const records = ODD_NAMES.slice(1).map((heading, i) =>
        seed.record({ heading, user: `user${i}`, password: 'pw', type: i === 2 ? 'card' : 'password' }),
      );
      // The suffix keeps the note's heading different from the card record's, so an exact match
      // finds one item for each.
      const note = seed.note({ title: ODD_NAMES[3] + ' note', body: 'b' });
      return { bank, cardsId, trip, folder, records, note };
    });
    // A function rather than a value, so each call reads the three tables afresh. Ordering by Id
    // makes two snapshots comparable row by row.
    const filed = () => [
      ...vault.sql('select Id, Parent_Category_Id as at from Categories order by Id'),
      ...vault.sql('select Id, Category_Id as at from Passwords order by Id'),
      ...vault.sql('select Id, Category_Id as at from Notes order by Id'),
    ];
    const before = filed();

    await selectMode(page);
    // Six items: two categories, three records and one note. Cards is not selected, yet it lies
    // below Bank and so is no valid target for this move.
    await select(page, 'Bank', ODD_NAMES[0], ...ODD_NAMES.slice(1), ODD_NAMES[3] + ' note');
    await screen(page).locator('.move-selected').click();
    await expect(picker(page).locator('.node-label', { hasText: 'Cards' })).toBeVisible();

    // Into a category below a moved one: refused, nothing moves, the picker stays.
    await picker(page)
      .locator('.node-label', { hasText: /^Cards$/ })
      .click();
    await answer(page, 'Not allowed! It will break the category directory. Please select some other category.', 'Ok');
    await picker(page)
      .locator('.node-label', { hasText: /^Bank$/ })
      .click();
    // Choosing a moved category itself is turned down with a toast, unlike the alert for one
    // further down. The snapshot then covers both refusals at once.
    await expect(page.locator('ion-toast').getByText('Can not move it itself', { exact: true })).toBeVisible();
    expect(filed()).toEqual(before);

    await picker(page)
      .locator('.node-label', { hasText: /^Trip$/ })
      .click();
    await page.waitForURL(MAIN_SCREEN);
    await expect(headings(page)).toHaveText(['Trip']);
    await expect(screen(page).locator('.delete-selected')).toHaveCount(0);
    // Cards is missing from this result because it still hangs under Bank; only the selected
    // categories get a new parent.
    expect(vault.sql('select Id from Categories where Parent_Category_Id = ? order by Id', [ids.trip])).toEqual([
      { Id: ids.bank },
      { Id: ids.folder },
    ]);
    expect(vault.sql('select count(*) as n from Passwords where Category_Id = ?', [ids.trip])).toEqual([{ n: 3 }]);
    expect(vault.sql('select Category_Id from Notes')).toEqual([{ Category_Id: ids.trip }]);

    await card(page, 'Trip').locator('.text-block').click();
    await expect(cards(page)).toHaveCount(6);
    // Both sides are sorted because the check is about which headings arrived, not about the order
    // in which they are listed.
    expect((await headings(page).allInnerTexts()).sort()).toEqual(
      ['Bank', ODD_NAMES[0], ...ODD_NAMES.slice(1), ODD_NAMES[3] + ' note'].sort(),
    );
    expect(vault.sql('select Category_Name from Categories where Id = ?', [ids.folder])).toEqual([
      { Category_Name: ODD_NAMES[0] },
    ]);
  });

  test('deletes a record and an empty category, and refuses a category with content while bulk delete is off', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault, (seed) => {
      const bank = seed.category({ name: 'Bank' });
      seed.record({ heading: 'Bank login', user: 'u', password: 'p', category: bank });
      const wallets = seed.category({ name: 'Wallets' });
      seed.record({ type: 'crypto', heading: 'Cold', user: 'addr', password: 'p', category: wallets });
      seed.category({ name: 'Empty' });
      seed.record({ heading: 'Mail', user: 'm', password: 'p' });
      seed.note({ title: 'Diary', body: 'b' });
    });
    await expect(headings(page)).toHaveText(['Bank', 'Wallets', 'Empty', 'Mail', 'Diary']);

    await deleteItem(page, 'Mail');
    await expect(headings(page)).toHaveText(['Bank', 'Wallets', 'Empty', 'Diary']);
    await deleteItem(page, 'Empty');
    await expect(headings(page)).toHaveText(['Bank', 'Wallets', 'Diary']);
    // Bank and Wallets are left of the three seeded categories, so the counter has to follow the
    // deletion without a reload.
    await expect(chipTotal(page, 'category')).toHaveText('2');
    expect(vault.sql("select Heading from Passwords where Heading = 'Mail'")).toEqual([]);
    expect(vault.sql("select Id from Categories where Category_Name = 'Empty'")).toEqual([]);

    // The helper answers the general question with Yes; the refusal comes only after that, as a
    // second alert. Bank holds a password and Wallets holds only a crypto record, so each gets its
    // own wording.
    await deleteItem(page, 'Bank');
    await answer(page, INSIDE_PASSWORD, 'Ok');
    await deleteItem(page, 'Wallets');
    await answer(
      page,
      "Please delete inside cards and crypto wallets first or enable 'Bulk Data Delete' option from 'Setting' screen if you want to delete all inside items.",
      'Ok',
    );

    // A selection always needs bulk delete: counted, then refused, and the selection stays.
    await selectMode(page);
    await select(page, 'Bank', 'Diary');
    await screen(page).locator('.delete-selected').click();
    // Bank counts with its content: one category, the one password inside it, and the selected
    // Diary as the note. The crypto record in Wallets is not selected and so is not counted.
    await answer(
      page,
      'Are you sure you want to bulk delete 1 Categories 1 Passwords 1 Notes 0 Cards & 0 Cryptos?',
      'Yes',
    );
    await answer(
      page,
      "Enable 'Bulk Data Delete' option from 'Setting' screen if you want to delete selected items.",
      'Ok',
    );
    await expect(headings(page)).toHaveText(['Bank', 'Wallets', 'Diary']);
    expect(vault.sql('select count(*) as n from Categories')).toEqual([{ n: 2 }]);

    await bulkDelete(page, true);
    // Nothing is selected again here. The second attempt works on the selection that the refusal
    // left in place, which is why the counts are the same.
    await screen(page).locator('.delete-selected').click();
    await answer(
      page,
      'Are you sure you want to bulk delete 1 Categories 1 Passwords 1 Notes 0 Cards & 0 Cryptos?',
      'Yes',
    );
    await expect(headings(page)).toHaveText(['Wallets']);
    await expect(screen(page).locator('.delete-selected')).toHaveCount(0);
    expect(vault.sql('select Category_Name from Categories')).toEqual([{ Category_Name: 'Wallets' }]);
    // Bank login went with its category although it was never ticked, while Cold stays because
    // Wallets was not part of the selection.
    expect(vault.sql('select Heading from Passwords')).toEqual([{ Heading: 'Cold' }]);
    expect(vault.sql('select count(*) as n from Notes')).toEqual([{ n: 0 }]);
  });

  test("with bulk delete on, a category's whole subtree goes after a question that counts it", async ({
    page,
    vault,
  }) => {
    // The subtree is three levels deep, Bank over Cards over Gold, with content spread over the
    // levels. That makes 3 categories, 2 passwords, 1 note, 1 card and 1 crypto record; Mail lies
    // outside and has to survive.
    await openVault(page, vault, (seed) => {
      const bank = seed.category({ name: 'Bank' });
      const cardsId = seed.category({ name: 'Cards', parent: bank });
      const gold = seed.category({ name: 'Gold', parent: cardsId });
      seed.record({ heading: 'Bank login', user: 'u1', password: 'p', category: bank });
      seed.record({ heading: 'Gold login', user: 'u2', password: 'p', category: gold });
      seed.record({ type: 'card', heading: 'Visa', user: '4111111111111111', password: '123', category: cardsId });
      seed.record({ type: 'crypto', heading: 'Wallet', user: 'addr', password: 'p', category: gold });
      seed.note({ title: 'Gold note', body: 'g', category: gold });
      seed.record({ heading: 'Mail', user: 'm', password: 'p' });
    });
    await bulkDelete(page, true);
    await card(page, 'Bank').locator('.text-block').click();
    await expect(headings(page)).toHaveText(['Cards', 'Bank login']);

    // Found by a search from inside the category, so the category on screen is the one deleted.
    await search(page, 'Bank');
    // Waiting for the match keeps the next step from acting on the list as it was before the
    // search.
    await expect(card(page, 'Bank')).toHaveCount(1);
    await deleteItem(page, 'Bank');
    const question = page.locator('ion-alert .alert-message');
    await expect(question).toHaveText(
      'Are you sure you want to bulk delete 3 Categories 2 Passwords 1 Notes 1 Cards & 1 Cryptos?',
    );
    // The earlier text check treats line breaks as plain spaces. Reading the rendered text and
    // splitting it proves that each count stands on its own line.
    expect(await question.evaluate((element) => (element as HTMLElement).innerText.split('\n'))).toEqual([
      'Are you sure you want to bulk delete',
      '3 Categories',
      '2 Passwords',
      '1 Notes',
      '1 Cards',
      '&',
      '1 Cryptos?',
    ]);
    await answer(
      page,
      'Are you sure you want to bulk delete 3 Categories 2 Passwords 1 Notes 1 Cards & 1 Cryptos?',
      'Yes',
    );

    // Back at the top level: nothing of the subtree in the list, the type views, the search or the counters.
    await expect(screen(page).locator('ion-title')).toHaveText('Home');
    await expect(headings(page)).toHaveText(['Mail']);
    // Only Mail is left, so the password counter shows 1 and the other four show 0.
    for (const [type, total] of Object.entries({ category: '0', password: '1', note: '0', card: '0', crypto: '0' })) {
      await expect(chipTotal(page, type)).toHaveText(total);
    }
    await screen(page).locator(`app-type-chip ion-chip[data-type="password"]`).click();
    await expect(headings(page)).toHaveText(['Mail']);
    await screen(page).locator(`app-type-chip ion-chip[data-type="category"]`).click();
    // A category, a password and a note in the subtree all had Gold in their names, so any of them
    // left behind could turn up in this search.
    await search(page, 'Gold');
    await expect(screen(page).locator('.empty-card')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    expect(vault.sql('select count(*) as n from Categories')).toEqual([{ n: 0 }]);
    expect(vault.sql('select Heading from Passwords')).toEqual([{ Heading: 'Mail' }]);
    expect(vault.sql('select count(*) as n from Notes')).toEqual([{ n: 0 }]);
  });
});
