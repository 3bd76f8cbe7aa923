import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';

/** On a record page `form`, picks a day some days ahead in the date modal, at the time the picker offers, and confirms it. */
export async function pickExpiryDay(page: Page, form: Locator, daysAhead: number): Promise<void> {
  await form.locator('ion-item.expiry-date-field').click();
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
  await expect(form.locator('.expiry-date')).toHaveText(`${two(day)}/${two(month)}/${year}`);
}
