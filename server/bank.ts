/*
 * Plays a bank's card page in two steps and keeps nothing between them. The first address turns
 * the payment query into a form with one button for each outcome; the form calls the second, which
 * redirects to the return address with the outcome added. The return address travels in the form's
 * hidden field, so both steps check that it belongs to this server.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage } from './html';
import { originOf } from './present';

export const BANK_PAGE_PATH = '/bank/card';
const BANK_ANSWER_PATH = '/bank/card/answer';
const RESULTS = ['approved', 'declined', 'error', 'canceled'] as const;
type Result = (typeof RESULTS)[number];

type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter given twice arrives as an array, of which the first value counts; a missing one
 * becomes empty text, so callers need no undefined check.
 */
function first(query: Query, name: string): string {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The bank's return address: the card page gets it as `backURL`. */
function backAddressOf(query: Query): string {
  // An empty backURL also falls through to back_url, because "||" passes over empty text.
  return first(query, 'backURL') || first(query, 'back_url');
}

/** The return address resolved against this server, or null when it leads anywhere else. */
export function sameOriginAddress(address: string, origin: string): URL | null {
  if (!address) return null;
  try {
    // The base lets relative addresses work: "/done" resolves to this server, while "//other/done"
    // names another host and ends as null. The origins must match exactly, in scheme, host and
    // port.
    const url = new URL(address, `${origin}/`);
    return url.origin === origin ? url : null;
  } catch {
    // The URL constructor throws on text it cannot parse, which counts as a foreign address.
    return null;
  }
}

function withResponse(url: URL, result: Result): string {
  // "/done" becomes "/done?response=approved" and "/done?ref=5" becomes
  // "/done?ref=5&response=approved". The address is rebuilt from origin, path and query, so a
  // fragment is dropped.
  const separator = url.search ? '&' : '?';
  return `${url.origin}${url.pathname}${url.search}${separator}response=${result}`;
}

function refuse(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .header('content-type', 'text/html; charset=utf-8')
    .send(
      htmlPage({
        lang: 'en',
        title: 'Bad request',
        body: '<h1 style="font-size:20px">The return address is missing or not on this server.</h1>',
      }),
    );
}

const BUTTON =
  'display:block;width:100%;margin:8px 0;padding:12px;border:0;border-radius:6px;font-size:16px;color:#fff';
/**
 * The Record type makes a new entry in RESULTS a type error until it has a colour here.
 */
const COLOURS: Record<Result, string> = {
  approved: '#2e7d4f',
  declined: '#b23a2e',
  error: '#c27c0e',
  canceled: '#6b6b6b',
};

/**
 * Query values are escaped here because htmlPage inserts its body unescaped. Labels and button
 * texts are constants of this module and go in as they are.
 */
function cardPage(query: Query, backAddress: string): string {
  const row = (label: string, name: string) =>
    `<tr><th style="text-align:left;padding:4px 12px 4px 0">${label}</th><td>${escapeHtml(first(query, name))}</td></tr>`;
  const buttons = RESULTS.map(
    (result) =>
      `<button type="submit" name="result" value="${result}" style="${BUTTON};background:${COLOURS[result]}">${result[0]?.toUpperCase()}${result.slice(1)}</button>`,
  ).join('\n');
  return htmlPage({
    lang: 'en',
    title: 'Card payment (development bank)',
    body: `<h1 style="font-size:20px;margin:0 0 12px">Card payment</h1>
<p style="margin:0 0 12px;color:#6b6b6b">Development stand-in for the bank's card page. No card is charged.</p>
<table style="border-collapse:collapse;margin:0 0 16px">
${row('Amount', 'amount')}${row('Currency', 'cur_abbr')}${row('Reference', 'ref_no')}${row('Reference date', 'ref_date')}
${row('Customer', 'cust_fname')}${row('Merchant', 'mid')}
</table>
<form method="get" action="${BANK_ANSWER_PATH}">
<input type="hidden" name="backURL" value="${escapeHtml(backAddress)}">
${buttons}
</form>`,
  });
}

/** The stand-in for the bank's card page: four outcomes, each sent back to the shop's return address. */
export function registerBank(app: FastifyInstance): void {
  app.get(BANK_PAGE_PATH, async (request: FastifyRequest<{ Querystring: Query }>, reply) => {
    const backAddress = backAddressOf(request.query);
    // The check only decides whether to go on: the form carries the address as it was received,
    // and the answer route resolves it afresh.
    if (!sameOriginAddress(backAddress, originOf(request))) return refuse(reply);
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(cardPage(request.query, backAddress));
  });

  app.get(BANK_ANSWER_PATH, async (request: FastifyRequest<{ Querystring: Query }>, reply) => {
    const target = sameOriginAddress(backAddressOf(request.query), originOf(request));
    // Looking the text up in RESULTS narrows it to a Result; a missing or unknown outcome gives
    // undefined and is refused with 400.
    const result = RESULTS.find((r) => r === first(request.query, 'result'));
    if (!target || !result) return refuse(reply);
    // Status 303 tells the browser to fetch the return address with GET.
    return reply.redirect(withResponse(target, result), 303);
  });
}
