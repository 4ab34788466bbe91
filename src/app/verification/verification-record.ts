import * as v from 'valibot';
import { numeric } from '../core/server/decode';

/** A server record as it arrived: the fields the app shows, and any others it carries along. */
export type VerificationData = Readonly<Record<string, unknown>>;

/** What a pack scan leads to: the price entry, the result at once, or nothing. */
export type ScanOutcome =
  | { readonly kind: 'price' }
  | { readonly kind: 'verified'; readonly record: VerificationData }
  | { readonly kind: 'none' };

const PRICE_NEEDED = 3;
const VERIFIED = 4;

export function isRecord(value: unknown): value is VerificationData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status of a scan answer, also when sent as numeric text; anything else leads nowhere. */
export function scanOutcome(answer: unknown): ScanOutcome {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!isRecord(data)) return { kind: 'none' };
  const status = v.safeParse(numeric, data['status_id']);
  if (status.success && status.output === PRICE_NEEDED) return { kind: 'price' };
  if (status.success && status.output === VERIFIED) return { kind: 'verified', record: data };
  return { kind: 'none' };
}

export interface VerificationRow {
  readonly value: string;
  readonly labelKey: string;
}

/** A value as the server sent it, or null when it cannot be shown as text. */
function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** An optional value also counts as absent when it is empty or zero. */
function optionalText(value: unknown): string | null {
  const text = shownText(value);
  return text === '' || value === 0 ? null : text;
}

const ROWS: readonly {
  readonly labelKey: string;
  readonly read: (record: VerificationData) => string | null;
}[] = [
  {
    labelKey: 'PRODUCT_NAME',
    read: (record) => (isRecord(record['product']) ? shownText(record['product']['name']) : null),
  },
  { labelKey: 'PRODUCT_PRICE', read: (record) => shownText(record['verify_price']) },
  { labelKey: 'VERIFY_AT', read: (record) => shownText(record['verified_at']) },
  { labelKey: 'LOT_NO', read: (record) => optionalText(record['lot_no']) },
  { labelKey: 'MANUFACTURED_DATE', read: (record) => optionalText(record['manufactured_date']) },
  { labelKey: 'EXPIRED_DATE', read: (record) => optionalText(record['expired_date']) },
];

/** The rows of the result page, in order; a row whose value is absent is left out. */
export function verificationRows(record: VerificationData): VerificationRow[] {
  return ROWS.flatMap(({ labelKey, read }) => {
    const value = read(record);
    return value === null ? [] : [{ value, labelKey }];
  });
}

/** The record handed from page to page as JSON text; text that is no record reads as empty. */
export function readVerification(json: string): VerificationData {
  try {
    const value: unknown = JSON.parse(json);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}
