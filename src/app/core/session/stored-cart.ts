import { InjectionToken } from '@angular/core';
import type { CartItem } from './cart-item';

/** The stored cart as the header's cart button reads it. */
export interface StoredCart {
  /** The stored lines; an empty list when none are stored. */
  getCart(): Promise<readonly CartItem[]>;
}

/** Provided by the cart service at the top of the app, so that `core/` knows no feature. */
export const STORED_CART = new InjectionToken<StoredCart>('stored cart');
