import { Injectable } from '@angular/core';
import { moneyText } from '../core/texts/money';
import type { CreatedOrder } from './payment.provider';
import { recipientText, type RecipientRecord } from './recipient';

/** What the result page tells of a paid order; a part that is missing or odd is "". */
export interface PaidOrder {
  readonly refNo: string;
  readonly total: string;
  readonly recipientName: string;
}

/** A value of the server's answer as a line of text: anything but text or a number is "". */
function plainText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

/** The total as money when it reads as an amount of baht; anything else is left out. */
function totalText(value: unknown): string {
  const text = plainText(value);
  const amount = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(amount) ? moneyText(amount) : '';
}

/**
 * The parts of a created order the customer is told: its number, its total and the recipient's
 * name as she typed it (else the names the server split from it).
 */
export function paidOrder(created: CreatedOrder, recipient: RecipientRecord): PaidOrder {
  const serverName = [created.recipient_first_name, created.recipient_last_name]
    .map(plainText)
    .filter((part) => part !== '')
    .join(' ');
  return {
    refNo: plainText(created.ref_no),
    total: totalText(created.grand_total),
    recipientName: plainText(recipientText(recipient, 'recipient_name')) || serverName,
  };
}

/**
 * The order created for the latest payment, kept while the app runs, so that the result page can
 * name it however the outcome comes back (the in-app browser or the return link).
 */
@Injectable({ providedIn: 'root' })
export class LastOrder {
  private kept: PaidOrder | null = null;

  remember(created: CreatedOrder, recipient: RecipientRecord): void {
    this.kept = paidOrder(created, recipient);
  }

  get order(): PaidOrder | null {
    return this.kept;
  }
}
