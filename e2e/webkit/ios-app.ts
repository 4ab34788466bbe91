/** The app on the simulated iPhone in WebKitGTK, driven through WebDriver and `window.deviceSim`. */
import { error as webdriverErrors, type WebDriver, type WebElement } from 'selenium-webdriver';
import { deepLinkUrl, SEED_PATH, seedStores, startPath } from '../support/launch';
import { READ_PAGE_ERRORS } from './page-errors';

type DeviceSim = NonNullable<Window['deviceSim']>;

/** Narrows a selector's matches, as Playwright's locator options do. */
export interface Narrowing {
  /** Only matches whose text holds this. */
  hasText?: string;
  /** This part inside the match instead of the match itself. */
  part?: string;
}

export interface StartOptions {
  /** Values of the phone's store before the app starts. */
  store?: Record<string, unknown>;
  /** The link the phone launches the app with. */
  link?: string;
}

const WAIT_MS = 15_000;
const POLL_MS = 100;

// The last shown element matching the selector (and holding the text, when given), or the given
// part inside it: the page on top, as pages beneath it are hidden.
const FIND_SHOWN = `const [selector, text, part] = arguments;
const found = [...document.querySelectorAll(selector)]
  .filter((element) => element.getClientRects().length > 0)
  .filter((element) => text === null || (element.textContent || '').includes(text))
  .pop();
return (found && part !== null ? found.querySelector(part) : found) || null;`;

// Whether the element stays in place over two frames: not sliding in with an overlay or a page.
const STAYS_IN_PLACE = `const [element, done] = arguments;
const box = () => JSON.stringify(element.getBoundingClientRect());
const before = box();
requestAnimationFrame(() => requestAnimationFrame(() => done(box() === before)));`;

const SHOWN_TEXTS = `return [...document.querySelectorAll(arguments[0])]
  .filter((element) => element.getClientRects().length > 0)
  .map((element) => (element.textContent || '').replace(/\\s+/g, ' ').trim());`;

const COUNT = 'return document.querySelectorAll(arguments[0]).length;';

/** Errors of an action that comes while an overlay is still moving in or out. */
const PASSING_ERRORS = [
  webdriverErrors.ElementClickInterceptedError,
  webdriverErrors.ElementNotInteractableError,
  webdriverErrors.StaleElementReferenceError,
];

function describe(selector: string, { hasText, part }: Narrowing): string {
  return [selector, hasText && `with "${hasText}"`, part && `→ ${part}`].filter(Boolean).join(' ');
}

export class IosApp {
  constructor(
    readonly driver: WebDriver,
    readonly serverURL: string,
  ) {}

  /** Starts the app on the simulated iPhone, with the phone's store seeded. */
  async open(options: StartOptions = {}): Promise<void> {
    await this.driver.get(this.serverURL + SEED_PATH);
    await this.driver.executeScript(seedStores, { phone: options.store ?? {}, browser: {} });
    const query: Record<string, string> = options.link ? { link: options.link } : {};
    await this.driver.get(this.serverURL + startPath('ios', query));
    await this.until('the simulated phone', () =>
      this.driver.executeScript<boolean>('return window.deviceSim !== undefined'),
    );
  }

  sim<T>(read: (sim: DeviceSim) => T): Promise<T> {
    return this.driver.executeScript<T>(`return (${read.toString()})(window.deviceSim);`);
  }

  async pressBack(): Promise<void> {
    await this.sim((sim) => sim.pressBack());
  }

  /** The phone hands the app a link of its own scheme and host, e.g. "/payment?response=approved". */
  async openDeepLink(pathAndQuery: string): Promise<void> {
    await this.driver.executeScript(
      'window.deviceSim.openDeepLink(arguments[0]);',
      deepLinkUrl(pathAndQuery),
    );
  }

  /** The phone hands the app a whole link, such as the brand server's page of a product. */
  async openLink(url: string): Promise<void> {
    await this.driver.executeScript('window.deviceSim.openDeepLink(arguments[0]);', url);
  }

