/*
 * Browser tests that drive the main screen of a vault app through its listing, searching, sorting,
 * filtering, layout, bookmarks, copies and damaged entries. A test fills a vault through a seed
 * callback, signs in, then acts through the small helpers here, which find elements within the
 * shown page or in the action sheet over it. Expected lists are exact in content and order, so the
 * names, dates, passwords and seeding order of the shared vault are part of the assertions. Some
 * tests also read the database or the stored preferences directly, or reload and sign in again, to
 * show that a change was kept and not merely drawn.
 */
import { type Page } from '@playwright/test';
import {
  MAIN_SCREEN,
  answerAlert,
  openMainScreen,
  shownPage,
  signInWithPassword,
  toast,
  type Seed,
} from './access-flow';
import { openAddPage } from './record-flow';
import { expect, readPreferences, setPreferences, test, type Vault } from './fixtures';

/**
 * Used both to create the vault and to sign in again after a reload, so the two helpers below have
 * to share it.
 */
const PASSWORD = 'Main-Screen-9';
const DAY = 86_400_000;
/**
 * Negative values lie in the past. Dates are relative to the run, so "due tomorrow" or "changed
 * five days ago" stays true whenever the tests run.
 */
const daysFromNow = (days: number) => new Date(Date.now() + days * DAY);

/**
 * The vault most tests share. Top level: Bank > Cards > Gold, Social, two passwords, a due note and
 * a crypto-wallet record; two passwords and the wallet share one weak password; dates are spread so
 * that every date sort has one answer.
 */
function smallVault(seed: Seed) {
  // Bank must stay the first category seeded: the editor test expects it to have Category_Id 1.
  // Its date of six days ago makes it the oldest change at the top level.
  const bank = seed.category({ name: 'Bank', url: 'https://bank.example', bookmark: 'true', updated: daysFromNow(-6) });
  const cards = seed.category({ name: 'Cards', parent: bank, updated: daysFromNow(-6) });
  const gold = seed.category({ name: 'Gold', parent: cards, updated: daysFromNow(-6) });
  const social = seed.category({ name: 'Social', updated: daysFromNow(-1) });
  // The password "abc" appears here, on the forum record and on the wallet. The password view
  // therefore counts two weak records and one repeated group, while the crypto view counts its
  // single wallet apart.
  seed.record({ heading: 'Mail', user: 'user1@example.com', password: 'abc', updated: daysFromNow(-5) });
  // Second record seeded, hence the Id 2 that the editor test expects. Due in one day, it falls
  // inside the 2-day expiry filter. Its bookmark must not show in the top-level bookmark list,
  // because it is filed under Bank.
  seed.record({
    heading: 'Bank login',
    user: 'bank-user',
    password: 'Str0ng!Passw0rd#2030x',
    category: bank,
    bookmark: 'true',
    alertDate: daysFromNow(1).toISOString(),
    updated: daysFromNow(-7),
  });
  // The markup in the heading has to appear as plain text. The same characters serve as a search
  // term later.
  seed.record({
    heading: 'Forum <b>x</b>',
    user: 'forum-user',
    password: 'abc',
    category: social,
    updated: daysFromNow(-8),
  });
  // Per cent sign, brackets, plus and parentheses have a meaning in SQL patterns or in regular
  // expressions, so this heading shows whether a search takes its text literally.
  seed.record({ heading: '100% [a+b](c)', user: 'odd-user', password: 'Kx7#mP2$vL9@qR4!', updated: daysFromNow(-2) });
  seed.record({
    type: 'card',
    heading: 'Visa',
    user: '4111111111111111',
    password: '123',
    category: cards,
    alertDate: daysFromNow(20).toISOString(),
  });
  seed.record({ type: 'crypto', heading: 'Wallet', user: 'wallet-addr', password: 'abc', updated: daysFromNow(-3) });
  // The body contains a b element but the title does not, which lets the search test tell a body
  // match from a title match. The alert date of yesterday makes this the one due note.
  seed.note({
    title: 'Diary',
    body: '<p>secret <b>body</b></p>',
    bookmark: 'true',
    alertDate: daysFromNow(-1).toISOString(),
    updated: daysFromNow(-4),
  });
  seed.note({ title: 'Gold note', body: 'gold', category: gold });
}

/**
 * Order of the top level before any sort is chosen, and again under "sbta": categories, passwords,
 * notes, then crypto records. Mail stands before "100% [a+b](c)" because rows of one kind keep
 * their seeding order here, not the order of their names.
 */
const TOP_LEVEL = ['Bank', 'Social', 'Mail', '100% [a+b](c)', 'Diary', 'Wallet'];

/** Signs in to the main screen once `fill` has put the rows in. */
function openVault(page: Page, vault: Vault, fill: (seed: Seed) => void = smallVault) {
  return openMainScreen(page, vault, PASSWORD, fill);
}

