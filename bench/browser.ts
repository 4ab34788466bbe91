import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';

/** A mid-range Android phone runs scripts about four times slower than a desktop machine. */
export const CPU_SLOWDOWN = 4;

/** The mobile network of web mode: Chrome's "Slow 4G" profile, the one phone audits use. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

/** What the probe in the page has recorded (see probe.js). */
export interface ProbeRecord {
  readonly marks: Record<string, number>;
  readonly tasks: [number, number][];
  readonly events: [number, number, number][];
}

interface ProbeWindow {
  benchProbe: ProbeRecord & {
    watch(selector: string, mark: string): void;
    watchTap(selector: string, mark: string): void;
  };
}

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Closes the page and opens another in the same profile, as a second start of the app does. */
  reopen(): Promise<BenchPage>;
  close(): Promise<void>;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

/** A fresh phone-sized page (empty cache and store) with the CPU slowed and the probe installed. */
export async function openPage(browser: Browser, mobileNetwork: boolean): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Bangkok',
  });
  await context.addInitScript({ path: PROBE });
  const open = async (): Promise<BenchPage> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (mobileNetwork) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    }
    return {
      page,
      cdp,
      // The next page opens before this one closes: a page opened after the close waits for a
      // new renderer process while the old one is torn down, which no second start should count.
      reopen: async () => {
        const next = await open();
        await page.close();
        return next;
      },
      close: () => context.close(),
    };
  };
  return open();
}

/** Lets a page finish what it started (transitions, pictures, carousels) before the next step. */
export const settle = (page: Page, ms = 1000): Promise<void> => page.waitForTimeout(ms);

/** Waits until the probe holds the mark, and answers its time. */
export async function waitForMark(page: Page, mark: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as ProbeWindow).benchProbe.marks[name],
    mark,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export function watch(page: Page, selector: string, mark: string): Promise<void> {
  return page.evaluate(
    ([css, name]) => (window as unknown as ProbeWindow).benchProbe.watch(css, name),
    [selector, mark] as const,
  );
}

export function watchTap(page: Page, selector: string, mark: string): Promise<void> {
  return page.evaluate(
    ([css, name]) => (window as unknown as ProbeWindow).benchProbe.watchTap(css, name),
    [selector, mark] as const,
  );
}

/** The longest main-thread task that started at or after `from` (0 when none exceeded 50 ms). */
export async function longestTask(page: Page, from: number, to = Infinity): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.tasks);
  return Math.max(
    0,
    ...tasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration),
  );
}

/**
 * The time from the tap at `tap` (a click's time stamp) to the next frame drawn after the page
 * has handled it, the longest of the tap's input events, as interaction to next paint counts it;
 * 0 when that frame came within 16 ms, which the browser does not report.
 */
export async function interactionToPaint(page: Page, tap: number): Promise<number> {
  const events = await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.events);
  const ofTap = events.find(([start, duration]) => start <= tap && tap <= start + duration);
  if (!ofTap) return 0;
  return Math.max(...events.filter(([, , id]) => id === ofTap[2]).map(([, duration]) => duration));
}

const FLINGS = 30;
const FLING_PX = 1500;

/** Flings the list under the pointer down, 30 wheel turns of 1,500 px, and lets it come to rest. */
export async function flingDown(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  for (let fling = 0; fling < FLINGS; fling++) {
    await page.mouse.wheel(0, FLING_PX);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
}
