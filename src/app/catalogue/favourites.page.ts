/*
 * Shows the customer's favourites by joining two sources: the product list fetched from the server
 * and the ids kept by FavouritesProvider. Opening the page starts the load, and a retry after a
 * failure runs the same load again. The tiles are computed from both sources, so a change to
 * either redraws them without another request. The template tests for failure first, then for
 * tiles, and shows the empty message only once both sources have been read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider } from '../core/texts/alert.provider';
import { loadContent } from '../core/widgets/content-load';
import { LoadFailedComponent } from '../core/widgets/load-failed.component';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { CartProvider } from '../shopping/cart.provider';
import { CatalogueApi } from './catalogue.api';
import { DrawerPage } from './drawer-page';
import { FavouritesProvider } from './favourites.provider';
import { sellingPrice, type Product } from './product';
import { addWithConfirmation, cartRecord } from './product-cart';
import { ProductGrid } from './product-grid.component';

/**
 * The favourites in the order of a fresh product list: the newest favourite first; one that the
 * server no longer lists is left out.
 */
export function favouriteProducts(
  products: readonly Product[],
  ids: readonly Product['id'][],
): Product[] {
  // Looking up by id avoids searching the whole list for each favourite; if two products share an
  // id, the later one is used.
  const byId = new Map(products.map((product) => [product.id, product]));
  // The ids are copied first because reverse works in place and would reorder the provider's own
  // list. An id without a product adds nothing: ids 5, 2, 9 with only products 2 and 9 listed give
  // 9, then 2.
  return [...ids].reverse().flatMap((id) => byId.get(id) ?? []);
}

/** The customer's favourite products as tiles, from a fresh product list. */
@Component({
  selector: 'page-favourites',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    TranslatePipe,
    PageToolbarComponent,
    ShoppingCartButton,
    ProductGrid,
    LoadFailedComponent,
  ],
  template: `
    <ion-header>
      <app-page-toolbar
        [control]="isDrawer() ? 'menu' : 'back'"
        titleKey="FAVOURITES"
        (pressed)="headerControl()"
      >
        <shopping-cart />
      </app-page-toolbar>
    </ion-header>
    <ion-content>
      @if (loadFailed()) {
        <app-load-failed (retry)="getProducts()" />
      } @else if (favourites().length > 0) {
        <app-product-grid
          [products]="favourites()"
          (opened)="goToProductDetail($event)"
          (added)="openAddCartModal($event)"
        />
      } @else if (answered()) {
        <div class="favourites-empty">
          <p>{{ 'FAVOURITES_EMPTY' | translate }}</p>
          <ion-button class="shop-now" (click)="shopNow()">{{ 'SHOP_NOW' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .favourites-empty {
      margin: 32px 24px;
      text-align: center;
      color: #595959;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouritesPage extends DrawerPage {
  private readonly catalogue = inject(CatalogueApi);
  private readonly alerts = inject(AlertProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly favouritesProvider = inject(FavouritesProvider);

  /**
   * Holds the whole server list, not just the favourites, so that an id added later finds its
   * product without a new load.
   */
  readonly products = signal<Product[]>([]);
  readonly isLoading = signal(false);
  /**
   * While this is true the template shows the retry control in place of any tiles.
   */
  readonly loadFailed = signal(false);
  /** True once the list and the stored favourites have both been read. */
  protected readonly answered = signal(false);
  /** The favourites the server lists, newest first; a heart tapped here takes its tile away. */
  readonly favourites = computed(() =>
    favouriteProducts(this.products(), this.favouritesProvider.ids()),
  );

  constructor() {
    super();
    // The signals are set up by the time this runs, as field initialisers run right after super().
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    await loadContent(
      this.isLoading,
      this.alerts,
      async () => {
        // The stored ids are awaited too, or a quick server answer could show the empty message
        // before they are read. The provider catches its own read errors, so a failed read leaves
        // no favourites and does not fail this load.
        const [products] = await Promise.all([
          this.catalogue.getProducts(),
          this.favouritesProvider.loaded,
        ]);
        // Both signals change in one step with no await between, so the empty message cannot flash
        // before the tiles.
        this.products.set(products);
        this.answered.set(true);
      },
      this.loadFailed,
    );
  }

  /** The product list, above the home page. */
  protected shopNow(): Promise<void> {
    return this.navigation.openAboveRoot('home', 'productList');
  }

  goToProductDetail(id: Product['id']): Promise<void> {
    return this.navigation.push('productDetail', { productId: id });
  }

  openAddCartModal(product: Product): void {
    // The cart change is handed over as a function, so nothing is added until addWithConfirmation
    // calls it; it then adds one piece at the selling price.
    void addWithConfirmation(this.navigation, () =>
      this.cartProvider.addProduct(cartRecord(product, sellingPrice(product)), 1),
    );
  }
}
