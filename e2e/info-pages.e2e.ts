/*
 * Walks the information pages and the translations editor in a browser, checking the texts shown,
 * the addresses handed to the link opener and the file that is saved. Each test signs in by
 * pattern first; `fromMenu` then opens a page and returns it as the locator that the later steps
 * work in. Opened addresses gather in one list inside the page, which is compared as a whole near
 * the end of a test, so the order of the clicks is part of what is checked. Expected addresses and
 * names come from the settings file.
 */
import type { Page } from '@playwright/test';
import settings from '../config/app-settings.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { MAIN_SCREEN, drawPattern, openLogin, shownPage } from './access-flow';

const PATTERN = '1235789';
const { AppConstants, DeveloperProfile } = settings;
/**
 * Subject and body are percent-encoded on their own, so the end of the greeting, a colon, a space
 * and two line breaks, becomes `%3A%20%0A%0A`. The comparison with the opened address is exact, so
 * a different encoding of the same text fails.
 */
const MAIL = `mailto:${AppConstants.ContactEmail}?subject=${encodeURIComponent(AppConstants.ApplicationName)}&body=${encodeURIComponent('Hello Cindral Team: \n\n')}`;

/**
 * Reads the list once, inside the browser, without retrying. Call it after the clicks whose
 * addresses are expected.
 */
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).vaultTest.links.opened());

/**
 * The same digits are registered and then drawn, so the sign-in succeeds. Waiting for the main
 * screen matters because `fromMenu` needs a menu button on screen.
 */
async function signIn(page: Page, vault: Parameters<typeof openLogin>[1]): Promise<void> {
  await openLogin(page, vault, { text: PATTERN, kind: '1' });
  await drawPattern(page, shownPage(page, 'app-tab-pattern-login'), PATTERN);
  await page.waitForURL(MAIN_SCREEN);
}

