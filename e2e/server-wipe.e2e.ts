import { readFile } from 'node:fs/promises';
import { MAIN_SCREEN, drawPattern, openLogin, shownPage } from './access-flow';
import { expect, test } from './fixtures';

const PATTERN = '1235789';

/** The database file and its companions as they are on disk, for a search of their bytes. */
async function fileBytes(dbFile: string): Promise<Buffer> {
  const parts = await Promise.all(['', '-wal', '-shm'].map((suffix) => readFile(dbFile + suffix).catch(() => null)));
  return Buffer.concat(parts.filter((part): part is Buffer => part !== null));
}

test('delete all data leaves no byte of the old rows in the database file or its log', async ({ page, vault }) => {
  const texts = {
    category: 'Offshore accounts Q7',
    url: 'https://bank.example/login-page',
    heading: 'Zurich private banking',
    title: 'Locker combination memo',
  };
  // Large enough to spill into overflow pages, where it is searched for in pieces.
  const long = 'Spilling heading '.repeat(400);
  await openLogin(page, vault, { text: PATTERN, kind: '1' }, {}, (seed) => {
    const bank = seed.category({ name: texts.category, url: texts.url });
    seed.record({ category: bank, user: 'numbered@bank.example', password: 'vault-pass-91', heading: texts.heading });
    seed.record({ category: bank, user: 'second@bank.example', password: 'pw', heading: long, note: 'hint' });
    seed.note({ title: texts.title, body: 'left, right, left', category: bank });
  });
  await drawPattern(page, shownPage(page, 'app-tab-pattern-login'), PATTERN);
  await page.waitForURL(MAIN_SCREEN);
  // The sealed values, as they are stored: each opens to a user name, a password or a note.
  const sealed = vault
    .sql<Record<string, string>>('select Username_Email, Password, Note from Passwords')
    .flatMap((row) => Object.values(row))
    .concat(vault.sql<{ Note: string }>('select Note from Notes').map((row) => row.Note))
    .concat(
      vault
        .sql<{ Setting_Value: string }>("select Setting_Value from Settings where Setting_Name = 'USER_KEY'")
        .map((row) => row.Setting_Value),
    )
    .filter((value) => value !== '');
  expect(sealed).toHaveLength(7);
  const wanted = [...Object.values(texts), ...sealed, long.slice(0, 51)];
  const before = await fileBytes(vault.dbFile);
  expect(wanted.filter((text) => !before.includes(text))).toEqual([]);

  await page.locator('ion-tab-button[data-tab="tab-settings"]').click();
  await page.waitForURL(/\/home\/tabs\/tab-settings$/);
  await shownPage(page, 'app-settings').locator('ion-button.confirm-delete').click();
  await page.locator('ion-alert input').fill('DELETE');
  await page.locator('ion-alert button', { hasText: 'Yes' }).click();
  await page.waitForURL(/\/intro-slider$/);

  const after = await fileBytes(vault.dbFile);
  expect(wanted.filter((text) => after.includes(text))).toEqual([]);
  // The log is emptied, not merely marked as read.
  expect((await readFile(`${vault.dbFile}-wal`)).length).toBe(0);
  expect(vault.sql('select count(*) as n from Categories')).toEqual([{ n: 0 }]);
});
