import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, DEFAULT_WWW_DIR } from './app';

const port = Number(process.env['PORT'] ?? 8100);
const app = buildServer({});

try {
  await app.listen({ port, host: '0.0.0.0' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

console.log(`Brand server and app: http://localhost:${port}/`);
if (!existsSync(join(DEFAULT_WWW_DIR, 'index.html'))) {
  console.log(
    'Note: www/index.html is missing, so only the API and pages are served; run `npm run build` first.',
  );
}