/** Opens a page from the side menu by its entry. */
async function fromMenu(page: Page, entry: string, selector: string) {
  // Ionic keeps earlier pages in the document, each possibly with its own menu button, so only a
  // visible one may be clicked.
  await page.locator('ion-menu-button').locator('visible=true').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-entry="${entry}"]`).click();
  const shown = shownPage(page, selector);
  await expect(shown).toBeVisible();
  return shown;
}

test.describe('the information pages', () => {
  test('the FAQ opens one answer at a time, and its banner and mail button lead out', async ({ page, vault }) => {
    await signIn(page, vault);
    const faq = await fromMenu(page, 'FAQ', 'app-faq');
    await expect(page).toHaveURL(/\/faq$/);
    const items = faq.locator('ion-card.faq-item');
    await expect(items).toHaveCount(14);
    // Looks an item up by its id and not by its place in the list, so reordering the questions
    // does not break the steps below.
    const item = (id: number) => faq.locator(`ion-card.faq-item[data-id="${id}"]`);
    const answer = (id: number) => item(id).locator('.expand-wrapper');
    await expect(faq.locator('ion-card.faq-item.open')).toHaveCount(0);

    await item(5).locator('.question').click();
    await expect(item(5)).toHaveClass(/open/);
    await expect(answer(5)).toContainText(AppConstants.ContactEmail);
    // Item 5 is still open here. The count of one afterwards shows that opening item 2 closed it.
    await item(2).locator('.question').click();
    await expect(faq.locator('ion-card.faq-item.open')).toHaveCount(1);
    await expect(item(2)).toHaveClass(/open/);
    await expect(item(2).locator('ion-icon[name="chevron-down-outline"]')).toBeVisible();
    await expect(answer(2)).toContainText('NOTE: uninstalling the app');
    // A closed answer stays in the document, folded to no height, so its style is checked and not
    // its presence.
    await expect(answer(5)).toHaveCSS('max-height', '0px');
    await item(2).locator('.question').click();
    await expect(faq.locator('ion-card.faq-item.open')).toHaveCount(0);

    await item(1).locator('.question').click();
    await expect(answer(1)).toHaveCSS('max-height', '400px');
    // The banner does two things: it opens the tutorial address and folds its item. The mail
    // button below behaves alike.
    await item(1).locator('button.banner-button').click();
    await expect(item(1)).not.toHaveClass(/open/);
    await item(5).locator('.question').click();
    await item(5).locator('ion-button.email-us').click();
    await expect(item(5)).not.toHaveClass(/open/);
    // The banner was clicked before the mail button, hence this order. The URL check that follows
    // shows that neither link took the app away from its page.
    expect(await opened(page)).toEqual([AppConstants.YoutubeMainTutorial, MAIL]);
    await expect(page).toHaveURL(/\/faq$/);
  });

  test('about, privacy, contact and developer pages show their texts and open their addresses', async ({
    page,
    vault,
  }) => {
    await signIn(page, vault);
    const about = await fromMenu(page, 'ABOUT', 'app-about-us');
    await expect(about.locator('ion-title')).toHaveText('About');
    await expect(about.locator('li')).toHaveCount(5);
    await about.locator('ion-button.facebook').click();
    await about.locator('ion-button.website').click();

    const privacy = await fromMenu(page, 'PRIVACY_POLICY', 'app-privacy-policy');
    await expect(privacy.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(privacy.locator('ol li')).toHaveCount(3);
    await expect(privacy.locator('h2')).toHaveCount(5);
    await privacy.locator('ion-button.website').click();

    const contact = await fromMenu(page, 'CONTACT_US', 'app-contact-us');
    await expect(contact.locator('.contact-address')).toHaveText(AppConstants.ContactEmail);
    await expect(contact.locator('ion-button.website')).toContainText('VISIT OUR WEBSITE');
    await contact.locator('ion-button.mail').click();
    await contact.locator('ion-button.rate').click();
    await contact.locator('ion-button.website').click();
    await contact.locator('ion-button.facebook').click();
    await expect(page).toHaveURL(/\/contact-us$/);

    const developer = await fromMenu(page, 'DEVELOPER_PROFILE', 'app-developer-profile');
    await expect(developer.locator('.developer-name')).toHaveText(DeveloperProfile.name);
    await expect(developer.locator('ion-item-divider')).toHaveText(['ANDROID', 'iOS']);
    await developer.locator('ion-button.profile').click();
    await developer.locator('.profile-links a').first().click();
    await developer.locator('ion-item.other-app').last().click();

    // One list covers all four pages in click order: two addresses from about, one from privacy,
    // four from contact and three from the developer page, ten in all. Website and Facebook appear
    // twice because both about and contact open them.
    expect(await opened(page)).toEqual([
      AppConstants.Facebook,
      AppConstants.Website,
      AppConstants.PrivacyPolicy,
      MAIL,
      AppConstants.PlayStoreLink,
      AppConstants.Website,
      AppConstants.Facebook,
      DeveloperProfile.website,
      DeveloperProfile.profiles.professional,
      AppConstants.AppleStoreLink,
    ]);
    await expect(page.locator('ion-menu ion-item.selected')).toHaveAttribute('data-entry', 'DEVELOPER_PROFILE');
  });
});

test.describe('the translations editor', () => {
  test('pages through the keys and downloads only the changed texts', async ({ page, vault }) => {
    await openLogin(page, vault, { text: PATTERN, kind: '1' }, { LANGUAGE: 'xx' });
    await drawPattern(page, shownPage(page, 'app-tab-pattern-login'), PATTERN);
    await page.waitForURL(MAIN_SCREEN);
    const editor = await fromMenu(page, 'TRANSLATIONS', 'app-translations');
    // An unknown display language edits English.
    await expect(editor.locator('app-language-select ion-label')).toHaveText('ENGLISH');
    const rows = editor.locator('ion-item.text-row');
    await expect(rows).toHaveCount(10);
    // Kept to prove later that the next page starts with a different key.
    const firstKey = await rows.first().getAttribute('data-key');
    const pageNumber = page.locator('app-translations ion-footer .page-number');
    await expect(pageNumber).toHaveText(/^1 \/ \d+$/);

    // Counting starts before the first save, which has nothing changed to write. The zero checked
    // further down covers that click and the paging.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.locator('app-translations ion-button.save-translation').click();

    // The locator is resolved anew at each use, so it finds a field only while the page of keys
    // that holds it is shown.
    const field = (key: string) => editor.locator(`ion-item[data-key="${key}"] textarea`);
    await expect(field('HOME')).toHaveValue('Home');
    await field('HOME').fill('Start');
    // Back to the original text: a key that was edited but ends unchanged must be missing from the
    // file.
    await field('HOME').fill('Home');
    // Quotes, tags and Arabic letters together test that the text passes through JSON and UTF-8
    // unaltered.
    await field('ALERT').fill('"<b>تنبيه</b>"');

    await page.locator('app-translations ion-button.next-page').click();
    await expect(pageNumber).toHaveText(/^2 \//);
    await expect(rows.first()).not.toHaveAttribute('data-key', firstKey!);
    const secondPageKey = (await rows.nth(2).getAttribute('data-key'))!;
    // Emptying a text counts as a change, so this key is expected in the file with an empty value.
    await field(secondPageKey).fill('');
    await page.locator('app-translations ion-button.previous-page').click();
    // The edit made before paging is still there, so changes outlive the rows that showed them.
    await expect(field('ALERT')).toHaveValue('"<b>تنبيه</b>"');
    expect(downloads).toBe(0);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await page.locator('app-translations ion-button.save-translation').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('ENGLISH.txt');
    const text = await (await file.createReadStream()).toArray();
    // The chunks are joined before decoding, since a multi-byte letter may be split between two of
    // them. Exactly two keys may appear: the changed one from each page.
    expect(JSON.parse(Buffer.concat(text).toString('utf8'))).toEqual({ ALERT: '"<b>تنبيه</b>"', [secondPageKey]: '' });
    // The app's own texts are untouched.
    await expect(editor.locator('ion-header ion-title')).toHaveText('Translations');
    await expect(editor.locator('ion-item[data-key="ALERT"] .text-label')).toHaveText('Alert');
  });
});
