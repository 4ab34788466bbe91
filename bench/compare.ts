/**
 * Holds two builds of the app against each other, in alternating rounds on one machine: the start
 * moments (first price painted, the app's own home page) of a first and a second start, the
 * customer's road, tap by tap, the product list's opening (20 and 2,000 products) and a product
 * page's opening, and each list page and picker fed 100,000 records. `npx tsx bench/compare.ts
 * BEFORE_DIR AFTER_DIR [rounds] [parts]`, each directory a build's www/ (a copy taken before the
 * change, and www/ after it); the parts are `cold,warm,roads` unless named (`list`, `product`,
 * `large` too).
 */
import { resolve } from 'node:path';
import { startBenchServer, type BenchServer } from './bench-server';
import { launchChromium } from './browser';
import { measureLargeLists } from './large-lists';
import { inTurn, type Bench } from './part';
import { measureList } from './product-list';
import { measureProductPage } from './product-page';
import { median, ms } from './report';
import { ROAD_STEPS, measureRoad } from './roads';
import { measureStart, type Start } from './start';

const [before, after, roundsArg, partsArg] = process.argv.slice(2);
if (!before || !after) throw new Error('usage: compare.ts BEFORE_DIR AFTER_DIR [rounds] [parts]');
const rounds = Number(roundsArg ?? 5);
const parts = (partsArg ?? 'cold,warm,roads').split(',');
const log = (line: string) => process.stderr.write(`${line}\n`);

const browser = await launchChromium();
const servers = {
  before: await startBenchServer(resolve(before) + '/'),
  after: await startBenchServer(resolve(after) + '/'),
};
const figures = new Map<string, Record<'before' | 'after', number[]>>();
const note = (name: string, side: 'before' | 'after', value: number) => {
  const entry = figures.get(name) ?? { before: [], after: [] };
  entry[side].push(value);
  figures.set(name, entry);
};
async function once(server: BenchServer, side: 'before' | 'after'): Promise<void> {
  for (const start of ['cold', 'warm'] as const satisfies readonly Start[]) {
    if (!parts.includes(start)) continue;
    const run = await measureStart(browser, server, 'app', 'device', start);
    note(`${start}: first price painted`, side, run.firstPrice);
    note(`${start}: app's home page`, side, run.homeReady);
  }
  if (parts.includes('roads')) {
    const bench: Bench = { browser, server, rounds: 1, log };
    const road = await measureRoad(bench);
    for (const step of ROAD_STEPS) {
      note(`longest task, ${step}`, side, road[step].task);
      note(`tap to next frame, ${step}`, side, road[step].paint);
    }
  }
  if (parts.includes('list')) {
    for (const products of [20, 2000]) {
      const run = await measureList(browser, server, products);
      note(`list of ${products}: open`, side, run.open);
      note(`list of ${products}: longest task opening`, side, run.openTask);
    }
  }
  if (parts.includes('large')) {
    for (const [name, task] of await measureLargeLists(browser, server)) {
      note(`100,000 records, ${name}: longest task`, side, task);
    }
  }
  if (parts.includes('product')) {
    const run = await measureProductPage(browser, server, false);
    note('product page: tap to price', side, run.price);
    note('product page: longest task', side, run.task);
  }
}
try {
  for (let round = 0; round < rounds; round++) {
    for (const side of inTurn(round, ['before', 'after'] as const)) await once(servers[side], side);
    log(`round ${round + 1} done`);
  }
  for (const [name, { before: a, after: b }] of figures) {
    console.log(`${name.padEnd(44)} ${ms(median(a)).padStart(8)} → ${ms(median(b)).padStart(8)}`);
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}
