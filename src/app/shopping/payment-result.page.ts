import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM } from '../platform/platform.token';
import { CartProvider } from './cart.provider';

/** Delay between this page appearing and the splash screen lifting. */
export const SPLASH_HIDE_DELAY_MS = 750;

/** Tells the customer the outcome of a card payment. */
@Component({
  selector: 'page-payment-result',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'PAYMENT_RESULT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      <img class="result-logo" src="./assets/img/logo-color.png" alt="" />
      @if (outcomeKey(); as key) {
        <p class="outcome">{{ key | translate }}</p>
      }
      <ion-button expand="block" (click)="back()">{{ 'BACK' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    .result-logo {
      width: 60%;
      margin: 32px auto 16px;
      display: block;
    }
    .outcome {
      font-size: 17px;
      margin: 24px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentResultPage implements OnInit {
  private readonly platform = inject(PLATFORM);
  private readonly cartProvider = inject(CartProvider);

  /** The bank's outcome; "approved" when the page is opened without one. */
  readonly response = input<string | undefined>('approved');
  protected readonly outcome = computed(() => this.response() ?? 'approved');
  protected readonly outcomeKey = computed(() => outcomeKey(this.outcome()));

  ngOnInit(): void {
    // The cart is kept unless the bank approved the payment, so the customer can pay again.
    if (this.outcome() === 'approved') this.cartProvider.clearCart();
    setTimeout(() => {
      this.platform.screen.hideSplash().catch((error: unknown) => {
        console.error('The splash screen could not be hidden', error);
      });
    }, SPLASH_HIDE_DELAY_MS);
  }

  back(): void {
    this.platform.app.reload();
  }
}

export function outcomeKey(response: string): string | null {
  if (response === 'approved') return 'PAYMENT_SUCCESS';
  return response === 'error' ? 'PAYMENT_ERROR' : null;
}
