/**
 * The product list with the customer's choices: a stored list of favourites, one category chosen,
 * the price order, the list flung down, and the favourites page; a long list against a short one.
 */
import type { Browser, Page } from '@playwright/test';
import { API_DELAY_MS, type BenchServer } from './bench-server';
import { flingDown, longestTask, openPage, settle, waitForMark, watch, watchTap } from './browser';
import { median, ms, times, type Figure } from './report';

const SHORT = { products: 20, favourites: 2 };
const LONG = { products: 2000, favourites: 200 };
/** The sample's largest category, about a quarter of any long list. */
const CATEGORY = 'Body Care';

export interface ChoiceTargets {
  readonly listRatio: number;
  readonly longestTask: number;
}

interface ChoicesRun {
  /** The menu's Products tap to the first drawn tile, with the favourites stored. */
  readonly open: number;
  /** The longest main-thread task from the category tap until a second later. */
  readonly chooseTask: number;
  /** The same from the tap on the price order. */
  readonly sortTask: number;
  /** The longest task while the chosen, sorted list is flung down. */
  readonly scrollTask: number;
  /** The menu's Favourites tap to the first drawn tile. */
  readonly favourites: number;
  readonly favouritesTask: number;
}

type Size = typeof SHORT;

/** Every tenth product of the catalogue the server now serves, as many as asked for. */
async function favouriteIds(server: BenchServer, count: number): Promise<number[]> {
  const answer = await fetch(`${server.url}/api/products`);
  const products = (await answer.json()) as { id: number }[];
  return products
    .filter((_, index) => index % 10 === 0)
    .slice(0, count)
    .map(({ id }) => id);
}

/** Taps the first element of the selector (with the text, when given) and answers the tap's time. */
async function tap(page: Page, selector: string, mark: string, text?: string): Promise<number> {
  await watchTap(page, selector, mark);
  const target = page.locator(selector);
  await (text === undefined ? target : target.getByText(text, { exact: true })).first().click();
  return waitForMark(page, mark);
}

async function openFromMenu(page: Page, entry: string, tiles: string): Promise<[number, number]> {
  await page.locator('.menu-button:visible').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await settle(page);
  await watch(page, tiles, `${entry} tiles`);
  const tapped = await tap(page, `ion-menu .menu-${entry}`, `${entry} tap`);
  return [tapped, await waitForMark(page, `${entry} tiles`)];
}

async function measureChoices(
  browser: Browser,
  server: BenchServer,
  size: Size,
): Promise<ChoicesRun> {
  await server.prepare({ apiDelayMs: API_DELAY_MS, products: size.products });
  const ids = await favouriteIds(server, size.favourites);
  const { page, close } = await openPage(browser, false);
  try {
    await page.addInitScript((kept) => {
      localStorage.setItem('device.favourites', JSON.stringify(kept));
    }, ids);
    await page.goto(`${server.url}/?device=android`, { waitUntil: 'commit' });
    await waitForMark(page, 'homeReady');
    await settle(page);
    const [opened, drawn] = await openFromMenu(page, 'products', 'page-product-list .product-tile');
    await settle(page);
    const chosen = await tap(page, '.category-chip', 'category', CATEGORY);
    await settle(page);
    await page.locator('page-product-list .sort-button').click();
    await page.locator('ion-action-sheet.sort-sheet').waitFor();
    await settle(page);
    const sorted = await tap(page, '.sort-priceHighToLow', 'sort');
    await settle(page);
    const scrollFrom = await page.evaluate(() => performance.now());
    await flingDown(page);
    const scrollTo = await page.evaluate(() => performance.now());
    const [favouritesTap, favouritesDrawn] = await openFromMenu(
      page,
      'favourites',
      'page-favourites .product-tile',
    );
    await settle(page);
    return {
      open: drawn - opened,
      chooseTask: await longestTask(page, chosen, chosen + 1000),
      sortTask: await longestTask(page, sorted, sorted + 1000),
      scrollTask: await longestTask(page, scrollFrom, scrollTo),
      favourites: favouritesDrawn - favouritesTap,
      favouritesTask: await longestTask(page, favouritesTap, favouritesDrawn + 1000),
    };
  } finally {
    await close();
  }
}

/** The figures of the choices, each round measuring the short list and the long one in turn. */
export async function choiceFigures(
  browser: Browser,
  server: BenchServer,
  rounds: number,
  targets: ChoiceTargets,
  log: (line: string) => void,
): Promise<Figure[]> {
  const runs = new Map<Size, ChoicesRun[]>([
    [SHORT, []],
    [LONG, []],
  ]);
  for (let round = 0; round < rounds; round++) {
    for (const size of round % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT]) {
      const run = await measureChoices(browser, server, size);
      runs.get(size)?.push(run);
      log(
        `choices, ${size.products} products round ${round + 1}: open ${ms(run.open)}, tasks ` +
          `${ms(run.chooseTask)} / ${ms(run.sortTask)} / ${ms(run.scrollTask)}, ` +
          `favourites ${ms(run.favourites)} (${ms(run.favouritesTask)})`,
      );
    }
  }
  const of = (size: Size, key: keyof ChoicesRun) =>
    median((runs.get(size) ?? []).map((run) => run[key]));
  const long = `${LONG.products} products, ${LONG.favourites} favourites`;
  const short = `${SHORT.products} products`;
  const task = (key: keyof ChoicesRun, what: string): Figure => ({
    name: `longest task ${what}, ${long}`,
    measured: ms(of(LONG, key)),
    against: `${short} ${ms(of(SHORT, key))}`,
    ratio: '',
    target: `≤ ${ms(targets.longestTask)}`,
    met: of(LONG, key) <= targets.longestTask,
  });
  const ratio = of(LONG, 'open') / of(SHORT, 'open');
  return [
    {
      name: `product list open, ${long}`,
      measured: ms(of(LONG, 'open')),
      against: `${short} ${ms(of(SHORT, 'open'))}`,
      ratio: times(ratio),
      target: `≤ ${times(targets.listRatio)}`,
      met: ratio <= targets.listRatio,
    },
    task('chooseTask', `choosing "${CATEGORY}"`),
    task('sortTask', 'sorting by price'),
    task('scrollTask', 'scrolling, chosen and sorted'),
    {
      name: `favourites page open, ${long}`,
      measured: ms(of(LONG, 'favourites')),
      against: `${SHORT.favourites} of ${short} ${ms(of(SHORT, 'favourites'))}`,
      ratio: times(of(LONG, 'favourites') / of(SHORT, 'favourites')),
      target: '',
    },
    task('favouritesTask', 'opening the favourites'),
  ];
}
