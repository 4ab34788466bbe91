import { Injectable, inject } from '@angular/core';
import type { CartItem } from '../core/session/cart-item';
import { AlertProvider } from '../core/texts/alert.provider';
import { Globals } from '../core/session/globals';
import { StorageProvider, isRecord } from '../core/session/storage.provider';
import { SerialQueue } from '../platform/serial-queue';
import {
  MAX_AMOUNT,
  MAX_CART_LINES,
  amountChange,
  cartTotal,
  isValidAmount,
  isValidPrice,
  keepingCouponRule,
  keepsMoneyRule,
} from './cart-rules';

type CouponFields = Pick<
  CartItem,
  'discount' | 'discount_code' | 'discount_id' | 'min_required_item'
>;

/** The product record that carries the prices before and after the coupon. */
export interface CouponedProduct {
  readonly id: number | string;
  readonly promotion_price: number | '';
  readonly product_normal_price: number;
}

/** What a line keeps of the coupon applied to it (a catalogue coupon is one). */
export interface CartCoupon {
  readonly id: number | string;
  readonly code: string;
  readonly value: number;
  readonly min_required_item: number;
}

/** The coupon fields of a line; all "" without a coupon. */
export function couponFields(coupon?: CartCoupon): CouponFields {
  if (!coupon) return { discount: '', discount_code: '', discount_id: '', min_required_item: '' };
  return {
    discount: coupon.value,
    discount_code: coupon.code,
    discount_id: coupon.id,
    min_required_item: coupon.min_required_item,
  };
}

export function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}

/**
 * Reads the stored cart: a list of lines; anything unreadable counts as no cart. A line that breaks
 * the money rule is dropped, the others kept; a list beyond MAX_CART_LINES keeps its first lines.
 * A line stored below its coupon's minimum keeps its amount and loses the coupon.
 */
export function readCart(value: unknown): CartItem[] | null {
  if (!Array.isArray(value)) return null;
  const lines: CartItem[] = [];
  for (const line of value) {
    if (lines.length === MAX_CART_LINES) break;
    if (isCartLine(line)) lines.push(keepingCouponRule(line));
  }
  return lines;
}

function isCartLine(value: unknown): value is CartItem {
  if (!isRecord(value)) return false;
  const id = value['id'];
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    isValidAmount(value['amount']) &&
    isValidPrice(value['price'])
  );
}

/**
 * The cart, kept on the phone under "cart" and mirrored in `globals.selectedItems`. Operations that
 * read, change and write the list run one after another, so quick taps never lose a line.
 */
@Injectable({ providedIn: 'root' })
export class CartProvider {
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly queue = new SerialQueue();

  /**
   * The line at a new amount under its coupon's rule. Below the coupon's minimum the customer is
   * asked whether to remove the coupon: "Yes" gives the amount without the coupon and its price,
   * "No" keeps the coupon at its minimum. Undefined when the question was closed unanswered.
   */
  async settleAmount(line: CartItem, amount: number): Promise<CartItem | undefined> {
    const change = amountChange(line, amount);
    if ('line' in change) return change.line;
    const remove = await this.alerts.ask('BLANK', 'ALERT_PROMPT_REMOVE_COUPON');
    if (remove === undefined) return undefined;
    return remove ? change.dropCoupon : change.keepCoupon;
  }

  getCart(): Promise<CartItem[]> {
    return this.queue.run(async () => (await this.stored()) ?? []);
  }

  getItem(id: number | string): Promise<CartItem | undefined> {
    return this.queue.run(async () => (await this.stored())?.find((line) => sameId(line.id, id)));
  }

  /** The total of the mirror: the sum of price × amount. */
  getGrandTotal(): number {
    return cartTotal(this.globals.selectedItems());
  }

  /**
   * Adds the pieces to the product's line, or a new line. A record that breaks the money rule, or
   * a new line for a cart already at MAX_CART_LINES, stores nothing; a line never passes MAX_AMOUNT.
   */
  addProduct(item: CartItem, amount: number, coupon?: CartCoupon): Promise<true> {
    return this.queue.run(async () => {
      const added: CartItem = { ...item, amount, ...couponFields(coupon) };
      const cart = (await this.stored()) ?? [];
      const index = cart.findIndex((line) => sameId(line.id, added.id));
      if (!keepsMoneyRule(added) || (index < 0 && cart.length >= MAX_CART_LINES)) {
        console.error('A line that breaks the cart rules was not added', added);
      } else {
        if (index < 0) cart.push(keepingCouponRule(added));
        else cart[index] = keepingCouponRule(merge(cart[index], added));
        this.write(cart);
      }
      return true as const;
    });
  }

  addCouponExistProduct(product: CouponedProduct, coupon?: CartCoupon): Promise<true> {
    return this.queue.run(async () => {
      const cart = await this.stored();
      const index = cart?.findIndex((line) => sameId(line.id, product.id)) ?? -1;
      if (cart && index >= 0) {
        cart[index] = keepingCouponRule({
          ...cart[index],
          ...couponFields(coupon),
          price: isValidPrice(product.promotion_price)
            ? product.promotion_price
            : cart[index].price,
          product_normal_price: product.product_normal_price,
        });
        this.storage.setCart(cart);
      }
      this.globals.selectedItems.set(cart ?? []);
      return true as const;
    });
  }

  removeCouponProduct(id: number | string, normalPrice: number): Promise<true> {
    return this.queue.run(async () => {
      const cart = await this.stored();
      const index = cart?.findIndex((line) => sameId(line.id, id)) ?? -1;
      if (cart && index >= 0 && isValidPrice(normalPrice)) {
        cart[index] = {
          ...cart[index],
          discount: 0,
          discount_code: '',
          discount_id: '',
          price: normalPrice,
          min_required_item: 0,
        };
        this.storage.setCart(cart);
      }
      this.globals.selectedItems.set(cart ?? []);
      return true as const;
    });
  }

  /** Stores the list as the whole cart; the mirror is left to the caller. */
  editCart(cart: readonly CartItem[]): void {
    void this.queue.run(async () => this.storage.setCart(cart.map(keepingCouponRule)));
  }

  clearCart(): void {
    void this.queue.run(async () => {
      this.storage.removeCart();
      this.globals.selectedItems.set([]);
    });
  }

  /** The stored cart; when reading it dropped, cut or mended lines, the cart kept is written back. */
  private async stored(): Promise<CartItem[] | null> {
    const value = await this.storage.getCart().catch(() => null);
    const cart = readCart(value);
    if (cart && Array.isArray(value) && !sameLines(cart, value)) this.storage.setCart(cart);
    return cart;
  }

  private write(cart: CartItem[]): void {
    this.storage.setCart(cart);
    this.globals.selectedItems.set(cart);
  }
}

function sameLines(read: readonly CartItem[], stored: readonly unknown[]): boolean {
  return read.length === stored.length && read.every((line, index) => line === stored[index]);
}

/** Adding a product already in the cart: amounts add up, the new price and coupon replace the old. */
function merge(line: CartItem, added: CartItem): CartItem {
  return {
    ...line,
    amount: Math.min(MAX_AMOUNT, line.amount + added.amount),
    discount: added.discount,
    discount_code: added.discount_code,
    discount_id: added.discount_id,
    price: added.price,
    min_required_item: added.min_required_item,
    product_normal_price: added.product_normal_price,
  };
}
