/** Whole baht (up to 999,999,999), optionally with commas between thousands, and up to 2 decimals. */
const TYPED_PRICE = /^(?:\d{1,9}|\d{1,3}(?:,\d{3}){1,2})(?:\.\d{1,2})?$/;

/**
 * A typed price in the form the server reads: the number's digits with at most two decimals, such
 * as "890" or "1234.50". Spaces around it, a leading "฿" and commas between thousands are
 * dropped; anything else (letters, signs, a second point, more decimals) gives null.
 */
export function priceForServer(typed: string): string | null {
  const price = typed.trim().replace(/^฿\s*/u, '');
  return TYPED_PRICE.test(price) ? price.replaceAll(',', '') : null;
}
