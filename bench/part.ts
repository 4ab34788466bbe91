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

/**
 * Rounds rotate which of the things compared goes first (two alternate), so a drift of the machine
 * hits them all alike.
 */
export function inTurn<T>(round: number, things: readonly T[]): readonly T[] {
  const first = round % things.length;
  return [...things.slice(first), ...things.slice(0, first)];
}
