/*
 * Checks what the app does to the vault and to the stored preferences while it starts, before
 * anyone signs in. The tests cover an empty vault, a second start over existing data, a stored
 * language, and a sign-in left over from before. Stored values are prepared before the page load
 * they are meant to affect. As the app works on after its first screen appears, the tests poll for
 * a late result before they read the rest once.
 */
import { VAULT_INDEXES, VAULT_INDEXES_SQL, VAULT_LAYOUT } from '../src/testing/vault-layout';
import { expect, readPreferences, setPreferences, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start creates the vault, writes the start-up preferences and opens the introduction', async ({
    page,
    vault,
  }) => {
    const consoleErrors: string[] = [];
    // Has to be attached before the page is opened, since errors logged earlier would be missed.
    page.on('console', (message) => {
      if (message.type() === 'error') {
        consoleErrors.push(message.text());
      }
    });
    // The first table made slowly, as on a busy phone: whatever reads the vault must wait for all of them.
    await page.route('**/db', async (route) => {
      // A request without a JSON body gives an empty text, which does not match below and passes
      // without delay.
      const query = String(route.request().postDataJSON()?.query ?? '');
      if (/^create table if not exists Categories/.test(query)) {
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
      // The delayed request is still carried out; it is passed on to any other handler or the
      // network.
      await route.fallback();
    });
    await page.goto(vault.url);
    await page.waitForURL('**/intro-slider');

    // The address changes before the database work is certain to be finished, so this waits until
    // the column exists.
    await expect
      .poll(() => vault.sql("select count(*) as n from pragma_table_info('Notes') where name = 'Alert_Interval'"))
      .toEqual([{ n: 1 }]);
    await page.waitForLoadState('networkidle');
    expect(vault.log).toEqual([]);
    expect(consoleErrors).toEqual([]);
    for (const [table, columns] of Object.entries(VAULT_LAYOUT)) {
      // Columns come back in table order, so a column in the wrong place fails as well as a
      // missing one.
      const found = vault.sql('select name from pragma_table_info(?)', [table]).map((c) => c['name']);
      expect(found, table).toEqual(columns);
    }
    expect(vault.sql('select * from Settings')).toEqual([]);
    await expect
      .poll(() => vault.sql(VAULT_INDEXES_SQL).map((i) => [i['name'], i['tbl'], i['col']]))
      .toEqual(VAULT_INDEXES);

    // THEME serves as the signal that the preferences are written; the others are then read in one
    // go.
    await expect.poll(async () => (await readPreferences(page))['THEME']).toBe('light');
    const preferences = await readPreferences(page);
    expect(preferences).toMatchObject({
      SCANNER_CANCELLED: 'false',
      LOCAL_NOTIFICATION_TIME: '{"password":3,"note":0,"card":30,"crypto":3}',
      ENABLE_RELOGIN: '{"enable":"true","time":10}',
      DIRECTION: 'ltr',
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a second start leaves the data and the stored preferences as they were', async ({ page, vault }) => {
    await page.goto(vault.url);
    await page.waitForURL('**/intro-slider');
    // The insert must wait for the finished tables; eleven columns in Notes show that this table
    // is complete.
    await expect.poll(() => vault.sql("select count(*) as n from pragma_table_info('Notes')")).toEqual([{ n: 11 }]);
    const insert = await page.request.post(`${vault.url}/db`, {
      data: {
        query: 'insert into Categories (Category_Name, Parent_Category_Id, Url) values (?, 0, ?)',
        params: ['Bob\'s "mail"', 'https://x.example'],
      },
    });
    expect(insert.ok()).toBe(true);
    // Two values with opposite fates: the idle setting must survive the restart, while
    // SCANNER_CANCELLED must return to 'false'. Setting it to 'true' first makes the later poll
    // wait for the new start's own write.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.ENABLE_RELOGIN', '{"enable":"false","time":0}');
      localStorage.setItem('CapacitorStorage.SCANNER_CANCELLED', 'true');
    });
    const before = vault.sql('select * from Categories');
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        consoleErrors.push(message.text());
      }
    });
    // Emptied in place, so that what is checked below stems from the second start alone.
    vault.log.length = 0;

    await page.reload();
    await page.waitForURL('**/intro-slider');
    await expect.poll(async () => (await readPreferences(page))['SCANNER_CANCELLED']).toBe('false');
    // The upgrade has read the columns and sent nothing that fails.
    await expect.poll(() => vault.sql("select count(*) as n from pragma_table_info('Notes')")).toEqual([{ n: 11 }]);
    await page.waitForLoadState('networkidle');
    expect(vault.log).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(vault.sql('select * from Categories')).toEqual(before);
    // Bookmark and Type were not part of the insert, so these values are the table's defaults. The
    // quotes in the name must come through unchanged.
    expect(before[0]).toMatchObject({ Category_Name: 'Bob\'s "mail"', Bookmark: 'false', Type: 'category' });
    expect((await readPreferences(page))['ENABLE_RELOGIN']).toBe('{"enable":"false","time":0}');
  });

  test('a stored right-to-left language applies from the first screen', async ({ page, vault }) => {
    // INTRO_KEY takes the start past the introduction to the register page. No direction is
    // stored, so 'rtl' has to be derived from the language.
    await setPreferences(page, { LANGUAGE: 'ar', INTRO_KEY: '1' });
    await page.goto(vault.url);
    await page.waitForURL('**/register/**');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(async () => (await readPreferences(page))['DIRECTION']).toBe('rtl');
  });

  test('a sign-in left from an earlier run is ended before the first screen', async ({ page, vault }) => {
    await setPreferences(page, { IS_LOGGED_IN: 'true', INTRO_KEY: '1' });
    // Asks for a page behind the login, where a leftover sign-in would do harm. The start must
    // remove IS_LOGGED_IN and lead to the register page instead.
    await page.goto(`${vault.url}/home/tabs/tab-categories`);
    await page.waitForURL('**/register/**');
    const preferences = await readPreferences(page);
    expect(preferences['IS_LOGGED_IN']).toBeUndefined();
    expect(preferences['LANGUAGE']).toBeUndefined();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
