/** The outcomes that the bank's return address carries in `response`. */
export const PAYMENT_OUTCOMES = ['approved', 'declined', 'error', 'canceled'] as const;

export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];

/** The in-app browser's rules, tested in this order: a cancel wins over everything else. */
const IN_APP_ORDER: readonly PaymentOutcome[] = ['canceled', 'approved', 'declined', 'error'];

export function isPaymentOutcome(value: unknown): value is PaymentOutcome {
  return PAYMENT_OUTCOMES.some((outcome) => outcome === value);
}

function parsedAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The outcome of an address loaded in the in-app browser. Only the return address counts: the
 * origin and path of the payment settings' `back_url`, with `response` as a query parameter (a
 * look-alike on another host or path, or `response` in another parameter or the fragment, changes
 * nothing). Several `response` values are taken in the rules' order, so a cancel wins.
 */
export function inAppOutcome(url: string, backUrl: string): PaymentOutcome | null {
  const address = parsedAddress(url);
  const back = parsedAddress(backUrl);
  if (!address || !back || back.origin === 'null') return null;
  if (address.origin !== back.origin || address.pathname !== back.pathname) return null;
  const responses = address.searchParams.getAll('response');
  return IN_APP_ORDER.find((outcome) => responses.includes(outcome)) ?? null;
}

/** The outcome of an address loaded in the system browser: only the exact return addresses count. */
export function systemBrowserOutcome(url: string, baseUrl: string): PaymentOutcome | null {
  return (
    PAYMENT_OUTCOMES.find((outcome) => url === `${baseUrl}payments/back?response=${outcome}`) ??
    null
  );
}
