/*
 * Checks in a browser how reminders get from rows of the Notifications table to the phone and to
 * the list on the screen. openLogin takes a callback that writes the rows, and the tests then
 * compare what the page shows with what vault.sql reads back from the same table. The first test
 * stops at the login; the two list tests draw the pattern, open the tab through openReminders and
 * act on the cards. Status changes are polled, since a click does not wait for the write behind
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Vault } from './fixtures';
import { MAIN_SCREEN, answerAlert, drawPattern, openLogin, shownPage } from './access-flow';

const PATTERN = '1235789';
const USER = "o'brien@example.com";
/**
 * Two hours back (2 × 3,600,000 ms), taken once when the module loads, so the seeded moment and
 * the date expected on the card come from the same value.
 */
const DUE = new Date(Date.now() - 2 * 3_600_000);

interface ReminderRow {
  Id: number;
  Status: string;
}

/**
 * Sorted by Id, which follows the order of seeding, so rows(vault)[0] below is the reminder a test
 * inserted first.
 */
const rows = (vault: Vault) => vault.sql<ReminderRow>('select Id, Status from Notifications order by Id');
const listPage = (page: Page) => shownPage(page, 'app-notification');

async function openReminders(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-tab="tab-notifications"]').click();
  await page.waitForURL(/\/home\/tabs\/tab-notifications$/);
  return listPage(page);
}

async function fromMenu(page: Page, card: Locator, choice: string): Promise<void> {
  await card.locator('ion-button.reminder-menu').click();
  const sheet = page.locator('ion-action-sheet');
  // The text filter matches a substring without regard to case, so 'Read' would match an 'Unread'
  // button as well. The click works only while the sheet offers one of the two, since Playwright
  // refuses to click two matches.
  await sheet.locator('button', { hasText: choice }).click();
  await expect(sheet).toHaveCount(0);
}

test('a start hands the phone the 64 soonest reminders still ahead, not those already shown', async ({
  page,
  vault,
}) => {
  const ahead = await openLogin(page, vault, { text: PATTERN, kind: '1' }, {}, (seed) => {
    seed.reminder(1, 'note', '{"title":"shown","body":""}', DUE);
    // Written out of order, so only the moments can tell which are the soonest.
    return Array.from({ length: 80 }, (_, day) => 80 - day).map((day) =>
      seed.reminder(2, 'note', `{"title":"day ${day}","body":""}`, new Date(Date.now() + day * 86_400_000)),
    );
  });
  // The rows must exist before the start under test, hence the reload. The pattern is not drawn,
  // so the reminders have to be handed over without signing in.
  await page.reload();
  await page.waitForURL(/tab-pattern-login$/);

  // Insertion ran from day 80 down to day 1, so the last 64 ids stand for days 64 to 1. toEqual
  // compares order too, so pending() has to give the ids in ascending order.
  const soonest = ahead.slice(-64).sort((a, b) => a - b);
  // While the test hook is absent the optional chain gives null, which keeps the poll trying
  // instead of throwing.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as { vaultTest?: { notifications?: { pending(): { id: number }[] } } }
          ).vaultTest?.notifications
            ?.pending()
            .map((notice) => notice.id) ?? null,
      ),
    )
    .toEqual(soonest);
});

