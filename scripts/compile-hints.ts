/**
 * Marks the scripts that every start of the app runs for eager compilation. Chromium's V8 then
 * compiles their functions on a background thread while the files load, instead of on the main
 * thread the first time each is called, which on a slow phone is most of the start-up time. Other
 * engines read the mark as a comment.
 *
 * Run after `ng build --stats-json` (see `npm run build`): the build's metafile names the files,
 * and is removed here so that it never ships.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The module that loads the one platform set in use at every start. */
const PLATFORM_LOADER = 'src/app/platform/platform-loader.ts';

/** The parts of esbuild's metafile read here. */
export interface Metafile {
  readonly inputs: Record<string, { readonly imports: readonly Import[] }>;
  readonly outputs: Record<
    string,
    { readonly imports: readonly Import[]; readonly entryPoint?: string }
  >;
}

interface Import {
  readonly path: string;
  readonly kind: string;
}

/**
 * The output files every start runs: the main script and what it imports, and each platform set
 * (only one of them loads) with what it imports.
 */
export function startScripts(metafile: Metafile): string[] {
  const outputs = Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js'));
  const platformSets = new Set(
    (metafile.inputs[PLATFORM_LOADER]?.imports ?? [])
      .filter((entry) => entry.kind === 'dynamic-import')
      .map((entry) => entry.path),
  );
  const roots = outputs
    .filter(
      ([file, output]) => file.startsWith('main') || platformSets.has(output.entryPoint ?? ''),
    )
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

/** Marks the start scripts of the build in `outputDir`; answers their names. */
export function markStartScripts(outputDir: string): string[] {
  const statsPath = join(outputDir, 'stats.json');
  if (!existsSync(statsPath)) {
    throw new Error(`${statsPath} is missing: build with "ng build --stats-json" first`);
  }
  const files = startScripts(JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile);
  rmSync(statsPath);
  for (const file of files) markFile(join(outputDir, file));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2] ?? 'www';
  const files = markStartScripts(outputDir);
  console.log(`Marked ${files.length} start scripts in ${outputDir}/ for eager compilation`);
}
