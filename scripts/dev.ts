/**
 * `npm run dev`: the development server on this machine and `ng serve` in front of it, which
 * rebuilds on every change and reloads the page; its proxy (proxy.conf.mjs) hands the app's calls
 * to the development server. Prints where to open the app on this machine and on a phone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { brandConfigOrExit } from '../native/brand-config';
import { buildServer } from '../server/app';
import {
  LOOPBACK_HOST,
  browserHost,
  exposureWarning,
  listenHost,
  networkAddresses,
} from '../server/listen-address';

const NG_CLI = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

export const DEV_SERVER_PORT = 8100;
export const LIVE_PORT = 4200;

export interface DevLoop {
  /** The port `ng serve` answers on. */
  readonly livePort: number;
  /** Resolves with `ng serve`'s exit code once it has ended and the server is closed. */
  readonly ended: Promise<number>;
  stop(): void;
}

/**
 * Starts the development server on this machine and `ng serve` on `host` (this machine unless
 * `HOST` says otherwise), with the extra arguments given to `ng serve`.
 */
export async function startDevLoop(
  env: NodeJS.ProcessEnv,
  serveArgs: readonly string[] = [],
): Promise<DevLoop> {
  const serverPort = Number(env['PORT'] || DEV_SERVER_PORT);
  const livePort = Number(env['LIVE_PORT'] || LIVE_PORT);
  const server = buildServer({});
  await server.listen({ port: serverPort, host: LOOPBACK_HOST });
  // The Angular CLI as a direct child, so that stopping it stops the file watcher and its server.
  const serve = spawn(
    process.execPath,
    [NG_CLI, 'serve', '--host', listenHost(env), '--port', String(livePort), ...serveArgs],
    { stdio: 'inherit', env: { ...env, PORT: String(serverPort) } },
  );
  const ended = new Promise<number>((resolve) => {
    serve.on('exit', (code) => void server.close().then(() => resolve(code ?? 1)));
  });
  return { livePort, ended, stop: () => stopChild(serve) };
}

function stopChild(child: ChildProcess): void {
  if (child.exitCode === null) child.kill('SIGTERM');
}

/** Resolves once something answers on the port of this machine. */
export function portAnswers(port: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const attempt = (): void => {
      if (signal.aborted) return reject(signal.reason);
      const socket = connect(port, LOOPBACK_HOST);
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 250));
    };
    attempt();
  });
}

/** The warning of a live-reload server that other machines reach. */
export function liveExposureWarning(host: string): string {
  return `Warning: the app and its API, deleteAccount included, are reachable from the network on ${host}; the test hooks are not.`;
}

/** The lines that say where to open the app, on this machine and on a phone of the network. */
export function addressLines(
  host: string,
  port: number,
  lanAddresses: readonly string[],
): string[] {
  const lines = [
    `App with live reload: http://${browserHost(host)}:${port}/ (simulated phones: ?device=android, ?device=ios)`,
  ];
  const warning = exposureWarning(host);
  if (warning === null) {
    lines.push(`On a phone of this network: start with HOST=0.0.0.0 npm run dev`);
    return lines;
  }
  for (const address of lanAddresses)
    lines.push(`On a phone of this network: http://${address}:${port}/`);
  lines.push(liveExposureWarning(host));
  return lines;
}

async function main(): Promise<void> {
  brandConfigOrExit();
  const loop = await startDevLoop(process.env);
  const stopping = new AbortController();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping.abort();
      loop.stop();
    });
  }
  void portAnswers(loop.livePort, stopping.signal)
    .then(() => {
      const lines = addressLines(listenHost(process.env), loop.livePort, networkAddresses());
      console.log(`\n${lines.join('\n')}\n`);
    })
    .catch(() => undefined);
  process.exitCode = await loop.ended;
  stopping.abort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
