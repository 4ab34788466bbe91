/**
 * Opening a product's page from the home page's product slides, with the sample reviews and with
 * 10,000 of them: the time from the tap to the product's price, and the longest main-thread task
 * from the tap until a second after the price.
 */
import type { Browser, Page } from '@playwright/test';
import { API_DELAY_MS, type BenchServer } from './bench-server';
import { longestTask, openPage, settle, waitForMark, watchTap } from './browser';
import { median, ms, type Figure } from './report';

export const MANY_REVIEWS = 10_000;

/** The first product of the home page's slides, and its price text once its record has come. */
const PRODUCT_ID = 1;
const PRICE_TEXT = '฿ 890.00';

export interface ProductPageRun {
  readonly price: number;
  readonly task: number;
}

/** Reviews of every kind the server may send, markup in comments included, newest last. */
function reviews(count: number): object[] {
  const start = 1_700_000_000;
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Customer ${index + 1}`,
    rating: (index % 5) + 1,
    comment:
      index % 7 === 0
        ? '<b>Lovely</b> <script>alert(1)</script> texture, soft skin after a week.'
        : 'Soft skin after a week, and the scent stays light all day.',
    created_date: start + index * 60,
  }));
}

/** The moment the product's own price shows on its page, on the page's clock. */
async function priceShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (text) => {
      const price = document.querySelector('page-product-detail .product-price');
      return (price?.textContent ?? '').includes(text) && performance.now();
    },
    PRICE_TEXT,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One opening of the product page on a started app (device mode), with many reviews or few. */
export async function measureProductPage(
  browser: Browser,
  server: BenchServer,
  many: boolean,
): Promise<ProductPageRun> {
  await server.prepare({ apiDelayMs: API_DELAY_MS });
  const { page, close } = await openPage(browser, false);
  try {
    if (many) {
      const body = JSON.stringify(reviews(MANY_REVIEWS));
      await page.route(`**/api/products/${PRODUCT_ID}/reviews*`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
        await route.fulfill({ status: 200, contentType: 'application/json', body });
      });
    }
    await page.goto(`${server.url}/?device=android`, { waitUntil: 'commit' });
    await waitForMark(page, 'firstPrice');
    await page.locator('page-home .product-carousel swiper-slide').first().waitFor();
    await settle(page);
    await watchTap(page, '.product-carousel swiper-slide', 'productTap');
    await page.locator('page-home .product-carousel swiper-slide').first().click();
    const tap = await waitForMark(page, 'productTap');
    const price = await priceShown(page);
    await settle(page);
    return { price: price - tap, task: await longestTask(page, tap) };
  } finally {
    await close();
  }
}

/** Time to the price and the longest task, medians over the rounds, many reviews against few. */
export async function productPageFigures(
  browser: Browser,
  server: BenchServer,
  rounds: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const runs: Record<'many' | 'sample', ProductPageRun[]> = { many: [], sample: [] };
  for (let round = 0; round < rounds; round++) {
    for (const kind of round % 2 === 0
      ? (['many', 'sample'] as const)
      : (['sample', 'many'] as const)) {
      const run = await measureProductPage(browser, server, kind === 'many');
      runs[kind].push(run);
      log(
        `product page, ${kind} reviews, round ${round + 1}: ` +
          `price ${ms(run.price)}, longest task ${ms(run.task)}`,
      );
    }
  }
  const of = (kind: 'many' | 'sample', key: keyof ProductPageRun) =>
    median(runs[kind].map((run) => run[key]));
  const count = MANY_REVIEWS.toLocaleString('en-US');
  const figure = (key: keyof ProductPageRun, name: string): Figure[] => [
    {
      name: `${name}, sample reviews`,
      measured: ms(of('sample', key)),
      against: '',
      ratio: '',
      target: '',
    },
    {
      name: `${name}, ${count} reviews`,
      measured: ms(of('many', key)),
      against: `sample reviews ${ms(of('sample', key))}`,
      ratio: '',
      target: '',
    },
  ];
  return [
    ...figure('price', 'product page, tap to price'),
    ...figure('task', 'longest task opening a product page'),
  ];
}
