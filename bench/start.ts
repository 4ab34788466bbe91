import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { DEFAULT_WWW_DIR } from '../server/app';
import { API_DELAY_MS, BARE_PATH, FLOOR_PATH, type BenchServer } from './bench-server';
import { openPage, waitForMark } from './browser';

/** Device: the app's files local as in the installed app, API answers late. Web: all over the mobile network. */
export type Mode = 'device' | 'web';
/** The app, the hand-written floor page, and the bare framework page (bench/bare/). */
export type Subject = 'app' | 'floor' | 'bare';

export interface StartRun {
  /** Navigation start to the first drawn product price, on the painted picture or the page. */
  readonly firstPrice: number;
  /** Navigation start to the first price of the page itself, with nothing over it: a tap would reach it. */
  readonly homeReady: number;
  /** Addresses of the files the page fetched before the first price. */
  readonly files: string[];
}

/** The app as the installed phone app (simulated phone) in device mode, as a web page otherwise. */
function address(subject: Subject, mode: Mode): string {
  if (subject === 'floor') return FLOOR_PATH;
  if (subject === 'bare') return BARE_PATH;
  return mode === 'device' ? '/?device=android' : '/';
}

/** The first start in a fresh profile, or the second in the same one, after the first has settled. */
export type Start = 'cold' | 'warm';

export async function measureStart(
  browser: Browser,
  server: BenchServer,
  subject: Subject,
  mode: Mode,
  start: Start = 'cold',
): Promise<StartRun> {
  await server.prepare(mode === 'device' ? { apiDelayMs: API_DELAY_MS } : { gzip: true });
  const first = await openPage(browser, mode === 'web');
  try {
    const url = server.url + address(subject, mode);
    let { page } = first;
    await page.goto(url, { waitUntil: 'commit' });
    if (start === 'warm') {
      await waitForMark(page, 'homeReady');
      await settled(page, subject);
      ({ page } = await first.reopen());
      await page.goto(url, { waitUntil: 'commit' });
    }
    const firstPrice = await waitForMark(page, 'firstPrice');
    const homeReady = await waitForMark(page, 'homeReady');
    return { firstPrice, homeReady, files: await filesBefore(page, firstPrice) };
  } finally {
    await first.close();
  }
}

/** Waits until the app has kept every featured section, then lets the page finish its work. */
async function settled(page: Page, subject: Subject): Promise<void> {
  if (subject === 'app') {
    await page.waitForFunction(() => {
      const kept = JSON.parse(localStorage.getItem('device.featured_content') ?? '{}') as object;
      return ['promotions', 'products', 'blogs'].every((section) => section in kept);
    });
  }
  await page.waitForTimeout(1000);
}

async function filesBefore(page: Page, moment: number): Promise<string[]> {
  const fetched = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => entry.name),
    moment,
  );
  return [page.url(), ...fetched];
}

export interface Download {
  readonly jsRaw: number;
  readonly jsGzip: number;
  /** Scripts, styles, the page and the data files (translation tables); no pictures, no API. */
  readonly allRaw: number;
  readonly allGzip: number;
  readonly jsFiles: number;
}

const CODE_AND_DATA = /\.(js|mjs|css|json|html|woff2?|ttf)$/;

/** Sizes, as built in www/, of the app's own code and data files among the fetched addresses. */
export function firstDownload(files: readonly string[]): Download {
  const paths = new Set<string>();
  for (const file of files) {
    const url = new URL(file);
    if (url.pathname.startsWith('/api/')) continue;
    const path = url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname);
    if (CODE_AND_DATA.test(path)) paths.add(path);
  }
  const sizes = [...paths].map((path) => {
    const content = readFileSync(DEFAULT_WWW_DIR + path.slice(1));
    return { js: path.endsWith('.js'), raw: content.length, gzip: gzipSync(content).length };
  });
  const total = (list: typeof sizes, key: 'raw' | 'gzip') =>
    list.reduce((sum, size) => sum + size[key], 0);
  const js = sizes.filter((size) => size.js);
  return {
    jsRaw: total(js, 'raw'),
    jsGzip: total(js, 'gzip'),
    allRaw: total(sizes, 'raw'),
    allGzip: total(sizes, 'gzip'),
    jsFiles: js.length,
  };
}
