import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import { addFault, resetServer, setCatalogueSize } from '../e2e/support/server-control';

/** Where the benchmark's floor page is served, beside the app on the same origin. */
export const FLOOR_PATH = '/bench-floor.html';

/** Where the bare framework page is served, beside the floor page, and the folder it is built in. */
export const BARE_PATH = '/bench-bare/';
export const BARE_DIR = fileURLToPath(new URL('./out/bare/', import.meta.url));

/** The late API answers of device mode. */
export const API_DELAY_MS = 100;

const COMPRESSIBLE = /javascript|css|json|html|svg/;

export interface Conditions {
  /** Every API answer this much late. */
  readonly apiDelayMs?: number;
  /** Files and answers gzipped, as a web server sends them. */
  readonly gzip?: boolean;
  /** Products in the catalogue; the sample when absent. */
  readonly products?: number;
}

export interface BenchServer {
  readonly url: string;
  /** Fresh server state under the given conditions. */
  prepare(conditions: Conditions): Promise<void>;
  close(): Promise<void>;
}

/**
 * The development server, with the floor page, the bare framework page (as last built) and
 * optional gzip on top; the app as built in www/, or in another folder, to hold one build against
 * another.
 */
export async function startBenchServer(wwwDir?: string): Promise<BenchServer> {
  const app = buildServer(wwwDir ? { wwwDir } : {});
  const floor = readFileSync(new URL('./floor.html', import.meta.url), 'utf8');
  let gzip = false;
  app.get(FLOOR_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(floor),
  );
  void app.register(fastifyStatic, { root: BARE_DIR, prefix: BARE_PATH, decorateReply: false });
  app.addHook('onSend', async (request, reply, payload) =>
    gzip ? compressed(request, reply, payload) : payload,
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    async prepare(conditions) {
      await resetServer(url);
      gzip = conditions.gzip ?? false;
      if (conditions.apiDelayMs) await addFault(url, { path: '*', delayMs: conditions.apiDelayMs });
      if (conditions.products) await setCatalogueSize(url, conditions.products);
    },
    async close() {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

function compressed(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const accepted = String(request.headers['accept-encoding'] ?? '').includes('gzip');
  const type = String(reply.getHeader('content-type') ?? '');
  if (!accepted || !COMPRESSIBLE.test(type) || payload === null || payload === undefined) {
    return payload;
  }
  reply.header('content-encoding', 'gzip').removeHeader('content-length');
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload);
  return (payload as Readable).pipe(createGzip());
}
