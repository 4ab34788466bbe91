import { couponFields } from '../shopping/cart.provider';
import type { CartItem } from '../shopping/cart-item';
import type { Product } from './product';

/**
 * The cart record of a product at the given unit price. Amount and coupon fields are set by the
 * cart when the record is added.
 */
export function cartRecord(product: Product, price: number): CartItem {
  return {
    id: product.id,
    name: product.name,
    featuredImage: product.featured_image,
    category: product.category_name,
    price,
    amount: 0,
    ...couponFields(),
  };
}
