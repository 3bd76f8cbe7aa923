/*
 * Runs the first-start introduction on a phone-sized screen. One test per right-to-left language
 * goes from the language choice to the pattern registration, using `onScreen` to see that each
 * slide has really arrived; another measures the slide dots in the dark theme.
 */
import { type Page } from '@playwright/test';
import { shownPage } from './access-flow';
import { expect, test } from './fixtures';

/** Whether the element lies wholly inside the page's width. */
async function onScreen(page: Page, selector: string): Promise<boolean> {
  // The box is null when the element is not visible, which counts as off screen. On a 390 pixel
  // screen, a slide waiting at x = 390 fails the right-hand test, and one at x = -390 the
  // left-hand one.
  const box = await shownPage(page, 'app-intro-slider').locator(selector).first().boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

test.describe('the introduction at phone width', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const code of ['ar', 'fa', 'ur']) {
    test(`can be finished after switching to ${code}, right to left`, async ({ page, vault }) => {
      await page.goto(vault.url);
      await page.waitForURL('**/intro-slider');
      const intro = shownPage(page, 'app-intro-slider');
      await intro.locator('ion-item.language-select').click();
      await page.locator(`ion-modal ion-item[data-code="${code}"]`).click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      await intro.locator('ion-button.next').click();
      // Polled, because the slide is still moving just after the click.
      await expect.poll(() => onScreen(page, 'swiper-slide:nth-of-type(2) .tutorial')).toBe(true);
      await intro.locator('ion-button.next').click();
      await expect.poll(() => onScreen(page, 'input[name="question-2"]')).toBe(true);
      for (const row of [0, 1, 2]) {
        await intro.locator(`input[name="question-${row}"]`).fill(`answer ${row}`);
      }
      await intro.locator('ion-button.start').click();
      await page.waitForURL('**/register/register-tabs/tab-pattern-register');
    });
  }

  test('shows the inactive slide dots apart from the dark background', async ({ page, vault }) => {
    // Stored before the page's own scripts run, so the app already finds the theme on its first
    // start.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.THEME', 'dark'));
    await page.goto(vault.url);
    await page.waitForURL('**/intro-slider');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    const dot = shownPage(page, 'app-intro-slider').locator('swiper-container');
    // The dots live in the container's shadow root, so the style is read in the browser and only
    // plain values come back.
    const colour = await dot.evaluate((container) => {
      const bullet = container.shadowRoot!.querySelector(
        '.swiper-pagination-bullet:not(.swiper-pagination-bullet-active)',
      )!;
      const style = getComputedStyle(bullet);
      return { background: style.backgroundColor, opacity: Number(style.opacity) };
    });
    // `rgb(150, 150, 150)` gives three numbers with a mean of 150, which passes. Digits of an
    // alpha value would come after the third and are ignored.
    const [r, g, b] = colour.background.match(/\d+/g)!.map(Number);
    // Light enough, and opaque enough, to be seen on a near-black page.
    expect((r + g + b) / 3).toBeGreaterThan(120);
    expect(colour.opacity).toBeGreaterThan(0.3);
  });
});
