import { byId, type CouponData, type ProductData } from './data';
import { isRecord, type JsonRecord } from './request-body';

/** The most pieces of one product an order line may hold. */
const MAX_AMOUNT = 9999;

/** What pricing an order gave: its total in satang-rounded baht, or why it was refused. */
export type Pricing = { readonly grandTotal: number } | { readonly refusal: string };

/** Why a coupon may not be used on a product by a member (or a guest, `null`); null when it may. */
export function couponRefusal(
  coupon: CouponData,
  productId: number,
  memberId: number | null,
): string | null {
  if (!coupon.product_ids.includes(productId)) return 'This coupon is not for this product.';
  if (coupon.expired) return 'This coupon is not available now.';
  if (memberId === null) return 'Coupons are for signed-in members.';
  if (coupon.used_by?.includes(memberId)) return 'This coupon has been used before.';
  return null;
}

/** The catalogue's selling price: a promotion price other than 0 or empty, else the price. */
export function sellingPrice(product: ProductData): number {
  const promotion = Number(product.promotion_price);
  const set = product.promotion_price !== '' && product.promotion_price != null;
  return set && Number.isFinite(promotion) && promotion !== 0 ? promotion : product.price;
}

export const toSatang = (baht: number): number => Math.round(baht * 100) / 100;

const sameMoney = (a: number, b: number): boolean => Math.abs(a - b) < 0.005;

/** The unit price of a line by the catalogue and its coupon, or why the line is refused. */
function unitPrice(
  line: JsonRecord,
  product: ProductData,
  coupons: readonly CouponData[],
  memberId: number | null,
): number | string {
  const selling = sellingPrice(product);
  const couponId = line['discount_id'];
  if (couponId === '' || couponId === undefined || couponId === null) return selling;
  const coupon = byId([...coupons], couponId);
  if (!coupon) return `Coupon ${String(couponId)} does not exist.`;
  const refusal = couponRefusal(coupon, product.id, memberId);
  if (refusal) return refusal;
  if (coupon.min_required_item > 1 && Number(line['amount']) < coupon.min_required_item) {
    return `Coupon ${coupon.code} needs at least ${coupon.min_required_item} pieces.`;
  }
  const discount = coupon.discount_type === '%' ? (coupon.value * selling) / 100 : coupon.value;
  if (discount < 0 || discount > selling)
    return `Coupon ${coupon.code} cannot be used on this price.`;
  return selling - discount;
}

/**
 * Prices an order from the catalogue and its coupons, never from the figures the phone sent:
 * every line must name a product of the catalogue with a whole amount from 1 to 9999, carry the
 * unit price the catalogue and its coupon give, and the order's `grandTotal` must be their sum
 * rounded to satang. Anything else is refused with the reason.
 */
export function priceOrder(
  items: readonly unknown[],
  order: unknown,
  products: readonly ProductData[],
  coupons: readonly CouponData[],
  memberId: number | null,
): Pricing {
  let total = 0;
  const seen = new Set<number>();
  for (const line of items) {
    if (!isRecord(line)) return { refusal: 'An order line is not a record.' };
    const product = byId([...products], line['id']);
    if (!product) return { refusal: `Product ${String(line['id'])} is not in the catalogue.` };
    if (seen.has(product.id)) return { refusal: `Product ${product.id} is ordered twice.` };
    seen.add(product.id);
    const amount = line['amount'];
    if (
      typeof amount !== 'number' ||
      !Number.isInteger(amount) ||
      amount < 1 ||
      amount > MAX_AMOUNT
    )
      return {
        refusal: `The amount of product ${product.id} is not a whole number from 1 to 9999.`,
      };
    const unit = unitPrice(line, product, coupons, memberId);
    if (typeof unit === 'string') return { refusal: unit };
    const sent = line['price'];
    if (typeof sent !== 'number' || !sameMoney(sent, unit)) {
      return {
        refusal: `The price of product ${product.id} is ${unit.toFixed(2)}, not ${String(sent)}.`,
      };
    }
    total += unit * amount;
  }
  const grandTotal = toSatang(total);
  const sentTotal = isRecord(order) ? order['grandTotal'] : undefined;
  if (typeof sentTotal !== 'number' || !sameMoney(sentTotal, grandTotal)) {
    return { refusal: `The order's total is ${grandTotal.toFixed(2)}, not ${String(sentTotal)}.` };
  }
  return { grandTotal };
}
