import type { CartItem } from '../core/session/cart-item';
import type { NavigationService } from '../core/navigation/navigation.service';
import { couponFields } from '../shopping/cart.provider';
import { isValidPrice } from '../shopping/cart-rules';
import { sellingPrice, type Product } from './product';

/** Whether the product's selling price keeps the cart's money rule, so that it may be ordered. */
export function hasOrderablePrice(product: Product): boolean {
  return isValidPrice(sellingPrice(product));
}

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

/**
 * "Add to Cart": stores the piece and opens the cart-add modal. A tap while that modal is on its
 * way is ignored, so it stores nothing.
 */
export function addWithConfirmation(
  navigation: NavigationService,
  add: () => Promise<unknown>,
): Promise<unknown> {
  return navigation.presentModal('cartAddModal', {}, { cssClass: 'cart-add-modal', before: add });
}
