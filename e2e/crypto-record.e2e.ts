/*
 * Drives the wallet record page in a browser and checks the results both on screen and in the
 * SQLite file behind the test's server. One test adds a record, opens the stored columns with the
 * seed's keys, then edits the record and compares it with the same expected list. The other plants
 * a custom-field list that cannot be opened and saves a new password beside it. Both wait for the
 * main screen after saving and before querying, because a query reads the file once and does not
 * retry.
 */
import { type Locator, type Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, opensslOpen, shownPage, type Seed } from './access-flow';
import { openAddPage } from './record-flow';
import { expect, test, type Vault } from './fixtures';
import { keys } from './seed.mjs';

const LOGIN = 'Wallet-Page-7';
/**
 * Compared with the notice's whole text, so a change of wording in the app has to be made here
 * too.
 */
const FIELDS_NOT_READ =
  "Some of this record's custom fields could not be read and are not shown. Saving keeps them as they are stored.";
// Every text field takes quotes, apostrophes, emoji, right-to-left text and markup.
const TITLE = `Cold "wallet" d'hiver ₿`;
const USER = `o'brien+שלום@example.com`;
/**
 * Twelve entries, one for each phrase field the form shows, and their order is the stored order.
 * The first is plain ASCII on purpose of the mask check below: its length in JavaScript equals the
 * number of characters seen, which an emoji's would not.
 */
const WORDS = [
  `o'brien`,
  '"quoted"',
  '🙂',
  'שלום',
  '<b>x</b>',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
  'tenth',
  'eleventh',
  'twelfth',
];

/**
 * The locator is looked up again at each use, so one taken before a trip to the generator still
 * finds the page afterwards.
 */
function walletPage(page: Page): Locator {
  return shownPage(page, 'app-crypto-detail');
}

function openVault(page: Page, vault: Vault, fill: (seed: Seed) => void = () => undefined): Promise<void> {
  return openMainScreen(page, vault, LOGIN, fill);
}

test.describe('crypto-wallet record', () => {
  test('is added with its phrase and a generated password, stored sealed, viewed and edited', async ({
    page,
    vault,
  }) => {
    await openVault(page, vault);
    const main = shownPage(page, 'app-tab-categories');
    await openAddPage(page, 'crypto');
    const form = walletPage(page);
    const phrase = form.locator('.custom-field');
    await expect(phrase).toHaveCount(12);
    await expect(phrase.locator('.field-title').first()).toContainText('Phrase 1');

    await form.locator('ion-input.title-input input').fill(TITLE);
    await form.locator('ion-input.username-input input').fill(USER);
    await form.locator('ion-button.generator-button').click();
    await page.waitForURL('**/password-generator');
    const generator = shownPage(page, 'app-password-generator');
    await generator.locator('ion-fab-button.use-password').click();
    await page.waitForURL('**/crypto-detail');
    const generated = await form.locator('ion-input.password-input input').inputValue();
    expect(generated.length).toBeGreaterThan(0);
    await expect(form.locator('ion-input.title-input input')).toHaveValue(TITLE);
    await expect(phrase).toHaveCount(12);

    // Every phrase word is required: the save opens only with the last one.
    for (const [at, word] of WORDS.entries()) {
      // Checked before each word goes in, so the last pass proves that eleven filled fields still
      // leave the save closed.
      await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled');
      await phrase.nth(at).locator('ion-input.field-input input').fill(word);
    }
    await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled');
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const [row] = vault.sql('select * from Passwords');
    expect(row).toMatchObject({ Heading: TITLE, Type: 'crypto' });
    expect(opensslOpen(row['Username_Email'], keys.emailKey)).toBe(USER);
    expect(opensslOpen(row['Password'], keys.passwordKey)).toBe(generated);
    // A plain JSON list would start with a bracket, so this fails if the words were ever written
    // unsealed.
    expect(row['UDF']).toMatch(/^U2FsdGVkX1/);
    const stored = WORDS.map((value, at) => ({ title: `Phrase ${at + 1}`, type: 'password', value }));
    expect(JSON.parse(opensslOpen(row['UDF'], keys.cryptoUdfKey))).toEqual(stored);

    // Viewed: the words masked; edited: one word and the title change, the rest stays sealed as it was.
    await main.locator('app-list-grid-item .text-block', { hasText: TITLE }).click();
    await page.waitForURL('**/crypto-detail');
    await expect(phrase).toHaveCount(12);
    // One bullet per character: the first word has seven, so seven bullets are expected.
    await expect(phrase.nth(0).locator('.field-shown')).toHaveText('•'.repeat(WORDS[0].length));
    await form.locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    await phrase.nth(2).locator('ion-input.field-input input').fill('🔑 كلمة');
    await form.locator('ion-input.title-input input').fill(`${TITLE} 2`);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const [edited] = vault.sql('select * from Passwords');
    // The same Id shows that the edit updated the row rather than adding a second one.
    expect(edited).toMatchObject({ Id: row['Id'], Heading: `${TITLE} 2`, Type: 'crypto' });
    // Only the third entry gets a new value; its title and type and the other eleven entries must
    // come back unchanged.
    stored[2] = { ...stored[2], value: '🔑 كلمة' };
    expect(JSON.parse(opensslOpen(edited['UDF'], keys.cryptoUdfKey))).toEqual(stored);
  });

  test('a stored list that does not open is said so and stays as it was while the rest saves', async ({
    page,
    vault,
  }) => {
    const sealed = 'U2FsdGVkX19zYWx0c2FsdEFBQUFBQUFBQUFBQUFBQUFBQQ==';
    await openVault(page, vault, (seed) => {
      // The record is seeded with an empty list first, then the column is overwritten directly, so
      // the file holds exactly the text that the last check compares.
      const id = seed.record({ type: 'crypto', heading: 'Broken', user: 'me', password: 'secret', udf: '[]' });
      // A sealed text that no passphrase of the app opens.
      seed.db.prepare('update Passwords set UDF = ? where Id = ?').run([sealed, id]);
    });
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item .text-block', { hasText: 'Broken' }).click();
    await page.waitForURL('**/crypto-detail');
    const form = walletPage(page);
    await expect(form.locator('.fields-unread')).toHaveText(FIELDS_NOT_READ);
    await expect(form.locator('.pictures-unread')).toHaveCount(0);
    await form.locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    // Fields added now could not be stored beside the list that does not open.
    await expect(form.locator('ion-item.add-field')).toHaveCount(0);
    await form.locator('ion-input.password-input input').fill('changed');
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // The new password proves that the save really wrote the row, so the untouched list is not
    // just the result of a save that never ran.
    const [row] = vault.sql('select UDF, Password from Passwords');
    expect(row['UDF']).toBe(sealed);
    expect(opensslOpen(row['Password'], keys.passwordKey)).toBe('changed');
  });
});
