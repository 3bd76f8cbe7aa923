import type { Locator, Page } from '@playwright/test';
import { MAIN_SCREEN, openMainScreen, shownPage } from './access-flow';
import { openAddPage } from './record-flow';
import { expect, setPreferences, test, type Vault } from './fixtures';

const PASSWORD = 'Languages-5';

/** Where a screen's text is cut off, runs out of the screen, or lies on a control beside it. */
interface LayoutFault {
  fault: 'cut off' | 'off screen' | 'overlaps';
  text: string;
}

/**
 * Looks at every piece of text under `scope` (shadow roots included, as Ionic draws titles and
 * choices there): its box must lie inside every box that clips it and inside the screen's width,
 * and must not lie on a button, icon, switch or picture that it does not belong to. A horizontal
 * scroller is allowed to hold more than it shows.
 */
function layoutFaults(scope: Locator): Promise<LayoutFault[]> {
  return scope.evaluate((top) => {
    const faults: { fault: 'cut off' | 'off screen' | 'overlaps'; text: string }[] = [];
    // Up the tree as it is drawn: slotted nodes sit in their slot, a shadow root under its host.
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      const parent = slot ?? node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
    };
    const within = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const texts: Text[] = [];
    const controls: Element[] = [];
    const CONTROL = 'ion-button, ion-icon, ion-toggle, ion-checkbox, ion-menu-button, ion-back-button, img';
    const walk = (root: Element | ShadowRoot) => {
      for (const node of Array.from(root.childNodes)) {
        if (node instanceof Text && node.data.trim()) {
          texts.push(node);
        } else if (node instanceof Element) {
          if (node.matches(CONTROL)) {
            controls.push(node);
          }
          if (node.shadowRoot) {
            walk(node.shadowRoot);
          }
          walk(node);
        }
      }
    };
    walk(top);
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.getBoundingClientRect().width > 0;
    const contains = (outer: Element, inner: Node) => {
      for (let node: Node | null = inner; node; node = parentOf(node)) {
        if (node === outer) {
          return true;
        }
      }
      return false;
    };
    const floating = (node: Node) => {
      for (let element = parentOf(node); element; element = parentOf(element)) {
        // The add button floats over the list by design.
        if (element.matches('ion-fab')) {
          return true;
        }
      }
      return false;
    };
    for (const text of texts) {
      // A slot draws no box of its own: whether the text shows is its own parent's matter.
      const holder = parentOf(text);
      const parent = text.parentElement;
      if (!holder || !parent || !shown(parent) || parent.closest('style, script, title')) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width === 0) {
        continue;
      }
      const words = text.data.trim().slice(0, 60);
      let scroller: Element | null = null;
      for (let element: Element | null = holder; element; element = parentOf(element)) {
        const style = getComputedStyle(element);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          scroller = element;
          break;
        }
        if (
          (style.overflowX === 'hidden' || style.overflowX === 'clip') &&
          !within(box, element.getBoundingClientRect())
        ) {
          faults.push({ fault: 'cut off', text: words });
          break;
        }
      }
      if (!scroller && (box.left < -1 || box.right > window.innerWidth + 1)) {
        faults.push({ fault: 'off screen', text: words });
      }
      if (!floating(text)) {
        // Text in a scrolled row may pass under the row's own cues; it scrolls out from under them.
        const onControl = controls.find(
          (control) =>
            shown(control) &&
            !contains(control, text) &&
            (!scroller || contains(scroller, control)) &&
            meets(box, control.getBoundingClientRect()),
        );
        if (onControl) {
          faults.push({ fault: 'overlaps', text: `${words} / ${onControl.tagName.toLowerCase()}` });
        }
      }
    }
    return faults;
  });
}

/** Waits until Ionic's page transition has settled, then checks the layout and keeps a picture of it. */
async function checkScreen(page: Page, scope: Locator, name: string): Promise<void> {
  await expect(scope).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/languages/${name}.png` });
  // The rest of a long page, for the eye; the check measures it wherever it is scrolled to.
  const content = scope.locator('ion-content').last();
  if (await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0).then(() => true))) {
    await page.screenshot({ path: `test-results/languages/${name}-end.png` });
    // Back to the top, so that nothing lies under the header while it is measured.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  }
  expect(await layoutFaults(scope), name).toEqual([]);
}

async function openIn(page: Page, vault: Vault, language: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await setPreferences(page, { LANGUAGE: language });
  await openMainScreen(page, vault, PASSWORD, (seed) => {
    const bank = seed.category({ name: 'Bank' });
    seed.record({ category: bank, heading: 'Mail', user: 'me@example.com', password: 'pw' });
    seed.record({ heading: 'Shop', user: 'shopper', password: 'pw' });
    seed.note({ title: 'Locker' });
  });
}

const LANGUAGES = [
  { code: 'ar', rtl: true },
  { code: 'fa', rtl: true },
  { code: 'ur', rtl: true },
  { code: 'de', rtl: false },
  { code: 'ja', rtl: false },
];

for (const { code, rtl } of LANGUAGES) {
  test(`in ${code} the main screen, a record page, the settings and the side menu fit the phone screen`, async ({
    page,
    vault,
  }) => {
    await openIn(page, vault, code);
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    const main = shownPage(page, 'app-tab-categories');
    await expect(main.locator('app-list-grid-item')).toHaveCount(3);
    await checkScreen(page, shownPage(page, 'app-home-tabs'), `${code}-main-screen`);

    await openAddPage(page, 'password');
    const record = shownPage(page, 'app-password-detail');
    await checkScreen(page, record, `${code}-password-page`);
    await record.locator('ion-button.back-button').click();
    await page.waitForURL(MAIN_SCREEN);

    const menu = page.locator('ion-menu');
    await main.locator('ion-menu-button').click();
    await expect(menu.locator('.menu-entry').first()).toBeVisible();
    // The menu comes in from the side the reading starts on, and stops at that edge.
    const edge = async () => {
      const box = (await menu.locator('ion-content').boundingBox())!;
      return Math.round(rtl ? box.x + box.width : box.x);
    };
    await expect.poll(edge).toBe(rtl ? 390 : 0);
    await checkScreen(page, menu, `${code}-side-menu`);
    await menu.locator('.menu-entry[data-entry="SETTINGS"]').click();
    await page.waitForURL(/\/settings$/);
    await checkScreen(page, shownPage(page, 'app-settings'), `${code}-settings`);
  });
}

test('a table text with markup shows its tags and loses its handlers', async ({ page, vault }) => {
  let ran = false;
  await page.exposeFunction('markupRan', () => {
    ran = true;
  });
  await page.route('**/assets/i18n/en.json', async (route) => {
    const texts = await (await route.fetch()).json();
    texts.TYPE_DELETE = 'Type <b onclick="markupRan()">DELETE</b> <img src="x" onerror="markupRan()"> in input field.';
    await route.fulfill({ json: texts });
  });
  await openIn(page, vault, 'en');
  await shownPage(page, 'app-home-tabs').locator('ion-tab-button[data-tab="tab-settings"]').click();
  const settings = shownPage(page, 'app-settings');
  await settings.locator('ion-button.confirm-delete').click();
  const message = page.locator('ion-alert .alert-message');
  await expect(message.locator('b')).toHaveText('DELETE');
  await message.locator('b').click();
  expect(await message.locator('[onclick], [onerror]').count()).toBe(0);
  expect(ran).toBe(false);
});
