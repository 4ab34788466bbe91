/**
 * The performance benchmark: start-up against a floor page, the first download, the product list
 * short and long, the footprint after many trips, and the longest tasks with far more data than
 * the app shows, in Chromium with the CPU slowed. Prints one
 * table of medians, writes it to bench/results.md, and exits non-zero when a target is missed.
 */
import type { Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { API_DELAY_MS, startBenchServer, type BenchServer } from './bench-server';
import { CPU_SLOWDOWN, launchChromium } from './browser';
import { choiceFigures } from './list-choices';
import { largeInputFigures } from './large-input';
import { measureLighthouse, type LighthouseRun } from './lighthouse';
import { EARLY_TRIPS, LATE_TRIPS, measureMemory, type MemoryRun } from './memory';
import { measureList, type ListRun } from './product-list';
import { MB, kB, median, missed, ms, table, times, type Figure } from './report';
import { firstDownload, measureStart, type Mode, type Start } from './start';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
/** Lighthouse's own runs are long and steady: the median of three. */
const LIGHTHOUSE_RUNS = 3;
const SHORT_LIST = 20;
const LONG_LIST = 2000;
const RESULTS = new URL('./results.md', import.meta.url);
/**
 * `BENCH_ONLY=start,warm,list,choices,memory,large,lighthouse` measures only those parts and
 * leaves results.md alone.
 */
const ONLY = process.env['BENCH_ONLY']?.split(',');
const wanted = (part: string) => !ONLY || ONLY.includes(part);

const TARGETS = {
  startRatio: 1.5,
  warmRatio: 1,
  jsRaw: 400_000,
  listRatio: 1.5,
  longestTask: 100,
  heapGrowth: 500_000,
  lighthouse: 90,
};

/** One start measured against the floor page. */
interface StartCase {
  readonly part: string;
  readonly name: string;
  readonly mode: Mode;
  readonly start: Start;
  /** What the floor page's side is called in the table. */
  readonly floor: string;
  readonly target?: number;
}

const START_CASES: readonly StartCase[] = [
  {
    part: 'start',
    name: 'start to first price, device mode',
    mode: 'device',
    start: 'cold',
    floor: 'floor page',
    target: TARGETS.startRatio,
  },
  {
    part: 'warm',
    name: 'warm start to first price, device mode',
    mode: 'device',
    start: 'warm',
    floor: 'floor page, second visit',
    target: TARGETS.warmRatio,
  },
  {
    part: 'start',
    name: 'start to first price, web mode',
    mode: 'web',
    start: 'cold',
    floor: 'floor page',
  },
];

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** Rounds alternate which of the two goes first, so a drift of the machine hits both alike. */
function inTurn<T>(round: number, pair: readonly [T, T]): readonly T[] {
  return round % 2 === 0 ? pair : [pair[1], pair[0]];
}

async function startFigures(browser: Browser, server: BenchServer): Promise<Figure[]> {
  const cases = START_CASES.filter((one) => wanted(one.part));
  const runs = new Map(cases.map((one) => [one, { app: [] as number[], floor: [] as number[] }]));
  let files: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const one of cases) {
      for (const subject of inTurn(round, ['app', 'floor'] as const)) {
        const run = await measureStart(browser, server, subject, one.mode, one.start);
        runs.get(one)?.[subject].push(run.firstPrice);
        if (one === START_CASES[0] && subject === 'app') files = run.files;
        log(`${one.name}, ${subject} round ${round + 1}: ${ms(run.firstPrice)}`);
      }
    }
  }
  const figure = (one: StartCase): Figure => {
    const app = median(runs.get(one)?.app ?? []);
    const floor = median(runs.get(one)?.floor ?? []);
    return {
      name: one.name,
      measured: ms(app),
      against: `${one.floor} ${ms(floor)}`,
      ratio: times(app / floor),
      target: one.target === undefined ? '' : `≤ ${times(one.target)}`,
      met: one.target === undefined ? undefined : app / floor <= one.target,
    };
  };
  if (!wanted('start')) return cases.map(figure);
  const download = firstDownload(files);
  return [
    ...cases.map(figure),
    {
      name: 'first download, JavaScript',
      measured: `${kB(download.jsRaw)} raw`,
      against: `${kB(download.jsGzip)} gzip, ${download.jsFiles} files`,
      ratio: '',
      target: `≤ ${kB(TARGETS.jsRaw)} raw`,
      met: download.jsRaw <= TARGETS.jsRaw,
    },
    {
      name: 'first download, all code and data',
      measured: `${kB(download.allRaw)} raw`,
      against: `${kB(download.allGzip)} gzip`,
      ratio: '',
      target: '',
    },
  ];
}

