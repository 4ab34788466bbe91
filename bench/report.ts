/** One line of the results table. */
export interface Figure {
  readonly name: string;
  readonly measured: string;
  /** What the figure is held against (the floor page, the short list, the early footprint). */
  readonly against: string;
  readonly ratio: string;
  readonly target: string;
  /** Undefined for a figure without a target. */
  readonly met?: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

export const ms = (value: number): string => `${Math.round(value)} ms`;
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes: number): string => `${(bytes / 1_000_000).toFixed(2)} MB`;
export const times = (value: number): string => `${value.toFixed(2)}×`;

export function table(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.name,
    figure.measured,
    figure.against,
    figure.ratio,
    figure.target,
    figure.met === undefined ? '' : figure.met ? 'met' : '**missed**',
  ]);
  const head = ['figure', 'measured', 'against', 'ratio', 'target', ''];
  return [head, head.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
}

export function missed(figures: readonly Figure[]): string[] {
  return figures
    .filter((figure) => figure.met === false)
    .map((figure) => `${figure.name}: ${figure.ratio || figure.measured}, target ${figure.target}`);
}

/** The line of a measurement that stopped with an error: a missed figure that names the error. */
export function stopped(name: string, error: unknown): Figure {
  const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
  return {
    name,
    measured: 'stopped',
    against: reason,
    ratio: '',
    target: 'a measurement',
    met: false,
  };
}
