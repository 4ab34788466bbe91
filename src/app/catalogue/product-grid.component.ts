import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  type Signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { iconMask } from '../core/icon.component';
import { moneyText } from '../core/money';
import { FavouritesProvider } from './favourites.provider';
import { IncrementalList } from './incremental-list';
import { sellingPrice, type Product } from './product';

/**
 * The tiles of a long list a part at a time: twelve rows first, more than a phone's screen, of
 * which the four rows a screen shows come in a frame of their own; then six rows at a time as the
 * customer scrolls. Create it where `inject` may be called.
 */
export function tilePages(products: Signal<readonly Product[]>): IncrementalList<Product> {
  return new IncrementalList(products, 24, 12, 8);
}

/**
 * Products as tiles, two to a row: the picture with its heart, the name that opens the product,
 * the price and "Add to Cart".
 */
@Component({
  selector: 'app-product-grid',
  imports: [TranslatePipe],
  templateUrl: './product-grid.component.html',
  styleUrl: './product-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGrid {
  protected readonly favourites = inject(FavouritesProvider);

  readonly products = input.required<readonly Product[]>();
  /** The customer tapped a tile outside its buttons: the product's id. */
  readonly opened = output<Product['id']>();
  /** The customer tapped a tile's "Add to Cart". */
  readonly added = output<Product>();

  protected readonly price = (product: Product): string => moneyText(sellingPrice(product));
  /** One drawing of each icon for every tile: a web-component icon per tile slows long lists down. */
  protected readonly icons = {
    basket: iconMask('icon-basket'),
    heart: iconMask('icon-heart'),
    heartOutline: iconMask('icon-heart-outline'),
  };

  protected add(product: Product, event: Event): void {
    event.stopPropagation();
    this.added.emit(product);
  }

  protected toggleFavourite(product: Product, event: Event): void {
    event.stopPropagation();
    void this.favourites.toggle(product.id);
  }
}
