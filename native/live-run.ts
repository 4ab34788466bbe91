import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { liveExposureWarning, startDevLoop } from '../scripts/dev';
import { isLoopback, listenHost, networkAddresses } from '../server/listen-address';
import { readBrandConfig } from './brand-config';
import { capacitorNode } from './native-projects';
import type { NativePlatform } from './native-settings';

/** How the phone reaches this machine's `ng serve` during a live-reload run. */
export interface LiveRoute {
  /** The address `ng serve` listens on. */
  readonly serveHost: string;
  /** The arguments of `cap run` after the platform. */
  readonly capArgs: string[];
}

/**
 * Without `HOST`, `ng serve` stays on this machine: an Android phone or emulator reaches it
 * through `adb reverse` (`--forwardPorts`), the iOS simulator shares this machine's network. A
 * real iPhone, or a phone without a cable, needs `HOST` (e.g. 0.0.0.0) and this machine's
 * address on the network: `LIVE_HOST`, else `HOST` itself, else (with every interface) the first
 * address of this machine's network interfaces.
 */
export function liveRoute(
  platform: NativePlatform,
  env: NodeJS.ProcessEnv,
  livePort: number,
  lanAddresses: readonly string[],
  extra: readonly string[] = [],
): LiveRoute {
  const serveHost = listenHost(env);
  const local = isLoopback(serveHost);
  const everyInterface = serveHost === '0.0.0.0' || serveHost === '::';
  const networkHost = env['LIVE_HOST'] ?? (everyInterface ? lanAddresses[0] : serveHost);
  const phoneHost = local ? 'localhost' : (networkHost ?? serveHost);
  const capArgs = ['--live-reload', '--host', phoneHost, '--port', String(livePort)];
  if (local && platform === 'android') capArgs.push('--forwardPorts', `${livePort}:${livePort}`);
  return { serveHost, capArgs: [...capArgs, ...extra] };
}

/**
 * `npm run android` / `npm run ios`: the app on a phone or emulator, loaded from this machine's
 * `ng serve` with live reload; its calls go through the serve's proxy to the development server.
 */
export async function runLive(
  root: string,
  platform: NativePlatform,
  extra: readonly string[],
): Promise<number> {
  readBrandConfig(root);
  if (!existsSync(join(root, platform))) {
    console.error(`${platform}/ is missing: run \`npm run native:${platform}\` first.`);
    return 1;
  }
  const loop = await startDevLoop(process.env);
  const route = liveRoute(platform, process.env, loop.livePort, networkAddresses(), extra);
  if (!isLoopback(route.serveHost)) console.warn(liveExposureWarning(route.serveHost));
  const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const cap = spawn(capacitorNode(root), [cli, 'run', platform, ...route.capArgs], {
    cwd: root,
    stdio: 'inherit',
  });
  const capEnded = new Promise<number>((resolve) => cap.on('exit', (code) => resolve(code ?? 1)));
  const code = await Promise.race([capEnded, loop.ended]);
  cap.kill('SIGINT');
  loop.stop();
  await loop.ended;
  return code;
}
