/*
 * Exercises the category editor and the category directory in a real browser, with the vault's
 * database as the second witness. The editor tests add, view and change categories whose texts
 * look like markup, script or SQL, and check that these stay plain text on the page and in the
 * table. The directory tests compare the tree's labels, read from top to bottom, with a seeded
 * vault and again after a record is added. Small helpers open the pages and menus; they expect the
 * main screen to be showing, except the one that switches the editor between its modes.
 */
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, shownPage, toast } from './access-flow';
import { openAddPage, refuseInserts } from './record-flow';
import { expect, test, type Vault } from './fixtures';

const LOGIN = 'Category-Pages-3';

// Names and notes keep quotes, apostrophes, emoji, right-to-left text, markup and SQL text.
const NAME = `Kid's "games" 🎮 ألعاب <b>bold</b> '); drop table Categories; --`;
/**
 * If the page took this as markup, the image would fail to load and its handler would set the page
 * title to "ran", which the test looks for later.
 */
const NOTE = `<img src=x onerror="document.title='ran'"> & 'n' "q" שלום`;
// Holds "://", so a rule that only looks for a scheme separator would run it as it stands.
const LINK = 'javascript://example.com/%0Adocument.title="ran"';

const main = (page: Page) => shownPage(page, 'app-tab-categories');
const editor = (page: Page) => shownPage(page, 'app-category-detail');
/**
 * The tab and the page opened from the side menu use the same component, so one locator serves
 * both and picks the one being shown.
 */
const directory = (page: Page, tag = 'app-categories-hierarchy') => shownPage(page, tag);
/**
 * Matches the name inside an item's heading, not in the whole item, so a note or link holding the
 * same words can't select the wrong entry.
 */
const listed = (page: Page, name: string) =>
  main(page)
    .locator('app-list-grid-item')
    .filter({ has: page.locator('.heading', { hasText: name }) });

/** Signs in to the main screen; the vault holds the top-level category Bank. */
function openVault(page: Page, vault: Vault): Promise<{ bank: number }> {
  return openMainScreen(page, vault, LOGIN, (seed) => ({ bank: seed.category({ name: 'Bank' }) }));
}

/** Opens the editor for a new category from the main screen's add button. */
async function addCategory(page: Page): Promise<Locator> {
  await openAddPage(page, 'category');
  return editor(page);
}

/**
 * The action sheet is looked up on the page and not inside the item, because it opens as an
 * overlay outside the list.
 */
async function openItemMenu(page: Page, name: string, action: string): Promise<void> {
  await listed(page, name).locator('.menu-button').click();
  await page.locator(`ion-action-sheet button[data-action="${action}"]`).click();
}

/**
 * Waits until the popover is gone; while it is still closing it would catch the next click meant
 * for the form.
 */
async function chooseInMenu(page: Page, entry: 'Edit' | 'View'): Promise<void> {
  await editor(page).locator('ion-button.menu-button').click();
  await page.locator('app-menu-popover ion-item', { hasText: entry }).click();
  await expect(page.locator('app-menu-popover')).toHaveCount(0);
}

/**
 * Sorted by id, so the last entry is the category added last, which the tests take with at(-1).
 */
function categories(vault: Vault) {
  return vault.sql('select * from Categories order by Id');
}

