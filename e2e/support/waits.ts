/**
 * The ways the tests wait for the app. The app reloads itself, loads its pages and overlays
 * lazily and animates every move, so a test never reads the page at a guessed moment: it reads
 * through these helpers, which wait for the state instead of for the clock.
 */
import { expect, type Page, type Request } from '@playwright/test';

/** The errors of a call that reached a document while it was being replaced. */
const DOCUMENT_REPLACED = /Execution context was destroyed|Cannot find context with specified id/;

/** What the app publishes on `window` for developers and tests. */
export type Published = 'deviceSim' | 'devPages';

/**
 * Calls `use` (a function's source) in the page with the published handle and `arg`. Before the
 * app has published the handle (it is starting, or reloading) and while the document is being
 * replaced, the call waits for the handle of the next document instead of failing or reading
 * nothing; a call that the replacement cut off is made again there.
 */
export async function withPublished<T>(
  page: Page,
  handle: Published,
  use: string,
  arg?: unknown,
): Promise<T> {
  const global = `window.${handle}`;
  const argument = arg === undefined ? 'undefined' : JSON.stringify(arg);
  const expression =
    `(async () => ${global} === undefined ? { ready: false } : ` +
    `{ ready: true, value: await (${use})(${global}, ${argument}) })()`;
  for (;;) {
    const answer = await page
      .evaluate(expression)
      .then((value) => value as { ready: boolean; value?: T })
      .catch(passReplacedDocument);
    if (answer?.ready) return answer.value as T;
    await page
      .waitForFunction(
        (name) => (window as unknown as Record<string, unknown>)[name] !== undefined,
        handle,
      )
      .catch(passReplacedDocument);
  }
}

export function passReplacedDocument(error: unknown): undefined {
  if (error instanceof Error && DOCUMENT_REPLACED.test(error.message)) return undefined;
  throw error;
}

/** Counts the page's requests that have not ended, whatever made them. */
export class RequestTracker {
  private readonly open = new Set<Request>();
  private startedCount = 0;

  constructor(page: Page) {
    page.on('request', (request) => {
      this.open.add(request);
      this.startedCount++;
    });
    page.on('requestfinished', (request) => this.open.delete(request));
    page.on('requestfailed', (request) => this.open.delete(request));
  }

  get inFlight(): number {
    return this.open.size;
  }

  get started(): number {
    return this.startedCount;
  }
}

/**
 * API answers held back until the test releases them: a slow answer that lasts exactly as long as
 * the test needs, however busy the machine.
 */
export interface HeldAnswers {
  /** Resolves once the first held request has been sent. */
  readonly sent: Promise<void>;
  /** How many requests were held so far. */
  readonly count: number;
  /** Lets every held request, and every later one, go on to the server. */
  release(): void;
}

/** Holds the page's requests to the API path (query aside) until `release()`. */
export async function holdAnswers(page: Page, path: string): Promise<HeldAnswers> {
  let release: () => void = () => undefined;
  let markSent: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const held = { sent, count: 0, release: () => release() };
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route) => {
      held.count++;
      markSent();
      await released;
      await route.continue();
    },
  );
  return held;
}

/**
 * The screens framework's events that start and end a screen's coming in or going out: an
 * overlay (modal, alert, sheet, loading indicator, toast) from its mounting until it has been
 * presented and from its dismissal until it is gone, the side menu while it opens or closes, a
 * navigation stack from its change's start to its end (the page's transition included).
 */
const MOVE_STARTS = ['ionMount', 'willPresent', 'willDismiss', 'ionWillOpen', 'ionWillClose'];
const MOVE_ENDS = ['didPresent', 'didDismiss', 'ionDidOpen', 'ionDidClose'];
const NAV_MOVE = { start: 'ionNavWillChange', end: 'ionNavDidChange' };

/** What the notes of `noteScreenMoves` publish on `window`. */
interface ScreenMoves {
  /** How many screens in the document are coming in or going out now. */
  moving(): number;
}

/**
 * Makes every document the page loads note which screens are coming in or going out, from the
 * framework's own events, so that `screensSettled` can wait for the state the customer sees once
 * a screen has come in. No animation running at one instant is not that state: a modal is drawn
 * for a few frames before its entrance animation starts, faded.
 */
