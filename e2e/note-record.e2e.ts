/*
 * Drives the note page in a browser and checks the outcome on two sides: what the page shows and
 * what the vault's database holds. A test signs in, opens the page, acts on it through `notePage`,
 * and after a save waits for the main screen before it queries `Notes`. The order matters, since
 * the URL change is the signal that the save has ended. Stored bodies are opened with
 * `keys.noteKey` and compared as HTML. Reminder rows are polled for, because they may still be on
 * their way when the main screen shows.
 */
import { type Page } from '@playwright/test';
import { MAIN_SCREEN, openLogin, openMainScreen, opensslOpen, shownPage, signInWithPassword } from './access-flow';
import { expect, test, type Vault } from './fixtures';
import { decodeShownCode, openAddPage, pickDayAhead, qrPage } from './record-flow';
import { keys } from './seed.mjs';

const LOGIN = 'Note-Page-4';
// Every text field takes quotes, apostrophes, emoji, right-to-left text and markup.
const TITLE = `Tom's "plan" 📝 שלום <b>x</b>`;
const NEW_TITLE = `Plan "B" d'été 🌍 مرحبا`;

/**
 * A Playwright locator is looked up again at each use, so what this returns serves the add, view
 * and edit states alike, even after the page was left and reopened.
 */
const notePage = (page: Page) => shownPage(page, 'app-note-detail');
/** The smallest PNG picture. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Sorting by date puts the earliest reminder first, which the comparison with `firstTwoWeekly`
 * relies on. The id is bound as text.
 */
function reminders(vault: Vault, id: number) {
  return vault.sql<{ Data_Type: string; Scheduled_Date: string }>(
    'select Data_Type, Scheduled_Date from Notifications where Data_Id = ? order by Scheduled_Date',
    [String(id)],
  );
}

/** The reminder moments of a weekly note from its alert date: that moment and the next week's, in local time. */
function firstTwoWeekly(page: Page, alertDate: string): Promise<string[]> {
  // This runs in the browser so that "local" means the page's time zone. `setDate` moves the
  // calendar day and keeps the clock time, even across a clock change, and rolls over month ends:
  // day 28 plus 7 is 35, which in a 31-day month becomes day 4 of the next.
  return page.evaluate((text) => {
    const first = new Date(text);
    const second = new Date(first);
    second.setDate(second.getDate() + 7);
    return [first.toISOString(), second.toISOString()];
  }, alertDate);
}

/**
 * The button is searched within the note page but the entry from the whole page, because the
 * popover is not drawn inside the note page.
 */
async function menuEntry(page: Page, text: string): Promise<void> {
  await notePage(page).locator('ion-button.menu-button').click();
  await page.locator('app-menu-popover ion-item', { hasText: text }).click();
}

