/** How a test run starts the development server and the app, whatever drives the browser. */
import type { FastifyInstance } from 'fastify';
import checkBuild from './check-build';
import type { AddressInfo } from 'node:net';
import brand from '../../brand.config.json' with { type: 'json' };
import { buildServer } from '../../server/app';

export type Device = 'desktop' | 'android' | 'ios';

/** A link of the app's own scheme and host, e.g. for "/payment?response=approved". */
export function deepLinkUrl(pathAndQuery: string): string {
  return `${brand.deepLink.scheme}://${brand.deepLink.host}${pathAndQuery}`;
}

/** The brand server's page of a product or a promotion, e.g. "products/1": a link the phones verify. */
export function brandPageUrl(path: string): string {
  return `${brand.device.baseUrl}${path}`;
}

export interface DevServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The development server on a free loopback port, serving the last build. `prepare` may add
 * routes and hooks before it listens.
 */
export async function startDevServer(
  prepare: (server: FastifyInstance) => void = () => undefined,
): Promise<DevServer> {
  checkBuild();
  const server = buildServer({});
  prepare(server);
  await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`,
    async close() {
      // The browser may still hold kept-alive connections; they must not hold the close up.
      server.server.closeAllConnections();
      await server.close();
    },
  };
}

export interface SeededStores {
  /** The phone's store (`device.<key>`). */
  phone: Record<string, unknown>;
  /** The desktop store (`app.<key>`). */
  browser: Record<string, unknown>;
}

/** Runs in a page of the app's origin: empties the browser's storage and seeds both stores. */
export const seedStores = ({ phone, browser }: SeededStores): void => {
  localStorage.clear();
  sessionStorage.clear();
  for (const [key, value] of Object.entries(phone)) {
    localStorage.setItem(`device.${key}`, JSON.stringify(value));
  }
  for (const [key, value] of Object.entries(browser)) {
    localStorage.setItem(`app.${key}`, JSON.stringify(value));
  }
};

/** A same-origin page that runs no app code, where the stores are seeded before a start. */
export const SEED_PATH = '/assets/i18n/en.json';

/** The address that starts the app as a desktop page or a simulated phone. */
export function startPath(device: Device, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query);
  if (device !== 'desktop') search.set('device', device);
  const text = search.toString();
  return text ? `/?${text}` : '/';
}
