/*
 * Looks up pack codes in the fixed catalogue and decides how much to reveal. A scan returns the
 * full record at once for a verified code, and otherwise only the status, from which a client can
 * tell the next step. The second call releases the record, after a price comparison where the
 * status demands one. Nothing is stored between the calls, so each looks the code up afresh.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogue, type VerificationData } from './data';
import { present, presentationOf } from './present';
import { bodyRecord, textField } from './request-body';

const PRICE_CHECKED = 3;
const VERIFIED = 4;

/**
 * Outer spaces are ignored, but case counts.
 */
function findCode(code: string): VerificationData | undefined {
  const wanted = code.trim();
  return catalogue.verifications.find((entry) => entry.code === wanted);
}

/** Reads a typed price such as "1,234.50" or " 890 "; NaN when it is no number. */
function parsePrice(text: string): number {
  const cleaned = text.replace(/[\s,฿]/g, '');
  // `Number('')` is 0, so an empty entry is made NaN explicitly and cannot pass for a price of
  // zero.
  return cleaned === '' ? Number.NaN : Number(cleaned);
}

function priceMatches(entry: VerificationData, typed: string): boolean {
  const price = parsePrice(typed);
  // The tolerance absorbs rounding: for 890, a typed 890.004 passes and 890.01 fails. NaN fails
  // any comparison, so unreadable text never matches.
  return entry.price !== undefined && Math.abs(price - entry.price) < 0.005;
}

/** The product check: a scanned pack code, then the price paid when the code asks for it. */
export function registerVerificationRoutes(app: FastifyInstance): void {
  const answer = (request: FastifyRequest, value: unknown) =>
    present(value, presentationOf(request));

  app.post('/verify/scan', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const entry = findCode(textField(body, 'code'));
    if (!entry) return reply.code(404).send({ message: 'This code is not known.' });
    if (entry.status_id === VERIFIED && entry.record)
      return answer(request, { data: entry.record });
    return { data: { status_id: entry.status_id, code: entry.code } };
  });

  app.post('/verify', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const entry = findCode(textField(body, 'code'));
    if (!entry) return reply.code(404).send({ message: 'This code is not known.' });
    if (!entry.record) return reply.code(422).send({ message: 'This code cannot be verified.' });
    // Only this status needs the price; any other code with a record passes without one.
    if (entry.status_id === PRICE_CHECKED && !priceMatches(entry, textField(body, 'price'))) {
      return reply.code(422).send({ message: 'The price does not match this product.' });
    }
    return answer(request, { data: entry.record });
  });
}
