import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider } from '../core/alert.provider';
import { loadContent } from '../core/content-load';
import { PageToolbarComponent } from '../core/page-toolbar.component';
import { ShoppingCartButton } from '../core/shopping-cart-button.component';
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
  const byId = new Map(products.map((product) => [product.id, product]));
  return [...ids].reverse().flatMap((id) => byId.get(id) ?? []);
}

/** The customer's favourite products as tiles, from a fresh product list. */
@Component({
  selector: 'page-favourites',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    PageToolbarComponent,
    ShoppingCartButton,
    ProductGrid,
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
      @if (favourites().length > 0) {
        <app-product-grid
          [products]="favourites()"
          (opened)="goToProductDetail($event)"
          (added)="openAddCartModal($event)"
        />
      } @else if (answered()) {
        <p class="favourites-empty">{{ 'FAVOURITES_EMPTY' | translate }}</p>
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

  readonly products = signal<Product[]>([]);
  readonly isLoading = signal(false);
  /** True once the list and the stored favourites have both been read. */
  protected readonly answered = signal(false);
  /** The favourites the server lists, newest first; a heart tapped here takes its tile away. */
  readonly favourites = computed(() =>
    favouriteProducts(this.products(), this.favouritesProvider.ids()),
  );

  constructor() {
    super();
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    await loadContent(this.isLoading, this.alerts, async () => {
      const [products] = await Promise.all([
        this.catalogue.getProducts(),
        this.favouritesProvider.loaded,
      ]);
      this.products.set(products);
      this.answered.set(true);
    });
  }

  goToProductDetail(id: Product['id']): Promise<void> {
    return this.navigation.push('productDetail', { productId: id });
  }

  openAddCartModal(product: Product): void {
    void addWithConfirmation(this.navigation, () =>
      this.cartProvider.addProduct(cartRecord(product, sellingPrice(product)), 1),
    );
  }
}
