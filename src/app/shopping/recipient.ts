import { isRecord } from '../core/session/storage.provider';

/** The recipient and shipping address of an order, as the form saves it. */
export interface Recipient {
  recipient_name: string;
  email: string;
  tel: string;
  tel_code: string;
  address: string;
  address_ect: string;
  city: string;
  state: string;
  country: string;
  country_name: string;
  zipcode: string;
  isThailand: boolean;
}

/**
 * A recipient as fetched or stored: the members of `Recipient` where present, plus whatever else
 * the server sent (such as `mobile`). It is sent on unchanged with an order.
 */
export type RecipientRecord = Readonly<Record<string, unknown>>;

export type RecipientTextField = Exclude<keyof Recipient, 'isThailand'> | 'mobile';

/** A stored or fetched value as a recipient record; anything that is not a record is none. */
export function readRecipient(value: unknown): RecipientRecord | null {
  return isRecord(value) ? value : null;
}

/** One member as text: absent, null and other kinds read as "", numbers as their digits. */
export function recipientText(record: RecipientRecord, field: RecipientTextField): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Thailand's name in the app's three languages: the `THAILAND` texts of en, th and cn. */
export const THAILAND_NAMES: readonly string[] = ['Thailand', 'ไทย', '泰国'];

/** Whether a country name is Thailand's in any of the app's languages, whatever its case. */
export function isThailandName(name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return THAILAND_NAMES.some((thailand) => thailand.toLowerCase() === wanted);
}

/**
 * Whether a stored or passed-in recipient lives in Thailand: its own flag says so, or its country
 * is Thailand's name in any language (records kept before the flag, or saved in another language).
 */
export function isThailandRecipient(record: RecipientRecord): boolean {
  if (record['isThailand'] === true) return true;
  return isThailandName(recipientText(record, 'country') || recipientText(record, 'country_name'));
}

/** A recipient counts as present when it has a name. */
export function hasRecipient(record: RecipientRecord | null): record is RecipientRecord {
  return record !== null && recipientText(record, 'recipient_name') !== '';
}

/** The address on one line, single spaces between the parts that are there. */
export function addressLine(record: RecipientRecord): string {
  const parts: RecipientTextField[] = [
    'address',
    'address_ect',
    'city',
    'state',
    'country_name',
    'zipcode',
  ];
  return parts
    .map((field) => recipientText(record, field).trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The calling code and number, or the mobile number when both are empty. */
export function phoneText(record: RecipientRecord): string {
  const tel = recipientText(record, 'tel_code') + recipientText(record, 'tel');
  return tel || recipientText(record, 'mobile');
}

/**
 * The most bytes the recipient may take in the bank's card page address, percent-encoded. With
 * the rest of the address it keeps the whole under the 8 kB request line that web servers commonly
 * accept, so the bank never refuses an order for its length.
 */
export const BANK_RECIPIENT_BUDGET = 7000;

/** The recipient's members in the bank address, each with how often it appears there. */
const BANK_FIELDS: readonly (readonly [RecipientTextField, number])[] = [
  ['recipient_name', 2],
  ['email', 1],
  ['address', 2],
  ['address_ect', 2],
  ['city', 2],
  ['state', 2],
  ['zipcode', 2],
  ['tel_code', 2],
  ['tel', 2],
];

/**
 * Whether the recipient fits the bank's card page address. The order's names and mobile number
 * come back from the server made of the recipient's, so they count as the recipient's.
 */
export function fitsBankAddress(recipient: Recipient | RecipientRecord): boolean {
  const record: RecipientRecord = { ...recipient };
  const bytes = BANK_FIELDS.reduce(
    (sum, [field, times]) => sum + encodeURIComponent(recipientText(record, field)).length * times,
    0,
  );
  return bytes <= BANK_RECIPIENT_BUDGET;
}
