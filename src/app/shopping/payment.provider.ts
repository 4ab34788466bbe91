import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { API } from '../core/server/api';
import type { CartItem } from '../core/session/cart-item';
import { decode, text } from '../core/server/decode';
import { RequestHttpProvider } from '../core/server/request-http.provider';
import { recipientText, type RecipientRecord, type RecipientTextField } from './recipient';

const nonEmptyText = v.pipe(text, v.nonEmpty());

/** A bank page address must be a web address; anything else would not open a card page. */
const webAddress = v.pipe(
  nonEmptyText,
  v.check((value) => /^https?:\/\//i.test(value) && URL.canParse(value)),
);

const CreatedOrderSchema = v.looseObject({
  ref_no: nonEmptyText,
  ref_date: text,
  grand_total: text,
  recipient_first_name: text,
  recipient_last_name: text,
  recipient_mobile: text,
});

const PaymentSettingsSchema = v.object({
  scb_payment_url: webAddress,
  scb_merchant_id: text,
  scb_terminal_id: text,
  back_url: webAddress,
});

export type CreatedOrder = v.InferOutput<typeof CreatedOrderSchema>;
export type PaymentSettings = v.InferOutput<typeof PaymentSettingsSchema>;

export interface OrderTotals {
  readonly discount: number;
  readonly discount_percent: number;
  readonly subtotal: number;
  readonly grandTotal: number;
}

/** The body of "orders/create", its members in this order. */
export interface OrderBody {
  readonly recipient: RecipientRecord;
  readonly items: readonly CartItem[];
  readonly order: OrderTotals;
}

/** The bank card page of one order, and the address the bank sends the browser back to. */
export interface PaymentPage {
  readonly url: string;
  readonly backUrl: string;
}

export const SERVICE_ID_RANGE = { low: 11, high: 99 } as const;

/** A whole number drawn evenly from low to high inclusive. */
export function randomIntFromInterval(low: number, high: number, random = Math.random): number {
  const drawn = Math.floor(random() * (high - low + 1)) + low;
  return Math.min(high, Math.max(low, drawn));
}

/** The bank card page's parameters, in the order the bank reads them. */
export function paymentParameters(
  settings: PaymentSettings,
  order: CreatedOrder,
  recipient: RecipientRecord,
  serviceId: number,
): [string, string][] {
  const of = (field: RecipientTextField) => recipientText(recipient, field);
  const person = (prefix: 'cust' | 'ship'): [string, string][] => [
    [`${prefix}_lname`, order.recipient_last_name],
    [`${prefix}_mname`, ''],
    [`${prefix}_fname`, order.recipient_first_name],
    ...(prefix === 'cust' ? [['cust_email', of('email')] as [string, string]] : []),
    [`${prefix}_country`, 'TH'],
    [`${prefix}_address1`, of('address')],
    [`${prefix}_address2`, of('address_ect')],
    [`${prefix}_city`, of('city')],
    [`${prefix}_province`, of('state')],
    [`${prefix}_zip`, of('zipcode')],
    [`${prefix}_phone`, order.recipient_mobile],
    [`${prefix}_fax`, ''],
  ];
  const userData = Array.from({ length: 10 }, (_, i): [string, string] => [`usrdat${i + 1}`, '']);
  return [
    ['mid', settings.scb_merchant_id],
    ['terminal', settings.scb_terminal_id],
    ['command', 'CRAUTH'],
    ['ref_no', order.ref_no],
    ['ref_date', order.ref_date],
    ['cur_abbr', 'THB'],
    ['amount', order.grand_total],
    ['cust_id', ''],
    ...person('cust'),
    ...person('ship'),
    ['description', ''],
    ...userData,
    ['backURL', settings.back_url],
    ['settlement_flag', '0'],
    ['contact_flag', '1'],
    ['service_id', String(serviceId)],
  ];
}

/** The bank card page's address for one order; every value is percent-encoded. */
export function paymentAddress(
  settings: PaymentSettings,
  order: CreatedOrder,
  recipient: RecipientRecord,
  serviceId: number,
): string {
  const query = paymentParameters(settings, order, recipient, serviceId)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.scb_payment_url}?${query}#no-back-button`;
}

/** Creates orders on the brand server and builds the bank card page's address for them. */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  /** The created order; an answer without a reference number fails like a refused order. */
  async create(body: OrderBody): Promise<CreatedOrder> {
    const answer = await this.http.post(
      this.api.url('orders/create'),
      JSON.stringify(body),
      'payment',
    );
    return decode(CreatedOrderSchema, answer);
  }

  async getPaymentSettings(): Promise<PaymentSettings> {
    const answer = await this.http.get(this.api.url('payments/settings'), 'payment');
    return decode(PaymentSettingsSchema, answer);
  }

  /**
   * Fetches the settings anew, then builds the address with a fresh `service_id`; the settings'
   * return address comes with it, as the only address that ends the payment.
   */
  async preparedPaymentUrl(order: CreatedOrder, recipient: RecipientRecord): Promise<PaymentPage> {
    const settings = await this.getPaymentSettings();
    const { low, high } = SERVICE_ID_RANGE;
    const serviceId = this.randomIntFromInterval(low, high);
    return {
      url: paymentAddress(settings, order, recipient, serviceId),
      backUrl: settings.back_url,
    };
  }

  randomIntFromInterval(low: number, high: number): number {
    return randomIntFromInterval(low, high);
  }
}
