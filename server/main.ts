/*
 * Starts the development server from the command line: it checks the brand configuration and the
 * build, listens, then prints where to open the app. A wrong build or a failed listen ends the
 * process with status 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { brandConfigOrExit } from '../native/brand-config';
import { wrongBuild } from '../scripts/built-app';
import { buildServer, DEFAULT_WWW_DIR } from './app';
import { browserHost, exposureWarning, listenHost } from './listen-address';

brandConfigOrExit();
const built = wrongBuild(DEFAULT_WWW_DIR, 'web');
// A build complaint stops the start only if index.html exists. Without it the server still runs,
// and the note at the end explains why the app is absent.
if (built && existsSync(join(DEFAULT_WWW_DIR, 'index.html'))) {
  console.error(built);
  process.exit(1);
}

const port = Number(process.env['PORT'] ?? 8100);
const host = listenHost(process.env);
const app = buildServer({});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

console.log(`Brand server and app: http://${browserHost(host)}:${port}/`);
const warning = exposureWarning(host);
if (warning) console.warn(warning);
if (!existsSync(join(DEFAULT_WWW_DIR, 'index.html'))) {
  console.log(
    'Note: www/index.html is missing, so only the API and pages are served; run `npm run build` first.',
  );
}
