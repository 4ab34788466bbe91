/**
 * Every list page and picker fed 100,000 records: the product list, the promotion list, a
 * product page with that many coupons, articles and reviews, the country and the state picker.
 * Each figure is the longest main-thread task from the moment the first list answer arrives (its
 * headers) until the list has been drawn and has come to rest, against the same moment with the
 * sample data: what the list costs, apart from opening its page.
 */
import type { Browser, Page } from '@playwright/test';
import { API_DELAY_MS, type BenchServer } from './bench-server';
import { longestTask, openPage, settle, waitForMark, watch } from './browser';
import { products } from './large-input';
import { inTurn } from './part';
import { median, ms, stopped, type Figure } from './report';

export const LARGE_LIST = 100_000;

/** The longest task a list page or picker may hold the page up for, however long its answer. */
const LONGEST_TASK_TARGET = 200;

type Make = (index: number) => object;

/** The records of a list, made one by one. */
const each =
  (make: Make) =>
  (count: number): object[] =>
    Array.from({ length: count }, (_, index) => make(index));

/** One list moment: the answers to replace, the way to the tap, and what the tap shows. */
interface ListMoment {
  readonly name: string;
  readonly answers: Readonly<Record<string, (count: number) => object[]>>;
  readonly store?: Readonly<Record<string, unknown>>;
  readonly before: (page: Page) => Promise<void>;
  readonly tap: string;
  readonly shown: string;
}

/** The least a stored cart line holds, so that the checkout opens. */
const CART_LINE = { id: 1, name: 'Rose Hydrating Serum', price: 890, amount: 1 };

async function openRecipientForm(page: Page): Promise<void> {
  await page.locator('page-home .cart-button').click();
  await page.locator('page-cart-modal .checkout-button').click();
  await page.locator('page-checkout .add-recipient').click();
  await page.locator('page-add-recipient .field-country').waitFor();
}

const MOMENTS: readonly ListMoment[] = [
  {
    name: 'the product list',
    answers: { products },
    before: async () => undefined,
    tap: 'page-home .more-products',
    shown: 'page-product-list .product-tile',
  },
  {
    name: 'the promotion list',
    answers: {
      promotions: each((index) => ({
        id: index + 1,
        featured_image: '',
        title: `Promotion ${index + 1}`,
        content: '<p>A promotion of the benchmark.</p>',
      })),
    },
    before: async (page) => {
      await page.locator('page-home .menu-button').click();
      await page.locator('ion-menu .menu-promotions').waitFor();
    },
    tap: 'ion-menu .menu-promotions',
    shown: 'page-promotion-list .promotion-banner',
  },
  {
    name: 'a product page with as many coupons, articles and reviews',
    answers: {
      'coupons?product_id=': each((index) => ({
        id: index + 1,
        code: `CODE${index + 1}`,
        value: 10,
        discount_type: '%',
        min_required_item: 0,
      })),
      'products/1/articles': each((index) => ({
        title: `Article ${index + 1}`,
        featured_image: '',
        category_id: 1,
        category_name: 'Article',
        updated_date: 1_700_000_000,
      })),
      'products/1/reviews': each((index) => ({ id: index + 1, text: 'Good' })),
    },
    before: async (page) => {
      await page.locator('page-home .more-products').click();
      await page.locator('page-product-list .product-tile').first().waitFor();
    },
    tap: 'page-product-list .product-tile .tile-name',
    shown: 'page-product-detail .coupon-card',
  },
  {
    name: 'the country picker',
    answers: {
      'shippings/countries': each((index) => ({
        id: index + 1,
        country_name: `Country ${index + 1}`,
      })),
    },
    store: { cart: [CART_LINE] },
    before: openRecipientForm,
    tap: 'page-add-recipient .field-country',
    shown: 'page-select-country .picker-entry',
  },
  {
    name: 'the state picker',
    answers: {
      'shippings/states': each((index) => ({ id: index + 1, name: `Province ${index + 1}` })),
    },
    store: { cart: [CART_LINE] },
    before: openRecipientForm,
    tap: 'page-add-recipient .field-state-picker',
    shown: 'page-select-state .picker-entry',
  },
];

/** Notes on the page's clock when the headers of each API answer arrive, by its address. */
function noteAnswers(): void {
  const answered: Record<string, number> = {};
  Object.assign(window, { benchAnswered: answered });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    this.addEventListener('readystatechange', () => {
      if (this.readyState === XMLHttpRequest.HEADERS_RECEIVED) answered[url] ??= performance.now();
    });
    return (open as (...parts: unknown[]) => void).apply(this, args);
  } as typeof open;
}

/** When the first answer of the moment's calls arrived, on the page's clock. */
async function firstAnswer(page: Page, calls: readonly string[]): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const answered = (window as unknown as { benchAnswered: Record<string, number> })
        .benchAnswered;
      const times = Object.entries(answered)
        .filter(([url]) => wanted.some((call) => url.includes(`/api/${call}`)))
        .map(([, time]) => time);
      return times.length ? Math.min(...times) : null;
    },
    calls,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The JSON text of each replaced answer, made once for every round. */
function bodies(moment: ListMoment): Record<string, string> {
  return Object.fromEntries(
    Object.entries(moment.answers).map(([call, make]) => [call, JSON.stringify(make(LARGE_LIST))]),
  );
}

