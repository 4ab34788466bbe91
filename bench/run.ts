/**
 * The performance benchmark: start-up against a floor page (the first price painted and the app's
 * own home page), the first download, the product list short and long, a customer's road tap by
 * tap, the footprint after many trips, and the longest tasks with far more data than the app
 * shows, in Chromium with the CPU slowed. Prints one table of medians, writes it to
 * bench/results.md with the machine's conditions, and exits non-zero when a target is missed.
 */
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { buildBarePage } from './bare-page';
import { API_DELAY_MS, startBenchServer } from './bench-server';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, launchChromium, openPage } from './browser';
import { choiceFigures } from './list-choices';
import { largeInputFigures } from './large-input';
import { largeListFigures } from './large-lists';
import { measureLighthouse, type LighthouseRun } from './lighthouse';
import { EARLY_TRIPS, LATE_TRIPS, measureMemory, type MemoryRun } from './memory';
import { measureList, type ListRun } from './product-list';
import { inTurn, type Bench, type Part } from './part';
import { productPageFigures } from './product-page';
import { MB, kB, median, missed, ms, stopped, table, times, type Figure } from './report';
import { LONGEST_TASK, roadFigures } from './roads';
import {
  firstDownload,
  measureStart,
  type Mode,
  type Start,
  type StartRun,
  type Subject,
} from './start';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
/** Lighthouse's own runs are long and steady: the median of three. */
const LIGHTHOUSE_RUNS = 3;
const SHORT_LIST = 20;
const LONG_LIST = 2000;
const RESULTS = new URL('./results.md', import.meta.url);
/**
 * `BENCH_ONLY=start,warm,list,choices,roads,memory,large,product,lighthouse` measures only those parts
 * and leaves results.md alone.
 */
const ONLY = process.env['BENCH_ONLY']?.split(',');
const wanted = (part: string) => !ONLY || ONLY.includes(part);

const TARGETS = {
  startRatio: 1.5,
  warmRatio: 1,
  homeStartRatio: 1.5,
  homeWarmRatio: 1.2,
  jsRaw: 400_000,
  listRatio: 1.5,
  longestTask: 100,
  heapGrowth: 500_000,
  lighthouse: 90,
};

/** The two moments of a start: the first price drawn, and the app's own page with its price. */
const MOMENTS = ['firstPrice', 'homeReady'] as const;
type Moment = (typeof MOMENTS)[number];

/** One start measured against the floor page. */
interface StartCase {
  readonly mode: Mode;
  readonly start: Start;
  /** The figures' names, by moment. */
  readonly names: Record<Moment, string>;
  /** What the floor page's side is called in the table. */
  readonly floor: string;
  readonly targets: Partial<Record<Moment, number>>;
  /** The pages measured: the app and the floor page, and in device mode the bare framework page. */
  readonly subjects: readonly Subject[];
}

const START_CASES: Record<Start, readonly StartCase[]> = {
  cold: [
    {
      mode: 'device',
      start: 'cold',
      names: {
        firstPrice: 'start to first price painted, device mode',
        homeReady: "start to the app's home page with its price, device mode",
      },
      floor: 'floor page',
      targets: { firstPrice: TARGETS.startRatio, homeReady: TARGETS.homeStartRatio },
      subjects: ['app', 'floor', 'bare'],
    },
    {
      mode: 'web',
      start: 'cold',
      names: {
        firstPrice: 'start to first price painted, web mode',
        homeReady: "start to the app's home page with its price, web mode",
      },
      floor: 'floor page',
      targets: {},
      subjects: ['app', 'floor'],
    },
  ],
  warm: [
    {
      mode: 'device',
      start: 'warm',
      names: {
        firstPrice: 'warm start to first price painted, device mode',
        homeReady: "warm start to the app's home page with its price, device mode",
      },
      floor: 'floor page, second visit',
      targets: { firstPrice: TARGETS.warmRatio, homeReady: TARGETS.homeWarmRatio },
      subjects: ['app', 'floor', 'bare'],
    },
  ],
};

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

type Runs = Record<Subject, StartRun[]>;

