import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { countText, moneyText } from '../core/texts/money';
import { FavouritesProvider } from './favourites.provider';
import { listRating, productSaving, savingLabel, sellingPrice, type Product } from './product';
import { ratingLabel, ratingText } from './review';

/**
 * A group of product tiles, two to a row: the picture with its heart, the name that opens the
 * product, the price and "Add to Cart". A long grid is made of such groups
 * (`product-grid.component.ts`): each is laid out and drawn only near the screen, and a new group
 * leaves the ones before it alone. The heart and the basket are drawn in the tile itself, the
 * drawings of `icon-heart`, `icon-heart-outline` and `icon-basket`: a mask picture on every tile
 * slows long lists down.
 */
@Component({
  selector: 'app-product-tiles',
  imports: [TranslatePipe],
  templateUrl: './product-tiles.component.html',
  styleUrl: './product-tiles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductTiles {
  protected readonly favourites = inject(FavouritesProvider);

  readonly products = input.required<readonly Product[]>();
  /** The customer tapped a tile outside its buttons: the product's id. */
  readonly opened = output<Product['id']>();
  /** The customer tapped a tile's "Add to Cart". */
  readonly added = output<Product>();

  protected readonly price = (product: Product): string => moneyText(sellingPrice(product));
  protected readonly productSaving = productSaving;
  protected readonly savingLabel = savingLabel;
  protected readonly listRating = listRating;
  protected readonly ratingLabel = ratingLabel;
  protected readonly ratingText = ratingText;
  protected readonly countText = countText;

  protected add(product: Product, event: Event): void {
    event.stopPropagation();
    this.added.emit(product);
  }

  protected toggleFavourite(product: Product, event: Event): void {
    event.stopPropagation();
    void this.favourites.toggle(product.id);
  }
}
