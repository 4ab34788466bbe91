import { Injectable, inject } from '@angular/core';
import type * as v from 'valibot';
import { PLATFORM } from '../../platform/platform.token';
import { APP_SETTINGS } from './app-settings';
import type { HttpAnswer, HttpRequest } from '../../platform/ports';
import { decodeListInParts } from './decode';
import { RequestError } from './request-error';
import {
  acceptedStatus,
  decodeAnswer,
  getRequest,
  listAnswerParts,
  requestHeaders,
  sendToServer,
  type Headers,
  type Session,
} from './server-request';

/** The records of a long list read and decoded in one task, a frame apart. */
const RECORDS_A_FRAME = 500;

/** Which time limit a request has: order creation and the payment settings may take longer. */
export type TimeLimit = 'standard' | 'payment';

/**
 * Every call to the brand web server goes through here. Each one gives up at its time limit, and
 * then fails exactly as one that could not reach the server.
 */
@Injectable({ providedIn: 'root' })
export class RequestHttpProvider {
  private readonly platform = inject(PLATFORM);
  private readonly settings = inject(APP_SETTINGS);

  /** The headers of one request; when they cannot be read the request fails as unreachable. */
  nativeHeader(session: Session = 'send'): Promise<Headers> {
    return requestHeaders(this.platform.store, this.platform.device, session);
  }

  /** The same headers as request options of the desktop-browser path. */
  async options(): Promise<{ headers: Headers }> {
    return { headers: await this.nativeHeader() };
  }

  /** POSTs the JSON text; resolves with the decoded body. */
  async post(url: string, json: string, limit: TimeLimit = 'standard'): Promise<unknown> {
    return decodeAnswer(await this.sendPost(url, json, limit, 'send'));
  }

  /** POSTs the JSON text of a sign-in, which carries no stored session; resolves with the body. */
  async postSignIn(url: string, json: string): Promise<unknown> {
    return decodeAnswer(await this.sendPost(url, json, 'standard', 'omit'));
  }

  /** POSTs the JSON text; resolves with any 2xx status, with or without a body. */
  async postStatus(url: string, json: string): Promise<number> {
    return acceptedStatus(await this.sendPost(url, json, 'standard', 'send'));
  }

  async get(url: string, limit: TimeLimit = 'standard'): Promise<unknown> {
    return decodeAnswer(await this.sendGet(url, limit));
  }

  /** GETs a list, reading no further than its first `bound` entries; resolves with them. */
  async getList(url: string, bound: number): Promise<unknown> {
    return decodeAnswer(await this.sendGet(url), bound);
  }

  /**
   * GETs a list's first readable records, up to its bound; a record that cannot be read is
   * dropped. The answer is read and decoded a part a frame, the first after the frame that
   * received it: however long the answer, no single task holds the screen up for receiving,
   * reading and decoding it.
   */
  async getRecords<S extends v.GenericSchema>(
    url: string,
    record: S,
    bound: number,
  ): Promise<v.InferOutput<S>[]> {
    const answer = await this.sendGet(url);
    return decodeListInParts(record, listAnswerParts(answer, bound, RECORDS_A_FRAME), bound);
  }

  /** GETs a URL whose answer is read for its status only; resolves with any 2xx status. */
  async getStatus(url: string): Promise<number> {
    return acceptedStatus(await this.sendGet(url));
  }

  private async sendPost(
    url: string,
    json: string,
    limit: TimeLimit,
    session: Session,
  ): Promise<HttpAnswer> {
    const headers = await this.nativeHeader(session);
    const body: unknown = this.platform.device.onDevice ? parseBody(json) : json;
    return this.send({ method: 'POST', url, headers, body }, limit);
  }

  private async sendGet(url: string, limit: TimeLimit = 'standard'): Promise<HttpAnswer> {
    const headers = await this.nativeHeader();
    return sendToServer(
      this.platform.http,
      getRequest(url, headers, this.platform.device.onDevice, this.timeLimit(limit)),
    );
  }

  private send(request: Omit<HttpRequest, 'timeoutMs'>, limit: TimeLimit): Promise<HttpAnswer> {
    return sendToServer(this.platform.http, { ...request, timeoutMs: this.timeLimit(limit) });
  }

  private timeLimit(limit: TimeLimit): number {
    return limit === 'payment' ? this.settings.paymentTimeoutMs : this.settings.requestTimeoutMs;
  }
}

function parseBody(json: string): unknown {
  try {
    return JSON.parse(json) as unknown;
  } catch {
    throw new RequestError(undefined, 'The request body is not JSON.');
  }
}