test.describe('the reminder list', () => {
  test('a reminder that fell due is listed unread, marked read and unread, opens its record and is deleted', async ({
    page,
    vault,
  }) => {
    const ids = await openLogin(page, vault, { text: PATTERN, kind: '1' }, {}, (seed) => {
      const record = seed.record({ user: USER, password: 'pw', heading: 'Bank login' });
      const due = seed.reminder(
        record,
        'password',
        JSON.stringify({ title: 'Password Expiry Alert', body: `${USER} is expiring soon` }),
        DUE,
      );
      // The JSON breaks off, so parsing it fails; the row must still get its card.
      const damaged = seed.reminder(99, 'note', '{"title":', new Date(DUE.getTime() - 60_000));
      const markup = seed.reminder(
        98,
        'card',
        JSON.stringify({ title: '<img src=x onerror="window.hacked=1">', body: '<b>4242</b>' }),
        new Date(DUE.getTime() - 120_000),
      );
      const future = seed.reminder(
        record,
        'password',
        '{"title":"later","body":""}',
        new Date(Date.now() + 86_400_000),
      );
      return { record, due, damaged, markup, future };
    });
    await drawPattern(page, shownPage(page, 'app-tab-pattern-login'), PATTERN);
    await page.waitForURL(MAIN_SCREEN);

    const list = await openReminders(page);
    const cards = list.locator('app-notification-list-item');
    await expect(cards).toHaveCount(3);
    const card = list.locator(`ion-card[data-id="${ids.due}"]`);
    await expect(card.locator('.reminder-title')).toHaveText('Password Expiry Alert');
    await expect(card.locator('.reminder-body')).toHaveText(`${USER} is expiring soon`);
    const two = (n: number) => String(n).padStart(2, '0');
    // Day and month are padded and getMonth counts from 0, so 5 March 2031 is expected as
    // 05/03/2031. The time is checked by its shape alone.
    await expect(card.locator('.reminder-date')).toHaveText(
      new RegExp(`^${two(DUE.getDate())}/${two(DUE.getMonth() + 1)}/${DUE.getFullYear()} \\d\\d:\\d\\d (AM|PM)$`),
    );
    await expect(card.locator('ion-icon[name="lock-closed-outline"]')).toBeVisible();
    await expect(card.locator('.unread-dot')).toBeVisible();
    // A row whose texts cannot be read is shown without them; markup stays text.
    await expect(list.locator(`ion-card[data-id="${ids.damaged}"] .reminder-title`)).toHaveText('');
    await expect(list.locator(`ion-card[data-id="${ids.markup}"] .reminder-title`)).toHaveText(
      '<img src=x onerror="window.hacked=1">',
    );
    // Inserted as HTML, the image would fail to load and its onerror would set this global.
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
    // All four rows were seeded as 'scheduled', so 'unread' on the three due ones was written by
    // the app.
    expect(rows(vault)).toEqual([
      { Id: ids.due, Status: 'unread' },
      { Id: ids.damaged, Status: 'unread' },
      { Id: ids.markup, Status: 'unread' },
      { Id: ids.future, Status: 'scheduled' },
    ]);

    await fromMenu(page, card, 'Read');
    await expect(card.locator('.unread-dot')).toHaveCount(0);
    await expect.poll(() => rows(vault)[0].Status).toBe('read');
    await fromMenu(page, card, 'Unread');
    await expect(card.locator('.unread-dot')).toBeVisible();
    await expect.poll(() => rows(vault)[0].Status).toBe('unread');

    await card.locator('.reminder-text').click();
    await page.waitForURL('**/password-detail');
    const record = shownPage(page, 'app-password-detail');
    await expect(record.locator('.password-shown')).toHaveText('••');
    // The row was set back to 'unread' above, so 'read' here comes from opening the record.
    await expect.poll(() => rows(vault)[0].Status).toBe('read');
    await record.locator('ion-button.back-button').click();
    await page.waitForURL(/\/home\/tabs\/tab-notifications$/);
    await expect(card.locator('.unread-dot')).toHaveCount(0);

    await fromMenu(page, card, 'Delete');
    await answerAlert(page, 'Are you sure you want to delete this record?', 'No');
    await expect(cards).toHaveCount(3);
    await fromMenu(page, card, 'Delete');
    await answerAlert(page, 'Are you sure you want to delete this record?', 'Yes');
    await expect(cards).toHaveCount(2);
    expect(rows(vault).map((row) => row.Id)).toEqual([ids.damaged, ids.markup, ids.future]);
    expect(vault.sql('select Id from Passwords')).toEqual([{ Id: ids.record }]);
  });

  test('a reminder whose record is gone is marked read and opens nothing', async ({ page, vault }) => {
    const id = await openLogin(page, vault, { text: PATTERN, kind: '1' }, {}, (seed) =>
      seed.reminder(41, 'note', '{"title":"Note Reminder","body":"gone need your attention"}', DUE),
    );
    await drawPattern(page, shownPage(page, 'app-tab-pattern-login'), PATTERN);
    await page.waitForURL(MAIN_SCREEN);
    const list = await openReminders(page);
    await list.locator('.reminder-text').click();
    await expect.poll(() => rows(vault)).toEqual([{ Id: id, Status: 'read' }]);
    await expect(list.locator('.unread-dot')).toHaveCount(0);
    // The status poll above shows that the click was handled, so the address is not read too
    // early.
    await expect(page).toHaveURL(/tab-notifications$/);
  });
});