/** Answers each call whose address holds the key with its text, as the brand server would. */
async function serveAnswers(page: Page, answers: Record<string, string>): Promise<void> {
  for (const [call, body] of Object.entries(answers)) {
    await page.route(
      (url) => url.pathname.startsWith('/api/') && `${url.pathname}${url.search}`.includes(call),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
}

/** An empty page on the app's origin, the least a page can be that receives the answers. */
const BLANK_PATH = '/bench-blank.html';

/**
 * The longest task of the hand-over alone: an empty page asks for the same large answers at once
 * and reads each whole text when it has arrived, as the app's HTTP port hands it over, and does
 * nothing else with it. No list page can take less than this.
 */
async function handOverOnce(
  browser: Browser,
  server: BenchServer,
  large: Record<string, string>,
): Promise<number> {
  await server.prepare({ apiDelayMs: API_DELAY_MS });
  const { page, close } = await openPage(browser, false);
  try {
    await serveAnswers(page, large);
    await page.route(`**${BLANK_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Blank</title>' }),
    );
    await page.goto(server.url + BLANK_PATH);
    await settle(page, 500);
    const asked = await page.evaluate(() => performance.now());
    await page.evaluate(
      (calls) =>
        Promise.all(
          calls.map(
            (call) =>
              new Promise<number>((resolve, reject) => {
                const xhr = new XMLHttpRequest();
                xhr.open('GET', `/api/${call}${call.endsWith('=') ? '1' : ''}`);
                xhr.addEventListener('load', () => resolve(xhr.responseText.length));
                xhr.addEventListener('error', () => reject(new Error(`No answer to ${call}`)));
                xhr.send();
              }),
          ),
        ),
      Object.keys(large),
    );
    await settle(page);
    return await longestTask(page, asked);
  } finally {
    await close();
  }
}

/** The longest task of one opening of the list, fed the large answers or the sample data. */
async function measureOnce(
  browser: Browser,
  server: BenchServer,
  moment: ListMoment,
  large: Record<string, string> | null,
): Promise<number> {
  await server.prepare({ apiDelayMs: API_DELAY_MS });
  const { page, close } = await openPage(browser, false);
  try {
    await serveAnswers(page, large ?? {});
    if (moment.store) {
      const entries = Object.entries(moment.store).map(([key, value]) => [
        `device.${key}`,
        JSON.stringify(value),
      ]);
      await page.addInitScript((seeded) => {
        for (const [key, text] of seeded) localStorage.setItem(key ?? '', text ?? '');
      }, entries);
    }
    await page.addInitScript(noteAnswers);
    await page.goto(`${server.url}/?device=android`, { waitUntil: 'commit' });
    await waitForMark(page, 'firstPrice');
    await settle(page);
    await moment.before(page);
    await settle(page, 500);
    await watch(page, moment.shown, 'listShown');
    await page.locator(moment.tap).first().click();
    const answered = await firstAnswer(page, Object.keys(moment.answers));
    await waitForMark(page, 'listShown');
    await settle(page);
    return await longestTask(page, answered);
  } finally {
    await close();
  }
}

/** One opening of each list moment, fed the large answers: its longest task, by the moment's name. */
export async function measureLargeLists(
  browser: Browser,
  server: BenchServer,
): Promise<Map<string, number>> {
  const tasks = new Map<string, number>();
  for (const moment of MOMENTS) {
    tasks.set(moment.name, await measureOnce(browser, server, moment, bodies(moment)));
  }
  return tasks;
}

/** A figure a list moment, each a median over the rounds, with the sample data beside it. */
export async function largeListFigures(
  browser: Browser,
  server: BenchServer,
  rounds: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const moment of MOMENTS) {
    const name = `longest task opening ${moment.name}, ${LARGE_LIST.toLocaleString('en-US')} records sent`;
    try {
      figures.push(await momentFigure(browser, server, moment, name, rounds, log));
    } catch (error) {
      log(`large list ${moment.name} stopped: ${String(error)}`);
      figures.push(stopped(name, error));
    }
  }
  return figures;
}

/** One list moment's figure: the median over the rounds, the large answers and the sample alternating. */
async function momentFigure(
  browser: Browser,
  server: BenchServer,
  moment: ListMoment,
  name: string,
  rounds: number,
  log: (line: string) => void,
): Promise<Figure> {
  const large = bodies(moment);
  const runs: Record<'large' | 'sample' | 'handOver', number[]> = {
    large: [],
    sample: [],
    handOver: [],
  };
  for (let round = 0; round < rounds; round++) {
    for (const kind of inTurn(round, ['large', 'sample'] as const)) {
      const task = await measureOnce(browser, server, moment, kind === 'large' ? large : null);
      runs[kind].push(task);
      log(`large list ${moment.name} ${kind} round ${round + 1}: ${ms(task)}`);
    }
    const handOver = await handOverOnce(browser, server, large);
    runs.handOver.push(handOver);
    log(`large list ${moment.name} answers' hand-over alone round ${round + 1}: ${ms(handOver)}`);
  }
  const measured = median(runs.large);
  return {
    name,
    measured: ms(measured),
    against: `sample data ${ms(median(runs.sample))}; the answers' hand-over alone ${ms(median(runs.handOver))}`,
    ratio: '',
    target: `≤ ${ms(LONGEST_TASK_TARGET)}`,
    met: measured <= LONGEST_TASK_TARGET,
  };
}