async function startFigures(bench: Bench, start: Start): Promise<Figure[]> {
  const cases = START_CASES[start];
  const runs = new Map<StartCase, Runs>(
    cases.map((one) => [one, { app: [], floor: [], bare: [] }]),
  );
  let files: string[] = [];
  for (let round = 0; round < bench.rounds; round++) {
    for (const one of cases) {
      for (const subject of inTurn(round, one.subjects)) {
        const run = await measureStart(bench.browser, bench.server, subject, one.mode, one.start);
        runs.get(one)?.[subject].push(run);
        if (one.mode === 'device' && start === 'cold' && subject === 'app') files = run.files;
        bench.log(
          `${one.start} start, ${one.mode} mode, ${subject} round ${round + 1}: ` +
            `price painted ${ms(run.firstPrice)}, own page ${ms(run.homeReady)}`,
        );
      }
    }
  }
  const of = (one: StartCase, subject: Subject, moment: Moment) =>
    median((runs.get(one)?.[subject] ?? []).map((run) => run[moment]));
  const figure = (one: StartCase, moment: Moment): Figure => {
    const ratio = of(one, 'app', moment) / of(one, 'floor', moment);
    const target = one.targets[moment];
    return {
      name: one.names[moment],
      measured: ms(of(one, 'app', moment)),
      against: `${one.floor} ${ms(of(one, 'floor', moment))}`,
      ratio: times(ratio),
      target: target === undefined ? '' : `≤ ${times(target)}`,
      met: target === undefined ? undefined : ratio <= target,
    };
  };
  // The bare framework page's own page with its price, against the floor page's, and the app's
  // home page against it: the stack's share of the start and the app's own.
  const bareFigures = (one: StartCase): Figure[] => {
    if (!one.subjects.includes('bare')) return [];
    const warm = one.start === 'warm';
    const bare = warm ? 'bare framework page, second visit' : 'bare framework page';
    const versus = (name: string, subject: Subject, against: Subject, label: string) => ({
      name: `${warm ? 'warm start' : 'start'} ${name}, ${one.mode} mode`,
      measured: ms(of(one, subject, 'homeReady')),
      against: `${label} ${ms(of(one, against, 'homeReady'))}`,
      ratio: times(of(one, subject, 'homeReady') / of(one, against, 'homeReady')),
      target: '',
    });
    return [
      versus("to the bare framework page's price", 'bare', 'floor', one.floor),
      versus("to the app's home page against the bare framework page", 'app', 'bare', bare),
    ];
  };
  const figures = cases.flatMap((one) => [
    ...MOMENTS.map((moment) => figure(one, moment)),
    ...bareFigures(one),
  ]);
  if (start === 'warm') return figures;
  const download = firstDownload(files);
  return [
    ...figures,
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

async function listFigures(bench: Bench): Promise<Figure[]> {
  const runs: Record<number, ListRun[]> = { [SHORT_LIST]: [], [LONG_LIST]: [] };
  for (let round = 0; round < bench.rounds; round++) {
    for (const size of inTurn(round, [SHORT_LIST, LONG_LIST] as const)) {
      const run = await measureList(bench.browser, bench.server, size);
      runs[size]?.push(run);
      bench.log(
        `list of ${size} round ${round + 1}: open ${ms(run.open)}, ` +
          `tasks ${ms(run.openTask)} / ${ms(run.scrollTask)}`,
      );
    }
  }
  const of = (size: number, key: keyof ListRun) =>
    median((runs[size] ?? []).map((run) => run[key]));
  const task = (size: number, key: 'openTask' | 'scrollTask', what: string, target: number) => ({
    name: `longest task ${what}, ${size} products`,
    measured: ms(of(size, key)),
    against: '',
    ratio: '',
    target: `≤ ${ms(target)}`,
    met: of(size, key) <= target,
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
    task(SHORT_LIST, 'openTask', 'opening', LONGEST_TASK),
    task(LONG_LIST, 'openTask', 'opening', LONGEST_TASK),
    {
      ...task(LONG_LIST, 'scrollTask', 'scrolling', TARGETS.longestTask),
      against: `${SHORT_LIST} products ${ms(of(SHORT_LIST, 'scrollTask'))}`,
    },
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

async function lighthouseFigures(bench: Bench): Promise<Figure[]> {
  const runs: LighthouseRun[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const result = await measureLighthouse(bench.server);
    runs.push(result);
    bench.log(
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

/**
 * Every part of the benchmark, in the table's order; `BENCH_ONLY` names some of them. A new part
 * is one more entry here.
 */
const PARTS: readonly Part[] = [
  { name: 'start', measure: (bench) => startFigures(bench, 'cold') },
  { name: 'warm', measure: (bench) => startFigures(bench, 'warm') },
  { name: 'list', measure: listFigures },
  {
    name: 'choices',
    measure: (bench) =>
      choiceFigures(bench.browser, bench.server, bench.rounds, TARGETS, bench.log),
  },
  { name: 'roads', measure: roadFigures },
  {
    name: 'memory',
    measure: async (bench) => memoryFigures(await measureMemory(bench.browser, bench.server)),
  },
  {
    name: 'large',
    measure: async (bench) => [
      ...(await largeInputFigures(bench.browser, bench.server, bench.rounds, bench.log)),
      ...(await largeListFigures(bench.browser, bench.server, bench.rounds, bench.log)),
    ],
  },
  {
    name: 'product',
    measure: (bench) => productPageFigures(bench.browser, bench.server, bench.rounds, bench.log),
  },
  { name: 'lighthouse', measure: lighthouseFigures },
];

/** The machine the run had: its cores, and the load (runnable processes) at the start and end. */
interface Machine {
  readonly cores: number;
  readonly loadAtStart: number;
  readonly loadAtEnd: number;
  readonly minutes: number;
  /** How long the fixed script of `scriptSpeed` took in a slowed page, at the start. */
  readonly scriptMs: number;
}

function machineLine(machine: Machine): string {
  const load = (value: number) => value.toFixed(1);
  return (
    `The machine: ${machine.cores} cores, a load of ${load(machine.loadAtStart)} at the start ` +
    `and ${load(machine.loadAtEnd)} at the end (the one-minute average; above the number of ` +
    `cores, other work shared the processors and every time is longer); the run took ` +
    `${Math.max(1, Math.round(machine.minutes))} min. A fixed script took ${Math.round(machine.scriptMs)} ms ` +
    `in a page slowed ${CPU_SLOWDOWN}× (the same script on another machine tells how much faster ` +
    `or slower its every time is).`
  );
}

async function report(
  figures: Figure[],
  browserVersion: string,
  machine: Machine,
): Promise<string> {
  const failures = missed(figures);
  const text = [
    '# Benchmark results',
    '',
    `\`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: Chromium ${browserVersion}, ` +
      `CPU slowed ${CPU_SLOWDOWN}×, medians of ${ROUNDS} rounds; device mode answers the API ` +
      `${API_DELAY_MS} ms late, web mode goes over Slow 4G with gzip; Lighthouse: median of ${LIGHTHOUSE_RUNS} runs. docs/benchmark.md explains each figure.`,
    '',
    machineLine(machine),
    '',
    table(figures),
    '',
    failures.length ? `Missed: ${failures.join('; ')}.` : 'Every target met.',
    '',
  ].join('\n');
  const filepath = fileURLToPath(RESULTS);
  return format(text, { ...(await resolveConfig(filepath)), filepath });
}

/**
 * The machine's speed as the slowed pages see it: the median time of a fixed piece of script
 * (string building, sorting and JSON, as the app's own work is) in a page slowed as every page of
 * the run is, over five runs.
 */
async function scriptSpeed(browser: Browser): Promise<number> {
  const { page, close } = await openPage(browser, false);
  try {
    const runs: number[] = [];
    for (let run = 0; run < 5; run++) {
      runs.push(
        await page.evaluate(() => {
          const started = performance.now();
          const records = Array.from({ length: 20_000 }, (_, index) => ({
            id: index,
            name: `Record ${(index * 7919) % 20_000}`,
          }));
          records.sort((a, b) => a.name.localeCompare(b.name));
          JSON.parse(JSON.stringify(records));
          return performance.now() - started;
        }),
      );
    }
    return median(runs);
  } finally {
    await close();
  }
}

/** A part's figures; a part that stops is one missed line, and the parts after it still run. */
async function measurePart(part: Part, bench: Bench): Promise<Figure[]> {
  try {
    return await part.measure(bench);
  } catch (error) {
    bench.log(`The ${part.name} part stopped: ${String(error)}`);
    return [stopped(`the ${part.name} part`, error)];
  }
}

async function main(): Promise<void> {
  if (wanted('start') || wanted('warm')) buildBarePage();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const bench: Bench = { browser, server, rounds: ROUNDS, log };
  const started = { at: Date.now(), load: loadavg()[0] ?? 0 };
  const scriptMs = await scriptSpeed(browser);
  try {
    const figures: Figure[] = [];
    for (const part of PARTS.filter((one) => wanted(one.name))) {
      figures.push(...(await measurePart(part, bench)));
    }
    const text = await report(figures, browser.version(), {
      cores: availableParallelism(),
      loadAtStart: started.load,
      loadAtEnd: loadavg()[0] ?? 0,
      minutes: (Date.now() - started.at) / 60_000,
      scriptMs,
    });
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