/** Signs in again after a reload. */
async function signIn(page: Page) {
  // Nothing is seeded here, so whatever the screen shows afterwards comes from what the app had
  // stored before the reload.
  await signInWithPassword(page, PASSWORD);
  await page.waitForURL(MAIN_SCREEN);
}

/**
 * Ionic can keep earlier pages in the DOM, so lookups start from the shown page. These helpers
 * return locators, which are resolved anew at each use; one held in a constant therefore still
 * works after a reload or a change of view.
 */
const screen = (page: Page) => shownPage(page, 'app-tab-categories');
const cards = (page: Page) => screen(page).locator('app-list-grid-item');
/**
 * The anchors make the heading match as a whole, apart from surrounding white space. With a plain
 * substring, "Bank" would also pick the card "Bank login", and a click on two matches fails in
 * Playwright.
 */
const card = (page: Page, heading: string) =>
  cards(page).filter({ has: page.locator('.heading', { hasText: new RegExp(`^\\s*${escape(heading)}\\s*$`) }) });
/**
 * Compared with an array, toHaveText checks the number, the order and the full text of the
 * headings together; an empty array demands an empty list.
 */
const headings = (page: Page) => cards(page).locator('.heading');
const path = (page: Page) => screen(page).locator('app-breadcrumb .path-entry');
const title = (page: Page) => screen(page).locator('ion-title');
const chip = (page: Page, type: string) => screen(page).locator(`app-type-chip ion-chip[data-type="${type}"]`);
/**
 * Searched from the page and not from the screen, because Ionic presents an action sheet as an
 * overlay outside the page that opened it.
 */
const sheetButton = (page: Page, attribute: string, value: string) =>
  page.locator(`ion-action-sheet button[${attribute}="${value}"]`);
/**
 * Puts a backslash before each regular-expression character: "100% [a+b](c)" becomes "100%
 * \[a\+b\]\(c\)". Unescaped, "[a+b]" would stand for one single character and the card would not
 * be found.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openOptions(page: Page) {
  await screen(page).locator('ion-button.options-button').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
}

/** Taps an entry of the open sheet and waits until the sheet has gone. */
async function pick(page: Page, attribute: string, value: string) {
  await sheetButton(page, attribute, value).click();
  // A sheet still sliding away would satisfy the check for one open sheet in openOptions, so the
  // next step must not begin before this one has left.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function chooseOption(page: Page, key: string) {
  await openOptions(page);
  await pick(page, 'data-option', key);
}

async function openItemMenu(page: Page, heading: string, action: string) {
  // The heading has to belong to exactly one listed card. After a duplicate there are two, and
  // this click would fail.
  await card(page, heading).locator('.menu-button').click();
  // There is no wait for the sheet to close, as the callers go on to wait for what the action
  // brings up: a question or another page.
  await sheetButton(page, 'data-action', action).click();
}

async function search(page: Page, text: string) {
  const bar = screen(page).locator('ion-searchbar');
  // isVisible answers at once, without waiting, and gives false when no bar exists. The search
  // button is pressed only then, so several searches can follow each other in the open bar.
  if (!(await bar.isVisible())) {
    await screen(page).locator('ion-button.search-button').click();
  }
  // fill replaces the old text, so a second search does not add to the first.
  await bar.locator('input').fill(text);
}

/** The hardware back button; Ionic listens for it lazily, so press until the screen answers. */
async function pressBack(page: Page, expectedPath: string[]) {
  await expect(async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The short limit ends an attempt whose event nobody heard, so that the loop around it can
    // press again instead of spending the full default wait. An empty array stands for the top
    // level, where the breadcrumb has no entries.
    await expect(path(page)).toHaveText(expectedPath, { timeout: 500 });
  }).toPass();
}

