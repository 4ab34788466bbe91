/**
 * The production build of the app into `www/` (the device build into `www-device/`): `ng build` with the extra arguments given (the
 * device build passes its configuration), its chunks merged by the builder's chunk optimizer so
 * that the first screen's code comes as one file instead of a chain of small ones, and the start
 * scripts marked for eager compilation and preloaded.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brandConfigOrExit } from '../native/brand-config';
import { BUILD_DIRS, markBuildDir } from './built-app';
import { ngBuildMerged, prepareStartScripts, type BuildTarget } from './start-scripts';

export function buildWeb(root: string, target: BuildTarget, args: readonly string[] = []): void {
  const dir = BUILD_DIRS[target];
  ngBuildMerged(root, args);
  const ready = prepareStartScripts(join(root, dir), target);
  markBuildDir(join(root, dir), target);
  console.log(
    `Marked and preloaded ${ready.length} start scripts; the ${target} build is in ${dir}/`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  brandConfigOrExit();
  try {
    buildWeb(process.cwd(), 'web', process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