export async function noteScreenMoves(page: Page): Promise<void> {
  await page.addInitScript(installScreenMoves, {
    starts: MOVE_STARTS,
    ends: MOVE_ENDS,
    nav: NAV_MOVE,
  });
}

/** Runs in the page before the app: the notes themselves (capture, as stack events do not bubble). */
function installScreenMoves(events: {
  starts: string[];
  ends: string[];
  nav: { start: string; end: string };
}): void {
  const moving = new Set<Element>();
  const forget = () => moving.forEach((screen) => screen.isConnected || moving.delete(screen));
  const note = (names: string[], change: (screen: Element) => void) => {
    for (const name of names) {
      document.addEventListener(
        name,
        (event) => {
          if (event.target instanceof Element) change(event.target);
        },
        { capture: true },
      );
    }
  };
  note([...events.starts, events.nav.start], (screen) => {
    forget();
    moving.add(screen);
  });
  note([...events.ends, events.nav.end], (screen) => moving.delete(screen));
  const published: ScreenMoves = {
    moving: () => {
      forget();
      return moving.size;
    },
  };
  (window as unknown as { screenMoves: ScreenMoves }).screenMoves = published;
}

/**
 * Waits until every modal, overlay and menu on the screen has been presented or opened, every
 * page's transition has ended and every screen on its way out has gone. The page's documents
 * must have been noted since they loaded (`noteScreenMoves`).
 */
export async function screensSettled(page: Page): Promise<void> {
  const noted = await page.evaluate(() => 'screenMoves' in window);
  if (!noted) throw new Error('screensSettled needs noteScreenMoves before the app is opened');
  await page.waitForFunction(
    () => (window as unknown as { screenMoves: ScreenMoves }).screenMoves.moving() === 0,
    undefined,
    { polling: 'raf' },
  );
}

/** Frames in a row without a request or a finite animation that count as the app being idle. */
const QUIET_FRAMES = 8;

/**
 * Waits until the app has gone quiet: no request in flight (page chunks and API calls alike) and
 * no transition or overlay animation running, for several frames in a row. A test that checks
 * that something did not happen (no alert, no page, no call) waits for this, so a busy machine
 * slows the wait down rather than cutting the check short.
 */
export async function settled(page: Page, requests: RequestTracker): Promise<void> {
  for (let round = 0; ; round++) {
    await expect.poll(() => requests.inFlight, { timeout: 15_000 }).toBe(0);
    const started = requests.started;
    await page.waitForFunction(stillForFrames, { frames: QUIET_FRAMES, round }, { polling: 'raf' });
    if (requests.inFlight === 0 && requests.started === started) return;
  }
}

/**
 * Runs in the page once a frame: true once, for `frames` frames, no screen has been coming in or
 * going out and no finite animation has run.
 */
function stillForFrames({ frames, round }: { frames: number; round: number }): boolean {
  const holder = window as unknown as { quietCount?: { round: number; frames: number } };
  const screens = (window as unknown as { screenMoves?: ScreenMoves }).screenMoves;
  const moving =
    (screens?.moving() ?? 0) > 0 ||
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0),
      );
  const count = holder.quietCount?.round === round ? holder.quietCount.frames : 0;
  holder.quietCount = { round, frames: moving ? 0 : count + 1 };
  return holder.quietCount.frames >= frames;
}

/**
 * Starts noting, by the page's own clock, when each named DOM event first reaches the document.
 * The returned reader waits until all of them have happened and gives their times in
 * milliseconds, so a test measures the app's delays without the lag of its own polling.
 */
export async function noteEvents<Name extends string>(
  page: Page,
  names: readonly Name[],
): Promise<() => Promise<Record<Name, number>>> {
  await page.evaluate((events) => {
    const holder = window as unknown as { notedEvents?: Record<string, number> };
    const noted: Record<string, number> = {};
    holder.notedEvents = noted;
    for (const name of events) {
      document.addEventListener(name, () => (noted[name] ??= performance.now()), {
        capture: true,
      });
    }
  }, names);
  return async () => {
    const read = () =>
      page.evaluate(
        () => (window as unknown as { notedEvents?: Record<string, number> }).notedEvents ?? {},
      );
    await expect.poll(async () => Object.keys(await read()).sort()).toEqual([...names].sort());
    return (await read()) as Record<Name, number>;
  };
}