test.describe('the main screen', () => {
  test('walks down the tree and back up with the breadcrumb, the home button and the back button', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault);
    await expect(headings(page)).toHaveText(TOP_LEVEL);
    await expect(title(page)).toHaveText('Home');
    await expect(path(page)).toHaveCount(0);

    await card(page, 'Bank').locator('.text-block').click();
    await expect(headings(page)).toHaveText(['Cards', 'Bank login']);
    await card(page, 'Cards').locator('.text-block').click();
    await expect(headings(page)).toHaveText(['Gold', 'Visa']);
    await card(page, 'Gold').locator('.text-block').click();
    await expect(headings(page)).toHaveText(['Gold note']);
    await expect(path(page)).toHaveText(['Bank', 'Cards', 'Gold']);
    await expect(title(page)).toHaveText('Gold');

    // Tapping the first entry goes up two levels in one step, from Gold to Bank, and drops both
    // entries behind it.
    await path(page).first().click();
    await expect(path(page)).toHaveText(['Bank']);
    await expect(headings(page)).toHaveText(['Cards', 'Bank login']);

    // Goes down again so that the back button has two levels to climb, one at a time.
    await card(page, 'Cards').locator('.text-block').click();
    await expect(path(page)).toHaveText(['Bank', 'Cards']);
    await pressBack(page, ['Bank']);
    await expect(headings(page)).toHaveText(['Cards', 'Bank login']);
    await pressBack(page, []);
    await expect(headings(page)).toHaveText(TOP_LEVEL);
    await expect(title(page)).toHaveText('Home');

    await card(page, 'Social').locator('.text-block').click();
    await expect(headings(page)).toHaveText(['Forum <b>x</b>']);
    await screen(page).locator('app-breadcrumb .home-button').click();
    await expect(path(page)).toHaveCount(0);
    await expect(headings(page)).toHaveText(TOP_LEVEL);
  });

  test('counts every kind on its chip and lists each kind on its own', async ({ page, vault }) => {
    await openVault(page, vault);
    // The chips count the whole vault and not the level on screen: Bank, Cards, Gold and Social
    // make 4 categories, though only two are at the top. Gold note, three levels down, is one of
    // the 2 notes.
    const totals = { category: '4', password: '4', note: '2', card: '1', crypto: '1' };
    for (const [type, total] of Object.entries(totals)) {
      await expect(chip(page, type).locator('.chip-total')).toHaveText(total);
    }
    const views: [string, string, string[]][] = [
      ['password', 'Passwords', ['Bank login', 'Forum <b>x</b>', '100% [a+b](c)', 'Mail']],
      ['note', 'Notes', ['Diary', 'Gold note']],
      ['card', 'Cards', ['Visa']],
      ['crypto', 'Cryptos', ['Wallet']],
      ['category', 'Home', TOP_LEVEL],
    ];
    for (const [type, heading, listed] of views) {
      await chip(page, type).click();
      await expect(chip(page, type)).toHaveClass(/chosen/);
      await expect(title(page)).toHaveText(heading);
      await expect(headings(page)).toHaveText(listed);
      await expect(path(page)).toHaveCount(0);
    }
    // A type view names the category of filed records only; the category view names none.
    await chip(page, 'password').click();
    await expect(card(page, 'Bank login').locator('.category-badge')).toHaveText('Bank');
    await expect(card(page, 'Mail').locator('.category-badge')).toHaveCount(0);
    await chip(page, 'category').click();
    await expect(screen(page).locator('.category-badge')).toHaveCount(0);
  });

  test('searches the whole vault from the category view and one kind from a type view, taking the text literally', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault);
    // Starts inside Social, which contains none of the expected matches, so finding them shows
    // that the search leaves the open category.
    await card(page, 'Social').locator('.text-block').click();
    // Upper case checks that case is ignored. Cards matches through its parent Bank, but Gold and
    // Visa, one level further down, do not: only the direct parent or category counts.
    await search(page, 'BANK');
    // Found by name, by the parent's name and by the category's name, from wherever the search started.
    await expect(headings(page)).toHaveText(['Bank', 'Cards', 'Bank login']);
    await expect(card(page, 'Bank login').locator('.category-badge')).toHaveText('Bank');
    await expect(card(page, 'Bank').locator('.category-badge')).toHaveText('Home');
    await expect(screen(page).locator('app-filter-bar [data-badge="SEARCH_ITEMS"]')).toBeVisible();

    // As an SQL pattern "%" would match every row, and the quoted text would turn a condition
    // built by joining strings into one that is always true. The first three must find just the
    // heading containing them, the last one nothing.
    for (const text of ['%', '[a+b]', '(c)', "' or 1=1 --"]) {
      await search(page, text);
      await expect(headings(page)).toHaveText(text.startsWith("'") ? [] : ['100% [a+b](c)']);
    }
    // Forum matches by its heading and Diary by its body, as the category view also searches the
    // text of notes.
    await search(page, '<b>');
    await expect(headings(page)).toHaveText(['Forum <b>x</b>', 'Diary']);
    // No b element inside the cards means that the headings were drawn as text and not parsed as
    // HTML.
    await expect(screen(page).locator('app-list-grid-item b')).toHaveCount(0);

    // Changing the chip keeps the typed text and narrows the results to that kind, so Diary drops
    // out.
    await chip(page, 'password').click();
    await expect(headings(page)).toHaveText(['Forum <b>x</b>']);
    // The forum record has "social" neither in its heading nor in its user name; it is found
    // through its category.
    await search(page, 'social');
    await expect(headings(page)).toHaveText(['Forum <b>x</b>']);
    // Puts the markup text back before moving to the notes, where Diary has it in the body only.
    await search(page, '<b>');
    await chip(page, 'note').click();
    // The note view searches titles, not bodies.
    await expect(headings(page)).toHaveText([]);
    await search(page, 'gold');
    await expect(headings(page)).toHaveText(['Gold note']);

    // Closing the search returns to the full list of the kind chosen last, not to Social, where
    // the search began.
    await screen(page).locator('ion-button.search-back').click();
    await expect(screen(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(title(page)).toHaveText('Notes');
    await expect(headings(page)).toHaveText(['Diary', 'Gold note']);
  });

  test('sorts by every code of the category view and of the password view, and keeps the choice', async ({
    page,
    vault,
  }) => {
    // Fourteen sort codes each open a sheet and wait for it to close, and a reload with a new
    // sign-in follows.
    test.setTimeout(90_000);
    await openVault(page, vault);
    const sortButton = screen(page).locator('app-breadcrumb .sort-button');
    const sortWith = async (code: string) => {
      await sortButton.click();
      await pick(page, 'data-sort', code);
    };
    // Each expected order differs from the one shown just before it, so a tap without effect
    // cannot pass; keep that true when adding rows. In the two category-name sorts, records
    // without a category stand between Bank and Social. The last code, "sbuna", is also the one
    // the sheet check further down expects to find marked.
    const orders: [string, string, string[]][] = [
      ['category', 'sbtd', ['Wallet', 'Diary', 'Mail', '100% [a+b](c)', 'Bank', 'Social']],
      ['category', 'sbna', ['100% [a+b](c)', 'Bank', 'Diary', 'Mail', 'Social', 'Wallet']],
      ['category', 'sbnd', ['Wallet', 'Social', 'Mail', 'Diary', 'Bank', '100% [a+b](c)']],
      ['category', 'sbda', ['Bank', 'Mail', 'Diary', 'Wallet', '100% [a+b](c)', 'Social']],
      ['category', 'sbdd', ['Social', '100% [a+b](c)', 'Wallet', 'Diary', 'Mail', 'Bank']],
      ['category', 'sbta', TOP_LEVEL],
      ['password', 'sbund', ['Mail', '100% [a+b](c)', 'Forum <b>x</b>', 'Bank login']],
      ['password', 'sbta', ['100% [a+b](c)', 'Bank login', 'Forum <b>x</b>', 'Mail']],
      ['password', 'sbtd', ['Mail', 'Forum <b>x</b>', 'Bank login', '100% [a+b](c)']],
      ['password', 'sbcna', ['Bank login', 'Mail', '100% [a+b](c)', 'Forum <b>x</b>']],
      ['password', 'sbcnd', ['Forum <b>x</b>', '100% [a+b](c)', 'Mail', 'Bank login']],
      ['password', 'sbda', ['Forum <b>x</b>', 'Bank login', 'Mail', '100% [a+b](c)']],
      ['password', 'sbdd', ['100% [a+b](c)', 'Mail', 'Bank login', 'Forum <b>x</b>']],
      ['password', 'sbuna', ['Bank login', 'Forum <b>x</b>', '100% [a+b](c)', 'Mail']],
    ];
    for (const [type, code, listed] of orders) {
      // The chip is tapped only when the type changes, which in this table happens once, between
      // the category rows and the password rows.
      if (!(await chip(page, type).getAttribute('class'))?.includes('chosen')) {
        await chip(page, type).click();
      }
      await sortWith(code);
      await expect(headings(page)).toHaveText(listed);
      await expect(sortButton.locator('ion-icon')).toHaveAttribute(
        'name',
        code.endsWith('a') ? 'trending-up-outline' : 'trending-down-outline',
      );
      // SORT_BY holds one code per view, so sorting passwords leaves the choice made for
      // categories in place.
      expect(JSON.parse((await readPreferences(page))['SORT_BY'])[type]).toBe(code);
    }
    // The sheet marks the current code.
    await sortButton.click();
    const icons = page.locator('ion-action-sheet button.sort-option ion-icon');
    await expect(icons).toHaveCount(8);
    // Reads the icon property of the elements. The mark belongs on the first entry because "sbuna"
    // was applied last; the other seven stay empty, which makes the eight options.
    expect(await icons.evaluateAll((all) => all.map((icon) => (icon as HTMLIonIconElement).icon))).toEqual([
      'checkmark-circle-outline',
      ...Array(7).fill('ellipse-outline'),
    ]);
    await page.keyboard.press('Escape');

    // Returns to a code whose order differs from the unsorted top level, so the listing after the
    // reload can match only if the stored choice was used.
    await chip(page, 'category').click();
    await sortWith('sbnd');
    await page.reload();
    await signIn(page);
    // The stored code already orders the first listing after a restart.
    await expect(headings(page)).toHaveText(['Wallet', 'Social', 'Mail', 'Diary', 'Bank', '100% [a+b](c)']);
  });

  test('filters bookmarked, expiring, weak, repeated and due items, one filter at a time', async ({ page, vault }) => {
    await openVault(page, vault);
    const filterBar = screen(page).locator('app-filter-bar');
    const listCount = filterBar.locator('[data-count="list"]');

    // Bank login is bookmarked too, but it is filed inside Bank. The filter covers the open level,
    // hence two entries and a count of 2.
    await chooseOption(page, 'SHOW_BOOKMARK');
    await expect(headings(page)).toHaveText(['Bank', 'Diary']);
    await expect(filterBar.locator('[data-badge="BOOKMARK"]')).toBeVisible();
    await expect(listCount).toHaveText('2');
    // A search ignores the bookmark filter and looks everywhere.
    await search(page, 'a');
    // Unlike toHaveText, toContainText with an array allows further cards among the named ones.
    // Social and Mail have no bookmark, so their presence shows that the filter was left aside.
    await expect(headings(page)).toContainText(['Bank', 'Social', 'Mail']);
    // The same button undoes one thing at a time: here it clears the search and the bookmark
    // filter comes back; the press after the bar is closed clears the filter itself.
    await filterBar.locator('ion-button.clear-button').click();
    await expect(headings(page)).toHaveText(['Bank', 'Diary']);
    await screen(page).locator('ion-button.search-back').click();
    await filterBar.locator('ion-button.clear-button').click();
    await expect(headings(page)).toHaveText(TOP_LEVEL);
    await expect(screen(page).locator('app-breadcrumb')).toBeVisible();

    await chip(page, 'password').click();
    await openOptions(page);
    await expect(sheetButton(page, 'data-option', 'WEAK_PASSWORDS')).toHaveText('Weak Passwords (2)');
    // Counts groups and not records: Forum and Mail share "abc", which is one group. The wallet
    // has the same password but belongs to another view.
    await expect(sheetButton(page, 'data-option', 'TOTAL_SAME')).toHaveText('Similar Passwords (1)');
    await expect(sheetButton(page, 'data-option', 'EXPIRING_SOON')).toHaveText('Expiring Soon (1)');
    await pick(page, 'data-option', 'WEAK_PASSWORDS');
    await expect(headings(page)).toHaveText(['Forum <b>x</b>', 'Mail']);
    await expect(filterBar.locator('[data-badge="WEAK_PASSWORDS"]')).toBeVisible();

    // While a filter is on the sheet offers only "Show All" in the filters' place.
    await openOptions(page);
    await expect(sheetButton(page, 'data-option', 'EXPIRING_SOON')).toHaveCount(0);
    await expect(sheetButton(page, 'data-option', 'SHOW_BOOKMARK')).toHaveCount(0);
    await pick(page, 'data-option', 'SHOW_ALL');
    // Waits for all four passwords to return, so that the next filter starts from the full list.
    await expect(headings(page)).toHaveCount(4);

    await chooseOption(page, 'EXPIRING_SOON');
    await expect(headings(page)).toHaveText(['Bank login']);
    await expect(card(page, 'Bank login').locator('.expiring-icon')).toBeVisible();
    await chooseOption(page, 'SHOW_ALL');

    await chooseOption(page, 'TOTAL_SAME');
    await expect(headings(page)).toHaveText(['Forum <b>x</b>', 'Mail']);
    await expect(card(page, 'Mail').locator('.group-dot')).toHaveCount(1);
    // Again the number of groups, 1, although two records are listed.
    await expect(filterBar.locator('[data-count="same"]')).toHaveText('1');
    await chooseOption(page, 'SHOW_ALL');

    // The crypto view counts its own: one weak wallet, no password repeated among wallets.
    await chip(page, 'crypto').click();
    await openOptions(page);
    await expect(sheetButton(page, 'data-option', 'WEAK_PASSWORDS')).toHaveText('Weak Passwords (1)');
    await expect(sheetButton(page, 'data-option', 'TOTAL_SAME')).toHaveText('Similar Passwords (0)');
    await page.keyboard.press('Escape');

    // A card 20 days from expiry is counted with the 30 lead days but not listed by the 2-day filter.
    await chip(page, 'card').click();
    await openOptions(page);
    // Visa is the only card: 20 days is within the 30 used for the count but beyond the 2 used for
    // the list, so a count of 1 goes with an empty result.
    await expect(sheetButton(page, 'data-option', 'EXPIRING_SOON')).toHaveText('Expiring Soon (1)');
    await pick(page, 'data-option', 'EXPIRING_SOON');
    await expect(screen(page).locator('.empty-card')).toBeVisible();
    await expect(headings(page)).toHaveCount(0);

    await chip(page, 'note').click();
    await openOptions(page);
    // Diary was due yesterday and counts as due; Gold note has no alert date and is left out.
    await expect(sheetButton(page, 'data-option', 'DAILY_ALERT')).toHaveText('Daily Alert (1)');
    await pick(page, 'data-option', 'DAILY_ALERT');
    await expect(headings(page)).toHaveText(['Diary']);
    await filterBar.locator('ion-button.clear-button').click();
    await expect(headings(page)).toHaveText(['Diary', 'Gold note']);
  });

  test('switches every view between list and grid and keeps the layout', async ({ page, vault }) => {
    await openVault(page, vault);
    const rows = screen(page).locator('.item-row');
    await expect(rows).toHaveCount(6);
    // The grid puts two cards in a row, so the six entries of the top level need 3 rows instead of
    // 6.
    await chooseOption(page, 'GRID_VIEW');
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('app-list-grid-item')).toHaveCount(2);
    await expect(screen(page).locator('.grid-card')).toHaveCount(6);
    // boundingBox gives null for an element that is not visible; the optional access then yields
    // undefined and the height check fails.
    const box = await rows.first().boundingBox();
    expect(box?.height).toBe(158);
    // One choice made in the category view sets the layout of all five views, which the note view
    // confirms next.
    expect(JSON.parse((await readPreferences(page))['IS_GRID'])).toEqual({
      category: true,
      password: true,
      note: true,
      card: true,
      crypto: true,
    });

    await chip(page, 'note').click();
    await expect(screen(page).locator('.grid-card')).toHaveCount(2);
    await chooseOption(page, 'LIST_VIEW');
    await expect(screen(page).locator('.list-card')).toHaveCount(2);
    expect((await rows.first().boundingBox())?.height).toBe(118);
    // Goes back to the grid before the reload, so that six grid cards afterwards prove a stored
    // layout.
    await chooseOption(page, 'GRID_VIEW');

    await page.reload();
    await signIn(page);
    await expect(screen(page).locator('.grid-card')).toHaveCount(6);
  });

  test('keeps the cards and the add button inside the screen when a name is too long for a row', async ({
    page,
    vault,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openVault(page, vault, (seed) => {
      seed.category({ name: 'A category name far too long to fit on one row of the list on any phone screen' });
      seed.record({ heading: 'Mail', user: 'user1@example.com', password: 'abc' });
    });
    const width = 390;
    // Measures the menu button, the control at the right end of a card, in viewport coordinates.
    // The values are read once without waiting, so callers first wait for both cards; with no
    // cards the loops would check nothing.
    const rightEdges = () =>
      screen(page)
        .locator('app-list-grid-item .menu-button')
        .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().right));
    await expect(screen(page).locator('.list-card')).toHaveCount(2);
    for (const right of await rightEdges()) {
      expect(right).toBeLessThanOrEqual(width);
    }
    await chooseOption(page, 'GRID_VIEW');
    await expect(screen(page).locator('.grid-card')).toHaveCount(2);
    for (const right of await rightEdges()) {
      expect(right).toBeLessThanOrEqual(width);
    }

    // The add button stays where it is while its wider list of labelled kinds is open above it.
    const add = screen(page).locator('app-tab-categories-fab .fab-main');
    // The whole box is kept, so the later comparison covers position and size.
    const closed = await add.boundingBox();
    await add.click();
    await expect(screen(page).locator('app-tab-categories-fab [data-kind="password"]')).toBeVisible();
    expect(await add.boundingBox()).toEqual(closed);
  });

  test('mirrors the cards and the chips in a right-to-left language', async ({ page, vault }) => {
    // Has to come before the vault is opened, so that the app starts in this language.
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openVault(page, vault);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // toJSON turns the rectangle into a plain object, which can travel from the browser to the
    // test.
    const box = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    const mail = card(page, 'Mail');
    const [cardBox, bookmark, icon, text] = await Promise.all([
      box(mail.locator('.item-card')),
      box(mail.locator('.bookmark-icon')),
      box(mail.locator('.type-icon')),
      box(mail.locator('.text-block')),
    ]);
    // The bookmark sits at the start corner, the type icon at the start of the text with a gap between them.
    expect(bookmark.right).toBeGreaterThan(cardBox.right - 30);
    // In this direction the start is on the right, so the icon must begin at least 8 pixels to the
    // right of where the text ends. In a left-to-right layout the icon would stand before the text
    // and the difference would be negative.
    expect(icon.left - text.right).toBeGreaterThanOrEqual(8);
    const passwords = chip(page, 'password');
    const [label, total] = await Promise.all([
      box(passwords.locator('ion-label')),
      box(passwords.locator('ion-badge')),
    ]);
    // The same reasoning with 4 pixels: the label stands on the right and the total to its left.
    expect(label.left - total.right).toBeGreaterThanOrEqual(4);
  });

  test('opens a category of 2,000 items on a virtual list that builds cards only for the rows in view', async ({
    page,
    vault,
  }) => {
    const items = 2000;
    await openVault(page, vault, (seed) =>
      seed.batch(() => {
        const big = seed.category({ name: 'Big' });
        for (let i = 0; i < items; i++) {
          // The padding gives "Item 0000" to "Item 1999", all of equal length, so seeding order
          // and text order agree and the last name is known.
          seed.record({ heading: `Item ${String(i).padStart(4, '0')}`, user: `u${i}`, password: 'p', category: big });
        }
      }),
    );
    await card(page, 'Big').locator('.text-block').click();
    await expect(headings(page).first()).toHaveText('Item 0000');
    const viewport = screen(page).locator('cdk-virtual-scroll-viewport');
    // The full height shows that the list reserves room for rows it has not built: 2000 × 118 + 80
    // = 236,080 pixels. The row heights 118 and 158 are those measured in the layout test, so a
    // change to either touches both tests.
    const scrollHeight = () => viewport.evaluate((element) => element.scrollHeight);
    // Every row at its fixed height, then the room kept free below the last one for the add button.
    expect(await scrollHeight()).toBe(items * 118 + 80);
    // Far below 2000, which shows that cards exist only around the visible part.
    expect(await cards(page).count()).toBeLessThan(40);

    // The last card comes into being only once the list is scrolled to it.
    await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(card(page, 'Item 1999')).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(40);

    await chooseOption(page, 'GRID_VIEW');
    // Two cards per row halve the rows: 1000 × 158 + 80 = 158,080. The height is polled because
    // the list is laid out anew after the sheet has closed.
    await expect.poll(scrollHeight).toBe((items / 2) * 158 + 80);
    // The limit is higher than for the list because each row built now brings two cards.
    expect(await cards(page).count()).toBeLessThan(60);
  });

  test('a new search starts its list at the top, wherever the last list was scrolled', async ({ page, vault }) => {
    await openVault(page, vault, (seed) =>
      seed.batch(() => {
        // A category is listed before the records, so this entry is first in both searches and
        // marks the top of the list.
        seed.category({ name: 'Item 1 box' });
        for (let i = 0; i < 400; i++) {
          seed.record({ heading: `Item ${String(i).padStart(3, '0')}`, user: `u${i}`, password: 'p' });
        }
      }),
    );
    const viewport = screen(page).locator('cdk-virtual-scroll-viewport');
    await search(page, 'Item');
    await expect(headings(page).first()).toHaveText('Item 1 box');
    await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(card(page, 'Item 399')).toBeVisible();

    // Matches the box and "Item 100" to "Item 199", 101 entries. At 118 pixels each that is still
    // much taller than the screen, so the list would not land at the top merely by getting
    // shorter.
    await search(page, 'Item 1');
    await expect(card(page, 'Item 1 box')).toBeInViewport();
    // Exactly 0, since a marker that is only partly in view would also satisfy the check before.
    expect(await viewport.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('bookmarks an item from its sheet and from its icon, and the bookmark outlives a restart', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault);
    const mailBookmark = card(page, 'Mail').locator('.bookmark-icon');
    await expect(mailBookmark).toHaveAttribute('name', 'bookmark-outline');
    await openItemMenu(page, 'Mail', 'BOOKMARK');
    await answerAlert(page, 'Do you want to bookmark?', 'Yes');
    await expect(mailBookmark).toHaveAttribute('name', 'bookmark');
    // Polled, because the row may be written a moment after the icon has changed. The flag is
    // stored as the text "true" or "false".
    await expect
      .poll(() => vault.sql("select Bookmark from Passwords where Heading = 'Mail'"))
      .toEqual([{ Bookmark: 'true' }]);

    // The icon switches without a question; the category keeps its own row.
    const socialBookmark = card(page, 'Social').locator('.bookmark-icon');
    await socialBookmark.click();
    await expect(socialBookmark).toHaveAttribute('name', 'bookmark');
    await expect
      .poll(() => vault.sql("select Bookmark from Categories where Category_Name = 'Social'"))
      .toEqual([{ Bookmark: 'true' }]);

    // From here on both icons show what was stored, one from Passwords and one from Categories.
    await page.reload();
    await signIn(page);
    await expect(mailBookmark).toHaveAttribute('name', 'bookmark');
    await expect(socialBookmark).toHaveAttribute('name', 'bookmark');
    await openItemMenu(page, 'Mail', 'REMOVE_BOOKMARK');
    await answerAlert(page, 'Do you want to remove bookmark?', 'Yes');
    await expect(mailBookmark).toHaveAttribute('name', 'bookmark-outline');
    await expect
      .poll(() => vault.sql("select Bookmark from Passwords where Heading = 'Mail'"))
      .toEqual([{ Bookmark: 'false' }]);
  });

  test('duplicates a record and a note after confirmation and counts the copies', async ({ page, vault }) => {
    await openVault(page, vault);
    await openItemMenu(page, 'Mail', 'DUPLICATE');
    await answerAlert(page, 'Are you sure you want to duplicate this record?', 'Yes');
    await expect(card(page, 'Mail')).toHaveCount(2);
    await expect(chip(page, 'password').locator('.chip-total')).toHaveText('5');
    // Id is left out of the selection because it differs between the two rows. The other columns
    // are compared as stored, so the copy must have the same user, password and category values.
    const copies = vault.sql("select Username_Email, Password, Category_Id from Passwords where Heading = 'Mail'");
    expect(copies).toHaveLength(2);
    expect(copies[1]).toEqual(copies[0]);

    await openItemMenu(page, 'Diary', 'DUPLICATE');
    await answerAlert(page, 'Are you sure you want to duplicate this record?', 'Yes');
    await expect(card(page, 'Diary')).toHaveCount(2);
    await expect(chip(page, 'note').locator('.chip-total')).toHaveText('3');

    // The category sheet offers no duplicate.
    await card(page, 'Bank').locator('.menu-button').click();
    // The sheet depends on the kind of entry: a category offers adding items inside it instead of
    // making a copy.
    await expect(sheetButton(page, 'data-action', 'DUPLICATE')).toHaveCount(0);
    await expect(sheetButton(page, 'data-action', 'ADD_PASSWORD')).toBeVisible();
  });

  test('opens an editor with the listed entry, and a new item where the user is', async ({ page, vault }) => {
    await openVault(page, vault);
    await card(page, 'Bank').locator('.text-block').click();
    await expect(headings(page)).toHaveText(['Cards', 'Bank login']);
    await openAddPage(page, 'password');
    // The editor gets its data through the history state. toMatchObject ignores further fields
    // there, such as those a router adds. Category_Id 1 is Bank, the first category seeded.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      password: { Category_Id: 1, Category_Name: 'Bank' },
      mode: 'add',
    });

    await page.goBack();
    await page.waitForURL(MAIN_SCREEN);
    // Going back has to return to the open category and not to the top level.
    await expect(path(page)).toHaveText(['Bank']);
    await openItemMenu(page, 'Bank login', 'VIEW');
    await page.waitForURL('**/password-detail');
    // Id 2 is the second record seeded in smallVault; adding one before it would change the
    // number.
    expect(await page.evaluate(() => history.state)).toMatchObject({
      password: { Id: 2, Heading: 'Bank login', Username_Email: 'bank-user', Category_Name: 'Bank' },
      mode: 'view',
    });
  });

  test('the tab bar wiggles a tapped icon', async ({ page, vault }) => {
    await openVault(page, vault);
    const icon = page.locator('app-home-tabs ion-tab-button[data-tab="tab-categories"] ion-icon');
    await page.locator('app-home-tabs ion-tab-button[data-tab="tab-categories"]').click();
    // The class is temporary, so its appearance is awaited first and its removal, within three
    // seconds, afterwards.
    await expect(icon).toHaveClass(/wiggle/);
    await expect(icon).not.toHaveClass(/wiggle/, { timeout: 3000 });
  });

  test('a record with a damaged value shows marked unreadable beside every other entry, opens nothing and stays as stored', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault, (seed) => {
      seed.record({ heading: 'Mail', user: 'user1@example.com', password: 'abc' });
      // seed.record returns the Id of the new row, which the update below needs to damage this
      // record alone.
      const broken = seed.record({ heading: 'Broken', user: 'someone', password: 'x' });
      // A value this app never sealed, as a bad import leaves one.
      seed.db.prepare('update Passwords set Username_Email = ? where Id = ?').run('not a sealed value', broken);
      seed.note({ title: 'Diary', body: 'dear diary' });
    });
    // Taken before the tap and compared after it, over every column and in a fixed order, so a
    // repaired, blanked or removed value would show up.
    const before = vault.sql('select * from Passwords order by Id');
    await expect(headings(page)).toHaveText(['Mail', 'Broken', 'Diary']);
    await expect(card(page, 'Broken').locator('.unreadable')).toHaveText(/cannot be read/);
    // Exactly one mark in the whole list: the damage must not spread to the entries on either
    // side.
    await expect(cards(page).locator('.unreadable')).toHaveCount(1);
    await expect(card(page, 'Mail').locator('.username')).toHaveText('user1@example.com');
    await card(page, 'Broken').locator('.text-block').click();
    await expect(page).toHaveURL(MAIN_SCREEN);
    expect(vault.sql('select * from Passwords order by Id')).toEqual(before);
  });

  test('a damaged value in a category fails only its own entry: the category and what lies below it open', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault, (seed) => {
      // The category row itself is intact despite its name; the damage lies in a note filed under
      // it.
      const broken = seed.category({ name: 'Broken' });
      seed.category({ name: 'Below', parent: broken });
      seed.note({ title: 'Unreadable', category: broken });
      // Written straight to the table after seeding, which leaves a body the app did not store
      // itself.
      seed.db.prepare("update Notes set Note = 'not a stored value' where Title = 'Unreadable'").run();
      seed.record({ heading: 'Fine', user: 'u', password: 'p', category: broken });
    });
    await card(page, 'Broken').locator('.text-block').click();
    // All three are listed in the usual order of kinds: category, password, note. The damaged note
    // keeps its place and its title.
    await expect(headings(page)).toHaveText(['Below', 'Fine', 'Unreadable']);
    await expect(card(page, 'Unreadable').locator('.unreadable')).toBeVisible();
    await expect(toast(page, 'The vault could not be read. Nothing was changed; please try again.')).toHaveCount(0);
    await card(page, 'Below').locator('.text-block').click();
    // Nothing was filed under Below, so the empty card shows that it opened normally.
    await expect(screen(page).locator('.empty-card')).toHaveCount(1);
  });
});
