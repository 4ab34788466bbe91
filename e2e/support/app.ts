import { test as base, expect, type Page } from '@playwright/test';
import { SAMPLE_MEMBER } from '../../server/app';
import {
  deepLinkUrl,
  SEED_PATH,
  seedStores,
  startDevServer,
  startPath,
  type Device,
} from './launch';
import { resetServer } from './server-control';

export type { Device };

export interface OpenOptions {
  /** Values of the phone's store before the app starts (simulated phone only). */
  store?: Record<string, unknown>;
  /** Values of the desktop store before the app starts. */
  browserStore?: Record<string, unknown>;
  /** Extra query parameters, such as `debug=1`. */
  query?: Record<string, string>;
}

interface Fixtures {
  app: AppDriver;
}

interface WorkerFixtures {
  serverURL: string;
}

/** Each test worker runs its own development server on a free port, with fresh state per test. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  serverURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer();
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverURL }, use) => use(serverURL),
  app: async ({ page, serverURL }, use) => {
    await resetServer(serverURL);
    await use(new AppDriver(page, serverURL));
  },
});

export { expect };

/** The stored session of the sample member, as the phone keeps it. */
export function storedMember(token: string = SAMPLE_MEMBER.token): string {
  return JSON.stringify({
    id: SAMPLE_MEMBER.id,
    name: SAMPLE_MEMBER.name,
    username: SAMPLE_MEMBER.email,
    token,
    avatar: null,
  });
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly serverURL: string,
  ) {}

  /** Starts the app as a desktop page or a simulated phone, with seeded storage. */
  async open(device: Device, options: OpenOptions = {}): Promise<void> {
    await this.page.goto(SEED_PATH);
    await this.page.evaluate(seedStores, {
      phone: options.store ?? {},
      browser: options.browserStore ?? {},
    });
    await this.page.goto(startPath(device, options.query));
    if (device !== 'desktop') await this.simReady();
  }

  /** Waits until the simulated phone is up (after a start or a reload). */
  async simReady(): Promise<void> {
    await this.page.waitForFunction(() => window.deviceSim !== undefined);
  }

  /** The active page of the main stack or of the top modal. */
  activePage(selector: string) {
    return this.page.locator(`${selector}:not(.ion-page-hidden)`).last();
  }

  /** Reads the simulated phone; undefined while the app is restarting and has no phone yet. */
  sim<T>(read: (sim: NonNullable<Window['deviceSim']>) => T): Promise<T | undefined> {
    return this.page.evaluate(
      `window.deviceSim && (${read.toString()})(window.deviceSim)`,
    ) as Promise<T | undefined>;
  }

  /** The phone hands the app a link of its own scheme and host, e.g. "/payment?response=approved". */
  async openDeepLink(pathAndQuery: string): Promise<void> {
    const url = deepLinkUrl(pathAndQuery);
    await this.page.evaluate((link) => window.deviceSim?.openDeepLink(link), url);
  }

  async pressBack(): Promise<void> {
    await this.page.evaluate(() => window.deviceSim?.pressBack());
  }

  alert() {
    return this.page.locator('ion-alert').last();
  }

  async closeAlerts(): Promise<void> {
    const alerts = this.page.locator('ion-alert button');
    while ((await alerts.count()) > 0) {
      await alerts.last().click();
      await this.page.waitForTimeout(350);
    }
  }

  async openMenu(): Promise<void> {
    await this.activePage('page-home').locator('.menu-button').click();
    await expect(this.page.locator('ion-menu')).toHaveClass(/show-menu/);
  }
}
