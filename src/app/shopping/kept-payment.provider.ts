import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../core/texts/alert.provider';
import type { CartItem } from '../core/session/cart-item';
import { FirstScreen } from '../core/widgets/first-screen';
import { StorageProvider, StoreKey, isRecord } from '../core/session/storage.provider';
import { readCart } from './cart.provider';

/** How long after the bank page opened its return link still counts once the app was restarted. */
export const RETURN_WINDOW_MS = 30 * 60 * 1000;

/**
 * The payment whose bank page is, or was, open: kept on the phone under "kept_payment" before the
 * page opens, so that ending the app while the customer is at the bank loses nothing.
 */
export interface KeptPayment {
  /** The order's reference, as the bank and the brand know it. */
  readonly ref_no: string;
  /** The amount the bank was asked for, as the server gave it. */
  readonly total: string;
  /** The cart lines the order was made of. */
  readonly cart: readonly CartItem[];
  /** When the bank page was opened, in milliseconds since 1970. */
  readonly time: number;
  /** Whether the customer was told that its outcome never came. */
  readonly told: boolean;
}

/** The stored record; anything unreadable counts as no kept payment. */
export function readKeptPayment(value: unknown): KeptPayment | null {
  if (!isRecord(value)) return null;
  const { ref_no, total, time, told } = value;
  const cart = readCart(value['cart']);
  if (typeof ref_no !== 'string' || ref_no === '' || typeof total !== 'string') return null;
  if (typeof time !== 'number' || !Number.isFinite(time) || !cart) return null;
  return { ref_no, total, cart, time, told: told === true };
}

/** Whether a return link at `now` still counts for a payment kept from an earlier start. */
export function withinReturnWindow(payment: KeptPayment, now: number): boolean {
  const age = now - payment.time;
  return age >= 0 && age <= RETURN_WINDOW_MS;
}

/** Two carts are the same order when they hold the same products at the same prices and amounts. */
export function sameCart(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  const lines = (cart: readonly CartItem[]) =>
    JSON.stringify(
      cart
        .map((line) => [String(line.id), line.amount, line.price, String(line.discount_id)])
        .sort((x, y) => (x.join('|') < y.join('|') ? -1 : 1)),
    );
  return lines(a) === lines(b);
}

/**
 * The payment being paid at the bank, kept across an end of the app. Its outcome, however it comes
 * back, ends it; one whose outcome never came is told once and makes a new payment of the same
 * cart ask first.
 */
@Injectable({ providedIn: 'root' })
export class KeptPaymentProvider {
  private readonly storage = inject(StorageProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly firstScreen = inject(FirstScreen);
  /** The reference of the payment opened since this start, waiting for its outcome. */
  private waiting: string | null = null;
  private telling: Promise<void> | null = null;

  /** Keeps the payment of the created order before its bank page opens. */
  async keep(payment: Omit<KeptPayment, 'told'>): Promise<void> {
    this.waiting = payment.ref_no;
    await this.storage.set(StoreKey.keptPayment, { ...payment, told: false }).catch(logStoreError);
  }

  /** Whether the payment of this reference was opened since this start and waits for its outcome. */
  isWaiting(refNo: string): boolean {
    return this.waiting === refNo;
  }

  /** The kept payment, or null. */
  async get(): Promise<KeptPayment | null> {
    return readKeptPayment(await this.storage.get(StoreKey.keptPayment).catch(() => null));
  }

  /**
   * A return arrived: true when it counts, that is when a payment opened since this start waits
   * for it, or one kept from an earlier start opened its bank page within the window. A return
   * that counts ends the payment.
   */
  async takeReturn(now = Date.now()): Promise<boolean> {
    const kept = this.waiting === null ? await this.get() : null;
    if (this.waiting === null && !(kept && withinReturnWindow(kept, now))) return false;
    await this.end();
    return true;
  }

  /** The outcome came back (or the bank page never opened): no payment waits any longer. */
  async end(): Promise<void> {
    this.waiting = null;
    await this.storage.remove(StoreKey.keptPayment).catch(logStoreError);
  }

  /**
   * Once the app shows its first screen, tells the customer once of a payment kept from an
   * earlier start whose outcome never came: its order number, and that she should not pay twice.
   */
  tellOnce(): Promise<void> {
    this.telling ??= this.firstScreen.whenDrawn().then(() => this.tell());
    return this.telling.finally(() => (this.telling = null));
  }

  /**
   * Before a payment of this cart: true to go on. When the kept payment, whose outcome never
   * came, was of the same cart, the customer is asked first whether it was paid already.
   */
  async mayPay(cart: readonly CartItem[]): Promise<boolean> {
    const kept = await this.get();
    if (!kept || !sameCart(kept.cart, cart)) return true;
    return new Promise<boolean>((resolve) => {
      void this.alerts
        .confirmTranslateReplaceVarBox(
          'PAYMENT_MAYBE_PAID_TITLE',
          'PAYMENT_MAYBE_PAID',
          kept.ref_no,
          () => resolve(true),
          () => resolve(false),
        )
        .catch(() => resolve(false));
    });
  }

  private async tell(): Promise<void> {
    const kept = await this.get();
    if (!kept || kept.told || kept.ref_no === this.waiting) return;
    await this.storage.set(StoreKey.keptPayment, { ...kept, told: true }).catch(logStoreError);
    await this.alerts.alertTranslateReplaceVarBox(
      'PAYMENT_NOT_CONFIRMED_TITLE',
      'PAYMENT_NOT_CONFIRMED',
      kept.ref_no,
    );
  }
}

function logStoreError(error: unknown): void {
  console.error('Storage error', error);
}
