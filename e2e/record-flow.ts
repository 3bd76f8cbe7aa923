import { type Locator, type Page, type Route } from '@playwright/test';
import jsQR from 'jsqr';
import type { RecordType } from '../src/app/core/records/vault-entry';
import { shownPage } from './access-flow';
import { expect } from './fixtures';

/** Opens the add page of a new item of `kind` from the main screen's floating add button. */
export async function openAddPage(page: Page, kind: RecordType): Promise<void> {
  const fab = shownPage(page, 'app-tab-categories').locator('app-tab-categories-fab');
  await fab.locator('ion-fab-button.fab-main').click();
  await fab.locator(`ion-fab-button[data-kind="${kind}"]`).click();
  await page.waitForURL(`**/${kind}-detail`);
}

/**
 * Has the server's database refuse every insert into `table`, as a full disk would, until the
 * function it gives back is called.
 */
export async function refuseInserts(page: Page, table: string): Promise<() => Promise<void>> {
  const refuse = async (route: Route) => {
    const body = route.request().postDataJSON() as { query?: string };
    if (body.query?.includes(`insert into ${table}`)) {
      await route.fulfill({ status: 500, json: { error: 'database or disk is full' } });
    } else {
      await route.fallback();
    }
  };
  await page.route('**/db', refuse);
  return () => page.unroute('**/db', refuse);
}

/** On a record page `form`, picks a day some days ahead as the expiry date. */
export async function pickExpiryDay(page: Page, form: Locator, daysAhead: number): Promise<void> {
  const day = await pickDayAhead(page, form.locator('ion-item.expiry-date-field'), daysAhead);
  await expect(form.locator('.expiry-date')).toHaveText(day);
}

/**
 * Opens the date modal from `field`, picks a day some days ahead at the time the picker offers and
 * confirms it; delivers the picked day as "dd/MM/yyyy".
 */
export async function pickDayAhead(page: Page, field: Locator, daysAhead: number): Promise<string> {
  await field.click();
  const modal = page.locator('ion-modal app-date-modal');
  const picker = modal.locator('ion-datetime');
  await expect(picker).toBeVisible();
  const { day, month, year, nextMonth } = await page.evaluate((ahead) => {
    const now = new Date();
    const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12);
    return {
      day: target.getDate(),
      month: target.getMonth() + 1,
      year: target.getFullYear(),
      nextMonth: target.getMonth() !== now.getMonth(),
    };
  }, daysAhead);
  await expect(picker).toHaveClass(/datetime-ready/);
  const heading = picker.locator('.calendar-month-year');
  if (nextMonth) {
    const shownMonth = await heading.innerText();
    await picker.locator('.calendar-next-prev ion-button').nth(1).click();
    await expect(heading).not.toHaveText(shownMonth);
  }
  // The modal slides in; a tap during the animation can miss.
  const dayButton = picker.locator(`.calendar-day[data-month="${month}"][data-year="${year}"][data-day="${day}"]`);
  await expect(async () => {
    await dayButton.click({ timeout: 1000 });
    await expect(dayButton).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await modal.locator('ion-fab-button.select-date').click();
  await expect(modal).toHaveCount(0);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}/${two(month)}/${year}`;
}

export const qrPage = (page: Page): Locator => shownPage(page, 'app-generated-qr-code');

/** Reads the drawn image's pixels in the page and decodes them here, as a second device's camera would. */
export async function decodeShownCode(page: Page): Promise<string | undefined> {
  const image = qrPage(page).locator('img.qr-image');
  await expect(image).toBeVisible();
  const { width, height, pixels } = await image.evaluate(async (element: HTMLImageElement) => {
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let start = 0; start < data.length; start += 0x8000) {
      binary += String.fromCharCode(...data.subarray(start, start + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) };
  });
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height)?.data;
}
