/*
 * Makes records in the server's lists unreadable and checks how much of each list survives.
 * Playwright intercepts the calls, which leaves the rest of the answer as the server gave it. One
 * bad record must vanish quietly while its neighbours stay; a list with no readable record must
 * bring an apology.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/app';
import { PRODUCT_COUNT, PRODUCTS } from '../server/fixtures';
import { couponCard, openProduct, startShop } from './support/shop';

/** Serves the server's own answer of the call with its second record made unreadable. */
async function spoilSecondRecord(page: Page, call: string, spoil: object): Promise<void> {
  // The real answer is fetched and the given fields of its second record are overwritten, so
  // status, headers and the other records stay genuine. The route must be set before the app
  // starts, or the first call would slip past.
  await page.route(`**/api/${call}`, async (route) => {
    const answer = await route.fetch();
    const records = (await answer.json()) as object[];
    records[1] = { ...records[1], ...spoil };
    await route.fulfill({ response: answer, json: records });
  });
}

for (const device of ['android', 'ios'] as const) {
  test(`${device}: one unreadable record in each list costs that record only, without a word`, async ({
    app,
  }) => {
    await spoilSecondRecord(app.page, 'products?*', { price: 'abc' });
    await spoilSecondRecord(app.page, 'getFeaturedProducts?*', { id: null });
    await spoilSecondRecord(app.page, 'promotions?*', { id: { not: 'an id' } });
    await spoilSecondRecord(app.page, 'coupons?*', { value: 'ten' });
    await startShop(app, device);
    const home = app.activePage('page-home');
    await expect(home.locator('.product-slide').first()).toBeVisible();

    await app.openMenu();
    await app.page.locator('ion-menu .menu-promotions').click();
    const promotions = app.activePage('page-promotion-list').locator('.promotion-banner');
    await expect(promotions).toHaveCount(4);
    await app.pressBack();

    await openProduct(app, PRODUCTS.roseSerum);
    await expect(couponCard(app, 'WELCOME10')).toBeVisible();
    // This coupon carries the value 'ten', so it is dropped, while the one checked above remains.
    await expect(couponCard(app, 'TRIO15')).toHaveCount(0);
    await app.pressBack();
    const tiles = app.activePage('page-product-list').locator('.product-tile');
    await expect(tiles).toHaveCount(PRODUCT_COUNT - 1);
    // Checked at the end, after the spoilt lists have been visited, so that a late apology from
    // any of them would show.
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });
}

test('a list of which no record can be read apologises', async ({ app }) => {
  // The list is not empty, but one record has a null id and the other is a bare string, so nothing
  // in it can be used.
  await app.page.route('**/api/promotions?*', (route) =>
    route.fulfill({ json: [{ id: null }, 'promotion'] }),
  );
  await startShop(app, 'android');
  await app.openMenu();
  await app.page.locator('ion-menu .menu-promotions').click();
  await expect(app.alert()).toContainText('Sorry!');
  await expect(app.activePage('page-promotion-list').locator('.promotion-banner')).toHaveCount(0);
});
