import * as v from 'valibot';
import { numeric, optionalNumeric, text } from '../core/server/decode';
import { countText, moneyText } from '../core/texts/money';

export const CouponSchema = v.object({
  id: numeric,
  code: text,
  value: optionalNumeric(0),
  discount_type: text,
  min_required_item: optionalNumeric(0),
});

/** One coupon that the server offers for a product. */
export type Coupon = v.InferOutput<typeof CouponSchema>;

/** The discount on a price: a percentage of it for "%", otherwise a fixed amount; not rounded. */
export function couponDiscount(
  coupon: Pick<Coupon, 'value' | 'discount_type'>,
  price: number,
): number {
  return coupon.discount_type === '%' ? (coupon.value * price) / 100 : coupon.value;
}

/**
 * Whether the coupon may be used on the price: its discount takes the price neither below 0 nor
 * above it. A percentage above 100, a fixed amount above the price, or a negative or unreadable
 * value makes it not applicable.
 */
export function couponApplies(
  coupon: Pick<Coupon, 'value' | 'discount_type'>,
  price: number,
): boolean {
  const { value } = coupon;
  if (!Number.isFinite(value) || value < 0 || !Number.isFinite(price) || price < 0) return false;
  return coupon.discount_type === '%' ? value <= 100 : value <= price;
}

export function reducedPrice(
  coupon: Pick<Coupon, 'value' | 'discount_type'>,
  price: number,
): number {
  return price - couponDiscount(coupon, price);
}

/** A coupon with a minimum of 1 or less sets no condition. */
export function hasMinimum(coupon: Pick<Coupon, 'min_required_item'>): boolean {
  return coupon.min_required_item > 1;
}

/** The coupon's discount as a customer reads it: "10%" for a percentage, else money: "฿ 50.00". */
export function couponAmountText(coupon: Pick<Coupon, 'value' | 'discount_type'>): string {
  if (coupon.discount_type === '%') {
    return `${Number.isInteger(coupon.value) ? countText(coupon.value) : String(coupon.value)}%`;
  }
  return moneyText(coupon.value);
}
