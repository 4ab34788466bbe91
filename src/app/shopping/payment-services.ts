import type { Injector } from '@angular/core';
import { loadService } from '../core/session/lazy-service';
import type { KeptPaymentProvider } from './kept-payment.provider';
import type { PaymentWait } from './payment-wait';

/** The payment wait, loaded for the first return link: the first screen does without it. */
export function loadPaymentWait(injector: Injector): Promise<PaymentWait> {
  return loadService(injector, () => import('./payment-wait').then((m) => m.PaymentWait));
}

/** The kept payment, loaded once the first screen is drawn, when the home page tells of it. */
export function loadKeptPayment(injector: Injector): Promise<KeptPaymentProvider> {
  return loadService(injector, () =>
    import('./kept-payment.provider').then((m) => m.KeptPaymentProvider),
  );
}
