import type { CartItem } from '../core/cart-item';
import { amountText, countText } from '../core/money';

export const MAX_AMOUNT = 9999;

/**
 * A typed amount: a whole number from 1 to 9999. Anything else, including an empty entry (which
 * reads as 0), is refused with null.
 */
export function readAmount(text: string): number | null {
  const amount = Number(text.trim());
  return Number.isInteger(amount) && amount >= 1 && amount <= MAX_AMOUNT ? amount : null;
}

export function lineTotal(line: Pick<CartItem, 'price' | 'amount'>): number {
  return line.price * line.amount;
}

export function cartTotal(cart: readonly Pick<CartItem, 'price' | 'amount'>[]): number {
  return cart.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** The unit price and the amount of a line: "1,250.00 x 2". */
export function unitsText(line: Pick<CartItem, 'price' | 'amount'>): string {
  return `${amountText(line.price)} x ${countText(line.amount)}`;
}

/** Whether the line's amount is below its coupon's least quantity ("" and 0 set none). */
export function belowCouponMinimum(line: Pick<CartItem, 'amount' | 'min_required_item'>): boolean {
  const minimum = Number(line.min_required_item);
  return Number.isFinite(minimum) && minimum > 0 && line.amount < minimum;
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