async function listFigures(browser: Browser, server: BenchServer): Promise<Figure[]> {
  const runs: Record<number, ListRun[]> = { [SHORT_LIST]: [], [LONG_LIST]: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of inTurn(round, [SHORT_LIST, LONG_LIST] as const)) {
      const run = await measureList(browser, server, size);
      runs[size]?.push(run);
      log(
        `list of ${size} round ${round + 1}: open ${ms(run.open)}, ` +
          `tasks ${ms(run.openTask)} / ${ms(run.scrollTask)}`,
      );
    }
  }
  const of = (size: number, key: keyof ListRun) =>
    median((runs[size] ?? []).map((run) => run[key]));
  const task = (key: 'openTask' | 'scrollTask', what: string): Figure => ({
    name: `longest task ${what}, ${LONG_LIST} products`,
    measured: ms(of(LONG_LIST, key)),
    against: `${SHORT_LIST} products ${ms(of(SHORT_LIST, key))}`,
    ratio: '',
    target: `≤ ${ms(TARGETS.longestTask)}`,
    met: of(LONG_LIST, key) <= TARGETS.longestTask,
  });
  const ratio = of(LONG_LIST, 'open') / of(SHORT_LIST, 'open');
  return [
    {
      name: `product list open, ${LONG_LIST} products`,
      measured: ms(of(LONG_LIST, 'open')),
      against: `${SHORT_LIST} products ${ms(of(SHORT_LIST, 'open'))}`,
      ratio: times(ratio),
      target: `≤ ${times(TARGETS.listRatio)}`,
      met: ratio <= TARGETS.listRatio,
    },
    task('openTask', 'opening'),
    task('scrollTask', 'scrolling'),
  ];
}

function memoryFigures(run: MemoryRun): Figure[] {
  const growth = run.late.objects - run.early.objects;
  return [
    {
      name: `JS objects after ${LATE_TRIPS} trips`,
      measured: MB(run.late.objects),
      against: `after ${EARLY_TRIPS}: ${MB(run.early.objects)}`,
      ratio: `+${MB(growth)}`,
      target: `≤ +${MB(TARGETS.heapGrowth)}`,
      met: growth <= TARGETS.heapGrowth,
    },
    {
      name: `JS heap with compiled code, ${LATE_TRIPS} trips`,
      measured: MB(run.late.heap),
      against: `after ${EARLY_TRIPS}: ${MB(run.early.heap)}`,
      ratio: `+${MB(run.late.heap - run.early.heap)}`,
      target: '',
    },
    {
      name: `DOM elements after ${LATE_TRIPS} trips`,
      measured: String(run.late.nodes),
      against: `after ${EARLY_TRIPS}: ${run.early.nodes}`,
      ratio: `+${run.late.nodes - run.early.nodes}`,
      target: '',
    },
  ];
}

async function lighthouseFigures(server: BenchServer): Promise<Figure[]> {
  const runs: LighthouseRun[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const result = await measureLighthouse(server);
    runs.push(result);
    log(
      `Lighthouse run ${run + 1}: performance ${result.score}, ` +
        `largest contentful paint ${ms(result.lcp)}, total blocking time ${ms(result.tbt)}`,
    );
  }
  const score = median(runs.map((run) => run.score));
  const lcp = median(runs.map((run) => run.lcp));
  const tbt = median(runs.map((run) => run.tbt));
  return [
    {
      name: 'Lighthouse mobile performance, web page',
      measured: String(score),
      against: `largest contentful paint ${ms(lcp)}, total blocking time ${ms(tbt)}`,
      ratio: '',
      target: `≥ ${TARGETS.lighthouse}`,
      met: score >= TARGETS.lighthouse,
    },
  ];
}

async function report(figures: Figure[], browserVersion: string): Promise<string> {
  const failures = missed(figures);
  const text = [
    '# Benchmark results',
    '',
    `\`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: Chromium ${browserVersion}, ` +
      `CPU slowed ${CPU_SLOWDOWN}×, medians of ${ROUNDS} rounds; device mode answers the API ` +
      `${API_DELAY_MS} ms late, web mode goes over Slow 4G with gzip; Lighthouse: median of ${LIGHTHOUSE_RUNS} runs. docs/benchmark.md explains each figure.`,
    '',
    table(figures),
    '',
    failures.length ? `Missed: ${failures.join('; ')}.` : 'Every target met.',
    '',
  ].join('\n');
  const filepath = fileURLToPath(RESULTS);
  return format(text, { ...(await resolveConfig(filepath)), filepath });
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const figures = [
      ...(wanted('start') || wanted('warm') ? await startFigures(browser, server) : []),
      ...(wanted('list') ? await listFigures(browser, server) : []),
      ...(wanted('choices') ? await choiceFigures(browser, server, ROUNDS, TARGETS, log) : []),
      ...(wanted('memory') ? memoryFigures(await measureMemory(browser, server)) : []),
      ...(wanted('large') ? await largeInputFigures(browser, server, ROUNDS, log) : []),
      ...(wanted('lighthouse') ? await lighthouseFigures(server) : []),
    ];
    const text = await report(figures, browser.version());
    if (!ONLY) writeFileSync(RESULTS, text);
    process.stdout.write(`\n${text}`);
    const failures = missed(figures);
    if (failures.length) {
      log(`\nTargets missed:\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
