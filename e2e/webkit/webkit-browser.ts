/**
 * The system's WebKitGTK: its `WebKitWebDriver` drives its `MiniBrowser`, under a virtual X
 * display when there is no display. Nothing is downloaded; without the packages the lane fails
 * with this module's messages.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';

const INSTALL =
  'Install the system packages (Debian: apt-get install webkit2gtk-driver xvfb). ' +
  'The tests never download a browser or a driver.';

/** The folders that hold WebKitGTK's `webkit2gtk-4.x` folder on Debian and other distributions. */
const LIBRARY_ROOTS = ['/usr/lib', '/usr/libexec'];

/** The phone's screen, as in the Chromium suite. */
const SCREEN = { width: 390, height: 844 };

const DRIVER_START_MS = 20_000;
const SESSION_START_MS = 60_000;

/** Settings that would take precedence over LANG for the browser's language. */
const LANGUAGE_OVERRIDES = ['LANGUAGE', 'LC_ALL', 'LC_MESSAGES'];

/** The phone's language and time zone, as in the Chromium suite. */
function browserEnvironment(): NodeJS.ProcessEnv {
  const kept = Object.entries(process.env).filter(([name]) => !LANGUAGE_OVERRIDES.includes(name));
  return { ...Object.fromEntries(kept), LANG: 'en_US.UTF-8', TZ: 'Asia/Bangkok' };
}

function subfolders(folder: string): string[] {
  try {
    return readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join(folder, entry.name));
  } catch {
    return [];
  }
}

/** The MiniBrowser of the newest WebKitGTK 4.x, e.g. /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/. */
function installedMiniBrowser(): string | null {
  const roots = LIBRARY_ROOTS.flatMap((root) => [root, ...subfolders(root)]);
  const found = roots
    .flatMap(subfolders)
    .filter((folder) => /\/webkit2gtk-4\.\d+$/.test(folder))
    .map((folder) => join(folder, 'MiniBrowser'))
    .filter((path) => existsSync(path));
  return found.sort().at(-1) ?? null;
}

function onPath(name: string): string | null {
  for (const folder of (process.env['PATH'] ?? '').split(delimiter)) {
    if (folder && existsSync(join(folder, name))) return join(folder, name);
  }
  return null;
}

/** The configured path (which must exist) or the first found, else a message naming the packages. */
function locate(setting: string, what: string, found: () => string | null): string {
  const configured = process.env[setting];
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`${setting} is set to ${configured}, which does not exist.`);
  }
  const path = found();
  if (path) return path;
  throw new Error(`No ${what} found (or set ${setting}). ${INSTALL}`);
}

interface WebKitPaths {
  driver: string;
  browser: string;
  /** `xvfb-run` when there is no display to open the browser's window on. */
  virtualDisplay: string | null;
}

function findWebKit(): WebKitPaths {
  const driver = locate('WEBKIT_WEBDRIVER', 'WebKitWebDriver', () => onPath('WebKitWebDriver'));
  const browser = locate('WEBKIT_MINIBROWSER', 'WebKitGTK MiniBrowser', installedMiniBrowser);
  if (process.env['DISPLAY'] || process.env['WAYLAND_DISPLAY']) {
    return { driver, browser, virtualDisplay: null };
  }
  const virtualDisplay = onPath('xvfb-run');
  if (!virtualDisplay) throw new Error(`No display and no xvfb-run to make one. ${INSTALL}`);
  return { driver, browser, virtualDisplay };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('No free port on the loopback address.')),
      );
    });
  });
}

function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms.`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Polls the driver's status until it answers; fails at once if the driver has gone. */
async function driverReady(url: string, gone: () => string | null): Promise<void> {
  const deadline = Date.now() + DRIVER_START_MS;
  while (Date.now() < deadline) {
    const end = gone();
    if (end !== null) throw new Error(`WebKitWebDriver did not start: ${end}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer within ${DRIVER_START_MS} ms.`);
}

export interface WebKitSession {
  readonly driver: WebDriver;
  stop(): Promise<void>;
}

/** Starts the driver on a free port and opens one MiniBrowser window on the phone's screen. */
export async function startWebKit(): Promise<WebKitSession> {
  const paths = findWebKit();
  const port = await freePort();
  const command = [paths.driver, `--port=${port}`];
  // Each lane gets its own display; -a looks upward from a random number for a free one.
  const displayNumber = String(100 + Math.floor(Math.random() * 800));
  const [program, ...args] = paths.virtualDisplay
    ? [paths.virtualDisplay, '-a', '-n', displayNumber, ...command]
    : command;
  const child = spawn(program, args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: browserEnvironment(),
  });
  let output = '';
  let failure: Error | null = null;
  child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-2000)));
  child.once('error', (error) => (failure = error));
  const gone = () => {
    if (failure) return failure.message;
    return child.exitCode === null ? null : `it exited (${child.exitCode}): ${output}`;
  };
  const stopDriver = () => {
    // The driver, the browser and the virtual display share the process group.
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group has already ended
    }
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, gone);
    const driver = await within(
      SESSION_START_MS,
      'Opening MiniBrowser',
      new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation'] },
        })
        .build(),
    );
    await driver.manage().window().setRect(SCREEN);
    return {
      driver,
      async stop() {
        await driver.quit().catch(() => undefined);
        stopDriver();
      },
    };
  } catch (error) {
    stopDriver();
    throw error;
  }
}
