/*
 * Adds CORS headers in one onRequest hook for the few origins the app runs on. Requests with
 * another origin, or none, go on to their route without these headers.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Anchored at both ends, so "localhost" must be the whole host. A port is accepted only with http.
 */
const ALLOWED_ORIGIN =
  /^(http:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost|https:\/\/localhost)$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && ALLOWED_ORIGIN.test(origin);
}

/** Lets a device build or a development server of the app on another port call this server. */
export function addCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isAllowedOrigin(origin)) return;
    // Vary keeps caches from reusing an answer made for one origin for another.
    void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    // Sending here ends a preflight before any route runs.
    await reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type, Accept, Authorization, Locale')
      .header('access-control-max-age', '600')
      .send();
  });
}
