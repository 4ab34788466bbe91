/**
 * Catches what goes wrong in the page without the app handling it: uncaught errors, unhandled
 * rejections and errors that reach Angular's error handler (which logs "ERROR" and the error).
 * The development server serves the app's page with this catcher as its first script, so it
 * listens from the very start, and it keeps its list in the session storage, so an app restart
 * (a reload) keeps it too.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { DEFAULT_WWW_DIR } from '../../server/app';

const PAGE_ERRORS_KEY = 'webkit-lane.page-errors';

const SCRIPT_PATH = '/__webkit/page-errors.js';

// Plain JavaScript text, as the page runs it.
const CATCHER = `(() => {
  const key = ${JSON.stringify(PAGE_ERRORS_KEY)};
  const describe = (value) =>
    value instanceof Error ? value.name + ': ' + value.message + '\\n' + (value.stack || '') : String(value);
  const record = (text) => {
    const list = JSON.parse(sessionStorage.getItem(key) || '[]');
    list.push(text);
    sessionStorage.setItem(key, JSON.stringify(list));
  };
  addEventListener('error', (event) =>
    record('uncaught ' + (event.error ? describe(event.error) : event.message)));
  addEventListener('unhandledrejection', (event) =>
    record('unhandled rejection: ' + describe(event.reason)));
  const logError = console.error.bind(console);
  console.error = (...args) => {
    if (args[0] === 'ERROR') record('error handler: ' + describe(args[1]));
    logError(...args);
  };
})();
`;

/** Serves the app's page with the catcher in front of every other script. */
export function servePageWithErrorCatcher(server: FastifyInstance): void {
  const page = readFileSync(`${DEFAULT_WWW_DIR}index.html`, 'utf8').replace(
    '<head>',
    `<head><script src="${SCRIPT_PATH}"></script>`,
  );
  server.get(SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(CATCHER),
  );
  server.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page),
  );
}

/** Runs in the page: what the catcher recorded since the app's storage was last emptied. */
export const READ_PAGE_ERRORS = `return JSON.parse(sessionStorage.getItem(${JSON.stringify(
  PAGE_ERRORS_KEY,
)}) || '[]');`;
