/**
 * Readies the scripts that every start of the app runs. Each is marked for eager compilation:
 * Chromium's V8 then compiles its functions on a background thread while the file loads, instead
 * of on the main thread the first time each is called, which on a slow phone is most of the
 * start-up time (other engines read the mark as a comment). And the page preloads each one, so
 * the platform set, which the main script picks only once it has run, is already there when asked
 * for.
 *
 * Run after `ng build --stats-json` (`scripts/build.ts` does both): the build's metafile names the
 * files, and is removed here so that it never ships.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './run';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The module that loads the one platform set in use at every start. */
const PLATFORM_LOADER = 'src/app/platform/platform-loader.ts';
/** The platform set of the installed phone app; the other sets serve the browser. */
const DEVICE_SET = 'src/app/platform/device-platform.ts';

/** The device build runs in the phone app, the web build in a browser (desktop or simulated phone). */
export type BuildTarget = 'web' | 'device';

/** The parts of esbuild's metafile read here. */
export interface Metafile {
  readonly inputs: Record<string, { readonly imports: readonly Import[] }>;
  readonly outputs: Record<
    string,
    { readonly imports: readonly Import[]; readonly inputs: Record<string, unknown> }
  >;
}

interface Import {
  readonly path: string;
  readonly kind: string;
}

/**
 * The output files every start runs: the main script and what it imports, and each platform set
 * that `wanted` accepts (only one of them loads) with what it imports.
 */
export function startScripts(
  metafile: Metafile,
  wanted: (platformSet: string) => boolean = () => true,
): string[] {
  const outputs = Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js'));
  const platformSets = new Set(
    (metafile.inputs[PLATFORM_LOADER]?.imports ?? [])
      .filter((entry) => entry.kind === 'dynamic-import')
      .map((entry) => entry.path)
      .filter(wanted),
  );
  const holdsPlatformSet = (inputs: Record<string, unknown>) =>
    Object.keys(inputs).some((input) => platformSets.has(input));
  const roots = outputs
    .filter(([file, output]) => file.startsWith('main') || holdsPlatformSet(output.inputs))
    .map(([file]) => file);
  const found = new Set<string>();
  const visit = (file: string): void => {
    if (found.has(file) || !metafile.outputs[file]) return;
    found.add(file);
    for (const entry of metafile.outputs[file].imports) {
      if (entry.kind === 'import-statement') visit(entry.path);
    }
  };
  roots.forEach(visit);
  return [...found].sort();
}

/** Puts the mark at the top of the file, once; its source map, if any, moves down one line. */
function markFile(path: string): void {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(path, COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
  writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/** Has the page preload each script that it does not load or preload already. */
export function withPreloads(page: string, files: readonly string[]): string {
  const linked = new Set(
    [...page.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((found) => found[1]),
  );
  const links = files
    .filter((file) => !linked.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  // The main script first, then the rest, in the head: found as the page's first bytes are read,
  // not once the parser reaches the end of the body.
  const main = /<script [^>]*src="main-[^>]*><\/script>/.exec(page)?.[0];
  if (!main) return page;
  const head = page.slice(0, page.indexOf('</head>'));
  if (head.includes(main)) return page.replace(main, main + links);
  return page.replace(main, '').replace('</head>', `${main}${links}</head>`);
}

/** `ng build` with the arguments given, its chunks merged, its metafile kept for the start scripts. */
export function ngBuildMerged(root: string, args: readonly string[]): void {
  run(root, 'npx', ['ng', 'build', '--stats-json', ...args], {
    ...process.env,
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
}

/**
 * Marks the start scripts of the build in `outputDir` and has its page preload them; answers the
 * marked ones. Only the script knows which platform set a start uses, so the page preloads every
 * set the build is made for: the phone's in the device build, the browser's in the web build.
 */
export function prepareStartScripts(outputDir: string, target: BuildTarget): string[] {
  const statsPath = join(outputDir, 'stats.json');
  if (!existsSync(statsPath)) {
    throw new Error(`${statsPath} is missing: build with "ng build --stats-json" first`);
  }
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile;
  rmSync(statsPath);
  const files = startScripts(metafile);
  for (const file of files) markFile(join(outputDir, file));
  const forTarget = (set: string) => (set === DEVICE_SET) === (target === 'device');
  const pagePath = join(outputDir, 'index.html');
  writeFileSync(
    pagePath,
    withPreloads(readFileSync(pagePath, 'utf8'), startScripts(metafile, forTarget)),
  );
  return files;
}
