import { Injectable } from '@angular/core';

/** The outcomes that the bank's return address carries in `response`. */
export const PAYMENT_OUTCOMES = ['approved', 'declined', 'error', 'canceled'] as const;

export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];

/** The in-app browser's rules, tested in this order: a cancel wins over everything else. */
const IN_APP_ORDER: readonly PaymentOutcome[] = ['canceled', 'approved', 'declined', 'error'];

export function isPaymentOutcome(value: unknown): value is PaymentOutcome {
  return PAYMENT_OUTCOMES.some((outcome) => outcome === value);
}

/** The outcome of an address loaded in the in-app browser: the first rule whose text it contains. */
export function inAppOutcome(url: string): PaymentOutcome | null {
  return IN_APP_ORDER.find((outcome) => url.includes(`response=${outcome}`)) ?? null;
}

/** The outcome of an address loaded in the system browser: only the exact return addresses count. */
export function systemBrowserOutcome(url: string, baseUrl: string): PaymentOutcome | null {
  return (
    PAYMENT_OUTCOMES.find((outcome) => url === `${baseUrl}payments/back?response=${outcome}`) ??
    null
  );
}

/**
 * Whether a payment opened in the system browser is waiting for its outcome. The app's return
 * link is honoured only then, so a link that any other app or page opens changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class PaymentReturn {
  private awaiting = false;

  expect(): void {
    this.awaiting = true;
  }

  /** True when a payment was waiting; from now on none is. */
  settle(): boolean {
    const awaiting = this.awaiting;
    this.awaiting = false;
    return awaiting;
  }
}
