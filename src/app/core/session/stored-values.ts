/**
 * The phone's stored keys and the plain readers of their values, free of the framework so that
 * the start of the app reads them before the framework has loaded.
 */

/** The stored keys of the phone's key-value store. */
export const StoreKey = {
  user: 'user',
  token: 'token',
  language: 'language',
  cart: 'cart',
  defaultAddress: 'default_address',
  /** The home page's featured content of its last successful loads. */
  featuredContent: 'featured_content',
  /** The ids of the customer's favourite products, in the order they were added. */
  favourites: 'favourites',
  /** The payment whose bank page is or was open, until its outcome comes back. */
  keptPayment: 'kept_payment',
} as const;

/** The stored user is kept as JSON text; anything else, or text that cannot be read, is no user. */
export function parseUserText(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
