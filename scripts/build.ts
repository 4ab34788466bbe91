/**
 * The production build of the app into `www/`: `ng build` with the extra arguments given (the
 * device build passes its configuration), its chunks merged by the builder's chunk optimizer so
 * that the first screen's code comes as one file instead of a chain of small ones, and the start
 * scripts marked for eager compilation and preloaded.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareStartScripts, type BuildTarget } from './start-scripts';

export function buildWeb(root: string, target: BuildTarget, args: readonly string[] = []): void {
  const command = ['ng', 'build', '--stats-json', ...args];
  const result = spawnSync('npx', command, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`npx ${command.join(' ')} failed (${result.error?.message ?? result.status})`);
  }
  const ready = prepareStartScripts(join(root, 'www'), target);
  console.log(`Marked and preloaded ${ready.length} start scripts`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildWeb(process.cwd(), 'web', process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
