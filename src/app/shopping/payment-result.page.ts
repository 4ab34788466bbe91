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
import { NavigationService } from '../core/navigation/navigation.service';
import { PLATFORM } from '../platform/platform.token';
import { LastOrder } from './last-order';

/** Delay between this page appearing and the splash screen lifting. */
export const SPLASH_HIDE_DELAY_MS = 750;

/** Tells the customer the outcome of a card payment, and the way on from it. */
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
        <p class="outcome" role="status">{{ key | translate }}</p>
      }
      @if (approved() && order; as paid) {
        <dl class="paid-order">
          @if (paid.refNo) {
            <div class="order-number">
              <dt>{{ 'PAYMENT_ORDER_NUMBER' | translate }}</dt>
              <dd>{{ paid.refNo }}</dd>
            </div>
          }
          @if (paid.total) {
            <div class="order-total">
              <dt>{{ 'TOTAL' | translate }}</dt>
              <dd>{{ paid.total }}</dd>
            </div>
          }
          @if (paid.recipientName) {
            <div class="order-recipient">
              <dt>{{ 'PAYMENT_RECIPIENT' | translate }}</dt>
              <dd>{{ paid.recipientName }}</dd>
            </div>
          }
        </dl>
      }
      @if (!approved()) {
        <ion-button expand="block" class="try-again" (click)="tryAgain()">
          {{ 'TRY_AGAIN' | translate }}
        </ion-button>
      }
      <ion-button
        expand="block"
        class="back-home"
        [fill]="approved() ? 'solid' : 'outline'"
        (click)="back()"
      >
        {{ 'BACK' | translate }}
      </ion-button>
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
    .paid-order {
      margin: 0 0 24px;
      text-align: left;
    }
    .paid-order div {
      display: flex;
      justify-content: space-between;
      gap: 16px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    dt {
      color: #595959;
    }
    dd {
      margin: 0;
      font-weight: 600;
      text-align: right;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentResultPage implements OnInit {
  private readonly platform = inject(PLATFORM);
  private readonly navigation = inject(NavigationService);
  /** The order this payment was for, as the checkout created it. */
  protected readonly order = inject(LastOrder).order;

  /** The bank's outcome; "approved" when the page is opened without one. */
  readonly response = input<string | undefined>('approved');
  /** True when the checkout page lies beneath this page, so that trying again goes back to it. */
  readonly fromCheckout = input(false);
  protected readonly outcome = computed(() => this.response() ?? 'approved');
  protected readonly approved = computed(() => this.outcome() === 'approved');
  protected readonly outcomeKey = computed(() => outcomeKey(this.outcome()));

  ngOnInit(): void {
    setTimeout(() => {
      this.platform.screen.hideSplash().catch((error: unknown) => {
        console.error('The splash screen could not be hidden', error);
      });
    }, SPLASH_HIDE_DELAY_MS);
  }

  /** Home, as it is: the app does not start over. */
  back(): void {
    void this.navigation.setRoot('home');
  }

  /** Back to the checkout with the cart as it was, for another payment. */
  tryAgain(): void {
    if (this.fromCheckout()) void this.navigation.pop();
    else void this.navigation.openAboveRoot('home', 'checkout');
  }
}

export function outcomeKey(response: string): string | null {
  if (response === 'approved') return 'PAYMENT_SUCCESS';
  if (response === 'declined') return 'PAYMENT_DECLINED';
  return response === 'error' ? 'PAYMENT_ERROR' : null;
}
