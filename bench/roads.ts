import type { Locator, Page } from '@playwright/test';
import { GUEST_RECIPIENT } from '../e2e/support/checkout';
import { API_DELAY_MS } from './bench-server';
import {
  interactionToPaint,
  longestTask,
  openPage,
  settle,
  waitForMark,
  watch,
  watchTap,
  type BenchPage,
} from './browser';
import type { Bench } from './part';
import { median, ms, type Figure } from './report';

/**
 * A customer's road through the app, tap by tap from the start to the bank's page: the longest
 * main-thread task of each step and the time from its tap to the next drawn frame.
 */

/** The steps of the road, each a tap and what it brings up. */
export const ROAD_STEPS = [
  'first tap after the start',
  'menu open',
  'product open',
  'add to cart',
  'cart open',
  'checkout open',
  'Secured Payment',
] as const;
export type RoadStep = (typeof ROAD_STEPS)[number];

export interface StepRun {
  /** The longest main-thread task from the tap until a second after what it brings up shows. */
  readonly task: number;
  /** The tap to the next frame drawn (interaction to next paint). */
  readonly paint: number;
}

export type RoadRun = Record<RoadStep, StepRun>;

/**
 * Taps the target and waits until the selector shows (or, without one, a moment); answers the
 * longest task from the tap until a second later, and the tap's time to the next frame.
 */
async function step(
  page: Page,
  target: Locator,
  shows: string | null,
  name: string,
): Promise<StepRun> {
  await watchTap(page, '*', `${name} tap`);
  if (shows) await watch(page, shows, `${name} shown`);
  await target.click();
  const tap = await waitForMark(page, `${name} tap`);
  if (shows) await waitForMark(page, `${name} shown`);
  await settle(page);
  return { task: await longestTask(page, tap), paint: await interactionToPaint(page, tap) };
}

/** A guest with a recipient kept from an earlier order, so that Secured Payment goes ahead. */
async function startWithRecipient(bench: Bench): Promise<BenchPage> {
  await bench.server.prepare({ apiDelayMs: API_DELAY_MS });
  const opened = await openPage(bench.browser, false);
  await opened.page.addInitScript((recipient) => {
    localStorage.setItem('device.default_address', recipient);
  }, JSON.stringify(GUEST_RECIPIENT));
  await opened.page.goto(`${bench.server.url}/?device=android`, { waitUntil: 'commit' });
  return opened;
}

/** One customer's road: from the start to the bank's page, one tap after the other. */
export async function measureRoad(bench: Bench): Promise<RoadRun> {
  const { page, close } = await startWithRecipient(bench);
  try {
    const home = page.locator('page-home');
    const menu = page.locator('ion-menu');
    await waitForMark(page, 'homeReady');
    const first = await step(page, home.locator('.menu-button'), 'ion-menu.show-menu', 'first');
    await menu.locator('.menu-close').click();
    await menu.locator('.menu-close').waitFor({ state: 'hidden' });
    await settle(page);
    const runs: Partial<RoadRun> = { 'first tap after the start': first };
    runs['menu open'] = await step(
      page,
      home.locator('.menu-button'),
      'ion-menu.show-menu',
      'menu',
    );
    await menu.locator('.menu-close').click();
    await menu.locator('.menu-close').waitFor({ state: 'hidden' });
    await settle(page);
    const detail = 'page-product-detail';
    runs['product open'] = await step(
      page,
      home.locator('.product-slide').first(),
      `${detail} .product-price`,
      'product',
    );
    runs['add to cart'] = await step(
      page,
      page.locator(`${detail} .add-to-cart`),
      'page-cart-add-modal .shopping-button',
      'add',
    );
    await page.locator('page-cart-add-modal .shopping-button').click();
    await page.locator('page-cart-add-modal').waitFor({ state: 'detached' });
    await settle(page);
    runs['cart open'] = await step(
      page,
      page.locator(`${detail} shopping-cart .cart-button`),
      'page-cart-modal .cart-line',
      'cart',
    );
    runs['checkout open'] = await step(
      page,
      page.locator('page-cart-modal .checkout-button'),
      'page-checkout .summary-line',
      'checkout',
    );
    runs['Secured Payment'] = await step(
      page,
      page.locator('page-checkout .secured-payment'),
      null,
      'pay',
    );
    return runs as RoadRun;
  } finally {
    await close();
  }
}

/** The longest task that counts as one: the browsers' own tools mark every task over 50 ms. */
export const LONGEST_TASK = 50;
/** A tap answered by the next frame within 100 ms counts as answered at once. */
export const TAP_TO_PAINT = 100;

/** The steps whose longest task has a target, and those whose tap-to-frame time has one. */
const TASK_TARGETS: readonly RoadStep[] = [
  'first tap after the start',
  'product open',
  'cart open',
  'checkout open',
];
const PAINT_TARGETS: readonly RoadStep[] = [
  'menu open',
  'product open',
  'add to cart',
  'cart open',
  'Secured Payment',
];

export async function roadFigures(bench: Bench): Promise<Figure[]> {
  const runs: RoadRun[] = [];
  for (let round = 0; round < bench.rounds; round++) {
    const run = await measureRoad(bench);
    runs.push(run);
    const steps = ROAD_STEPS.map(
      (name) => `${name} ${ms(run[name].task)} / ${ms(run[name].paint)}`,
    );
    bench.log(`road round ${round + 1}: ${steps.join(', ')}`);
  }
  const of = (name: RoadStep, key: keyof StepRun) => median(runs.map((run) => run[name][key]));
  const figure = (name: RoadStep, key: keyof StepRun, target?: number): Figure => ({
    name: key === 'task' ? `longest task, ${name}` : `tap to next frame, ${name}`,
    measured: ms(of(name, key)),
    against: '',
    ratio: '',
    target: target === undefined ? '' : `≤ ${ms(target)}`,
    met: target === undefined ? undefined : of(name, key) <= target,
  });
  return [
    ...ROAD_STEPS.map((name) =>
      figure(name, 'task', TASK_TARGETS.includes(name) ? LONGEST_TASK : undefined),
    ),
    ...ROAD_STEPS.map((name) =>
      figure(name, 'paint', PAINT_TARGETS.includes(name) ? TAP_TO_PAINT : undefined),
    ),
  ];
}
