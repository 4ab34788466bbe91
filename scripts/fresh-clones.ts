/**
 * What a new machine does, several times in a row: a fresh clone of the committed HEAD, then
 * `npm ci && npm test`, while the app is built over and over in the background to keep the
 * machine busy. A passing clone is removed; a failing one is kept with its `test.log`. The first
 * argument is the number of runs (5 unless given).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { BusyMachine } from './busy-machine';

const RUNS = Number(process.argv[2] ?? 5);

/** The environment of a fresh shell: nothing of the npm run that started this script. */
function freshEnvironment(): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
  );
  env['PATH'] = (process.env['PATH'] ?? '')
    .split(delimiter)
    .filter((entry) => !entry.includes('node_modules'))
    .join(delimiter);
  return env;
}

function shell(command: string, cwd: string, log: number): Promise<boolean> {
  const child = spawn('bash', ['-c', command], {
    cwd,
    env: freshEnvironment(),
    stdio: ['ignore', log, log],
  });
  return new Promise((resolve) => child.on('close', (code) => resolve(code === 0)));
}

async function freshRun(round: number): Promise<boolean> {
  const folder = mkdtempSync(join(tmpdir(), `fresh-clone-${round}-`));
  const clone = join(folder, 'app');
  const log = openSync(join(folder, 'test.log'), 'w');
  const started = Date.now();
  const load = loadavg()[0]?.toFixed(1);
  const passed =
    (await shell(`git clone --quiet "${process.cwd()}" "${clone}"`, folder, log)) &&
    (await shell('npm ci --no-audit --no-fund && npm test', clone, log));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `Run ${round} of ${RUNS}: ${passed ? 'passed' : 'FAILED'} in ${minutes} min ` +
      `(load ${load} at its start)${passed ? '' : `; its clone and test.log: ${folder}`}`,
  );
  if (passed) rmSync(folder, { recursive: true, force: true });
  return passed;
}

const load = new BusyMachine();
load.stopOnInterrupt();
load.start();
let failures = 0;
try {
  for (let round = 1; round <= RUNS; round++) if (!(await freshRun(round))) failures++;
} finally {
  load.stop();
}
console.log(
  `\n${RUNS - failures} of ${RUNS} fresh-clone runs passed; background builds: ${load.builds}.`,
);
process.exit(failures === 0 ? 0 : 1);
