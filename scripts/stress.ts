/**
 * The test run that must give the same answer every time: the unit tests three runs in a row and
 * every end-to-end test three times, while a production build of the app runs over and over in
 * the background to keep the machine busy. Arguments are handed to Playwright (a spec file, say).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNS = 3;

function run(command: string, args: readonly string[]): Promise<boolean> {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const child = spawn(command, args, { stdio: 'inherit' });
  return new Promise((resolve) => child.on('close', (code) => resolve(code === 0)));
}

/** Builds the app into a scratch folder again and again, without the build cache, until stopped. */
class BusyMachine {
  private readonly output = mkdtempSync(join(tmpdir(), 'stress-build-'));
  private child: ChildProcess | null = null;
  private stopped = false;
  builds = 0;

  start(): void {
    if (this.stopped) return;
    this.child = spawn('npx', ['ng', 'build', `--output-path=${this.output}`], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, CI: '1' },
    });
    this.child.on('close', () => {
      this.builds++;
      this.start();
    });
  }

  stop(): void {
    this.stopped = true;
    const pid = this.child?.pid;
    if (pid !== undefined && this.child?.exitCode === null) process.kill(-pid, 'SIGTERM');
    rmSync(this.output, { recursive: true, force: true });
  }
}

async function stress(playwrightArgs: readonly string[]): Promise<boolean> {
  if (!(await run('npm', ['run', 'build']))) return false;
  const load = new BusyMachine();
  process.on('SIGINT', () => {
    load.stop();
    process.exit(130);
  });
  load.start();
  try {
    for (let round = 1; round <= RUNS; round++) {
      console.log(`\nUnit tests, run ${round} of ${RUNS}`);
      if (!(await run('npx', ['ng', 'test', '--no-watch']))) return false;
    }
    console.log(`\nEnd-to-end tests, each ${RUNS} times`);
    return await run('npx', ['playwright', 'test', `--repeat-each=${RUNS}`, ...playwrightArgs]);
  } finally {
    load.stop();
    console.log(`\nBackground builds finished meanwhile: ${load.builds}`);
  }
}

const passed = await stress(process.argv.slice(2));
console.log(passed ? '\nStress run passed.' : '\nStress run FAILED.');
process.exit(passed ? 0 : 1);
