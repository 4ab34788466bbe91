import * as v from 'valibot';
import { numeric, optionalNumeric, text } from '../core/server/decode';
import { moneyText } from '../core/texts/money';

export const ProductSchema = v.object({
  id: numeric,
  name: text,
  featured_image: text,
  price: optionalNumeric(0),
  promotion_price: optionalNumeric<number | ''>(''),
  category_name: text,
  description: text,
  ingredient: text,
  min_required_item: optionalNumeric<number | ''>(''),
  /** The average review rating and the number of reviews, when the list record carries them. */
  rating: optionalNumeric<number | null>(null),
  review_count: optionalNumeric<number | null>(null),
});

/** One product of the brand, as the server sends it. */
export type Product = v.InferOutput<typeof ProductSchema>;

/** The selling price: the promotion price when it holds a value other than 0, else the price. */
export function sellingPrice(product: Pick<Product, 'price' | 'promotion_price'>): number {
  const promotion = product.promotion_price;
  return typeof promotion === 'number' && promotion !== 0 ? promotion : product.price;
}

/** A selling price below the regular price: both as money texts, and the saving in whole percent. */
export interface PriceSaving {
  readonly regular: string;
  readonly now: string;
  /** 1 to 99: a saving of less than half a percent still shows, and only a free product shows 100. */
  readonly percent: number;
}

/** The saving of selling at `now` instead of `regular`; null when nothing is saved. */
export function priceSaving(regular: number, now: number): PriceSaving | null {
  if (!(now >= 0 && regular > now) || !Number.isFinite(regular)) return null;
  const exact = ((regular - now) / regular) * 100;
  const percent = now === 0 ? 100 : Math.min(99, Math.max(1, Math.round(exact)));
  return { regular: moneyText(regular), now: moneyText(now), percent };
}

/** The saving of a product's selling price on its regular price. */
export function productSaving(
  product: Pick<Product, 'price' | 'promotion_price'>,
): PriceSaving | null {
  return priceSaving(product.price, sellingPrice(product));
}

/** What a screen reader hears of a saving: the table's text with both prices filled in. */
export function savingLabel(template: string, saving: PriceSaving): string {
  return template.replace('{regular}', () => saving.regular).replace('{now}', () => saving.now);
}

/** The list record's average rating and review count, when both are usable. */
export function listRating(
  product: Pick<Product, 'rating' | 'review_count'>,
): { readonly rating: number; readonly count: number } | null {
  const { rating, review_count: count } = product;
  if (rating === null || count === null || !(rating >= 1 && rating <= 5)) return null;
  return count >= 1 && Number.isInteger(count) ? { rating, count } : null;
}
