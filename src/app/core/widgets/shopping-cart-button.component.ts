import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Globals } from '../session/globals';
import { IconComponent } from './icon.component';
import { NavigationService } from '../navigation/navigation.service';
import { STORED_CART } from '../session/stored-cart';

/** The header's cart control: the basket, marked while the cart holds anything; its name counts the lines. */
@Component({
  selector: 'shopping-cart',
  imports: [IconComponent, TranslatePipe],
  template: `
    <button
      type="button"
      class="toolbar-button cart-button"
      [attr.aria-label]="'CART_BUTTON' | translate: { count: lineCount() }"
      (click)="openCartModal()"
    >
      <app-icon name="icon-basket" />
      @if (hasItems()) {
        <span class="cart-badge" data-testid="cart-badge"></span>
      }
    </button>
  `,
  styles: `
    .cart-button {
      position: relative;
    }
    /* On the basket's upper right corner. */
    .cart-badge {
      position: absolute;
      top: 14px;
      right: 10px;
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: var(--ion-color-warning);
      border: 1px solid #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingCartButton {
  private readonly globals = inject(Globals);
  private readonly cartProvider = inject(STORED_CART);
  private readonly navigation = inject(NavigationService);
  protected readonly lineCount = computed(() => this.globals.selectedItems().length);
  protected readonly hasItems = computed(() => this.lineCount() > 0);

  constructor() {
    void this.getCart();
  }

  openCartModal(): void {
    void this.navigation.presentModal('cartModal');
  }

  /** Reloads the mirror from the stored cart; a cart that cannot be read leaves it as it was. */
  async getCart(): Promise<void> {
    try {
      this.globals.selectedItems.set(await this.cartProvider.getCart());
    } catch {
      console.error('The cart could not be read.');
    }
  }
}
