/**
 * The test run that must give the same answer every time: the unit tests three runs in a row and
 * every end-to-end test three times, while a production build of the app runs over and over in
 * the background to keep the machine busy. Arguments are handed to Playwright (a spec file, say).
 */
import { spawn } from 'node:child_process';
import { BusyMachine } from './busy-machine';

const RUNS = 3;

function run(command: string, args: readonly string[]): Promise<boolean> {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const child = spawn(command, args, { stdio: 'inherit' });
  return new Promise((resolve) => child.on('close', (code) => resolve(code === 0)));
}

async function stress(playwrightArgs: readonly string[]): Promise<boolean> {
  if (!(await run('npm', ['run', 'build']))) return false;
  const load = new BusyMachine();
  load.stopOnInterrupt();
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
