import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { basketOutline } from 'ionicons/icons';
import { AlertProvider } from '../core/alert.provider';
import { BackButtonPage } from '../core/back-button-page';
import { IconComponent } from '../core/icon.component';
import { moneyText } from '../core/money';
import { Pages } from '../core/pages';
import { ShoppingCartButton } from '../core/shopping-cart-button.component';
import { CartProvider } from '../shopping/cart.provider';
import { CatalogueApi } from './catalogue.api';
import { sellingPrice, type Product } from './product';
import { cartRecord } from './product-cart';

/** Every product of the catalogue as a grid of tiles, two to a row. */
@Component({
  selector: 'page-product-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    IconComponent,
    ShoppingCartButton,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage extends BackButtonPage {
  private readonly catalogue = inject(CatalogueApi);
  private readonly alerts = inject(AlertProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly menu = inject(MenuController);

  /** True when the side menu opened the page as the new root. */
  readonly isDrawer = input(false);
  readonly products = signal<Product[]>([]);
  readonly isLoading = signal(false);
  protected readonly price = (product: Product): string => moneyText(sellingPrice(product));
  /** One basket drawing for every tile: a web-component icon per tile slows long lists down. */
  protected readonly basketIcon = `url("${basketOutline}")`;

  constructor() {
    super();
    void this.getProducts();
  }

  protected override backButtonAction(): void {
    if (this.isDrawer()) void this.navigation.setRoot(Pages.home);
    else void this.back();
  }

  async getProducts(): Promise<void> {
    this.isLoading.set(true);
    try {
      this.products.set(await this.catalogue.getProducts());
    } catch (error) {
      this.alerts.sorryUnlessUnauthorized(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  openMenu(): void {
    void this.menu.open();
  }

  back(): Promise<void> {
    return this.navigation.pop();
  }

  goToProductDetail(id: Product['id']): Promise<void> {
    return this.navigation.push(Pages.productDetail, { productId: id });
  }

  openAddCartModal(product: Product, event?: Event): void {
    event?.stopPropagation();
    void this.addProductToCart(product, 1);
    void this.navigation.presentModal(Pages.cartAddModal, {}, { cssClass: 'cart-add-modal' });
  }

  addProductToCart(product: Product, amount: number): Promise<true> {
    return this.cartProvider.addProduct(cartRecord(product, sellingPrice(product)), amount);
  }
}
