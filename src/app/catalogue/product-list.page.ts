import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider, replaceFirstPlaceholder } from '../core/texts/alert.provider';
import { loadContent } from '../core/widgets/content-load';
import { partsInTurn } from '../core/widgets/drawn-in-parts';
import { LoadFailedComponent } from '../core/widgets/load-failed.component';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { SearchbarNamesDirective } from '../core/widgets/searchbar-names.directive';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { CartProvider } from '../shopping/cart.provider';
import { CatalogueApi } from './catalogue.api';
import { DrawerPage } from './drawer-page';
import { sellingPrice, type Product } from './product';
import { addWithConfirmation, cartRecord, hasOrderablePrice } from './product-cart';
import { productCategories, productListView, type SortOrder } from './product-choices';
import { ProductGrid } from './product-grid.component';
import { SORT_LABELS, SortSheet } from './sort-sheet';

/** The search toolbar; the choices over the list with the grid, which draws its tiles in turn. */
const LIST_PARTS = 2;

/**
 * Every product of the catalogue as a grid of tiles, two to a row, with a search, a category
 * choice and a price order over them.
 */
@Component({
  selector: 'page-product-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonButton,
    TranslatePipe,
    PageToolbarComponent,
    SearchbarNamesDirective,
    ShoppingCartButton,
    ProductGrid,
    LoadFailedComponent,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage extends DrawerPage implements OnDestroy {
  private readonly catalogue = inject(CatalogueApi);
  private readonly alerts = inject(AlertProvider);
  private readonly cartProvider = inject(CartProvider);

  readonly products = signal<Product[]>([]);
  readonly isLoading = signal(false);
  /** The list could not be loaded: the page says so and offers to try again. */
  readonly loadFailed = signal(false);
  /** The customer's choices over the list: they live and end with the page. */
  readonly term = signal('');
  /** The chosen category, or null for all of them. */
  readonly category = signal<string | null>(null);
  readonly order = signal<SortOrder>('recommended');
  readonly categories = computed(() => productCategories(this.products()));
  private readonly view = computed(() => productListView(this.products()));
  /** The products the grid shows: those of the chosen category that match the term, in the chosen order. */
  readonly visible = computed(() =>
    this.view()({ term: this.term(), category: this.category(), order: this.order() }),
  );
  /**
   * Once the list has come, its parts come a frame apart: the search, then the choices over the
   * list and the grid, which draws its tiles a row a frame.
   */
  protected readonly drawnParts = partsInTurn(
    computed(() => this.products().length > 0),
    LIST_PARTS,
  );
  protected readonly orderLabel = computed(() => SORT_LABELS[this.order()]);
  private readonly sortSheet = new SortSheet();
  protected readonly resultCount = (text: string): string =>
    replaceFirstPlaceholder(text, this.visible().length);

  constructor() {
    super();
    void this.getProducts();
  }

  protected override backButtonAction(): void {
    if (!this.sortSheet.close()) super.backButtonAction();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sortSheet.close();
  }

  async getProducts(): Promise<void> {
    await loadContent(
      this.isLoading,
      this.alerts,
      async () => this.products.set(await this.catalogue.getProducts()),
      this.loadFailed,
    );
  }

  /** A search with no match is cleared, and the chosen category with it: every product shows. */
  protected clearChoices(): void {
    this.term.set('');
    this.category.set(null);
  }

  protected chooseOrder(): Promise<void> {
    return this.sortSheet.open(this.order(), (order) => this.order.set(order));
  }

  goToProductDetail(id: Product['id']): Promise<void> {
    return this.navigation.push('productDetail', { productId: id });
  }

  /** Adds one piece and confirms it; a product whose price cannot be ordered is refused. */
  openAddCartModal(product: Product): void {
    if (!hasOrderablePrice(product)) {
      void this.alerts.alertSorry('PRODUCT_NOT_ORDERABLE');
      return;
    }
    void addWithConfirmation(this.navigation, () => this.addProductToCart(product, 1));
  }

  addProductToCart(product: Product, amount: number): Promise<true> {
    return this.cartProvider.addProduct(cartRecord(product, sellingPrice(product)), amount);
  }
}
