import * as v from 'valibot';
import { numeric, optionalNumeric, text } from '../core/decode';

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
});

/** One product of the brand, as the server sends it. */
export type Product = v.InferOutput<typeof ProductSchema>;

/** The selling price: the promotion price when it holds a value other than 0, else the price. */
export function sellingPrice(product: Pick<Product, 'price' | 'promotion_price'>): number {
  const promotion = product.promotion_price;
  return typeof promotion === 'number' && promotion !== 0 ? promotion : product.price;
}
