/*
 * Checks where a customer can go next: Try again after a failed load, Shop now in an empty cart,
 * and a cart with a coupon through to payment. Each test starts the app first, with whatever store
 * values it needs, and then taps through the pages. Server faults are set before the page opens,
 * so that the page's own load meets them. The checkout test also compares the figures on screen
 * with the order the server received.
 */
import { expect, test, type AppDriver } from './support/app';
import { SAMPLE_MEMBER } from '../server/fixtures';
import { SAMPLE_CART, checkout, openCheckout } from './support/checkout';
import { addFault, requests } from './support/server-control';
import { STORED_LANGUAGE, openFromMenu } from './support/settings';
import { roseWithTrio15 } from './support/shop';

/** The pages whose content comes from one load, opened from the side menu. */
const CONTENT_PAGES = [
  { entry: 'products', page: 'page-product-list', path: 'products', content: '.product-tile' },
  { entry: 'favourites', page: 'page-favourites', path: 'products', content: '.favourites-empty' },
  {
    entry: 'promotions',
    page: 'page-promotion-list',
    path: 'promotions',
    content: '.promotion-banner',
  },
] as const;

/**
 * Waits for the app to settle first, because a count of 0 passes at once and would miss an alert
 * still on its way.
 */
async function expectNoAlert(app: AppDriver): Promise<void> {
  await app.settled();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
}

test.describe('a page whose content failed to load', () => {
  for (const { entry, page, path, content } of CONTENT_PAGES) {
    for (const status of [500, 401]) {
      test(`${entry} answered ${status} offers Try again, and a retry that works shows it`, async ({
        app,
      }) => {
        await app.open('android');
        // One failure only: the load on opening the page uses it up, so the load behind Try again
        // gets a real answer.
        await addFault(app.serverURL, { path, status, times: 1 });
        await openFromMenu(app, entry);
        const shown = app.activePage(page);
        await expect(shown.locator('.load-failed')).toContainText('This page could not be loaded.');
        if (status === 500) {
          await expect(app.alert()).toContainText('Sorry!');
          await app.closeAlerts();
        } else await expectNoAlert(app);
        await shown.locator('.load-failed .retry-button').click();
        // For favourites the content is the empty state, as none were seeded: it proves that the
        // load worked, not that products appeared.
        await expect(shown.locator(content).first()).toBeVisible();
        await expect(shown.locator('.load-failed')).toHaveCount(0);
      });
    }
  }

  test('in Thai the message and the button are Thai', async ({ app }) => {
    await app.open('ios', { store: { language: STORED_LANGUAGE.th } });
    await addFault(app.serverURL, { path: 'promotions', status: 500, times: 1 });
    await openFromMenu(app, 'promotions');
    const failed = app.activePage('page-promotion-list').locator('.load-failed');
    await expect(failed).toContainText('ไม่สามารถโหลดหน้านี้ได้');
    await expect(failed.locator('.retry-button')).toHaveText('ลองอีกครั้ง');
  });
});

test('the empty cart offers Shop now, which opens the product list above the home page', async ({
  app,
}) => {
  await app.open('android', { store: { language: STORED_LANGUAGE.cn } });
  await app.activePage('page-home').locator('shopping-cart button').click();
  const cart = app.page.locator('page-cart-modal');
  await expect(cart.locator('.empty-cart')).toContainText('购物车是空的');
  await cart.locator('.empty-cart .shop-now').click();
  await expect(app.page.locator('page-cart-modal')).toHaveCount(0);
  await expect(app.activePage('page-product-list').locator('.product-tile').first()).toBeVisible();
  // Back lands on home only if Shop now put the list above it instead of replacing the root.
  await app.pressBack();
  await expect(app.activePage('page-home')).toBeVisible();
});

test.describe('the coupon in use', () => {
  // The first line carries the coupon and the second does not, so a label shown on every line
  // would be caught.
  const cart = [roseWithTrio15(), SAMPLE_CART[1]];

  test('shows on the cart lines', async ({ app }) => {
    await app.open('ios', { store: { cart } });
    await app.activePage('page-home').locator('shopping-cart button').click();
    const lines = app.page.locator('page-cart-modal .cart-line');
    await expect(lines.first().locator('.line-coupon')).toHaveText('Coupon TRIO15');
    await expect(lines.nth(1).locator('.line-coupon')).toHaveCount(0);
  });

  test('checkout shows subtotal, discount and total, the figures sent with the order', async ({
    app,
  }) => {
    await openCheckout(app, 'android', { cart, member: SAMPLE_MEMBER });
    const page = checkout(app);
    await expect(page.locator('.summary-line').first().locator('.line-coupon')).toHaveText(
      'Coupon TRIO15',
    );
    // 3 × 890 before the coupon and 3 × 756.50 with it, and one lip balm at 99.90.
    await expect(page.locator('.summary-subtotal')).toContainText('฿ 2,769.90');
    // 890 − 756.50 is 133.50 off each, and 3 × 133.50 = 400.50; 2,769.90 − 400.50 leaves the
    // 2,369.40 below.
    await expect(page.locator('.summary-discount')).toContainText('- ฿ 400.50');
    await expect(page.locator('.summary-total')).toContainText('฿ 2,369.40');
    await expect(page.locator('.grand-total')).toHaveText('฿ 2,369.40');
    await page.locator('.secured-payment').click();
    // The request log is read once, without polling, so the test first waits for the payment
    // browser to open.
    await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('in-app');
    const create = (await requests(app.serverURL)).find((r) => r.path === 'orders/create');
    // toEqual compares numbers exactly, so a sum with a floating-point tail would fail. The coupon
    // travels as an amount, with discount_percent at 0.
    expect((create?.body as { order: unknown }).order).toEqual({
      discount: 400.5,
      discount_percent: 0,
      subtotal: 2769.9,
      grandTotal: 2369.4,
    });
  });
});
