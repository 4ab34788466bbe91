/*
 * Lets tests watch and disturb the API through the shared `ServerState`. The hooks log a request
 * on arrival, fill in its body once parsed, and then look for a fault to play before the route
 * handler runs. The test routes write the faults and products that later requests meet, and read
 * or clear the log. Logged paths and fault paths are both kept without the "/api/" prefix, which
 * is what makes them comparable.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sizedProducts } from './data';
import { isRecord } from './request-body';
import type { Fault, LoggedRequest, ServerState } from './state';

const API_PREFIX = '/api/';
const MAX_DELAY_MS = 60_000;
const MAX_PRODUCTS = 10_000;

/**
 * Drops the query and the prefix: "/api/login?x=1" gives "login". A path outside the prefix is
 * kept whole.
 */
function apiPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

/**
 * When a key is repeated the last value wins: "?a=1&a=2" gives a = "2".
 */
function queryOf(url: string): Record<string, string> {
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return Object.fromEntries(new URLSearchParams(search));
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * The body starts as null because it is not parsed yet at this point; the `preHandler` hook fills
 * it in. Headers that were not sent leave no key.
 */
function logEntry(request: FastifyRequest): LoggedRequest {
  const headers: LoggedRequest['headers'] = {};
  const authorization = headerText(request.headers.authorization);
  const locale = headerText(request.headers['locale']);
  const contentType = headerText(request.headers['content-type']);
  if (authorization !== undefined) headers.authorization = authorization;
  if (locale !== undefined) headers.locale = locale;
  if (contentType !== undefined) headers.contentType = contentType;
  return {
    method: request.method,
    path: apiPath(request.url),
    query: queryOf(request.url),
    headers,
    body: null,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Takes the newest fault that fits the request and counts the hit against its `times`. */
function takeFault(state: ServerState, method: string, path: string): Fault | undefined {
  // Searching from the end lets a later fault override an earlier one for the same path. With no
  // match the index is -1, which reads as undefined below.
  const index = state.faults.findLastIndex((fault) => matches(fault, method, path));
  const fault = state.faults[index];
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    // Counts down on the stored fault itself: with `times` 2, the first hit leaves 1 and the
    // second removes it, yet still returns it to be played. Nothing is awaited between search and
    // removal, so parallel requests cannot share a last hit.
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Records every API request and plays the faults set through /__test/faults. Added inside the
 * API scope, so the pages and the test routes themselves are left alone.
 */
export function addApiHooks(api: FastifyInstance, state: ServerState): void {
  // Links a request to its log entry between the two hooks; being weak, it does not keep finished
  // requests in memory.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // Runs before the body is parsed, so a request whose body cannot be parsed is logged too, with a
  // null body.
  api.addHook('onRequest', async (request) => {
    const entry = logEntry(request);
    entries.set(request, entry);
    state.requests.push(entry);
  });

  api.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    // The entry is the same object that sits in `state.requests`, so this completes the log.
    if (entry) entry.body = request.body ?? null;
    const fault = takeFault(state, request.method, apiPath(request.url));
    if (!fault) return;
    // A hold comes before everything else: delay, status and body of the same fault are ignored.
    if (fault.hold) {
      // Tells Fastify that it must not answer; without it the request would go on to its route.
      reply.hijack();
      state.hold(() => request.raw.socket.destroy());
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    // A fault with only a delay, or with no effect given, lets the request go on to its real
    // handler.
    if (fault.status === undefined && fault.body === undefined) return;
    const body = fault.body ?? JSON.stringify({ message: 'Fault injected by the test hooks' });
    // Sending from the hook keeps the route handler from running. A status without a body gets the
    // default message, and a body without a status goes out with 200.
    await reply
      .code(fault.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(body);
  });
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The fault described by the body, or an explanation of what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const { path, method, status, body: text, delayMs, hold, times } = body;
  if (typeof path !== 'string' || !path) return '"path" must be a non-empty text.';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text.';
  if (status !== undefined && !isWholeNumber(status, 100, 599))
    return '"status" must be 100 to 599.';
  if (text !== undefined && typeof text !== 'string') return '"body" must be a text.';
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, MAX_DELAY_MS)) {
    return `"delayMs" must be 0 to ${MAX_DELAY_MS}.`;
  }
  if (hold !== undefined && typeof hold !== 'boolean') return '"hold" must be true or false.';
  // Zero is refused because `takeFault` finds the fault before it counts down, so a 0 would still
  // hit once.
  if (times !== undefined && !isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
    return '"times" must be a whole number of 1 or more.';
  }
  // The path is brought into the form `apiPath` gives: "/api/login", "api/login" and "/login" all
  // become "login".
  return {
    path: path.replace(/^\/?(api\/)?/, ''),
    method,
    status,
    body: text,
    delayMs,
    hold,
    times,
  };
}

/** The number of products asked for by a catalogue body, or an explanation of what is wrong. */
export function parseCatalogueSize(body: unknown): number | string {
  // A body that is no object yields undefined here, which fails the range check and so gets the
  // same explanation.
  const products = isRecord(body) ? body['products'] : undefined;
  return isWholeNumber(products, 1, MAX_PRODUCTS)
    ? products
    : `"products" must be a whole number from 1 to ${MAX_PRODUCTS}.`;
}

function noContent(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}

/** Routes under /__test/ through which the end-to-end tests steer the server. */
export function registerTestHooks(app: FastifyInstance, state: ServerState): void {
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    state.faults.push(fault);
    return reply.code(201).send({ faults: state.faults });
  });
  // Held connections have no answer to end them, so they are dropped before the server waits for
  // its connections to close.
  app.addHook('preClose', async () => state.releaseHeld());
  app.delete('/__test/faults', async (_request, reply) => {
    state.releaseHeld();
    state.faults = [];
    return noContent(reply);
  });
  app.post('/__test/catalogue', async (request, reply) => {
    const size = parseCatalogueSize(request.body);
    if (typeof size === 'string') return reply.code(400).send({ message: size });
    state.products = sizedProducts(size);
    return noContent(reply);
  });
  app.get('/__test/requests', async () => state.requests);
  app.delete('/__test/requests', async (_request, reply) => {
    // Puts a new array in place; a request still running completes its old entry, which no longer
    // shows in the log.
    state.requests = [];
    return noContent(reply);
  });
  app.post('/__test/reset', async (_request, reply) => {
    state.reset();
    return noContent(reply);
  });
}
