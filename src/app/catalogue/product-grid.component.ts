import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { afterPaint } from '../core/navigation/after-paint';
import { IncrementalList, inGroups } from './incremental-list';
import type { Product } from './product';
import { ProductTiles } from './product-tiles.component';

/**
 * Twelve rows first, more than a phone's screen: one row a frame, so that the pictures a frame
 * lays out and paints for the first time stay few; then three rows at a time as the customer
 * scrolls, few enough for one frame even while the customer flings the list.
 */
const FIRST_TILES = 24;
const FIRST_FRAME_TILES = 2;
const MORE_TILES = 6;
/** Six rows, about two screens. */
const GROUP_TILES = 12;

/**
 * Products as tiles, two to a row (`product-tiles.component.ts`). Place it inside the page's
 * `ion-content`: a long list is drawn a part at a time as the customer scrolls, so the first tiles
 * come at once, and a new list starts again from its first part.
 */
@Component({
  selector: 'app-product-grid',
  imports: [IonInfiniteScroll, ProductTiles],
  templateUrl: './product-grid.component.html',
  styleUrl: './product-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGrid {
  readonly products = input.required<readonly Product[]>();
  /** The customer tapped a tile outside its buttons: the product's id. */
  readonly opened = output<Product['id']>();
  /** The customer tapped a tile's "Add to Cart". */
  readonly added = output<Product>();

  /** No tiles in the frame the grid first shows in: the page around it is drawn on its own first. */
  private readonly started = signal(false);
  protected readonly tiles = new IncrementalList(
    computed(() => (this.started() ? this.products() : [])),
    FIRST_TILES,
    MORE_TILES,
    FIRST_FRAME_TILES,
  );
  /**
   * The tiles in groups of six rows, each laid out and drawn only near the screen: the browser's
   * work on each frame of a fast scroll then grows with the groups, not with every tile drawn. A
   * group that stays the same stays the very same list, so its tiles are not checked again.
   */
  protected readonly groups = linkedSignal<readonly Product[], (readonly Product[])[]>({
    source: this.tiles.shown,
    computation: (shown, previous) => inGroups(shown, GROUP_TILES, previous?.value),
  });

  constructor() {
    afterPaint(() => this.started.set(true));
  }

  protected showMoreTiles(event: InfiniteScrollCustomEvent): void {
    this.tiles.more();
    void event.target.complete();
  }
}
