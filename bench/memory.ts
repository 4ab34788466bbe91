import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchServer } from './bench-server';
import { openPage, waitForMark } from './browser';

export interface Footprint {
  /** Bytes of JavaScript heap in use after a full collection, the engine's compiled code included. */
  readonly heap: number;
  /** Bytes of the JavaScript objects the page keeps: the heap without the compiled code. */
  readonly objects: number;
  /** Elements in the document. */
  readonly nodes: number;
}

export interface MemoryRun {
  readonly early: Footprint;
  readonly late: Footprint;
}

export const EARLY_TRIPS = 5;
export const LATE_TRIPS = 50;

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
}

/**
 * Bytes of the JavaScript objects in a heap snapshot. The engine's compiled code grows as more of
 * the app's functions become hot and are optimized, whatever the app keeps; the blink side
 * (the DOM, and the devtools' and the performance timeline's own buffers) is not the JavaScript heap.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt] ?? 0];
    if (type !== 'code' && type !== 'native') bytes += nodes[node + sizeAt] ?? 0;
  }
  return bytes;
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objects = await objectBytes(cdp);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, objects, nodes };
}

/** Home → the product list → a product's page → back → back, on the phone's back key. */
async function trip(page: Page): Promise<void> {
  const active = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
  const pressBack = () =>
    page.evaluate(() => (window as { deviceSim?: { pressBack(): void } }).deviceSim?.pressBack());
  const gone = (selector: string) =>
    page.waitForFunction((css) => document.querySelector(css) === null, selector);
  await active('page-home').locator('.more-products').click();
  await active('page-product-list').locator('.product-tile').first().click();
  await active('page-product-detail').locator('.product-name').waitFor();
  await pressBack();
  await gone('page-product-detail');
  await pressBack();
  await gone('page-product-list');
  await active('page-home').waitFor();
}

/** The footprint after a few trips and after many: what stays behind grows with the trips. */
export async function measureMemory(browser: Browser, server: BenchServer): Promise<MemoryRun> {
  await server.prepare({});
  const { page, cdp, close } = await openPage(browser, false);
  try {
    await page.goto(`${server.url}/?device=android`, { waitUntil: 'commit' });
    await waitForMark(page, 'homeReady');
    for (let done = 0; done < EARLY_TRIPS; done++) await trip(page);
    const early = await footprint(page, cdp);
    for (let done = EARLY_TRIPS; done < LATE_TRIPS; done++) await trip(page);
    const late = await footprint(page, cdp);
    return { early, late };
  } finally {
    await close();
  }
}