test.describe('note record', () => {
  test('is added with rich text and a weekly reminder, stored sealed, viewed, edited and sent by QR code', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, LOGIN);
    const main = shownPage(page, 'app-tab-categories');
    await openAddPage(page, 'note');
    const form = notePage(page);
    const save = form.locator('ion-button.save-button');
    await expect(form.locator('.category-name')).toHaveText('Home');
    // With no value given, this checks that the attribute is present, whatever it holds.
    await expect(save).toHaveAttribute('disabled');

    await form.locator('ion-input.title-input input').fill(TITLE);
    // A title alone does not enable saving while the body is empty.
    await expect(save).toHaveAttribute('disabled');
    await form.locator('.ql-editor').click();
    // The trailing space is typed before bold is switched on, so it ends up outside the `<strong>`
    // element expected in the stored body.
    await page.keyboard.type(`it's "ok" 🎉 `);
    await page.keyboard.press('Control+b');
    await page.keyboard.type('bold');
    await form.locator('ion-checkbox.alert-checkbox').click();
    // Ticking the alert makes a date necessary: title and body are filled by now, yet saving stays
    // off until a day is picked.
    await expect(save).toHaveAttribute('disabled');
    const day = await pickDayAhead(page, form.locator('ion-item.alert-date-field'), 3);
    await expect(form.locator('.alert-date')).toContainText(day);
    await form.locator('ion-select.alert-interval').click();
    await page.locator('ion-alert button', { hasText: 'Every Week' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await page.waitForURL(MAIN_SCREEN);

    // No category was picked, so the id 0 here is the one the form showed as Home. The bookmark
    // flag is stored as the text 'false', not as a boolean.
    const [row] = vault.sql('select * from Notes');
    expect(row).toMatchObject({ Title: TITLE, Category_Id: 0, Alert_Interval: '1W', Bookmark: 'false' });
    expect(row['Note']).toMatch(/^U2FsdGVkX1/);
    const body = opensslOpen(row['Note'], keys.noteKey);
    // The editor's own HTML, its text escaped as HTML is.
    expect(body).toBe('<p>it&#39;s &quot;ok&quot; 🎉 <strong>bold</strong></p>');
    // The first reminder at the alert moment itself, then one a week for a year.
    await expect.poll(() => reminders(vault, row['Id'])).toHaveLength(53);
    // The 53 rows are the alert moment plus 52 weekly repeats; 52 × 7 = 364 days, so the last one
    // still falls within the year.
    const due = reminders(vault, row['Id']);
    expect(due.every((reminder) => reminder.Data_Type === 'note')).toBe(true);
    expect(due.slice(0, 2).map((reminder) => reminder.Scheduled_Date)).toEqual(
      await firstTwoWeekly(page, row['Alert_Date']),
    );

    await main.locator('app-list-grid-item .text-block', { hasText: TITLE }).click();
    await page.waitForURL('**/note-detail');
    const view = notePage(page);
    await expect(view.locator('.title-row .view-value')).toHaveText(TITLE);
    await expect(view.locator('.body-shown strong')).toHaveText('bold');
    // The text is compared as displayed, so the entities of the stored HTML must show as plain
    // quotes and apostrophes again.
    await expect(view.locator('.body-shown')).toHaveText(`it's "ok" 🎉 bold`);
    await expect(view.locator('ion-select.alert-interval')).toHaveClass(/select-disabled/);

    // The QR export carries the body as it is, and a scan on a new note fills the body with it.
    await menuEntry(page, 'Export Using QR Code');
    expect(await decodeShownCode(page)).toBe(body);
    await qrPage(page).locator('ion-button.back-button').click();
    await page.waitForURL('**/note-detail');

    await menuEntry(page, 'Edit');
    await view.locator('ion-input.title-input input').fill(NEW_TITLE);
    // `save` was built from the add form, but it finds the button of the page shown now.
    await save.click();
    await page.waitForURL(MAIN_SCREEN);
    const [edited] = vault.sql('select * from Notes');
    // An unchanged id and creation date show that the edit updated the row instead of storing a
    // new note.
    expect(edited).toMatchObject({ Id: row['Id'], Title: NEW_TITLE, Created_Date: row['Created_Date'] });
    expect(opensslOpen(edited['Note'], keys.noteKey)).toBe(body);
    // An edit replaces the reminders rather than adding a second series.
    await expect.poll(() => reminders(vault, row['Id'])).toHaveLength(53);

    await openAddPage(page, 'note');
    await menuEntry(page, 'Scan QR Code');
    // The scan result may be handed over once the page is waiting for one; sent earlier, it could
    // find no one listening.
    await expect.poll(() => page.evaluate(() => (window as any).vaultTest.scanner.waiting())).toBe(true);
    // The body is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate((text) => (window as any).vaultTest.scanner.read(text), body);
    await expect(notePage(page).locator('.ql-editor strong')).toHaveText('bold');
    await notePage(page).locator('ion-input.title-input input').fill('Scanned');
    await notePage(page).locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);
    // Two notes exist by now, so the row is picked by its title.
    const scanned = vault.sql('select Note from Notes where Title = ?', ['Scanned']);
    expect(opensslOpen(scanned[0]['Note'], keys.noteKey)).toBe(body);
  });

  test('shows and edits a stored body whose markup would run script, without running it', async ({ page, vault }) => {
    // The two handlers cover different triggers: the image's fires by itself when `x` fails to
    // load, the link's needs a click. Both set the same flag, which is read at the end.
    const hostile =
      '<p>kept</p><img src="x" onerror="window.__ran = true"><a href="#top" onclick="window.__ran = true">x</a>';
    // Seeding puts the body into the vault without typing it in the editor, so viewing is the
    // first time the page handles this markup.
    await openMainScreen(page, vault, LOGIN, (seed) => seed.note({ title: 'Hostile', body: hostile }));
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item .text-block', { hasText: 'Hostile' }).click();
    await page.waitForURL('**/note-detail');
    const view = notePage(page);
    await expect(view.locator('.body-shown')).toContainText('kept');
    await menuEntry(page, 'Edit');
    await expect(view.locator('.ql-editor')).toContainText('kept');
    await view.locator('.ql-editor a').click();
    // The pattern ends right after the path, so following the link to `#top` would fail it too.
    await expect(page).toHaveURL(/\/note-detail$/);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await expect(page.locator('[onerror], [onclick]')).toHaveCount(0);
  });
  test('takes pictures into its body from the toolbar, and keeps pasted markup from running script', async ({
    page,
    vault,
  }) => {
    await openMainScreen(page, vault, LOGIN);
    const main = shownPage(page, 'app-tab-categories');
    await openAddPage(page, 'note');
    const form = notePage(page);
    const toolbar = form.locator('.body-editor .ql-toolbar');
    // The body's toolbar, group by group, ends with the link and picture buttons.
    await expect(toolbar.locator('.ql-formats')).toHaveCount(6);
    // A list of patterns must match the buttons one to one and in order, so this also proves that
    // the group holds exactly two.
    await expect(toolbar.locator('.ql-formats').last().locator('button')).toHaveClass([/ql-link/, /ql-image/]);

    await form.locator('ion-input.title-input input').fill('Scans');
    await form.locator('.ql-editor').click();
    await page.keyboard.type('before ');
    // Listening has to start before the click, or the event could be missed. Awaiting it here
    // would hang, since the click that causes it comes later.
    const chooser = page.waitForEvent('filechooser');
    await toolbar.locator('button.ql-image').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    await expect(form.locator('.ql-editor img')).toHaveAttribute('src', `data:image/png;base64,${PNG}`);

    // Pasted markup keeps its text and picture, never its handlers.
    await form.locator('.ql-editor').evaluate((editor, html) => {
      // A hand-made paste event carries the HTML without touching the system clipboard. It has to
      // bubble to reach a listener on a parent element, and be cancelable so that a handler can
      // replace the browser's own paste.
      const data = new DataTransfer();
      data.setData('text/html', html);
      editor.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, `<p>pasted</p><img src="data:image/png;base64,${PNG}" onerror="window.__ran = true" onload="window.__ran = true">`);
    await expect(form.locator('.ql-editor')).toContainText('pasted');
    // One picture came from the file chooser and one from the paste.
    await expect(form.locator('.ql-editor img')).toHaveCount(2);
    await form.locator('ion-button.save-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const [row] = vault.sql('select * from Notes');
    const body = opensslOpen(row['Note'], keys.noteKey);
    // The pattern demands `>` straight after `src`, so a picture that kept a further attribute
    // would not be counted and the length would fall short of 2.
    expect(body.match(/<img src="data:image\/png;base64,[^"]+">/g)).toHaveLength(2);
    expect(body).not.toMatch(/onerror|onload/);

    await main.locator('app-list-grid-item .text-block', { hasText: 'Scans' }).click();
    await page.waitForURL('**/note-detail');
    await expect(form.locator('.body-shown img')).toHaveCount(2);
    await expect(form.locator('.body-shown img').first()).toHaveAttribute('src', `data:image/png;base64,${PNG}`);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await expect(page.locator('[onerror], [onload]')).toHaveCount(0);
  });

  test("shows the editor's own words in the language chosen, and its link box over the rows below it", async ({
    page,
    vault,
  }) => {
    // Signing in takes separate steps here because the language setting is handed to `openLogin`
    // before the main screen is reached.
    await openLogin(page, vault, { text: LOGIN, kind: '2' }, { LANGUAGE: 'de' });
    await signInWithPassword(page, LOGIN);
    await page.waitForURL(MAIN_SCREEN);
    await openAddPage(page, 'note');
    const form = notePage(page);
    // These words are drawn by CSS as `::before` content and are not in the element's text, so
    // text assertions cannot see them. The computed value includes its quotation marks, hence the
    // doubled quoting in the expected strings.
    const before = (selector: string) =>
      form.locator(selector).evaluate((element) => getComputedStyle(element, '::before').content);
    await expect.poll(() => before('.ql-size .ql-picker-label')).toBe('"Normal"');
    await form.locator('.ql-size .ql-picker-label').click();
    expect(await before('.ql-size .ql-picker-item[data-value="huge"]')).toBe('"Riesig"');
    // The second click closes the size list again before the editor is clicked.
    await form.locator('.ql-size .ql-picker-label').click();

    await form.locator('.ql-editor').click();
    await page.keyboard.type('Bank');
    // The typed word is selected first, because the link button opens its box for a selection and
    // does nothing at a bare cursor.
    await page.keyboard.press('Shift+Home');
    await form.locator('button.ql-link').click();
    const input = form.locator('.ql-tooltip input[type="text"]');
    await expect(input).toBeVisible();
    expect(await before('.ql-tooltip')).toBe('"Link eingeben:"');
    // What lies at the link box's middle is the box itself, not the row drawn after the editor.
    const onTop = await input.evaluate((element) => {
      // Both calls use viewport coordinates. A box at x 100 with width 200 is probed at x 200; if
      // another element covered that point, `contains` would give false.
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop).toBe(true);
  });
});
