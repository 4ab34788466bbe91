import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildTarget } from './start-scripts';

/** Where each build goes: the desktop one for the server and the tests, the device one for the phones. */
export const BUILD_DIRS: Record<BuildTarget, string> = { web: 'www', device: 'www-device' };

/** The command that makes each build. */
export const BUILD_COMMANDS: Record<BuildTarget, string> = {
  web: 'npm run build',
  device: 'npm run build:device',
};

const MARK = /<meta name="app-build" content="(web|device)"\s*\/?>/;

/** Marks a built page with the build it belongs to, so every consumer can check it. */
export function markBuild(page: string, target: BuildTarget): string {
  const mark = `<meta name="app-build" content="${target}" />`;
  return MARK.test(page) ? page.replace(MARK, mark) : page.replace('</head>', `  ${mark}\n</head>`);
}

/** Writes the mark into a build folder's page. */
export function markBuildDir(dir: string, target: BuildTarget): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, markBuild(readFileSync(page, 'utf8'), target));
}

/**
 * Why a folder does not hold the build a consumer needs, naming the command that makes it; null
 * when it does.
 */
export function wrongBuild(dir: string, wanted: BuildTarget): string | null {
  const page = join(dir, 'index.html');
  const make = `run \`${BUILD_COMMANDS[wanted]}\``;
  if (!existsSync(page)) return `${page} is missing: ${make} first.`;
  const found = MARK.exec(readFileSync(page, 'utf8'))?.[1];
  if (found === wanted) return null;
  const held = found ? `the ${found === 'web' ? 'desktop' : 'device'} build` : 'an unmarked build';
  return `${dir} holds ${held}, not the ${wanted === 'web' ? 'desktop' : 'device'} build: ${make}.`;
}