  /** The probe's first value that is not false, null or undefined; null when none came in time. */
  private async poll<T>(probe: () => Promise<T | false | null | undefined>): Promise<T | null> {
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const value = await probe();
      if (value !== false && value !== null && value !== undefined) return value;
      await this.driver.sleep(POLL_MS);
    }
    return null;
  }

  async until<T>(what: string, probe: () => Promise<T | false | null | undefined>): Promise<T> {
    const value = await this.poll(probe);
    if (value === null) throw new Error(`Waited ${WAIT_MS} ms for ${what}`);
    return value;
  }

  /** Polls until the read value is deeply equal to the expected one. */
  async expectValue<T>(what: string, read: () => Promise<T>, expected: T): Promise<void> {
    const wanted = JSON.stringify(expected);
    let seen = '';
    if (!(await this.poll(async () => (seen = JSON.stringify(await read())) === wanted))) {
      throw new Error(`${what}: expected ${wanted}, still ${seen} after ${WAIT_MS} ms`);
    }
  }

  /** The shown element of the selector, once there is one. */
  shown(selector: string, narrowing: Narrowing = {}): Promise<WebElement> {
    const { hasText = null, part = null } = narrowing;
    return this.until(describe(selector, narrowing), () =>
      this.driver.executeScript<WebElement | null>(FIND_SHOWN, selector, hasText, part),
    );
  }

  /**
   * Acts on the element once it is shown and in place, again while an overlay that moves in or
   * out still covers it.
   */
  private async act(
    selector: string,
    narrowing: Narrowing,
    action: (element: WebElement) => Promise<void>,
  ): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    let lastError: unknown = 'it kept moving';
    while (Date.now() < deadline) {
      try {
        const element = await this.shown(selector, narrowing);
        if (await this.driver.executeAsyncScript<boolean>(STAYS_IN_PLACE, element)) {
          await action(element);
          return;
        }
      } catch (error) {
        if (!PASSING_ERRORS.some((kind) => error instanceof kind)) throw error;
        lastError = error;
      }
      await this.driver.sleep(POLL_MS);
    }
    throw new Error(`Could not reach ${describe(selector, narrowing)}`, { cause: lastError });
  }

  /** A real click, as a person taps. */
  click(selector: string, narrowing: Narrowing = {}): Promise<void> {
    return this.act(selector, narrowing, (element) => element.click());
  }

  /** Types into a field as a person does: empties it, then sends the keys. */
  fill(selector: string, value: string): Promise<void> {
    return this.act(selector, {}, async (input) => {
      await input.clear();
      if (value) await input.sendKeys(value);
    });
  }

  texts(selector: string): Promise<string[]> {
    return this.driver.executeScript<string[]>(SHOWN_TEXTS, selector);
  }

  /** The shown elements of the selector have exactly these texts, top to bottom. */
  expectTexts(selector: string, expected: string[]): Promise<void> {
    return this.expectValue(`the texts of ${selector}`, () => this.texts(selector), expected);
  }

  expectText(selector: string, expected: string): Promise<void> {
    return this.expectValue(
      `the text of ${selector}`,
      async () => (await this.texts(selector)).at(-1),
      expected,
    );
  }

  /** No element of the selector is left in the page. */
  expectGone(selector: string): Promise<void> {
    return this.expectValue(
      `the number of ${selector}`,
      () => this.driver.executeScript<number>(COUNT, selector),
      0,
    );
  }

  /** The phone's stored value of a key. */
  stored(key: string): Promise<unknown> {
    return this.driver.executeScript<unknown>(
      'return window.deviceSim.store.get(arguments[0]);',
      key,
    );
  }

  pageErrors(): Promise<string[]> {
    return this.driver.executeScript<string[]>(READ_PAGE_ERRORS);
  }

  async expectSplashGone(): Promise<void> {
    await this.expectValue('the splash screen', () => this.sim((sim) => sim.splashVisible), false);
  }

  async openMenu(): Promise<void> {
    await this.click('page-home .menu-button');
    await this.shown('ion-menu.show-menu');
  }

  /** Opens an entry of the side menu from the home page; the menu closes. */
  async openFromMenu(entry: string): Promise<void> {
    await this.openMenu();
    await this.click(`ion-menu .menu-${entry}`);
    await this.expectGone('ion-menu.show-menu');
  }

  /** Waits for the alert with the text, then answers it with the button. */
  async answerAlert(text: string, button: string): Promise<void> {
    await this.shown('ion-alert', { hasText: text });
    await this.click('ion-alert button', { hasText: button });
    await this.expectGone('ion-alert');
  }
}
