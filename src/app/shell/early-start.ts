import { decodeFeaturedAnswer, decodeFeaturedContent } from '../catalogue/featured-content';
import { FEATURED_LIMIT } from '../catalogue/featured-limit';
import type { FeaturedContent, FeaturedSection } from '../catalogue/featured-content';
import { paintKeptHome } from '../catalogue/kept-home-paint';
import { withinTime } from '../platform/deadline';
import type { PlatformPorts } from '../platform/ports';
import { framePainted } from '../core/navigation/after-paint';
import type { AppSettings } from '../core/server/app-settings';
import type { EarlyStart, FeaturedAnswers } from '../core/server/early-start.token';
import {
  FEATURED_CALLS,
  decodeAnswer,
  endpointOf,
  freshUrl,
  getRequest,
  requestHeaders,
  sendToServer,
} from '../core/server/server-request';
import { currentLanguage } from '../core/texts/languages';
import { readStoredUser } from '../core/session/session-record';
import { StoreKey } from '../core/session/stored-values';
import { readTableEarly } from '../core/texts/translation-files';

/**
 * How long a first start, with nothing kept, waits for the featured answers to paint them before
 * the framework starts. The framework's home page needs the same answers, so the wait costs its
 * start only when they come after this and before the framework would have been ready.
 */
const FRESH_PAINT_WAIT_MS = 300;

/**
 * How long a painted start waits for the texts' table before the framework starts. The table is
 * one of the app's own files, read at once; once the framework's start holds the main thread, the
 * end of its reading waits behind that work, and the app's home page waits for its texts.
 */
const TEXTS_WAIT_MS = 300;

/**
 * The first moments of a start, before the framework has started. The home page's featured calls
 * leave at once, for the app to take, and the table of the start-up language is read. On the
 * phone the home page is painted, from its kept content or, on a first start, from those answers
 * when they come soon; then, once the platform is ready, the session check looks for a stored
 * session, and when there is none (so it has nothing to ask the server) it is complete and the
 * splash screen lifts over the painted page; the framework starts once the texts' table is read
 * too. With a stored session, or with nothing painted, the app's own start-up lifts it as before.
 * The desktop page, which has no splash screen, draws with the framework.
 */
export async function startEarly(
  platform: PlatformPorts,
  settings: AppSettings,
): Promise<EarlyStart> {
  const featured = askFeatured(platform, settings);
  // The texts' table is read meanwhile, so the framework's first screen has it to hand.
  const texts = currentLanguage(platform.store, platform.device).then(
    (language) => readTableEarly(language.key),
    () => undefined,
  );
  const nothingPainted: EarlyStart = { featured, handOver: () => undefined };
  // A start by a link shows the linked page, not home: the app lifts the splash over it.
  if (!platform.device.onDevice || (await launchedByLink(platform))) return nothingPainted;
  const read = (key: string) => platform.store.get(key).catch(() => null);
  const kept = decodeFeaturedContent(await read(StoreKey.featuredContent));
  const painted = paintKeptHome(document, kept.products?.length ? kept : await soon(featured));
  if (!painted) return nothingPainted;
  await platform.device.ready();
  if (!readStoredUser(await read(StoreKey.user))) {
    // The status bar is styled before it shows over the page, as the app styles it.
    await platform.screen.styleStatusBar().catch(logPlatformError);
    await platform.screen.hideSplash().catch(logPlatformError);
  }
  // Drawn once the painted price shows, so that making their drawings does not hold it up.
  painted.drawIcons();
  await withinTime(texts, TEXTS_WAIT_MS).catch(() => undefined);
  // Drawn before the framework's code runs, which holds the screen for a while.
  await framePainted();
  return { featured, handOver: () => painted.remove() };
}

function launchedByLink(platform: PlatformPorts): Promise<boolean> {
  return platform.app.launchLink().then(
    (link) => link !== null,
    () => false,
  );
}

function logPlatformError(error: unknown): void {
  console.error('Platform error', error);
}

/** The featured calls, sent as the app sends every call; a failure is the taker's to handle. */
function askFeatured(platform: PlatformPorts, settings: AppSettings): FeaturedAnswers {
  const headers = requestHeaders(platform.store, platform.device);
  const endpoint = endpointOf(settings.baseUrl);
  const ask = async (section: FeaturedSection): Promise<unknown> => {
    const url = freshUrl(endpoint, FEATURED_CALLS[section], Date.now());
    const request = getRequest(
      url,
      await headers,
      platform.device.onDevice,
      settings.requestTimeoutMs,
    );
    return decodeAnswer(await sendToServer(platform.http, request), FEATURED_LIMIT);
  };
  const answers = { promotions: ask('promotions'), products: ask('products'), blogs: ask('blogs') };
  for (const answer of Object.values(answers)) answer.catch(() => undefined);
  return answers;
}

/** The promotions and products that answer within the wait; a section that fails is absent. */
async function soon(featured: FeaturedAnswers): Promise<FeaturedContent> {
  const section = (name: 'promotions' | 'products') =>
    featured[name]
      .then((answer) => ({ [name]: decodeFeaturedAnswer(name, answer) }))
      .catch(() => ({}));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<FeaturedContent>((resolve) => {
    timer = setTimeout(() => resolve({}), FRESH_PAINT_WAIT_MS);
  });
  const content = Promise.all([section('promotions'), section('products')]).then(
    (sections): FeaturedContent => Object.assign({}, ...sections),
  );
  try {
    return await Promise.race([content, late]);
  } finally {
    clearTimeout(timer);
  }
}
