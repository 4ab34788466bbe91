import type { Browser } from '@playwright/test';
import { API_DELAY_MS, type BenchServer } from './bench-server';
import { flingDown, longestTask, openPage, settle, waitForMark, watch, watchTap } from './browser';

export interface ListRun {
  /** The menu's Products tap to the first drawn tile. */
  readonly open: number;
  /** The longest main-thread task from the tap until a second after the first tiles. */
  readonly openTask: number;
  /** The longest main-thread task while the list is flung down. */
  readonly scrollTask: number;
}

/** Opens the product list from the side menu of a started app (device mode) and scrolls it. */
export async function measureList(
  browser: Browser,
  server: BenchServer,
  products: number,
): Promise<ListRun> {
  await server.prepare({ apiDelayMs: API_DELAY_MS, products });
  const { page, close } = await openPage(browser, false);
  try {
    await page.goto(`${server.url}/?device=android`, { waitUntil: 'commit' });
    await waitForMark(page, 'homeReady');
    await settle(page);
    await page.locator('page-home .menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await settle(page);
    await watchTap(page, '.menu-products', 'tap');
    await watch(page, 'page-product-list .product-tile', 'tiles');
    await page.locator('ion-menu .menu-products').click();
    const tap = await waitForMark(page, 'tap');
    const tiles = await waitForMark(page, 'tiles');
    await settle(page);
    const scrollFrom = await page.evaluate(() => performance.now());
    await flingDown(page);
    return {
      open: tiles - tap,
      openTask: await longestTask(page, tap, scrollFrom),
      scrollTask: await longestTask(page, scrollFrom),
    };
  } finally {
    await close();
  }
}
