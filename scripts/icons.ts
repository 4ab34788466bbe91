/**
 * Draws the app's icons (`src/app/core/widgets/icon-drawings.ts`) into `src/assets/icons/`, one SVG file
 * per icon, from the Ionicons drawings. The app shows each as a CSS mask in the current text
 * colour. Run `npm run icons` after changing the list or updating Ionicons; a test checks that
 * the files are up to date.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_DRAWINGS } from '../src/app/core/widgets/icon-drawings';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ICONS_DIR = join(ROOT, 'src', 'assets', 'icons');
const DRAWINGS_DIR = join(ROOT, 'node_modules', 'ionicons', 'dist', 'ionicons', 'svg');

/**
 * An Ionicons drawing as a mask picture. The drawings style their strokes through classes that
 * only the Ionicons runtime knows; as plain attributes they draw the same anywhere.
 */
export function maskDrawing(svg: string): string {
  return svg
    .replace(/class="ionicon"/, 'fill="black" stroke="black"')
    .replace(/ class="([^"]*)"/g, (_, names: string) =>
      [
        names.includes('ionicon-fill-none') ? ' fill="none"' : '',
        names.includes('ionicon-stroke-width') ? ' stroke-width="32"' : '',
      ].join(''),
    );
}

/** The icon files as they should be: file name and content. */
export function iconFiles(): Map<string, string> {
  return new Map(
    Object.entries(ICON_DRAWINGS).map(([name, drawing]) => [
      `${name}.svg`,
      `${maskDrawing(readFileSync(join(DRAWINGS_DIR, `${drawing}.svg`), 'utf8').trim())}\n`,
    ]),
  );
}

function writeIcons(): void {
  mkdirSync(ICONS_DIR, { recursive: true });
  const files = iconFiles();
  for (const old of readdirSync(ICONS_DIR)) {
    if (!files.has(old)) rmSync(join(ICONS_DIR, old));
  }
  for (const [name, content] of files) writeFileSync(join(ICONS_DIR, name), content);
  console.log(`Drew ${files.size} icons into ${ICONS_DIR}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeIcons();
