import type { Browser } from '@playwright/test';
import type { BenchServer } from './bench-server';
import type { Figure } from './report';

/** What every part of the benchmark measures with. */
export interface Bench {
  readonly browser: Browser;
  readonly server: BenchServer;
  /** How many rounds a figure's median is taken over. */
  readonly rounds: number;
  /** A line of progress, on the error stream. */
  log(line: string): void;
}

/** One part of the benchmark, named for `BENCH_ONLY`: its figures, in the table's order. */
export interface Part {
  readonly name: string;
  measure(bench: Bench): Promise<Figure[]>;
}

/** Rounds alternate which of the two goes first, so a drift of the machine hits both alike. */
export function inTurn<T>(round: number, pair: readonly [T, T]): readonly T[] {
  return round % 2 === 0 ? pair : [pair[1], pair[0]];
}
