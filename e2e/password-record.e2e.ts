/*
 * Follows a password record through its form, its stored row and its expiry reminder, for saves
 * that succeed and saves that are refused. `openVault` signs in and returns the ids of seeded
 * categories, `recordPage` finds the form in whichever mode it is in, and `reminders` reads the
 * scheduled rows that belong to a record. After a successful save the tests wait for the main
 * screen before querying. After a refused one they check that the form keeps its input and that
 * the tables are as they were.
 */
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, opensslOpen, shownPage, toast, type Seed } from './access-flow';
import { openAddPage, pickExpiryDay, refuseInserts } from './record-flow';
import { expect, test, type Vault } from './fixtures';
import { keys, seedVault } from './seed.mjs';

const LOGIN = 'Record-Page-7';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

// Every text field takes quotes, apostrophes, emoji, right-to-left text and markup.
const TITLE = `Bank "online" d'accès 🏦`;
const USER = `o'brien+שלום@example.com`;
const PASSWORD = `p@ss"'<b>x</b>😀`;
const NOTE = `<b>bold</b> & "quotes" 'apos' مرحبا 🎉`;
const NEW_PASSWORD = `N3w!"'🔑 كلمة`;

/** Signs in to the main screen; the vault holds Bank's > Cards. */
function openVault(page: Page, vault: Vault): Promise<{ bank: number; cards: number }> {
  // The ids are returned by the seeding callback and come back through `openMainScreen`. Cards has
  // a web address with spaces around it, which the record's view later shows.
  return openMainScreen(page, vault, LOGIN, (seed) => {
    const bank = seed.category({ name: `Bank's` });
    const cards = seed.category({ name: 'Cards', parent: bank, url: ' cards.example.com ' });
    seed.category({ name: 'Social' });
    return { bank, cards };
  });
}

function recordPage(page: Page): Locator {
  return shownPage(page, 'app-password-detail');
}

/** The moment of the first reminder of a password expiring at `alertDate`: three calendar days before, in local time. */
function firstReminder(page: Page, alertDate: string): Promise<string> {
  // Counting is done in the browser, in its time zone, by calendar day and not by 72 hours, so the
  // clock time survives a clock change. Days below 1 roll back: day 2 minus 3 is -1, which after a
  // 30-day month means day 29.
  return page.evaluate((text) => {
    const moment = new Date(text);
    moment.setDate(moment.getDate() - 3);
    return moment.toISOString();
  }, alertDate);
}

/**
 * The columns selected here are compared as whole rows in the first test, so adding one changes
 * what that comparison must list.
 */
function reminders(vault: Vault, id: number) {
  return vault.sql<{ Data_Type: string; Data: string; Scheduled_Date: string; Status: string }>(
    'select Data_Type, Data, Scheduled_Date, Status from Notifications where Data_Id = ? order by Id',
    [String(id)],
  );
}

