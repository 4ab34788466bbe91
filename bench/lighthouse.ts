import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';
import type { BenchServer } from './bench-server';

export interface LighthouseRun {
  /** The performance score, 0 to 100. */
  readonly score: number;
  /** Largest contentful paint on the audit's simulated phone and network, in milliseconds. */
  readonly lcp: number;
  /** Total blocking time, in milliseconds. */
  readonly tbt: number;
}

/**
 * Lighthouse's mobile audit of the web page's performance (its default: a mid-range phone on a
 * slow 4G network, simulated), in the system's Chromium with a fresh profile, files gzipped as a
 * web server sends them.
 */
export async function measureLighthouse(server: BenchServer): Promise<LighthouseRun> {
  await server.prepare({ gzip: true });
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(`${server.url}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories['performance']?.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}
