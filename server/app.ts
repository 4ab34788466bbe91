/*
 * Puts the development server together from its route modules and returns it without listening;
 * the caller does that. Each call creates one ServerState, which the API routes and the test hooks
 * share, so two servers built in one process have separate state objects. The linked pages and the
 * static files are both given the same folder for the built app.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAppLinks } from './app-links';
import { registerBank } from './bank';
import { registerCatalogueRoutes } from './catalogue-routes';
import { addCors } from './cors';
import { registerPages } from './pages';
import { registerPictures } from './pictures';
import { registerSessionRoutes } from './session-routes';
import { registerShoppingRoutes } from './shopping-routes';
import { ServerState } from './state';
import { addApiHooks, registerTestHooks } from './test-hooks';
import { registerVerificationRoutes } from './verification-routes';

export * from './fixtures';

export interface ServerOptions {
  /** The built app to serve at "/"; the repository's www/ when not given. */
  wwwDir?: string;
}

export const DEFAULT_WWW_DIR = fileURLToPath(new URL('../www/', import.meta.url));

function registerApi(app: FastifyInstance, state: ServerState): void {
  // The prefix gives these routes a Fastify context of their own, so the not-found handler below
  // answers unknown addresses under /api with JSON and leaves all others alone.
  void app.register(
    async (api) => {
      addApiHooks(api, state);
      registerSessionRoutes(api, state);
      registerCatalogueRoutes(api, state);
      registerShoppingRoutes(api, state);
      registerVerificationRoutes(api);
      api.setNotFoundHandler(async (_request, reply) =>
        reply.code(404).send({ message: 'No such API endpoint' }),
      );
    },
    { prefix: '/api' },
  );
}

function registerApp(app: FastifyInstance, wwwDir: string): void {
  // The folder is looked for once, while the server is being built. If it appears later, the text
  // answer at "/" stays until the next start.
  if (existsSync(wwwDir)) {
    void app.register(fastifyStatic, { root: wwwDir, index: ['index.html'] });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`.'),
  );
}

/** The development brand server: API, framed pages, bank stand-in, pictures and the built app. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  const state = new ServerState();
  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    // An error with no status, or one below 400, counts as 500, and its message is replaced by a
    // general one. Any other status keeps both: a 415 for an unsupported body type goes out as 415
    // with Fastify's own text.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ message: status === 500 ? 'Internal server error' : error.message });
  });
  addCors(app);
  registerApi(app, state);
  registerPages(app);
  registerBank(app);
  registerPictures(app);
  registerTestHooks(app, state);
  const wwwDir = options.wwwDir ?? DEFAULT_WWW_DIR;
  registerAppLinks(app, wwwDir);
  registerApp(app, wwwDir);
  return app;
}