test.describe('password record', () => {
  test('is added with a picked category and expiry, stored encrypted with its reminder, copied and edited', async ({
    page,
    context,
    vault,
  }) => {
    // Without this grant the page could not read the clipboard back to check what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: vault.url });
    const { cards } = await openVault(page, vault);
    const main = shownPage(page, 'app-tab-categories');

    await openAddPage(page, 'password');
    const form = recordPage(page);
    await expect(form.locator('.category-name')).toHaveText('Home');
    // Like every other field, the category shows under its label, not beside it.
    const [label, value] = await form
      .locator('ion-item.category-field')
      .evaluate((item) =>
        ['ion-label', '.category-name'].map((part) => item.querySelector(part)!.getBoundingClientRect().toJSON()),
      );
    // The left edges may differ by less than 2 pixels, and the value must start below the label's
    // middle: for a label at 100 with height 20, below 110. A value drawn beside the label would
    // fail.
    expect(Math.abs(value.left - label.left)).toBeLessThan(2);
    expect(value.top).toBeGreaterThan(label.top + label.height / 2);
    await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled');
    // A new record has no mode to switch to: its menu holds only the QR entries.
    await form.locator('ion-button.menu-button').click();
    // Given a list, the assertion requires exactly these entries in this order, so an extra Edit
    // entry would fail it.
    await expect(page.locator('app-menu-popover ion-item')).toHaveText([
      'Export Using QR Code',
      'Import Using QR Code',
    ]);
    // The popover has to be gone before the form is filled, since it lies over the page.
    await page.keyboard.press('Escape');
    await expect(page.locator('app-menu-popover')).toHaveCount(0);

    await form.locator('ion-input.title-input input').fill(TITLE);
    await form.locator('ion-input.username-input input').fill(USER);
    await form.locator('ion-input.password-input input').fill(PASSWORD);
    // While a record is being added the password is readable; the edit form further down starts
    // with it masked.
    await expect(form.locator('ion-input.password-input input')).toHaveAttribute('type', 'text');
    await expect(form.locator('.strength-label')).toBeVisible();
    await form.locator('ion-input.hint-input input').fill(NOTE);

    // The picker opens on top; its answer changes only the category of the form below.
    await form.locator('ion-item.category-field').click();
    await page.waitForURL('**/category-selection');
    const picker = shownPage(page, 'app-category-selection');
    // The picker starts from the form's present category, which is still Home.
    await expect(picker.locator('.tree-row.current .node-icon')).toHaveAttribute('name', 'home-outline');
    await picker.locator('.node-label', { hasText: 'Cards' }).click();
    await page.waitForURL('**/password-detail');
    // `form` is looked up anew after the picker closes, so these checks read the form as it is now
    // and would notice if it had been rebuilt empty.
    await expect(form.locator('.category-name')).toHaveText('Cards');
    await expect(form.locator('ion-input.title-input input')).toHaveValue(TITLE);
    await expect(form.locator('ion-input.username-input input')).toHaveValue(USER);
    await expect(form.locator('ion-input.password-input input')).toHaveValue(PASSWORD);
    await expect(form.locator('ion-input.hint-input input')).toHaveValue(NOTE);

    await form.locator('ion-checkbox.expiry-checkbox').click();
    // An expiry that is ticked but has no date blocks saving, although the other fields are
    // filled.
    await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled');
    // Ten days ahead leaves the reminder, three days earlier, still seven days in the future, so
    // it can be scheduled.
    await pickExpiryDay(page, recordPage(page), 10);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    // Stored: the secret columns open with openssl under the build's passphrases; the rest as typed.
    const [row] = vault.sql('select * from Passwords');
    // The category is stored by id, here the one returned when Cards was seeded.
    expect(row).toMatchObject({ Heading: TITLE, Category_Id: cards, Type: 'password', Bookmark: 'false', UDF: '[]' });
    for (const column of ['Username_Email', 'Password', 'Note']) {
      expect(row[column]).toMatch(/^U2FsdGVkX1/);
    }
    // The user name, password and note are opened with three different keys, so a column sealed
    // under the wrong one would fail here.
    expect(opensslOpen(row['Username_Email'], keys.emailKey)).toBe(USER);
    expect(opensslOpen(row['Password'], keys.passwordKey)).toBe(PASSWORD);
    expect(opensslOpen(row['Note'], keys.noteKey)).toBe(NOTE);

    // One reminder, three days before the expiry at the same local time.
    const firstDue = await firstReminder(page, row['Alert_Date']);
    await expect.poll(() => reminders(vault, row['Id'])).toHaveLength(1);
    // Comparing the full list also rules out a second reminder. The message names the user name,
    // not the record's title.
    expect(reminders(vault, row['Id'])).toEqual([
      {
        Data_Type: 'password',
        Data: JSON.stringify({ title: 'Password Expiry Alert', body: `${USER} is expiring soon` }),
        Scheduled_Date: firstDue,
        Status: 'scheduled',
      },
    ]);

    // The record shows in its category's list.
    await main.locator('app-list-grid-item .text-block', { hasText: `Bank's` }).click();
    // Cards lies inside Bank's, so the list is reached one level at a time.
    await main.locator('app-list-grid-item .text-block', { hasText: 'Cards' }).click();
    const listed = main.locator('app-list-grid-item', { hasText: TITLE });
    await expect(listed.locator('.username')).toHaveText(USER);

    // View: masked password, markup of the hint rendered, copy puts the password itself on the clipboard.
    await listed.locator('.text-block').click();
    await page.waitForURL('**/password-detail');
    const view = recordPage(page);
    // The mask has one dot per UTF-16 unit, as `length` counts them: the emoji at the end of the
    // password takes two dots, not one.
    await expect(view.locator('.password-shown')).toHaveText('•'.repeat(PASSWORD.length));
    await expect(view.locator('.hint-shown b')).toHaveText('bold');
    // No website was typed into the form; the address shown is the one seeded on the category
    // Cards.
    await expect(view.locator('.website-row')).toContainText('cards.example.com');
    await expect(view.locator('app-notify-button ion-icon')).toHaveAttribute('name', 'notifications');
    await view.locator('ion-button.copy-password').click();
    await expect(toast(page, 'Copied To Clipboard')).toBeVisible();
    // The toast is awaited first, so the clipboard is read after the page has reported the copy.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PASSWORD);

    // Edit through the menu: a new password and a later date; the old reminder is replaced.
    await view.locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    await expect(view.locator('ion-input.password-input input')).toHaveAttribute('type', 'password');
    await view.locator('ion-input.password-input input').fill(NEW_PASSWORD);
    await pickExpiryDay(page, recordPage(page), 20);
    await view.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const [edited] = vault.sql('select * from Passwords');
    // The id and creation date must stay, which tells an update from a delete followed by an
    // insert.
    expect(edited).toMatchObject({
      Id: row['Id'],
      Heading: TITLE,
      Category_Id: cards,
      Created_Date: row['Created_Date'],
    });
    expect(opensslOpen(edited['Password'], keys.passwordKey)).toBe(NEW_PASSWORD);
    // The hint was not touched in this edit, so it must open to the same text as before.
    expect(opensslOpen(edited['Note'], keys.noteKey)).toBe(NOTE);
    expect(edited['Alert_Date']).not.toBe(row['Alert_Date']);
    const nextDue = await firstReminder(page, edited['Alert_Date']);
    // The whole list is compared, so a leftover reminder for the old date would make two entries
    // and fail. Polling allows for the moment in which the old one is being replaced.
    await expect.poll(() => reminders(vault, row['Id']).map((reminder) => reminder.Scheduled_Date)).toEqual([nextDue]);
  });

  test('an expiry date in the past is refused on save and nothing is stored', async ({ page, vault }) => {
    const { bank } = await openVault(page, vault);
    // Two days back, so the expiry itself has passed and not just its reminder.
    const pastDate = new Date(Date.now() - 2 * DAY).toISOString();
    // The record is added after sign-in because it needs the id of Bank's, which is known once
    // `openVault` has returned.
    await seedVault(vault.dbFile, (seed: Seed) =>
      seed.record({
        heading: 'Old shop',
        user: 'old-user',
        password: 'Old-pass-1',
        category: bank,
        alertDate: pastDate,
      }),
    );
    // This snapshot is compared with the table after the refused save, so a change to any column
    // would show.
    const before = vault.sql('select * from Passwords');
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item .text-block', { hasText: `Bank's` }).click();
    await main.locator('app-list-grid-item', { hasText: 'Old shop' }).locator('.text-block').click();
    await page.waitForURL('**/password-detail');
    const view = recordPage(page);
    // All its reminders lie in the past: the bell is off, and switching it on is refused.
    await expect(view.locator('app-notify-button ion-icon')).toHaveAttribute('name', 'notifications-outline');
    await view.locator('app-notify-button ion-button').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(toast(page, 'Expiry date time should be a future date time.')).toBeVisible();
    await expect(view.locator('app-notify-button ion-icon')).toHaveAttribute('name', 'notifications-outline');

    await view.locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    await view.locator('ion-input.username-input input').fill('new-user');
    await view.locator('ion-button.save-button').click();
    // The toast from the bell may still be on screen with the same text; without `last()` two
    // matches would make the locator ambiguous and fail the assertion.
    await expect(toast(page, 'Expiry date time should be a future date time.').last()).toBeVisible();
    expect(page.url()).toMatch(/\/password-detail$/);
    // The new user name is still in the form, so the typed change is not lost with the refusal.
    await expect(view.locator('ion-input.username-input input')).toHaveValue('new-user');
    expect(vault.sql('select * from Passwords')).toEqual(before);
    // Neither the refused bell nor the refused save may leave a reminder behind.
    expect(vault.sql('select * from Notifications')).toEqual([]);
  });

  test('a save the database refuses keeps the form, says so and schedules nothing; a retry stores it', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault);
    await openAddPage(page, 'password');
    const form = recordPage(page);
    await form.locator('ion-input.title-input input').fill(TITLE);
    await form.locator('ion-input.username-input input').fill(USER);
    await form.locator('ion-input.password-input input').fill(PASSWORD);
    await form.locator('ion-checkbox.expiry-checkbox').click();
    await pickExpiryDay(page, recordPage(page), 10);

    // From here on inserts into `Passwords` fail, until the returned function is called. It is set
    // up after the form is filled, so the save is the step that meets the refusal.
    const allowInserts = await refuseInserts(page, 'Passwords');
    await form.locator('ion-button.save-button').click();
    await expect(toast(page, 'The record could not be saved. Nothing was changed; please try again.')).toBeVisible();
    expect(page.url()).toMatch(/\/password-detail$/);
    await expect(form.locator('ion-input.title-input input')).toHaveValue(TITLE);
    await expect(form.locator('ion-input.username-input input')).toHaveValue(USER);
    await expect(form.locator('ion-input.password-input input')).toHaveValue(PASSWORD);
    // Saving must be possible again after the failure, or the retry below could not be made.
    await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled');
    expect(vault.sql('select * from Passwords')).toEqual([]);
    // A reminder stored before its record would remain here without an owner.
    expect(vault.sql('select * from Notifications')).toEqual([]);

    // The refusal has to be lifted before the second click; the form is sent again as it stands,
    // with nothing retyped.
    await allowInserts();
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    const [row] = vault.sql('select * from Passwords');
    expect(row).toMatchObject({ Heading: TITLE, Type: 'password' });
    // Exactly one reminder shows that the failed attempt added none and that the retry scheduled
    // its own.
    await expect.poll(() => reminders(vault, row['Id'])).toHaveLength(1);
  });
});
