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
import type { PageName } from '../../src/app/core/navigation/page-map';
import type { DeviceSim } from '../../src/app/platform/simulated-phone';
import { resetServer } from './server-control';
import {
  holdAnswers,
  noteEvents,
  passReplacedDocument,
  noteScreenMoves,
  RequestTracker,
  settled,
  withPublished,
} from './waits';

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
    await noteScreenMoves(page);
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

/** What the customer saw as the splash lifted. */
export interface SplashLift {
  readonly pages: string[];
  readonly paintedHome: boolean;
}

export class AppDriver {
  private readonly requests: RequestTracker;

  constructor(
    readonly page: Page,
    readonly serverURL: string,
  ) {
    this.requests = new RequestTracker(page);
  }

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
    await this.sim(() => undefined);
  }

  /** The active page of the main stack or of the top modal. */
  activePage(selector: string) {
    return this.page.locator(`${selector}:not(.ion-page-hidden)`).last();
  }

  /**
   * Reads or drives the simulated phone. While the app restarts there is no phone for a moment;
   * the call then waits for the next one, so it is safe inside `expect.poll` across a reload.
   */
  sim<T, A = undefined>(use: (sim: DeviceSim, arg: A) => T, arg?: A): Promise<Awaited<T>> {
    return withPublished(this.page, 'deviceSim', use.toString(), arg);
  }

  /** The phone hands the app a link of its own scheme and host, e.g. "/payment?response=approved". */
  async openDeepLink(pathAndQuery: string): Promise<void> {
    await this.sim((sim, link) => sim.openDeepLink(link), deepLinkUrl(pathAndQuery));
  }

  /** The phone hands the app a whole link: the brand server's https page, another app's, text. */
  async openLink(url: string): Promise<void> {
    await this.sim((sim, link) => sim.openDeepLink(link), url);
  }

  /** The phone ends the app and it starts again, by the customer or by a tap on the link. */
  async kill(link?: string): Promise<void> {
    const restarted = this.page.waitForEvent('load');
    await this.page
      .evaluate((launch) => window.deviceSim?.kill(launch ?? undefined), link ?? null)
      .catch(passReplacedDocument);
    await restarted;
    await this.simReady();
  }

  /**
   * From the next start on, notes what the customer sees the moment the splash first lifts: the
   * pages shown on the main stack, bottom up, and whether the home page painted before the
   * framework still covers them. The page notes it itself, so no moment is missed.
   */
  async noteSplashLift(): Promise<() => Promise<SplashLift | null>> {
    await this.page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const splash = document.querySelector('.sim-splash');
        if (!(splash instanceof HTMLElement) || !splash.hidden) return;
        observer.disconnect();
        const pages = document.querySelectorAll('ion-nav#main-content > .ion-page');
        const lift: SplashLift = {
          pages: Array.from(pages, (page) => page.tagName.toLowerCase()),
          paintedHome: document.querySelector('.kept-home') !== null,
        };
        Object.assign(window, { splashLift: lift });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    return async () => {
      await this.page.waitForFunction(() => 'splashLift' in window);
      return this.page.evaluate(() => (window as { splashLift?: SplashLift }).splashLift ?? null);
    };
  }

  /**
   * Starts the phone once, until it keeps its home page, and starts it again (by the link): what
   * the customer saw as the splash lifted on that second start.
   */
  async restartWithKeptHome(device: Device, link?: string): Promise<SplashLift | null> {
    await this.open(device);
    await expect.poll(() => this.sim((sim) => sim.store.get('featured_content'))).not.toBeNull();
    const lift = await this.noteSplashLift();
    await this.kill(link);
    return lift();
  }

  async pressBack(): Promise<void> {
    await this.sim((sim) => sim.pressBack());
  }

  /** Pushes a page through the app's own navigation (the development handle). */
  async pushPage(name: PageName): Promise<void> {
    await withPublished(this.page, 'devPages', '(pages, name) => pages.push(name)', name);
  }

  /** Presents a modal page through the app's own navigation, without waiting for it to close. */
  async presentPage(name: PageName): Promise<void> {
    await withPublished(this.page, 'devPages', '(pages, name) => pages.present(name)', name);
  }

  /** Waits until no request is in flight and nothing moves: for checks that nothing happened. */
  settled(): Promise<void> {
    return settled(this.page, this.requests);
  }

  /** Holds the answers to an API path (such as "verify/scan") until the test releases them. */
  holdAnswers(path: string) {
    return holdAnswers(this.page, path);
  }

  /** Notes when each DOM event first happens; the reader gives the times in page milliseconds. */
  noteEvents<Name extends string>(names: readonly Name[]) {
    return noteEvents(this.page, names);
  }

  alert() {
    return this.page.locator('ion-alert').last();
  }

  /** Closes the open alerts from the top down, each by its last button, waiting for each to go. */
  async closeAlerts(): Promise<void> {
    const alerts = this.page.locator('ion-alert');
    for (let open = await alerts.count(); open > 0; open--) {
      await alerts.last().locator('button').last().click();
      await expect(alerts).toHaveCount(open - 1);
    }
  }

  async openMenu(): Promise<void> {
    await this.activePage('page-home').locator('.menu-button').click();
    await expect(this.page.locator('ion-menu')).toHaveClass(/show-menu/);
  }
}
