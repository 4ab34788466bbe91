import type { CartItem } from '../core/session/cart-item';
import { countText, moneyText, toSatang } from '../core/texts/money';
import type { OrderTotals } from './payment.provider';

/** The most pieces of one product a line may hold, typed or added. */
export const MAX_AMOUNT = 9999;

/**
 * The highest unit price a line may carry. Far above any product of the catalogue, it keeps every
 * total of a full cart an exact, finite number of baht.
 */
export const MAX_PRICE = 100_000_000;

/**
 * The most lines a cart keeps; a stored cart beyond it is cut to its first lines when read. Far
 * above what a customer collects, and small enough that the cart and the checkout draw at once.
 */
export const MAX_CART_LINES = 200;

/** The money rule of an amount: a whole number from 1 to 9999. */
export function isValidAmount(amount: unknown): amount is number {
  return Number.isInteger(amount) && (amount as number) >= 1 && (amount as number) <= MAX_AMOUNT;
}

/** The money rule of a unit price: a number of baht from 0 to MAX_PRICE (so never NaN or Infinity). */
export function isValidPrice(price: unknown): price is number {
  return typeof price === 'number' && price >= 0 && price <= MAX_PRICE;
}

/** Whether a line keeps the money rule, so that it may be kept, shown, totalled and ordered. */
export function keepsMoneyRule(line: Pick<CartItem, 'price' | 'amount'>): boolean {
  return isValidAmount(line.amount) && isValidPrice(line.price);
}

/**
 * An order may be made of the lines only when every one of them keeps the money rule and none
 * carries a coupon below its minimum.
 */
export function isOrderable(
  cart: readonly Pick<CartItem, 'price' | 'amount' | 'min_required_item'>[],
): boolean {
  return cart.every((line) => keepsMoneyRule(line) && !belowCouponMinimum(line));
}

/**
 * A typed amount: plain decimal digits making a whole number from 1 to 9999. Anything else,
 * including an empty entry, a sign, a fraction, an exponent ("1e3") or a hexadecimal number
 * ("0x10"), is refused with null.
 */
export function readAmount(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return null;
  const amount = Number(digits);
  return isValidAmount(amount) ? amount : null;
}

/** One piece more, up to MAX_AMOUNT. */
export function oneMore(line: CartItem): CartItem {
  return { ...line, amount: Math.min(MAX_AMOUNT, line.amount + 1) };
}

export function lineTotal(line: Pick<CartItem, 'price' | 'amount'>): number {
  return line.price * line.amount;
}

export function cartTotal(cart: readonly Pick<CartItem, 'price' | 'amount'>[]): number {
  return cart.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** The unit price and the amount of a line: "฿ 1,250.00 x 2". */
export function unitsText(line: Pick<CartItem, 'price' | 'amount'>): string {
  return `${moneyText(line.price)} x ${countText(line.amount)}`;
}

/** The coupon's least quantity on a line; 0 when it sets none ("", 0, 1 or unreadable). */
export function couponMinimum(line: Pick<CartItem, 'min_required_item'>): number {
  const minimum = Number(line.min_required_item);
  return Number.isInteger(minimum) && minimum > 1 ? minimum : 0;
}

/** Whether the line's amount is below its coupon's least quantity ("" and 0 set none). */
export function belowCouponMinimum(line: Pick<CartItem, 'amount' | 'min_required_item'>): boolean {
  return line.amount < couponMinimum(line);
}

/**
 * A new amount for a line, under its coupon's rule. At or above the coupon's minimum the line
 * simply takes it; below, the customer chooses between keeping the coupon, at its minimum, and
 * taking the amount without the coupon, at the price before it.
 */
export type AmountChange =
  { readonly line: CartItem } | { readonly keepCoupon: CartItem; readonly dropCoupon: CartItem };

export function amountChange(line: CartItem, amount: number): AmountChange {
  const changed = { ...line, amount };
  if (!belowCouponMinimum(changed)) return { line: changed };
  return {
    keepCoupon: { ...line, amount: couponMinimum(line) },
    dropCoupon: withoutCoupon(changed),
  };
}

/** A line as it may be kept: one below its coupon's minimum no longer carries the coupon. */
export function keepingCouponRule(line: CartItem): CartItem {
  return belowCouponMinimum(line) ? withoutCoupon(line) : line;
}

/** One piece less; lines of one piece (or less) stay as they are and give null. */
export function oneLess(line: CartItem): CartItem | null {
  return line.amount > 1 ? { ...line, amount: line.amount - 1 } : null;
}

/**
 * The line without its coupon, back at the price before it. A line stored without that price
 * keeps the price it has.
 */
export function withoutCoupon(line: CartItem): CartItem {
  const normal = line.product_normal_price;
  return {
    ...line,
    discount: 0,
    discount_code: '',
    discount_id: '',
    price: typeof normal === 'number' && Number.isFinite(normal) ? normal : line.price,
    min_required_item: 0,
  };
}

/** Whether the line carries a coupon: one with a code. */
export function hasCoupon(line: Pick<CartItem, 'discount_code'>): boolean {
  return typeof line.discount_code === 'string' && line.discount_code.trim() !== '';
}

/**
 * A line's unit price before its coupon: the price it was added at, when the line carries a coupon
 * and that price is a valid one above the reduced price; else the line's own price.
 */
export function priceBeforeCoupon(
  line: Pick<CartItem, 'price' | 'discount_code' | 'product_normal_price'>,
): number {
  const before = line.product_normal_price;
  return hasCoupon(line) && isValidPrice(before) && before > line.price ? before : line.price;
}

/**
 * The order's figures: the subtotal at the prices before coupons, the discount the coupons take off
 * and the total the lines come to (the same as the cart's total).
 */
export function orderTotals(
  cart: readonly Pick<CartItem, 'price' | 'amount' | 'discount_code' | 'product_normal_price'>[],
): OrderTotals {
  const grandTotal = cartTotal(cart);
  const subtotal = cart.reduce((sum, line) => sum + priceBeforeCoupon(line) * line.amount, 0);
  return {
    discount: toSatang(subtotal - grandTotal),
    discount_percent: 0,
    subtotal: toSatang(subtotal),
    grandTotal: toSatang(grandTotal),
  };
}
