import { Injectable, inject } from '@angular/core';
import { PLATFORM } from '../platform/platform.token';
import { APP_SETTINGS } from './app-settings';
import type { HttpAnswer, HttpRequest } from '../platform/ports';
import { LanguageProvider } from './language.provider';
import { RequestError } from './request-error';
import { StorageProvider } from './storage.provider';

export type Headers = Readonly<Record<string, string>>;

/** Which time limit a request has: order creation and the payment settings may take longer. */
export type TimeLimit = 'standard' | 'payment';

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

/** Decodes an answer: the JSON body of a 2xx answer, otherwise a failure with the status. */
export function decodeAnswer(answer: HttpAnswer): unknown {
  acceptedStatus(answer);
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new RequestError(undefined, 'The server answer could not be read.');
  }
}

/**
 * Every call to the brand web server goes through here. Each one gives up at its time limit, and
 * then fails exactly as one that could not reach the server.
 */
@Injectable({ providedIn: 'root' })
export class RequestHttpProvider {
  private readonly platform = inject(PLATFORM);
  private readonly settings = inject(APP_SETTINGS);
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(LanguageProvider);

  /** The headers of one request; when they cannot be read the request fails as unreachable. */
  async nativeHeader(): Promise<Headers> {
    try {
      const token = await this.storage.getToken().catch(() => null);
      const key = await this.language.getCurrentLangKey();
      return buildHeaders(token, key);
    } catch {
      throw new RequestError(0);
    }
  }

  /** The same headers as request options of the desktop-browser path. */
  async options(): Promise<{ headers: Headers }> {
    return { headers: await this.nativeHeader() };
  }

  /** POSTs the JSON text; resolves with the decoded body. */
  async post(url: string, json: string, limit: TimeLimit = 'standard'): Promise<unknown> {
    const headers = await this.nativeHeader();
    const body: unknown = this.platform.device.onDevice ? parseBody(json) : json;
    return decodeAnswer(await this.send({ method: 'POST', url, headers, body }, limit));
  }

  async get(url: string, limit: TimeLimit = 'standard'): Promise<unknown> {
    return decodeAnswer(await this.sendGet(url, limit));
  }

  /** GETs a URL whose answer is read for its status only; resolves with any 2xx status. */
  async getStatus(url: string): Promise<number> {
    return acceptedStatus(await this.sendGet(url));
  }

  private async sendGet(url: string, limit: TimeLimit = 'standard'): Promise<HttpAnswer> {
    const headers = await this.nativeHeader();
    if (!this.platform.device.onDevice) return this.send({ method: 'GET', url, headers }, limit);
    const split = splitQuery(url);
    return this.send({ method: 'GET', url: split.url, params: split.params, headers }, limit);
  }

  private async send(
    request: Omit<HttpRequest, 'timeoutMs'>,
    limit: TimeLimit,
  ): Promise<HttpAnswer> {
    const timeoutMs =
      limit === 'payment' ? this.settings.paymentTimeoutMs : this.settings.requestTimeoutMs;
    try {
      return await this.platform.http.send({ ...request, timeoutMs });
    } catch {
      throw new RequestError(0);
    }
  }
}

function parseBody(json: string): unknown {
  try {
    return JSON.parse(json) as unknown;
  } catch {
    throw new RequestError(undefined, 'The request body is not JSON.');
  }
}
