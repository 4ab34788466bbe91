import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The system's Chromium: `CHROMIUM_PATH`, else `chromium` (or `chromium-browser`) on PATH. Tests
 * never download a browser; without one they fail with this message.
 */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found: install the system package (Debian: apt-get install chromium) or set ' +
      'CHROMIUM_PATH to the browser binary. The tests never download a browser.',
  );
}
