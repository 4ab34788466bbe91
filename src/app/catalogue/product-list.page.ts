import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider, replaceFirstPlaceholder } from '../core/alert.provider';
import { loadContent } from '../core/content-load';
import { iconMask } from '../core/icon.component';
import { moneyText } from '../core/money';
import { PageToolbarComponent } from '../core/page-toolbar.component';
import { SearchbarNamesDirective } from '../core/searchbar-names.directive';
import { ShoppingCartButton } from '../core/shopping-cart-button.component';
import { CartProvider } from '../shopping/cart.provider';
import { CatalogueApi } from './catalogue.api';
import { DrawerPage } from './drawer-page';
import { IncrementalList } from './incremental-list';
import { sellingPrice, type Product } from './product';
import { addWithConfirmation, cartRecord } from './product-cart';
import { productSearch } from './product-search';

/**
 * Twelve rows first, more than a phone's screen, of which the four rows a screen shows come in a
 * frame of their own; then six rows at a time as the customer scrolls.
 */
const FIRST_TILES = 24;
const FIRST_FRAME_TILES = 8;
const MORE_TILES = 12;

/** Every product of the catalogue as a grid of tiles, two to a row, with a search over them. */
@Component({
  selector: 'page-product-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    TranslatePipe,
    PageToolbarComponent,
    SearchbarNamesDirective,
    ShoppingCartButton,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage extends DrawerPage {
  private readonly catalogue = inject(CatalogueApi);
  private readonly alerts = inject(AlertProvider);
  private readonly cartProvider = inject(CartProvider);

  readonly products = signal<Product[]>([]);
  readonly isLoading = signal(false);
  /** What the customer typed in the search bar; it lives and ends with the page. */
  readonly term = signal('');
  private readonly search = computed(() => productSearch(this.products()));
  /** The products the grid shows: those that match the term, in the list's order. */
  readonly visible = computed(() => this.search()(this.term()));
  /** Long catalogues are drawn a page at a time as the customer scrolls, so the first tiles come at once. */
  protected readonly tiles = new IncrementalList(
    this.visible,
    FIRST_TILES,
    MORE_TILES,
    FIRST_FRAME_TILES,
  );
  protected readonly price = (product: Product): string => moneyText(sellingPrice(product));
  /** One basket drawing for every tile: a web-component icon per tile slows long lists down. */
  protected readonly basketIcon = iconMask('icon-basket');
  protected readonly resultCount = (text: string): string =>
    replaceFirstPlaceholder(text, this.visible().length);

  constructor() {
    super();
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    await loadContent(this.isLoading, this.alerts, async () =>
      this.products.set(await this.catalogue.getProducts()),
    );
  }

  protected showMoreTiles(event: InfiniteScrollCustomEvent): void {
    this.tiles.more();
    void event.target.complete();
  }

  goToProductDetail(id: Product['id']): Promise<void> {
    return this.navigation.push('productDetail', { productId: id });
  }

  openAddCartModal(product: Product, event?: Event): void {
    event?.stopPropagation();
    void addWithConfirmation(this.navigation, () => this.addProductToCart(product, 1));
  }

  addProductToCart(product: Product, amount: number): Promise<true> {
    return this.cartProvider.addProduct(cartRecord(product, sellingPrice(product)), amount);
  }
}
