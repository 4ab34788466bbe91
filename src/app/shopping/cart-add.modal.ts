/*
 * Shows a popup over a transparent modal and closes it again in timed steps. The isLoaded signal
 * drives the CSS class that fades the popup in and out, and each delayed step goes through
 * after(), whose timers share one set so that destroying the modal cancels those still pending.
 * The close button, the shopping button and the back button all end in dismiss(), and checkout()
 * reaches it too, after first opening the checkout page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { IconComponent } from '../core/widgets/icon.component';

/** Delay before the popup shows. */
export const CART_ADD_SHOW_DELAY_MS = 300;
/** Delay between the popup hiding and the modal closing. */
export const CART_ADD_CLOSE_DELAY_MS = 100;
/** Delay between the checkout page opening and this modal starting to close beneath it. */
export const CART_ADD_CHECKOUT_CLOSE_DELAY_MS = 400;

/** The confirmation that a product went into the cart: back to shopping, or on to payment. */
@Component({
  selector: 'page-cart-add-modal',
  imports: [IonContent, TranslatePipe, IconComponent],
  template: `
    <ion-content class="cart-add-content">
      <div class="popup" [class.shown]="isLoaded()" role="dialog" aria-modal="true">
        <button
          type="button"
          class="close-button"
          [attr.aria-label]="'CLOSE' | translate"
          (click)="dismiss()"
        >
          <app-icon name="icon-close" />
        </button>
        <img class="added-picture" src="./assets/img/cart-added.png" alt="" />
        <p class="message">{{ 'CART_ADD_MESSAGE' | translate }}</p>
        <div class="actions">
          <button type="button" class="shopping-button" (click)="dismiss()">
            <app-icon name="icon-chevron-left" />
            {{ 'CART_ADD_BTN_SHOPPING' | translate }}
          </button>
          <button type="button" class="payment-button" (click)="checkout()">
            <app-icon name="icon-card" />
            {{ 'PAYMENT' | translate }}
          </button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .cart-add-content {
      --background: transparent;
    }
    .popup {
      position: absolute;
      left: 50%;
      top: 50%;
      width: min(86%, 340px);
      padding: 28px 16px 16px;
      border-radius: 12px;
      background: #fff;
      text-align: center;
      box-shadow: 0 6px 24px rgb(0 0 0 / 25%);
      opacity: 0;
      transform: translate(-50%, -40%) scale(0.9);
      transition:
        opacity 0.2s ease,
        transform 0.2s ease;
      pointer-events: none;
    }
    .popup.shown {
      opacity: 1;
      transform: translate(-50%, -50%);
      pointer-events: auto;
    }
    .close-button {
      position: absolute;
      top: 0;
      right: 0;
      min-width: var(--app-touch-target);
      min-height: var(--app-touch-target);
      border: 0;
      background: transparent;
      font-size: 22px;
      color: var(--ion-color-medium);
    }
    .added-picture {
      width: 96px;
      height: auto;
    }
    .message {
      margin: 12px 0 18px;
      font-size: 16px;
    }
    .actions {
      display: flex;
      gap: 10px;
    }
    .actions button {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 10px;
      border-radius: 6px;
      border: 1px solid var(--ion-color-primary);
      font-size: 15px;
    }
    .shopping-button,
    .payment-button {
      min-height: var(--app-touch-target);
    }
    .shopping-button {
      background: #fff;
      color: var(--ion-color-primary);
    }
    .payment-button {
      background: var(--ion-color-primary);
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartAddModal extends BackButtonPage implements OnInit, OnDestroy {
  /**
   * Optional, so the component can also be created outside a modal; the token is then null and
   * closing does nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /**
   * A set and not a single handle, because several steps can be pending at once, such as a close
   * during the checkout delay.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Whether the popup is shown. */
  readonly isLoaded = signal(false);

  ngOnInit(): void {
    // The popup is first drawn without the shown class, which gives the CSS transition a hidden
    // state to start from.
    this.after(CART_ADD_SHOW_DELAY_MS, () => this.isLoaded.set(true));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // A timer left running would call its action on a modal that is already destroyed.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  protected override backButtonAction(): void {
    this.dismiss();
  }

  dismiss(): void {
    // Hiding comes first: it starts the 0.2 s fade and turns pointer events off, so the buttons
    // take no further taps. The modal is asked to close 100 ms later, halfway through the fade.
    this.isLoaded.set(false);
    this.after(CART_ADD_CLOSE_DELAY_MS, () => void this.modalElement?.dismiss({}));
  }

  checkout(): void {
    // The push is not awaited, so the delay counts from the tap. With 400 ms here and 100 ms in
    // dismiss(), the modal is asked to close about 500 ms after it.
    void this.navigation.push('checkout');
    this.after(CART_ADD_CHECKOUT_CLOSE_DELAY_MS, () => this.dismiss());
  }

  private after(delayMs: number, action: () => void): void {
    // The callback takes its own timer out before acting, so the set holds pending timers only,
    // even when the action schedules another. Reading timer inside is fine because setTimeout
    // never calls back synchronously.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }
}
