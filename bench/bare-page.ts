/**
 * The bare framework page (bench/bare/): the home page's three featured lists drawn by the least
 * an app of the same framework stack, built the same way, can do; the stack's own start-up cost,
 * against which the app's own start is judged. Built into the benchmark's scratch folder, never
 * into www/.
 */
import { fileURLToPath } from 'node:url';
import { ngBuildMerged, prepareStartScripts } from '../scripts/start-scripts';
import { BARE_DIR } from './bench-server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds it as the app's web build is made: merged chunks, start scripts marked and preloaded. */
export function buildBarePage(): void {
  ngBuildMerged(ROOT, ['bare']);
  prepareStartScripts(BARE_DIR, 'web');
}
