/*
 * Serves the shipping lists and turns a posted basket into a stored order. An order passes through
 * a fixed sequence: the items are checked, the token is resolved to a member or a guest,
 * `priceOrder` accepts or refuses, and only then does `createOrder` append to `state.orders`. A
 * refused order therefore leaves no trace and uses up no number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogue } from './data';
import { BANK_PAGE_PATH } from './bank';
import { priceOrder } from './order-pricing';
import { omit, originOf, present, presentationOf } from './present';
import { authorizationOf, bodyRecord, isRecord, textField, type JsonRecord } from './request-body';
import type { Order, ServerState } from './state';

export const PAYMENT_BACK_PATH = '/payments/back';

/**
 * Joins code and number without a separator, so "+66" and "812345678" give "+66812345678";
 * `mobile` counts only when both are empty.
 */
function mobileOf(recipient: JsonRecord): string {
  const tel = `${textField(recipient, 'tel_code')}${textField(recipient, 'tel')}`;
  return tel || textField(recipient, 'mobile');
}

/**
 * Keeps the first 14 digits of the ISO time, year to second in UTC: time 0 gives "19700101000000".
 */
function refDate(time: number): string {
  return new Date(time).toISOString().replace(/\D/g, '').slice(0, 14);
}

function createOrder(
  state: ServerState,
  body: JsonRecord,
  memberId: number | null,
  grandTotal: number,
): Order {
  const recipient = isRecord(body['recipient']) ? body['recipient'] : {};
  const items = Array.isArray(body['items']) ? body['items'] : [];
  // The first word is the first name and the rest the last name: "Ann Mary Lee" gives "Ann" and
  // "Mary Lee". An empty name gives two empty texts.
  const [firstName = '', ...lastNames] = textField(recipient, 'recipient_name').trim().split(/\s+/);
  // Numbering relies on orders only being appended: the first gets id 1 and `ref_no` "100001", and
  // a reset starts over.
  const id = state.orders.length + 1;
  // Read once, so that `ref_date` and `created_at` describe the same moment.
  const createdAt = Date.now();
  const order: Order = {
    id,
    member_id: memberId,
    ref_no: String(100000 + id),
    ref_date: refDate(createdAt),
    grand_total: grandTotal.toFixed(2),
    recipient_first_name: firstName,
    recipient_last_name: lastNames.join(' '),
    recipient_mobile: mobileOf(recipient),
    recipient,
    items,
    order: body['order'] ?? null,
    created_at: createdAt,
  };
  state.orders.push(order);
  return order;
}

/** Shipping lists, order creation and the bank settings. */
export function registerShoppingRoutes(app: FastifyInstance, state: ServerState): void {
  const answer = (request: FastifyRequest, value: unknown) =>
    present(value, presentationOf(request));

  const { coupons } = catalogue;

  app.get('/shippings/countries', async (request) => answer(request, catalogue.countries));
  app.get('/shippings/states', async (request) => answer(request, catalogue.states));

  app.post('/orders/create', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    if (!Array.isArray(body['items']) || body['items'].length === 0) {
      return reply.code(422).send({ message: 'The order has no items.' });
    }
    // A missing or unknown token is no error here; the order is then placed as a guest's, with a
    // null member id.
    const memberId = state.memberForToken(authorizationOf(request))?.id ?? null;
    // `state.products` is read for each order, so a product list set by the test hooks takes
    // effect at once.
    const pricing = priceOrder(body['items'], body['order'], state.products, coupons, memberId);
    if ('refusal' in pricing) return reply.code(409).send({ message: pricing.refusal });
    return omit(createOrder(state, body, memberId, pricing.grandTotal), ['member_id']);
  });

  app.get('/payments/settings', async (request) => {
    const origin = originOf(request);
    return {
      scb_payment_url: `${origin}${BANK_PAGE_PATH}`,
      scb_merchant_id: 'DEV-MERCHANT-0001',
      scb_terminal_id: 'DEV-TERMINAL-01',
      back_url: `${origin}${PAYMENT_BACK_PATH}`,
    };
  });
}
