/*
 * Drives a record's custom fields and pictures through the real pages in a browser, then compares
 * what is shown with what the database holds. Tests start from a seeded vault and reach the record
 * page by adding, copying or opening a record; those that save then read the Passwords table
 * directly. Field definitions are kept as a JSON list in UDF, picture contents as data URLs under
 * images in JsonData. Pictures are built in memory with a known red shade, so a test can tell
 * which one an image element shows by reading a pixel back.
 */
import { type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { MAIN_SCREEN, answerAlert, openMainScreen, shownPage, toast, type Seed } from './access-flow';
import { openAddPage } from './record-flow';
import { expect, test, type Vault } from './fixtures';

const LOGIN = 'Record-Fields-7';

// Every text field takes quotes, apostrophes, emoji, right-to-left text and markup.
const FIELD_TEXT = `d'accès "x" 🏦 שלום <b>not bold</b>`;
const FIELD_SECRET = `p@ss"'<i>😀 كلمة`;
const RICH_TYPED = `line one  two "q" 'a' 🎉 مرحبا <b>x</b> & more`;
/** What the editor stores for that text: HTML-escaped, with ordinary spaces. */
const RICH_STORED = `<p>line one  two &quot;q&quot; &#39;a&#39; 🎉 مرحبا &lt;b&gt;x&lt;/b&gt; &amp; more</p>`;

/** CRC-32 of PNG chunks. */
function crc32(bytes: Buffer): number {
  // The register starts with all 32 bits set and is inverted again at the end, as PNG's CRC
  // requires.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) {
      // The mask -(crc & 1) is 0 when the low bit is 0 and -1, all ones, when it is 1, so the
      // constant is mixed in only for a set bit. The shift must be >>>, because ^ yields a signed
      // number and >> would drag the sign bit in from the left.
      crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
  }
  // Inverting gives a signed 32-bit number; >>> 0 turns it into 0 to 4294967295. Without it
  // writeUInt32BE would throw whenever the top bit is set.
  return ~crc >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data. IHDR with its 13 data bytes thus takes 4 + 4 + 13 + 4 = 25
 * bytes, and the empty IEND takes 12. The type must be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The smallest PNG pictures, one red pixel each, told apart by its shade, as a file chooser hands them in. */
function png(name: string, shade: number): { name: string; mimeType: string; buffer: Buffer } {
  // Width 1 and height 1 as four-byte big-endian numbers, then 8 bits per channel, colour type 2
  // (plain RGB without a palette or alpha), and zeros for compression, filter and interlace
  // method.
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  // One row of pixels: filter byte 0, then red, green and blue. The shade has to stay within 0 to
  // 255, since Buffer.from keeps only the low eight bits and 256 would be stored as 0.
  const pixel = deflateSync(Buffer.from([0, shade, 0, 0]));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixel),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** The red shade of the one-pixel picture an image element shows. */
function shownShade(picture: Locator): Promise<number> {
  // The callback runs inside the browser and can use nothing from this module's scope; only the
  // number it returns comes back to the test.
  return picture.evaluate(async (image: HTMLImageElement) => {
    // An image that has not finished loading draws nothing, and the untouched canvas would then
    // read as 0.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Pixel data lies as red, green, blue, alpha, so index 0 is the red channel that png sets from
    // its shade.
    return context.getImageData(0, 0, 1, 1).data[0];
  });
}
/**
 * Builds the exact string expected in JsonData, so comparing with it shows that the file's bytes
 * were stored unchanged.
 */
const dataUrl = (file: { mimeType: string; buffer: Buffer }) =>
  `data:${file.mimeType};base64,${file.buffer.toString('base64')}`;

/**
 * Seeds one category first and then lets the test add its own rows through fill, before the main
 * screen opens.
 */
function openVault(page: Page, vault: Vault, fill?: (seed: Seed) => void): Promise<void> {
  return openMainScreen(page, vault, LOGIN, (seed) => {
    seed.category({ name: 'Mail' });
    fill?.(seed);
  });
}

/**
 * These helpers give locators, which look the element up anew at each use. The same call therefore
 * serves the add form, the read-only view and the edit form, whichever the page shows at that
 * moment.
 */
const recordPage = (page: Page) => shownPage(page, 'app-password-detail');
const fieldsOf = (page: Page) => recordPage(page).locator('app-record-fields');
const saveButton = (page: Page) => recordPage(page).locator('ion-button.save-button');

async function addNewPassword(page: Page): Promise<Locator> {
  await openAddPage(page, 'password');
  return recordPage(page);
}

/** Adds one field through the modal: its kind, its title and, for kinds with one, its value. */
async function addField(page: Page, kind: string, title: string, value?: string): Promise<void> {
  await fieldsOf(page).locator('ion-item.add-field').click();
  const modal = page.locator('ion-modal app-add-field-modal');
  await expect(modal).toBeVisible();
  const save = modal.locator('ion-button.save-field');
  // TEXT BOX is taken to be the kind the modal starts with, so nothing is chosen for it; the first
  // test confirms this by finding such a field stored with type "text".
  if (kind !== 'TEXT BOX') {
    await modal.locator('ion-select.field-type').click();
    await page.locator('ion-popover ion-radio', { hasText: kind }).click();
    // The popover overlays the modal while it closes, so the next steps wait until it is gone.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  // Without a title, or without a value where the kind has one, the field cannot be saved.
  await expect(save).toHaveAttribute('disabled');
  await modal.locator('ion-input.field-title input').fill(title);
  // With the title now filled in, the button must still be disabled for kinds that take a value.
  // An IMAGE skips both branches: its title alone is enough.
  if (kind === 'NOTE') {
    await expect(save).toHaveAttribute('disabled');
    // The rich text editor is an editable element and not an input. It is focused by a click and
    // then receives real key presses, so the text passes through the editor's own handling.
    await modal.locator('.field-value .ql-editor').click();
    await page.keyboard.type(value!);
  } else if (value !== undefined) {
    await expect(save).toHaveAttribute('disabled');
    await modal.locator('ion-input.field-value input').fill(value);
  }
  await expect(save).not.toHaveAttribute('disabled');
  await save.click();
  // Waiting for the modal to go lets the caller act on the record page at once, for instance by
  // adding the next field.
  await expect(modal).toHaveCount(0);
}

/**
 * Files are handed straight to this input with setInputFiles, which opens no file chooser and
 * works even if the input is hidden.
 */
const pictureInput = (page: Page) => fieldsOf(page).locator('input.file-input');

test.describe('custom fields and pictures', () => {
  test('a record with a field of each kind and two pictures is stored as typed and shown again', async ({
    page,
    context,
    vault,
  }) => {
    // The test reads the clipboard back further down, which the browser allows only with this
    // permission, granted here for the vault's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: vault.url });
    await openVault(page, vault);
    const form = await addNewPassword(page);
    await form.locator('ion-input.username-input input').fill('me@example.com');
    await form.locator('ion-input.password-input input').fill('Secret-1');

    await addField(page, 'TEXT BOX', 'Account "no"', FIELD_TEXT);
    await addField(page, 'PASSWORD', 'PIN', FIELD_SECRET);
    await addField(page, 'NOTE', 'Recovery notes', RICH_TYPED);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');

    // A text field emptied on the page blocks the save until it has a value again.
    const textInput = fieldsOf(page).locator('.custom-field[data-type="text"] ion-input input');
    await textInput.fill('');
    await expect(saveButton(page)).toHaveAttribute('disabled');
    await textInput.fill(FIELD_TEXT);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');

    // A picture field needs a picture before the record can be saved.
    await addField(page, 'IMAGE', 'Scans');
    await expect(saveButton(page)).toHaveAttribute('disabled');
    const addTile = fieldsOf(page).locator('.add-picture');
    await expect(addTile).toBeVisible();

    // A file that is not a picture, or one too large to store, changes nothing.
    await pictureInput(page).setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await expect(toast(page, 'That file is not a picture. Please choose a picture file.')).toBeVisible();
    // 2,097,153 bytes, one more than the limit. The type says picture, so it is the size that has
    // to cause the refusal. The last test covers the other side of the boundary with exactly
    // 2,097,152 bytes.
    await pictureInput(page).setInputFiles({
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(2 * 1024 * 1024 + 1),
    });
    await expect(
      toast(page, 'That picture is too large to store with the record: choose one of at most 2 MB.'),
    ).toBeVisible();
    // Both toasts are awaited before this count. On its own, a count of zero would pass at once,
    // before the page had looked at either file.
    await expect(fieldsOf(page).locator('img.picture-image')).toHaveCount(0);

    const first = png('one.png', 100);
    const second = png('two.png', 200);
    // The files go in one at a time, each waiting for its picture to appear, which fixes the order
    // that the stored list and the view are compared with below.
    await pictureInput(page).setInputFiles(first);
    await expect(fieldsOf(page).locator('img.picture-image')).toHaveCount(1);
    await pictureInput(page).setInputFiles(second);
    await expect(fieldsOf(page).locator('img.picture-image')).toHaveCount(2);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');

    // The eye shows the secret while editing; what is stored has no trace of it.
    const secretInput = fieldsOf(page).locator('.custom-field[data-type="password"] ion-input input');
    await expect(secretInput).toHaveAttribute('type', 'password');
    await fieldsOf(page).locator('.custom-field[data-type="password"] .toggle-field-password').click();
    await expect(secretInput).toHaveAttribute('type', 'text');

    await saveButton(page).click();
    await page.waitForURL(MAIN_SCREEN);

    const [row] = vault.sql<{ UDF: string; JsonData: string }>('select UDF, JsonData from Passwords');
    // The picture field keeps only its title and type here, with an empty value; the pictures
    // themselves are in the other column.
    expect(JSON.parse(row.UDF)).toEqual([
      { title: 'Account "no"', type: 'text', value: FIELD_TEXT },
      { title: 'PIN', type: 'password', value: FIELD_SECRET },
      { title: 'Recovery notes', type: 'textarea', value: RICH_STORED },
      { title: 'Scans', type: 'image', value: '' },
    ]);
    expect(JSON.parse(row.JsonData)).toEqual({ images: [{ image: dataUrl(first) }, { image: dataUrl(second) }] });

    // Shown again: values as typed, the secret masked until asked, the rich text copied without markup.
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item', { hasText: 'me@example.com' }).locator('.text-block').click();
    await page.waitForURL('**/password-detail');
    const view = fieldsOf(page);
    // The tags are part of the expected text. If the page rendered the value as markup, <b> would
    // vanish from the text and the comparison would fail.
    await expect(view.locator('.custom-field[data-type="text"] .field-shown')).toHaveText(FIELD_TEXT);
    const secret = view.locator('.custom-field[data-type="password"] .field-shown');
    // The length counts UTF-16 units, and the emoji takes two of them: the secret has 15
    // characters but a length of 16, so 16 dots are expected.
    await expect(secret).toHaveText('•'.repeat(FIELD_SECRET.length));
    await view.locator('.custom-field[data-type="password"] .toggle-field-password').click();
    await expect(secret).toHaveText(FIELD_SECRET);
    await expect(view.locator('.custom-field[data-type="textarea"] .ql-editor')).toHaveText(RICH_TYPED);
    await view.locator('.custom-field[data-type="textarea"] .copy-field').click();
    await expect(toast(page, 'Copied To Clipboard')).toBeVisible();
    // The toast is awaited first because readText returns whatever the clipboard holds at that
    // moment, and this comparison is not retried.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `line one  two &quot;q&quot; &#39;a&#39; 🎉 مرحبا &lt;b&gt;x&lt;/b&gt; &amp; more`,
    );
    const pictures = view.locator('img.picture-image');
    await expect(pictures).toHaveCount(2);
    // The second picture must come back with the second file's shade, 200, which shows that the
    // order survived storing; the viewer below must show 100 for the first.
    expect(await shownShade(pictures.nth(1))).toBe(200);
    await expect(view.locator('.add-picture')).toHaveCount(0);

    await view.locator('.picture-button').first().click();
    const viewer = page.locator('ion-modal app-picture-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('Scans');
    expect(await shownShade(viewer.locator('img.shown-picture'))).toBe(100);
    await viewer.locator('ion-button.close-picture').click();
    await expect(viewer).toHaveCount(0);
  });

  test('a record added as a copy of another starts with its fields emptied and stores its own values', async ({
    page,
    vault,
  }) => {
    // One field of each sort that matters for copying: two with an input of their own and a
    // picture field without one, which is why two inputs are counted below for three fields.
    const template = JSON.stringify([
      { title: 'Branch', type: 'text', value: 'Old town' },
      { title: 'PIN', type: 'password', value: '1234' },
      { title: 'Scans', type: 'image', value: '' },
    ]);
    await openVault(page, vault, (seed) => {
      seed.record({ heading: 'Template bank', user: 'template-user', password: 'T-pass-1', udf: template });
    });
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item', { hasText: 'Template bank' }).locator('.menu-button').click();
    await page.locator('ion-action-sheet button[data-action="COPY_TEMPLATE"]').click();
    await answerAlert(page, 'Are you sure you want to copy the template?', 'Yes');
    await page.waitForURL('**/password-detail');
    const form = recordPage(page);

    const inputs = fieldsOf(page).locator('.custom-field ion-input input');
    await expect(inputs).toHaveCount(2);
    await expect(inputs.nth(0)).toHaveValue('');
    await expect(inputs.nth(1)).toHaveValue('');
    await expect(form.locator('ion-input.title-input input')).toHaveValue('');
    await expect(form.locator('ion-input.username-input input')).toHaveValue('');
    await expect(fieldsOf(page).locator('.add-picture')).toBeVisible();

    await form.locator('ion-input.username-input input').fill('copy-user');
    await form.locator('ion-input.password-input input').fill('Copy-pass-2');
    await inputs.nth(0).fill('New town');
    await inputs.nth(1).fill('9876');
    // The copied picture field is empty: the save waits for a picture or for the field to go.
    await expect(saveButton(page)).toHaveAttribute('disabled');
    // Removing the field is the way out taken here, so the saved copy ends up with two fields
    // where the template has three.
    await fieldsOf(page).locator('.custom-field[data-type="image"] .remove-field').click();
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    await saveButton(page).click();
    await page.waitForURL(MAIN_SCREEN);

    const rows = vault.sql<{ Heading: string; UDF: string; JsonData: string }>(
      'select Heading, UDF, JsonData from Passwords order by Id',
    );
    // Sorting by Id puts the template first, because it was seeded before the copy was saved. Its
    // row must still hold its own values, and the copy has an empty heading because its title was
    // never filled in.
    expect(rows.map((row) => [row.Heading, JSON.parse(row.UDF), JSON.parse(row.JsonData)])).toEqual([
      ['Template bank', JSON.parse(template), { images: [] }],
      [
        '',
        [
          { title: 'Branch', type: 'text', value: 'New town' },
          { title: 'PIN', type: 'password', value: '9876' },
        ],
        { images: [] },
      ],
    ]);
  });

  test('a record whose stored lists hold items that are not fields or pictures shows, saves and exports the rest, keeping them', async ({
    page,
    vault,
  }) => {
    const picture = png('kept.png', 150);
    // Seven items, three of them readable: those at positions 1, 5 and 6. The null, the number,
    // the bare string and the field whose title is an object are not. The picture field counts as
    // readable although it has no value.
    const udf = JSON.stringify([
      null,
      { title: 'Branch', type: 'text', value: 'Old town' },
      42,
      { title: { en: 'PIN' }, type: 'password', value: '1234' },
      'a text',
      { title: 'PIN', type: 'password', value: '0042' },
      { title: 'Scans', type: 'image' },
    ]);
    // One real picture followed by two items that are not pictures: a null, and an entry whose
    // image is a number.
    const pictures = JSON.stringify({ images: [{ image: dataUrl(picture) }, null, { image: 7 }] });
    await openVault(page, vault, (seed) => {
      const id = seed.record({ heading: 'Damaged bank', user: 'kept-user', password: 'Kept-pass-1', udf });
      // Writes the damaged list straight into the column, so it reaches the app exactly as this
      // string.
      seed.db.prepare('update Passwords set JsonData = ? where Id = ?').run(pictures, id);
    });
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item', { hasText: 'Damaged bank' }).locator('.text-block').click();
    await page.waitForURL('**/password-detail');
    const view = fieldsOf(page);
    await expect(view.locator('.fields-unread')).toHaveText(
      "Some of this record's custom fields could not be read and are not shown. Saving keeps them as they are stored.",
    );
    await expect(view.locator('.pictures-unread')).toBeVisible();
    await expect(view.locator('.custom-field')).toHaveCount(3);
    await expect(view.locator('.custom-field[data-type="text"] .field-shown')).toHaveText('Old town');
    await expect(view.locator('img.picture-image')).toHaveCount(1);
    expect(await shownShade(view.locator('img.picture-image'))).toBe(150);
    await expect(recordPage(page).locator('.username-row')).toContainText('kept-user');

    // The code carries the fields that could be read.
    await recordPage(page).locator('ion-button.menu-button').click();
    // Only reaching the code page is checked: a damaged list must not stop the export.
    await page.locator('app-menu-popover ion-item', { hasText: 'Export Using QR Code' }).click();
    await page.waitForURL(/\/generated-qr-code$/);
    await page.goBack();
    await page.waitForURL('**/password-detail');

    await recordPage(page).locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    const form = recordPage(page);
    await expect(form.locator('ion-input.username-input input')).toHaveValue('kept-user');
    await expect(form.locator('ion-input.title-input input')).toHaveValue('Damaged bank');
    await form.locator('ion-input.password-input input').fill('New-pass-2');
    await fieldsOf(page).locator('.custom-field[data-type="text"] ion-input input').fill('New town');
    await saveButton(page).click();
    await page.waitForURL(MAIN_SCREEN);

    const [row] = vault.sql<{ UDF: string; JsonData: string }>('select UDF, JsonData from Passwords');
    const stored = JSON.parse(udf);
    // The edited field is the first one shown but sits at position 1 of the stored list, behind
    // the null. Saving has to put the new value there and leave the other six items in place,
    // including the picture field that has no value key.
    stored[1].value = 'New town';
    expect(JSON.parse(row.UDF)).toEqual(stored);
    // Compared as a string and not as parsed JSON: no picture was touched, so the column must keep
    // its exact text.
    expect(row.JsonData).toBe(pictures);
  });

  test('markup from the vault runs no script, and its links never move the app', async ({ page, vault }) => {
    // The image address cannot load as a picture, so if the handler survived, the browser would
    // call it and set the __ran flag that the last check reads.
    const hostile = JSON.stringify([
      { title: 'Notes', type: 'textarea', value: '<p>safe text</p><img src="x" onerror="window.__ran = true">' },
    ]);
    await openVault(page, vault, (seed) => {
      seed.record({
        heading: 'Linked',
        user: 'link-user',
        password: 'L-pass-1',
        note: '<a href="https://example.org/help">help</a> <a href="#top">top</a> <a href="javascript:window.__ran=true">js</a>',
        udf: hostile,
      });
    });
    const main = shownPage(page, 'app-tab-categories');
    await main.locator('app-list-grid-item', { hasText: 'Linked' }).locator('.text-block').click();
    await page.waitForURL('**/password-detail');
    // The mark lives on the window object, so it survives route changes inside the app but is lost
    // if the document is reloaded or replaced. The last check uses it to tell the two apart.
    await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
    const view = recordPage(page);
    await expect(view.locator('.custom-field[data-type="textarea"] .ql-editor')).toHaveText('safe text');
    await expect(view.locator('[onerror]')).toHaveCount(0);

    const opened: string[] = [];
    // Calls made in the browser are carried over to this array in the test process. The function
    // has to exist before window.open is replaced below, since the replacement calls it.
    await page.exposeFunction('__opened', (address: string) => opened.push(address));
    await page.evaluate(() => {
      // Records the address and returns null, so no real window opens and nothing is fetched from
      // outside.
      window.open = ((address: string) => {
        void (window as unknown as { __opened: (a: string) => void }).__opened(address);
        return null;
      }) as typeof window.open;
    });
    await view.locator('.hint-shown a', { hasText: 'top' }).click();
    await view.locator('.hint-shown a', { hasText: 'js' }).click();
    // The one link that should open is clicked last, so an address opened by either of the first
    // two would stand before it in the list and break the comparison.
    await view.locator('.hint-shown a', { hasText: 'help' }).click();
    // Polled because the address arrives from the browser asynchronously, possibly after the click
    // has returned.
    await expect.poll(() => opened).toEqual(['https://example.org/help']);
    expect(page.url()).toMatch(/\/password-detail$/);

    // The editor's first content is sanitised too.
    await view.locator('ion-button.menu-button').click();
    await page.locator('app-menu-popover ion-item', { hasText: 'Edit' }).click();
    // Waiting for the text first ensures the editor has been filled; otherwise the zero count on
    // the next line could pass on an empty editor.
    await expect(fieldsOf(page).locator('app-rich-text-editor .ql-editor')).toContainText('safe text');
    await expect(fieldsOf(page).locator('[onerror]')).toHaveCount(0);
    expect(
      await page.evaluate(() => {
        const probe = window as unknown as { __ran?: boolean; __stayed?: boolean };
        // A missing mark counts as false. For __ran that is the wanted result, while for __stayed
        // it means the page was replaced and fails the test.
        return { ran: probe.__ran ?? false, stayed: probe.__stayed ?? false };
      }),
    ).toEqual({ ran: false, stayed: true });
  });

  test('six pictures of the largest accepted size are saved, opened and listed', async ({ page, vault }) => {
    // Reading six files of that size in the browser alone takes several seconds.
    test.setTimeout(90_000);
    await openVault(page, vault);
    const form = await addNewPassword(page);
    await form.locator('ion-input.username-input input').fill('scans@example.com');
    await form.locator('ion-input.password-input input').fill('Secret-1');
    await addField(page, 'IMAGE', 'Scans');
    // Exactly 2,097,152 bytes each, the largest size the page accepts, filled with the shade so
    // that the six files differ.
    const largest = (shade: number) => ({
      name: `scan-${shade}.png`,
      mimeType: 'image/png',
      buffer: Buffer.alloc(2 * 1024 * 1024, shade),
    });
    for (let shade = 1; shade <= 6; shade++) {
      await pictureInput(page).setInputFiles(largest(shade));
      await expect(fieldsOf(page).locator('img.picture-image')).toHaveCount(shade);
    }
    // With six pictures the tile for adding more is gone, so six is the most a record takes.
    await expect(fieldsOf(page).locator('.add-picture')).toHaveCount(0);

    // Measures wall-clock time, including the waiting inside the step. The results only go into
    // the report; no duration is compared with a limit.
    const timed = async (step: () => Promise<void>) => {
      const start = Date.now();
      await step();
      return Date.now() - start;
    };
    const saving = await timed(async () => {
      await saveButton(page).click();
      await page.waitForURL(MAIN_SCREEN);
    });
    const main = shownPage(page, 'app-tab-categories');
    const listing = await timed(() =>
      expect(main.locator('app-list-grid-item', { hasText: 'scans@example.com' })).toBeVisible(),
    );
    const opening = await timed(async () => {
      await main.locator('app-list-grid-item', { hasText: 'scans@example.com' }).locator('.text-block').click();
      await page.waitForURL('**/password-detail');
      await expect(fieldsOf(page).locator('img.picture-image')).toHaveCount(6);
    });
    // The page shows them through short object URLs, which it gives up when it is left.
    const shownUrls = await fieldsOf(page)
      .locator('img.picture-image')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    // A data URL of such a picture would run to about 2.8 million characters. every is also true
    // for an empty list, so the wait for six pictures above is what gives this check its meaning.
    expect(shownUrls.every((url) => url.startsWith('blob:') && url.length < 100)).toBe(true);
    await recordPage(page).locator('ion-button.back-button').click();
    await page.waitForURL(MAIN_SCREEN);
    await expect(page.locator('app-password-detail')).toHaveCount(0);
    const stillLoading = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<boolean>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(true);
                image.onerror = () => resolve(false);
                image.src = url;
              }),
          ),
        ),
      shownUrls,
    );
    expect(stillLoading).toEqual(shownUrls.map(() => false));

    const [row] = vault.sql<{ size: number }>('select length(JsonData) as size from Passwords');
    test.info().annotations.push({
      type: 'timing',
      description: `JsonData ${row.size} characters; save ${saving} ms, list ${listing} ms, open ${opening} ms`,
    });
    // Base64 turns three bytes into four characters, so six pictures need at least 6 × 2,097,152 ×
    // 4 / 3 = 16,777,216 characters. Padding, the data URL prefixes and the JSON around them push
    // the real size above that, hence the strict comparison.
    expect(row.size).toBeGreaterThan((6 * (2 * 1024 * 1024 * 4)) / 3);
  });
});
