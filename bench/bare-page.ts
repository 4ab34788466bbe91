/**
 * The bare framework page (bench/bare/): the home page's three featured lists drawn by the least
 * an app of the same framework stack, built the same way, can do; the stack's own start-up cost,
 * against which the app's own start is judged. Built into the benchmark's scratch folder, never
 * into www/.
 */
import { fileURLToPath } from 'node:url';
import { run } from '../scripts/run';
import { prepareStartScripts } from '../scripts/start-scripts';
import { BARE_DIR } from './bench-server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds it as the app's web build is made: merged chunks, start scripts marked and preloaded. */
export function buildBarePage(): void {
  run(ROOT, 'npx', ['ng', 'build', 'bare', '--stats-json'], {
    ...process.env,
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  prepareStartScripts(BARE_DIR, 'web');
}