test.describe('category editor', () => {
  test('adds at the top level and inside another, shows and edits a category exactly as typed', async ({
    page,
    context,
    vault,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: vault.url });
    // The link, once made safe, names the host "javascript"; the test answers for it.
    await context.route('https://javascript/**', (route) => route.fulfill({ body: 'opened' }));
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs open until they are answered, and an
    // open one would block the page. Dismissing them keeps the test running, and the collected
    // messages show afterwards whether a script got to run.
    page.on('dialog', (dialog) => void (dialogs.push(dialog.message()), dialog.dismiss()));
    const { bank } = await openVault(page, vault);

    // At the top level.
    let form = await addCategory(page);
    // Home stands for the top level, which is stored as parent 0 and has no row of its own.
    await expect(form.locator('.parent-name')).toHaveText('Home');
    await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled');
    await expect(form.locator('ion-button.menu-button')).toHaveCount(0);
    await form.locator('ion-input.name-input input').fill(NAME);
    await form.locator('ion-input.url-input input').fill(LINK);
    await form.locator('ion-input.note-input input').fill(NOTE);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    const added = categories(vault).at(-1)!;
    expect(added).toMatchObject({
      Category_Name: NAME,
      Url: LINK,
      Note: NOTE,
      Parent_Category_Id: 0,
      Bookmark: 'false',
    });
    await expect(listed(page, NAME)).toHaveCount(1);

    // Inside Bank, chosen in the picker: the name typed before stays.
    form = await addCategory(page);
    await form.locator('ion-input.name-input input').fill('Loans');
    await form.locator('ion-item.parent-field').click();
    await page.waitForURL('**/category-selection');
    const picker = shownPage(page, 'app-category-selection');
    await expect(picker.locator('.tree-row.current .node-icon')).toHaveAttribute('name', 'home-outline');
    // A click on a node is the whole choice: the picker closes and the editor comes back with the
    // new parent.
    await picker.locator('.node-label', { hasText: 'Bank' }).click();
    await page.waitForURL('**/category-detail');
    await expect(form.locator('.parent-name')).toHaveText('Bank');
    await expect(form.locator('ion-input.name-input input')).toHaveValue('Loans');
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // A link left empty is stored as an empty text, not as null.
    expect(categories(vault).at(-1)).toMatchObject({ Category_Name: 'Loans', Parent_Category_Id: bank, Url: '' });

    // View: the text exactly as typed, never as markup; empty sections hidden; copy; the link.
    await openItemMenu(page, NAME, 'VIEW');
    await page.waitForURL('**/category-detail');
    const view = editor(page);
    await expect(view.locator('.name-shown')).toHaveText(NAME);
    await expect(view.locator('.note-shown')).toHaveText(NOTE);
    await expect(view.locator('.url-shown')).toHaveText(LINK);
    // The text checks above compare what is readable; this one makes sure that no real elements
    // were built from the tags in the name and the note.
    await expect(view.locator('.name-shown b, .note-shown img')).toHaveCount(0);
    await expect(view.locator('.bookmark-row')).toHaveCount(0);
    await expect(view.locator('ion-button.save-button')).toHaveCount(0);
    await view.locator('ion-button.copy-name').click();
    await expect(toast(page, 'Copied To Clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(NAME);
    // Started before the click, so that a window opening at once isn't missed.
    const opened = context.waitForEvent('page');
    await view.locator('.website-row ion-button.website-button').click();
    const popup = await opened;
    await popup.waitForLoadState();
    // With https put in front, the text up to the first slash is read as the host, "javascript"
    // with an empty port, and the rest becomes a plain path. The link therefore opens an ordinary
    // page, which the route above answers, and runs no script.
    expect(popup.url()).toBe(new URL(`https://${LINK}`).href);
    expect(await popup.title()).not.toBe('ran');
    await popup.close();
    // Looks at the app's own page too, where the note's image handler or the link could have
    // changed the title.
    expect(await page.title()).not.toBe('ran');
    expect(dialogs).toEqual([]);
    // The parent is shown, not chosen, in view mode.
    await view.locator('ion-item.parent-field').click();
    await expect(view.locator('.parent-name')).toHaveText('Home');
    expect(page.url()).toMatch(/\/category-detail$/);

    // Edit: a view in between keeps what was typed; the save changes the same row.
    await chooseInMenu(page, 'Edit');
    await view.locator('ion-input.name-input input').fill('Games');
    // An emptied note has to hide its row in view mode and reach the table as an empty text.
    await view.locator('ion-input.note-input input').fill('');
    await view.locator('ion-checkbox.bookmark-checkbox').click();
    // Nothing has been saved yet, so view mode must show the draft and not the stored row, and
    // going back to edit must still have it.
    await chooseInMenu(page, 'View');
    await expect(view.locator('.name-shown')).toHaveText('Games');
    await expect(view.locator('.note-row')).toHaveCount(0);
    await expect(view.locator('.bookmark-row')).toBeVisible();
    await chooseInMenu(page, 'Edit');
    await view.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // Looked up by its id because the name has changed and Loans is now the last row. The kept
    // creation date and the link show that the other columns were not reset.
    expect(categories(vault).find((row) => row['Id'] === added['Id'])).toMatchObject({
      Category_Name: 'Games',
      Note: '',
      Url: LINK,
      Bookmark: 'true',
      Parent_Category_Id: 0,
      Created_Date: added['Created_Date'],
    });
    // Bank, the edited category and Loans; a fourth row would mean that the edit was stored as a
    // new category.
    expect(categories(vault)).toHaveLength(3);
  });

  test('a save the database refuses keeps the form and says so; a retry stores it', async ({ page, vault }) => {
    await openVault(page, vault);
    const form = await addCategory(page);
    await form.locator('ion-input.name-input input').fill(NAME);
    await form.locator('ion-input.note-input input').fill(NOTE);
    // Makes the database turn down new categories and returns the function that lifts this again.
    // It is set after the form is filled, so the refusal meets the save itself.
    const allowInserts = await refuseInserts(page, 'Categories');
    await form.locator('ion-button.save-button').click();
    await expect(toast(page, 'The category could not be saved. Nothing was changed; please try again.')).toBeVisible();
    expect(page.url()).toMatch(/\/category-detail$/);
    await expect(form.locator('ion-input.name-input input')).toHaveValue(NAME);
    await expect(form.locator('ion-input.note-input input')).toHaveValue(NOTE);
    // Just the seeded Bank is there, so the failed save left no partial row.
    expect(categories(vault)).toHaveLength(1);

    await allowInserts();
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // One new row after two attempts: the retry sends the kept form and doesn't store it twice.
    expect(categories(vault).map((row) => row['Category_Name'])).toEqual(['Bank', NAME]);
  });

  test('lines up every row in add, edit and view mode, and confirms a copy in the toast of its own colour', async ({
    page,
    context,
    vault,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: vault.url });
    await openMainScreen(page, vault, LOGIN, (seed) =>
      seed.category({ name: 'Shop', url: 'https://shop.example', note: 'Weekly', bookmark: 'true' }),
    );
    /** Where each row's icon centre and its label start, once the page has stopped sliding in. */
    const rows = (form: Locator) =>
      form.locator('ion-list > ion-item').evaluateAll((items) =>
        items.map((item) => {
          // The centre is measured, not the left edge, so icons of different widths can still line
          // up: an icon at 16 with a width of 24 gives 28. Rounding hides differences smaller than
          // a pixel.
          const icon = item.querySelector('ion-icon')!.getBoundingClientRect();
          const text = item.querySelector(':scope > ion-label, :scope > ion-input, :scope > ion-checkbox')!;
          return `icon ${Math.round(icon.x + icon.width / 2)}, text ${Math.round(text.getBoundingClientRect().x)}`;
        }),
      );
    // Each row becomes one text, and a set of size 1 means that they are the same. The count is
    // awaited first, because a page with a single row drawn so far would pass the second check.
    // Polling lets the slide-in finish.
    const linedUp = async (form: Locator, count: number) => {
      await expect.poll(async () => (await rows(form)).length).toBe(count);
      await expect.poll(async () => new Set(await rows(form)).size).toBe(1);
    };

    let form = await addCategory(page);
    await linedUp(form, 5);
    await page.goBack();
    await page.waitForURL(MAIN_SCREEN);

    await openItemMenu(page, 'Shop', 'VIEW');
    await page.waitForURL('**/category-detail');
    form = editor(page);
    await linedUp(form, 5);
    await form.locator('ion-button.copy-url').click();
    const shown = page.locator('ion-toast', { hasText: 'Copied To Clipboard' });
    await expect(shown).toBeVisible();
    // Ionic adds this class to a toast that is given a colour, so its absence shows that the toast
    // keeps its own.
    await expect(shown).not.toHaveClass(/\bion-color\b/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://shop.example');

    await chooseInMenu(page, 'Edit');
    await linedUp(form, 5);
  });
});

test.describe('category directory', () => {
  test('lists categories first, then records by user name or note title, and what was added since', async ({
    page,
    vault,
  }) => {
    // Seeded out of order on purpose: in Bank the note comes before the record, and at the top
    // level a category comes after Bank's entries. The tree can match the expected list only by
    // sorting the kinds itself.
    await openMainScreen(page, vault, LOGIN, (seed) => {
      const bank = seed.category({ name: 'Bank' });
      const cards = seed.category({ name: 'Cards', parent: bank });
      seed.record({ type: 'card', heading: 'Visa', user: `o'brien "🙂" שלום`, category: cards });
      seed.note({ title: '<b>Diary</b>', category: bank });
      seed.record({ heading: 'Bank login', user: 'me@example.com', password: 'pw', category: bank });
      seed.category({ name: NAME });
      seed.note({ title: 'Top note' });
    });
    const labels = (scope: Locator) => scope.locator('.node-label');

    await page.locator('ion-tab-button[data-tab="tab-categories-hierarchy"]').click();
    await page.waitForURL('**/home/tabs/tab-categories-hierarchy');
    const tree = directory(page);
    // Read from top to bottom with the contents of a category right after it: Cards and its card
    // come before Bank's own record and note. Records appear under their user name, so the
    // headings Visa and Bank login are missing.
    const expected = ['Bank', 'Cards', `o'brien "🙂" שלום`, 'me@example.com', '<b>Diary</b>', NAME, 'Top note'];
    await expect(labels(tree)).toHaveText(expected);
    await expect(tree.locator('.node-label b')).toHaveCount(0);
    // A note holds nothing inside it, so its row has no arrow to fold.
    await expect(tree.locator('.tree-row', { hasText: 'Top note' }).locator('.fold-icon')).toHaveCount(0);

    // Looking, not acting: a label leaves the page as it is; an arrow folds.
    await labels(tree).filter({ hasText: 'Cards' }).click();
    expect(page.url()).toMatch(/\/home\/tabs\/tab-categories-hierarchy$/);
    await tree.locator('.tree-row', { hasText: 'Bank' }).first().locator('.fold-icon').click();
    // Folding Bank hides everything below it, including the card two levels down, and leaves the
    // three top-level entries.
    await expect(labels(tree)).toHaveText(['Bank', NAME, 'Top note']);

    // A record added on the main screen is there on the next visit, the tree unfolded again.
    await page.locator('ion-tab-button[data-tab="tab-categories"]').click();
    await page.waitForURL(MAIN_SCREEN);
    await openAddPage(page, 'password');
    const record = shownPage(page, 'app-password-detail');
    await record.locator('ion-input.username-input input').fill('new@example.com');
    await record.locator('ion-input.password-input input').fill('N3w-pass');
    await record.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    await page.locator('ion-tab-button[data-tab="tab-categories-hierarchy"]').click();
    // The new record belongs at the top level, after the categories and before the notes. The
    // first six labels run up to the last category, so it goes in behind them. Cards being listed
    // again shows that the earlier fold was not kept.
    await expect(labels(tree)).toHaveText([...expected.slice(0, 6), 'new@example.com', 'Top note']);

    // The side menu's entry shows the same tree on a page of its own.
    await page.locator('ion-tab-button[data-tab="tab-categories"]').click();
    await main(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item[data-entry="HIERARCHY"]').click();
    await page.waitForURL('**/categories-hierarchy');
    // The page from the side menu must include the new record as well, so it can't be showing an
    // older tree than the tab does.
    await expect(labels(directory(page))).toHaveText([...expected.slice(0, 6), 'new@example.com', 'Top note']);
    await expect(directory(page).locator('ion-title')).toHaveText('Category Directory');
  });
});
