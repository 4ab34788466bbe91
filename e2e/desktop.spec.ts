/*
 * Checks the desktop page on two points: the layout in a window wider than a phone, and the choice
 * of language. Both groups start through openHome, which seeds the browser store and waits for the
 * home page. Layout checks compare measured boxes with COLUMN, which is derived from WINDOW, so
 * the viewport set for that group has to be the same WINDOW.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { SAMPLE_CART } from './support/checkout';
import { STORED_LANGUAGE } from './support/settings';

const WINDOW = { width: 1280, height: 800 };
/**
 * The column is centred: (1280 - 480) / 2 puts its left edge at 400 and its right edge at 880.
 */
const COLUMN = { x: (WINDOW.width - 480) / 2, width: 480 };

/** Waits until the box, once its animation has ended, lies within the column. */
async function expectInColumn(box: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const bounds = await box.boundingBox();
      // A box that isn't visible gives null, which never equals the pair of edges, so polling
      // simply goes on.
      return bounds && [Math.round(bounds.x), Math.round(bounds.x + bounds.width)];
    })
    .toEqual([COLUMN.x, COLUMN.x + COLUMN.width]);
}

async function openHome(app: AppDriver, browserStore: Record<string, unknown> = {}) {
  await app.open('desktop', { browserStore });
  const home = app.activePage('page-home');
  await expect(home.locator('.verify-entrance')).toBeVisible();
  return home;
}

test.describe('the desktop page on a wide window', () => {
  test.use({ viewport: WINDOW });

  test('draws the app in a centred phone-width column, menu, modals and alerts included', async ({
    app,
  }) => {
    const home = await openHome(app, { cart: SAMPLE_CART });
    await expect(app.page.locator('ion-app')).toHaveJSProperty('offsetWidth', COLUMN.width);
    expect(await app.page.locator('ion-app').boundingBox()).toMatchObject({
      x: COLUMN.x,
      width: COLUMN.width,
    });
    // Each picture must be narrower than 240, half the column, so that the two fit side by side.
    for (const entrance of ['.verify-entrance', '.dealer-entrance']) {
      const bounds = await home.locator(entrance).boundingBox();
      expect(bounds?.width).toBeLessThan(COLUMN.width / 2);
    }

    await app.openMenu();
    const menu = app.page.locator('ion-menu .menu-inner');
    // The menu slides in, so its position is polled until it rests at the column's edge.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(COLUMN.x);
    await app.page.locator('ion-menu .menu-close').click();
    // Waits for the menu to close, as it could otherwise catch the click on the cart button.
    await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await home.locator('shopping-cart .cart-button').click();
    const cart = app.page.locator('ion-modal page-cart-modal');
    await expect(cart.locator('.cart-line')).toHaveCount(SAMPLE_CART.length);
    await expectInColumn(cart);
    await cart.locator('.edit-button').click();
    await cart.locator('.delete-button').first().click();
    await expect(app.alert().locator('.alert-wrapper')).toBeVisible();
    // The backdrop is measured as well as the modal, since the dimmed area must also end at the
    // column.
    await expectInColumn(app.page.locator('ion-alert ion-backdrop'));
  });
});

test.describe('the desktop page in a browser set to Thai', () => {
  test.use({ locale: 'th-TH' });

  test('speaks Thai, unless English was chosen in the settings', async ({ app }) => {
    const home = await openHome(app);
    await expect(home.locator('.more-products')).toHaveText('สินค้าเพิ่มเติม');
    await expect(home.locator('.verify-entrance')).toHaveText('ตรวจสอบสินค้า');
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'th');

    // Opens the app again in the same Thai browser, so the stored choice is the only thing that
    // can bring up English.
    const chosen = await openHome(app, { language: STORED_LANGUAGE.en });
    await expect(chosen.locator('.more-products')).toHaveText('More Products');
  });
});
