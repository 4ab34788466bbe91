import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../core/texts/alert.provider';
import type { CartItem } from '../core/session/cart-item';
import { Globals } from '../core/session/globals';
import { NavigationService } from '../core/navigation/navigation.service';
import { PLATFORM } from '../platform/platform.token';
import { CartProvider } from './cart.provider';
import { KeptPaymentProvider, sameCart } from './kept-payment.provider';
import {
  inAppOutcome,
  isPaymentOutcome,
  systemBrowserOutcome,
  type PaymentOutcome,
} from './payment-return';
import type { PaymentPage } from './payment.provider';

/** The toolbar of the in-app payment browser. */
const PAYMENT_BROWSER = { toolbarColor: '#b23a5b', toolbarHeight: 46 } as const;

/**
 * The wait for one payment's outcome. It belongs to the order being paid, not to a page: it
 * starts when the bank's page opens and lives until that payment's outcome comes back, or until
 * the customer closes the bank's page or leaves the checkout without paying (she is told, then it
 * ends). A link that opens another page meanwhile leaves it in place. An approved outcome empties
 * the cart only while it still is the cart that was ordered; a changed cart keeps its lines.
 */
@Injectable({ providedIn: 'root' })
export class PaymentWait {
  private readonly platform = inject(PLATFORM);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(NavigationService);
  private readonly cartProvider = inject(CartProvider);
  private readonly keptPayment = inject(KeptPaymentProvider);
  private readonly alerts = inject(AlertProvider);
  private stopWatching: () => void = () => undefined;

  /** Android and the desktop: the bank's page in the app's browser, every load start watched. */
  async openInApp({ url, backUrl }: PaymentPage): Promise<void> {
    const { browser } = this.platform;
    this.watch([
      browser.onLoadStart((address) => {
        const outcome = inAppOutcome(address, backUrl);
        if (outcome) void this.finishInApp(outcome);
      }),
      browser.onExit(() => void this.endUnpaid()),
    ]);
    await this.opening(browser.openInApp(url, PAYMENT_BROWSER));
  }

  /** iOS: the system browser; the outcome comes back through the app's return link. */
  async openSystem(url: string): Promise<void> {
    const { browser } = this.platform;
    this.watch([
      browser.onLoadStart((address) => {
        const outcome = systemBrowserOutcome(address, this.globals.baseUrl);
        if (outcome) void this.finishInSystemBrowser(outcome);
      }),
      browser.onExit(() => {
        this.stopWatching();
        void browser.closeInApp().catch(logBrowserError);
      }),
    ]);
    await this.opening(browser.openExternal(url));
  }

  /**
   * The bank's return link: it counts only for the payment still waiting, and only an approved
   * payment changes what the customer sees.
   */
  async returnLink(response: string | null): Promise<void> {
    if (!isPaymentOutcome(response)) return;
    const kept = await this.keptPayment.get();
    if (!(await this.keptPayment.takeReturn())) return;
    this.stopWatching();
    if (response !== 'approved') return;
    await this.emptyOrderedCart(kept?.cart);
    await this.platform.screen.showSplash().catch(logPlatformError);
    await this.navigation.goBack();
    await this.navigation.goBack();
    await this.navigation.setRoot('paymentResult', { response });
  }

  /**
   * The customer closed the bank's page or left the checkout with no outcome: the payment waiting
   * in this start, if any, ends once she has been told that it was not confirmed.
   */
  async endUnpaid(): Promise<void> {
    this.stopWatching();
    const kept = await this.keptPayment.get();
    if (!kept || !this.keptPayment.isWaiting(kept.ref_no)) return;
    await this.keptPayment.end();
    await this.alerts.alertTranslateReplaceVarBox(
      'PAYMENT_NOT_COMPLETED_TITLE',
      'PAYMENT_NOT_COMPLETED',
      kept.ref_no,
    );
  }

  /** A bank page that does not open ends the wait at once. */
  private async opening(open: Promise<void>): Promise<void> {
    try {
      await open;
    } catch (error) {
      this.stopWatching();
      await this.keptPayment.end();
      throw error;
    }
  }

  private async finishInApp(outcome: PaymentOutcome): Promise<void> {
    await this.outcomeCame(outcome);
    if (outcome === 'approved')
      await this.navigation.setRoot('paymentResult', { response: outcome });
    else if (outcome !== 'canceled')
      await this.navigation.push(
        'paymentResult',
        { response: outcome, fromCheckout: true },
        { byTap: false },
      );
  }

  private async finishInSystemBrowser(outcome: PaymentOutcome): Promise<void> {
    await this.outcomeCame(outcome);
    if (outcome === 'canceled') await this.navigation.setRoot('home');
    else await this.navigation.setRoot('paymentResult', { response: outcome });
  }

  /** The payment's outcome came back: the wait ends and the bank's page closes. */
  private async outcomeCame(outcome: PaymentOutcome): Promise<void> {
    this.stopWatching();
    const kept = await this.keptPayment.get();
    await this.keptPayment.end();
    if (outcome === 'approved') await this.emptyOrderedCart(kept?.cart);
    await this.platform.browser.closeInApp().catch(logBrowserError);
  }

  /** An approved order empties the cart only while it holds what was ordered. */
  private async emptyOrderedCart(ordered: readonly CartItem[] | undefined): Promise<void> {
    if (ordered && sameCart(ordered, await this.cartProvider.getCart())) {
      this.cartProvider.clearCart();
    }
  }

  private watch(stops: (() => void)[]): void {
    this.stopWatching();
    this.stopWatching = () => {
      stops.forEach((stop) => stop());
      this.stopWatching = () => undefined;
    };
  }
}

function logBrowserError(error: unknown): void {
  console.error('Browser error', error);
}

function logPlatformError(error: unknown): void {
  console.error('Platform error', error);
}
