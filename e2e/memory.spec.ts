/*
 * Walks the same pages again and again and checks that neither the heap nor the document keeps
 * growing. The page is measured after two warm-up trips and again after eight more, each trip
 * ending on the home page so that the two measurements compare like with like.
 */
import type { Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { expect, test, type AppDriver } from './support/app';

interface Footprint {
  heap: number;
  nodes: number;
}

/** The heap after a full collection and the number of elements in the document. */
async function footprint(page: Page): Promise<Footprint> {
  return page.evaluate(() => {
    // This function exists because the browser is launched with --expose-gc; without a collection,
    // garbage not yet freed would look like growth.
    (window as unknown as { gc(): void }).gc();
    const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    return { heap: memory.usedJSHeapSize, nodes: document.querySelectorAll('*').length };
  });
}

/** Home → a product's page → back, and home → the product list → back. */
async function roundTrip(app: AppDriver): Promise<void> {
  const home = app.activePage('page-home');
  const stack = app.page.locator('ion-nav#main-content > .ion-page');
  await home.locator('.product-carousel swiper-slide.swiper-slide-active').click();
  await expect(app.activePage('page-product-detail').locator('.product-name')).toBeVisible();
  await app.pressBack();
  // The page just left must be out of the stack first, or its elements would still be counted.
  await expect(stack).toHaveCount(1);
  await home.locator('.more-products').click();
  await expect(app.activePage('page-product-list').locator('.product-tile').first()).toBeVisible();
  await app.pressBack();
  await expect(stack).toHaveCount(1);
}

test.use({
  launchOptions: { executablePath: findChromium(), args: ['--js-flags=--expose-gc'] },
});

test('going back and forth between pages does not make the app grow', async ({ app, page }) => {
  test.setTimeout(60_000);
  await app.open('android');
  await expect(app.activePage('page-home').locator('.product-slide').first()).toBeVisible();
  // The first trips fill caches and load code once, a cost that does not belong in the comparison.
  await roundTrip(app);
  await roundTrip(app);
  const before = await footprint(page);
  for (let trip = 0; trip < 8; trip++) await roundTrip(app);
  const after = await footprint(page);
  // Over eight trips this allows fewer than five elements a trip, and the heap limit below fewer
  // than 187,500 bytes a trip.
  expect(after.nodes - before.nodes).toBeLessThan(40);
  expect(after.heap - before.heap).toBeLessThan(1_500_000);
});
