/**
 * The app fed far more than it ever shows: a featured answer of 20,000 products, 10,000 featured
 * products kept on the phone from an earlier start, and a stored cart of 10,000 lines opened in
 * the cart and the checkout. Each figure is the longest main-thread task of that moment, against
 * the same moment with the sample data.
 */
import type { Browser } from '@playwright/test';
import { API_DELAY_MS, type BenchServer } from './bench-server';
import { longestTask, openPage, settle, waitForMark, watch, watchTap } from './browser';
import { median, ms, type Figure } from './report';

export const FEATURED_ANSWER = 20_000;
export const KEPT_FEATURED = 10_000;
export const STORED_CART = 10_000;

/**
 * The longest task opening the cart or the checkout may hold the page up for. The start has no
 * target of its own here: its longest task is the start's, with or without the extra records.
 */
const LONGEST_TASK_TARGET = 200;

const count = (value: number) => value.toLocaleString('en-US');

/** What a moment does besides the sample data: an answer to replace, values to seed. */
interface Feed {
  readonly featuredProducts?: number;
  readonly store?: Readonly<Record<string, unknown>>;
}

export interface LargeInputRun {
  readonly featuredAnswer: number;
  readonly keptFeatured: number;
  readonly cart: number;
  readonly checkout: number;
}

export function products(count: number): object[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Product ${index + 1}`,
    featured_image: '',
    price: 990 + index,
    promotion_price: 890 + index,
    category_name: 'Serum',
    description: '<p>A product of the benchmark.</p>',
    ingredient: '',
  }));
}

function cartLines(count: number): object[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Product ${index + 1}`,
    featuredImage: '',
    category: 'Serum',
    price: 890,
    amount: 1,
    discount: '',
    discount_code: '',
    discount_id: '',
    min_required_item: '',
  }));
}

/** A started app on the simulated phone, fed as asked; resolves once its first price shows. */
async function startFed(browser: Browser, server: BenchServer, feed: Feed) {
  await server.prepare({ apiDelayMs: API_DELAY_MS });
  const opened = await openPage(browser, false);
  const { page } = opened;
  if (feed.featuredProducts) {
    const body = JSON.stringify(products(feed.featuredProducts));
    await page.route('**/api/getFeaturedProducts*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
  if (feed.store) {
    const entries = Object.entries(feed.store).map(([key, value]): [string, string] => [
      `device.${key}`,
      JSON.stringify(value),
    ]);
    await page.addInitScript((seeded) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      for (const [key, text] of seeded) localStorage.setItem(key, text);
    }, entries);
  }
  await page.goto(`${server.url}/?device=android`, { waitUntil: 'commit' });
  await waitForMark(page, 'homeReady');
  return opened;
}

/** The longest task of a start, until the home page has drawn its featured products. */
async function startTask(browser: Browser, server: BenchServer, feed: Feed): Promise<number> {
  const { page, close } = await startFed(browser, server, feed);
  try {
    await page.locator('page-home .product-slide').first().waitFor();
    await settle(page);
    return await longestTask(page, 0);
  } finally {
    await close();
  }
}

/** The longest tasks of opening the cart from the home page, then its checkout. */
async function cartTasks(
  browser: Browser,
  server: BenchServer,
  feed: Feed,
): Promise<{ cart: number; checkout: number }> {
  const { page, close } = await startFed(browser, server, feed);
  try {
    await settle(page);
    await watchTap(page, '.cart-button', 'cartTap');
    await watch(page, 'page-cart-modal .cart-line', 'cartLines');
    await page.locator('page-home .cart-button').click();
    const cartTap = await waitForMark(page, 'cartTap');
    await waitForMark(page, 'cartLines');
    await settle(page);
    await watchTap(page, '.checkout-button', 'checkoutTap');
    await watch(page, 'page-checkout .summary-line', 'summary');
    const checkoutFrom = await page.evaluate(() => performance.now());
    await page.locator('page-cart-modal .checkout-button').click();
    await waitForMark(page, 'summary');
    await settle(page);
    return {
      cart: await longestTask(page, cartTap, checkoutFrom),
      checkout: await longestTask(page, checkoutFrom),
    };
  } finally {
    await close();
  }
}

async function measureOnce(
  browser: Browser,
  server: BenchServer,
  large: boolean,
): Promise<LargeInputRun> {
  const cart = await cartTasks(browser, server, {
    store: { cart: cartLines(large ? STORED_CART : 3) },
  });
  return {
    featuredAnswer: await startTask(
      browser,
      server,
      large ? { featuredProducts: FEATURED_ANSWER } : {},
    ),
    keptFeatured: await startTask(
      browser,
      server,
      large ? { store: { featured_content: { products: products(KEPT_FEATURED) } } } : {},
    ),
    ...cart,
  };
}

/** The four figures, each a median over the rounds, with the sample data beside them. */
export async function largeInputFigures(
  browser: Browser,
  server: BenchServer,
  rounds: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const runs: Record<'large' | 'sample', LargeInputRun[]> = { large: [], sample: [] };
  for (let round = 0; round < rounds; round++) {
    for (const kind of round % 2 === 0
      ? (['large', 'sample'] as const)
      : (['sample', 'large'] as const)) {
      const run = await measureOnce(browser, server, kind === 'large');
      runs[kind].push(run);
      log(
        `large input ${kind} round ${round + 1}: featured ${ms(run.featuredAnswer)}, ` +
          `kept ${ms(run.keptFeatured)}, cart ${ms(run.cart)}, checkout ${ms(run.checkout)}`,
      );
    }
  }
  const of = (kind: 'large' | 'sample', key: keyof LargeInputRun) =>
    median(runs[kind].map((run) => run[key]));
  const figure = (key: keyof LargeInputRun, name: string, targeted: boolean): Figure => ({
    name,
    measured: ms(of('large', key)),
    against: `sample data ${ms(of('sample', key))}`,
    ratio: '',
    target: targeted ? `≤ ${ms(LONGEST_TASK_TARGET)}` : '',
    met: targeted ? of('large', key) <= LONGEST_TASK_TARGET : undefined,
  });
  return [
    figure(
      'featuredAnswer',
      `longest task starting, ${count(FEATURED_ANSWER)} featured sent`,
      false,
    ),
    figure('keptFeatured', `longest task starting, ${count(KEPT_FEATURED)} featured kept`, false),
    figure('cart', `longest task opening the cart, ${count(STORED_CART)} lines stored`, true),
    figure(
      'checkout',
      `longest task opening the checkout, ${count(STORED_CART)} lines stored`,
      true,
    ),
  ];
}
