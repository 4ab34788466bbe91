import type {
  DeviceInfoPort,
  HttpAnswer,
  HttpPort,
  HttpRequest,
  KeyValueStorePort,
} from '../../platform/ports';
import { framePainted } from '../navigation/after-paint';
import { currentLanguage } from '../texts/languages';
import { entryTexts, firstEntriesText } from './list-text';
import { RequestError } from './request-error';
import { readStoredUser } from '../session/session-record';
import { StoreKey } from '../session/stored-values';

/**
 * What every call to the brand web server shares, free of the framework so that the start sends
 * its first calls before the framework has started.
 */

export type Headers = Readonly<Record<string, string>>;

/** Builds the header set of one request from the stored token and the current language key. */
export function buildHeaders(token: string | null, languageKey: string): Headers {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...(token ? { Authorization: token } : {}),
    Locale: languageKey || 'en',
  };
}

/**
 * The native client takes the query as parameters: the URL is split at the first "?", the rest at
 * every "&" into pairs and each pair at its first "=", values taken as they stand.
 */
export function splitQuery(url: string): { url: string; params: Record<string, string> } {
  const mark = url.indexOf('?');
  if (mark < 0) return { url, params: {} };
  const params: Record<string, string> = {};
  for (const pair of url.slice(mark + 1).split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    params[name] = equals < 0 ? '' : pair.slice(equals + 1);
  }
  return { url: url.slice(0, mark), params };
}

/** The status of a 2xx answer, whatever its body; any other status is a failure with it. */
export function acceptedStatus(answer: HttpAnswer): number {
  if (answer.status < 200 || answer.status > 299) throw new RequestError(answer.status);
  return answer.status;
}

/**
 * Decodes an answer: the JSON body of a 2xx answer, otherwise a failure with the status. With a
 * bound, a list answer is read only as far as its first `bound` entries.
 */
export function decodeAnswer(answer: HttpAnswer, bound?: number): unknown {
  acceptedStatus(answer);
  return readJson(bound === undefined ? answer.text : firstEntriesText(answer.text, bound));
}

/**
 * A list answer's first `bound` entries, `part` at a time, each part a list read after the next
 * frame the browser has drawn: however long the answer, reading it holds no task up for longer
 * than `part` entries take, and never in the task that received it. A failed status, or a part
 * that cannot be read, fails as in `decodeAnswer`.
 */
export async function* listAnswerParts(
  answer: HttpAnswer,
  bound: number,
  part: number,
): AsyncGenerator<unknown> {
  acceptedStatus(answer);
  for (const text of entryTexts(answer.text, bound, part)) {
    await framePainted();
    yield readJson(text);
  }
}

/** The JSON that the text holds; a text that cannot be read is a failed answer. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestError(undefined, 'The server answer could not be read.');
  }
}

/** The stored user's token, or null when none can be read or sent. */
export async function storedToken(store: KeyValueStorePort): Promise<string | null> {
  return readStoredUser(await store.get(StoreKey.user))?.token ?? null;
}

/** Whether a request carries the stored session token; the sign-in calls never do. */
export type Session = 'send' | 'omit';

/**
 * The headers of one request: the stored token (unless the session is omitted) and the current
 * language. When they cannot be read the request fails as unreachable.
 */
export async function requestHeaders(
  store: KeyValueStorePort,
  device: DeviceInfoPort,
  session: Session = 'send',
): Promise<Headers> {
  try {
    const token = session === 'send' ? await storedToken(store).catch(() => null) : null;
    return buildHeaders(token, (await currentLanguage(store, device)).key);
  } catch {
    throw new RequestError(0);
  }
}

/** A GET as the platform's client takes it: the native client gets the query as parameters. */
export function getRequest(
  url: string,
  headers: Headers,
  onDevice: boolean,
  timeoutMs: number,
): HttpRequest {
  if (!onDevice) return { method: 'GET', url, headers, timeoutMs };
  const split = splitQuery(url);
  return { method: 'GET', url: split.url, params: split.params, headers, timeoutMs };
}

/** Sends one request; one that got no answer (unreachable, or out of time) fails with status 0. */
export async function sendToServer(http: HttpPort, request: HttpRequest): Promise<HttpAnswer> {
  try {
    return await http.send(request);
  } catch {
    throw new RequestError(0);
  }
}

/** The server calls of the home page's featured sections. */
export const FEATURED_CALLS = {
  promotions: 'getFeaturedPromotions',
  products: 'getFeaturedProducts',
  blogs: 'getFeaturedBlogs',
} as const;

/** Where the server's calls are, below its base address (which ends in "/"). */
export function endpointOf(baseUrl: string): string {
  return `${baseUrl}api/`;
}

/** The address of a server call whose answer must not come from a cache. */
export function freshUrl(endpoint: string, path: string, now: number): string {
  return `${endpoint}${path}?_t=${now}`;
}
