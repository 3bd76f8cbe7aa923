/*
 * Checks what the user is told when the app writes a file and offers it for sharing, once for a
 * backup export and once for the import template. Before each attempt the test scripts how the
 * write and the share end, then starts the attempt from the page. It compares the alert, the list
 * of written files and the remembered file name with that outcome. The attempts share one page, so
 * the list of written files grows from step to step.
 */
import { type Page } from '@playwright/test';
import { answerAlert, openBackupTab, openMainScreen, shownPage, type Seed } from './access-flow';
import { expect, readPreferences, test } from './fixtures';

const SECRET = 'Offer-Secret-3';
const EXPORT_TAB = /\/import-export-tabs\/import-export-tabs\/tab-export-data$/;

/**
 * A null write failure lets the write succeed. The share then ends as completed, as closed by the
 * user, or with the given failure message.
 */
interface Script {
  writeFailure: string | null;
  share: 'shared' | 'cancelled' | { failure: string };
}

/** Has the stand-in device write files as a phone does, each step ending as the script says. */
async function script(page: Page, steps: Script): Promise<void> {
  // Merges into the existing object, so a new script replaces both outcomes but leaves the files
  // recorded so far.
  await page.evaluate((next) => Object.assign((window as any).vaultTest.files, { device: true }, next), steps);
}

const written = (page: Page) =>
  page.evaluate(() => ((window as any).vaultTest.files.written as { name: string }[]).map((file) => file.name));

/**
 * Needs the export tab on screen and ends there again, so it can be called several times in a row.
 */
async function exportBackup(page: Page): Promise<void> {
  await shownPage(page, 'app-export').locator('ion-button.export-button').click();
  const tab = shownPage(page, 'app-tab-password-confirm');
  await tab.locator('input[name="password"]').fill(SECRET);
  await tab.locator('ion-button.confirm-button').click();
  await page.waitForURL(EXPORT_TAB);
}

/** After the step, nothing covers the page: no overlay, and no alert opens. */
async function nothingShown(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A count of zero would pass at once, even if an alert were about to open. The pause gives a
  // late one half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('handing a file to the device', () => {
  test('a failed write or share shows its own message; a share the user closed shows nothing', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, SECRET, (seed: Seed) => void seed.category({ name: 'Bank' }));
    await openBackupTab(page, 'export');

    await script(page, { writeFailure: 'No space left on device', share: 'shared' });
    await exportBackup(page);
    await answerAlert(page, 'No space left on device', 'Ok');
    // With the write failed there is no file, so no name may be remembered.
    expect((await readPreferences(page))['IMPORT_EXPORT_FILE_NAME']).toBeUndefined();

    await script(page, { writeFailure: null, share: 'cancelled' });
    await exportBackup(page);
    await expect.poll(() => written(page)).toEqual(['Cindral-Backup.txt']);
    await nothingShown(page);
    // Closing the share does not undo the write, so the name is kept.
    expect((await readPreferences(page))['IMPORT_EXPORT_FILE_NAME']).toBe('Cindral-Backup.txt');

    await script(page, { writeFailure: null, share: { failure: 'No app can open this file' } });
    await exportBackup(page);
    await answerAlert(page, 'No app can open this file', 'Ok');
    // Two entries after three exports: the failed write added none, the cancelled and the failed
    // share one each.
    expect(await written(page)).toEqual(['Cindral-Backup.txt', 'Cindral-Backup.txt']);

    // The template is no backup: its failures speak for themselves too.
    await openBackupTab(page, 'import');
    const importPage = shownPage(page, 'app-import');
    await importPage.locator('ion-radio[value="skvcsv"]').click();
    await script(page, { writeFailure: 'Storage is read-only', share: 'shared' });
    await importPage.locator('ion-button.template-button').click();
    await answerAlert(page, 'Storage is read-only', 'Ok');

    await script(page, { writeFailure: null, share: 'cancelled' });
    await importPage.locator('ion-button.template-button').click();
    // Only the last entry is compared, because the two backups are still ahead of it in the list.
    await expect.poll(async () => (await written(page)).at(-1)).toBe('Passwords-Import-Template.csv');
    await nothingShown(page);
  });
});
