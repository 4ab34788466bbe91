/**
 * One WebKit lane per road file: the development server on a free port, one MiniBrowser for the
 * file's roads, a fresh server state and app storage for each road. A road fails on its own
 * checks and on any page error the catcher saw while it ran.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { after, before, it } from 'node:test';
import { startDevServer, type DevServer } from '../support/launch';
import { resetServer } from '../support/server-control';
import { IosApp } from './ios-app';
import { servePageWithErrorCatcher } from './page-errors';
import { startWebKit, type WebKitSession } from './webkit-browser';

const ROAD_TIMEOUT_MS = 90_000;
const SCREENSHOTS = 'test-results/webkit';

type Road = (app: IosApp) => Promise<void>;

async function keepScreenshot(app: IosApp, name: string): Promise<void> {
  const picture = await app.driver.takeScreenshot().catch(() => null);
  if (picture === null) return;
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(`${SCREENSHOTS}/${name.replace(/[^\w-]+/g, '-')}.png`, picture, 'base64');
}

export function webkitLane(): { road(name: string, body: Road): void } {
  let server: DevServer | undefined;
  let webkit: WebKitSession | undefined;
  let app: IosApp | undefined;

  before(async () => {
    server = await startDevServer(servePageWithErrorCatcher);
    webkit = await startWebKit();
    app = new IosApp(webkit.driver, server.url);
  });
  after(async () => {
    await webkit?.stop();
    await server?.close();
  });

  return {
    road(name, body) {
      it(name, { timeout: ROAD_TIMEOUT_MS }, async () => {
        if (!app) throw new Error('The WebKit lane did not start.');
        await resetServer(app.serverURL);
        const failure = await body(app).then(
          () => null,
          (error: unknown) => error,
        );
        const seen = await app.pageErrors().catch(() => []);
        if (failure === null && seen.length === 0) return;
        await keepScreenshot(app, name);
        if (seen.length === 0) throw failure;
        const also = failure instanceof Error ? `\nThe road also failed: ${failure.message}` : '';
        throw new Error(`Page errors while the road ran:\n${seen.join('\n')}${also}`);
      });
    },
  };
}
