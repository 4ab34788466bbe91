import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider, replaceFirstPlaceholder } from '../core/texts/alert.provider';
import { loadContent } from '../core/widgets/content-load';
import { partsInTurn } from '../core/widgets/drawn-in-parts';
import { LoadFailedComponent } from '../core/widgets/load-failed.component';
import { FormatDateProvider } from '../core/texts/format-date.provider';
import { Globals } from '../core/session/globals';
import { IconComponent } from '../core/widgets/icon.component';
import { LanguageProvider } from '../core/texts/language.provider';
import { moneyText, plainNumberText } from '../core/texts/money';
import { NavigationService } from '../core/navigation/navigation.service';
import { pageLoadings, type LoadingIndicator } from '../core/widgets/loading-indicator';
import { failureStatus } from '../core/server/request-error';
import { ShareButton } from '../core/widgets/share-button.component';
import { ServerHtmlPipe } from '../core/widgets/server-html.pipe';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { CartProvider, couponFields, sameId } from '../shopping/cart.provider';
import { isValidPrice } from '../shopping/cart-rules';
import type { Article } from './article';
import { ArticleRows } from './article-rows.component';
import { CatalogueApi } from './catalogue.api';
import { ReviewsApi } from './reviews.api';
import { couponAmountText, couponApplies, couponDiscount, hasMinimum, type Coupon } from './coupon';
import { FavouritesProvider } from './favourites.provider';
import { priceSaving, savingLabel, sellingPrice, type Product } from './product';
import { addWithConfirmation, cartRecord } from './product-cart';
import { newestReviews, type Review } from './review';
import { ReviewItem } from './review-item.component';
import { ReviewSummary } from './review-summary.component';

/** Time between the page opening and its loads starting. */
export const DETAIL_LOAD_DELAY_MS = 400;

/** A CSS background of the picture, its address kept inside one quoted CSS string. */
export function coverBackground(picture: string): string {
  if (!picture) return 'none';
  const quoted = picture.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '');
  return `url("${quoted}") center / contain no-repeat`;
}

/** The product, the controls over its picture, its reviews, its articles. */
const DETAIL_PARTS = 4;

/** How many of the newest reviews the page shows; "More" opens all of them. */
export const NEWEST_REVIEWS = 3;

/** One product with its coupons, reviews and linked articles; from here it goes into the cart. */
@Component({
  selector: 'page-product-detail',
  imports: [
    ServerHtmlPipe,
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    IconComponent,
    ShoppingCartButton,
    ShareButton,
    LoadFailedComponent,
    ArticleRows,
    ReviewItem,
    ReviewSummary,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailPage implements OnDestroy {
  protected readonly formatDateProvider = inject(FormatDateProvider);
  protected readonly favourites = inject(FavouritesProvider);
  private readonly globals = inject(Globals);
  private readonly catalogue = inject(CatalogueApi);
  private readonly reviewsApi = inject(ReviewsApi);
  private readonly alerts = inject(AlertProvider);
  private readonly language = inject(LanguageProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly navigation = inject(NavigationService);
  private readonly loadings = pageLoadings();

  readonly productId = input<number | string>();
  /** The page's own copy; while a coupon is applied its `promotion_price` is the reduced price. */
  readonly productDetail = signal<Product | undefined>(undefined);
  readonly productNormalPrice = signal(0);
  readonly productPrice = signal(0);
  readonly coupons = signal<Coupon[]>([]);
  readonly coupon = signal<Coupon | undefined>(undefined);
  readonly discountCode = signal<string | undefined>(undefined);
  readonly discountValue = signal(0);
  readonly articles = signal<Article[]>([]);
  /** The product's reviews, in the order the server sent them. */
  readonly reviews = signal<Review[]>([]);
  /** Whether the reviews have come: until then, or after a failed load, no section shows. */
  protected readonly reviewsLoaded = signal(false);
  protected readonly newestReviews = computed(() => newestReviews(this.reviews(), NEWEST_REVIEWS));
  readonly isScreenLoading = signal(true);
  /** The product itself could not be loaded: the page offers to try again in place of it. */
  readonly productFailed = signal(false);
  /**
   * Once the first load has ended, the page comes a part a frame: the product itself, then the
   * controls over its picture, then the reviews and the articles below the first screen.
   */
  protected readonly drawnParts = partsInTurn(
    computed(() => !this.isScreenLoading()),
    DETAIL_PARTS,
  );

  protected readonly priceText = computed(() => moneyText(this.productPrice()));
  protected readonly normalPriceText = computed(() => moneyText(this.productNormalPrice()));
  /** The product's own saving on its regular price; a coupon's discount is shown apart. */
  protected readonly saving = computed(() =>
    priceSaving(this.productDetail()?.price ?? 0, this.productNormalPrice()),
  );
  protected readonly savingLabel = savingLabel;
  protected readonly couponApplied = computed(
    () => this.productPrice() < this.productNormalPrice(),
  );
  /** The cart buttons wait for the product itself, so no line is ever stored without one. */
  protected readonly cartDisabled = computed(() => this.isScreenLoading() || !this.productDetail());
  protected readonly headerBackground = computed(() => this.setHeaderBG());
  protected readonly couponAmountText = couponAmountText;
  protected readonly hasMinimum = hasMinimum;
  private readonly loadTimer = setTimeout(() => this.startLoading(), DETAIL_LOAD_DELAY_MS);

  ngOnDestroy(): void {
    clearTimeout(this.loadTimer);
  }

  private startLoading(): void {
    void this.getProductDetail().then(() => this.getCoupons());
    void this.getProductReviews();
    void this.getProductBlogs();
  }

  async getProductDetail(): Promise<void> {
    await this.screenLoad(async () => {
      const product = await this.catalogue.getProductDetail(this.id());
      const price = sellingPrice(product);
      this.productDetail.set(product);
      this.productNormalPrice.set(price);
      this.productPrice.set(price);
    }, this.productFailed);
  }

  /** After a failed product load: everything the page loads, asked for again. */
  retryLoading(): void {
    this.startLoading();
  }

  async getCoupons(): Promise<void> {
    try {
      this.coupons.set(await this.catalogue.getCoupons(this.id()));
    } catch (error) {
      this.alerts.sorryUnlessUnauthorized(error);
      return;
    }
    await this.getCurrentCouponInCart();
  }

  /** A coupon already on the product's cart line is shown as applied, without a server check. */
  async getCurrentCouponInCart(): Promise<void> {
    const line = await this.cartProvider.getItem(this.id()).catch(() => undefined);
    if (!line || !this.productDetail()) return;
    const coupon = this.coupons().find((offered) => sameId(offered.id, line.discount_id));
    if (coupon && couponApplies(coupon, this.productNormalPrice())) this.applyCoupon(coupon);
  }

  async getProductReviews(): Promise<void> {
    await this.screenLoad(async () => {
      this.reviews.set(await this.reviewsApi.getProductReviews(this.id()));
      this.reviewsLoaded.set(true);
    });
  }

  async getProductBlogs(): Promise<void> {
    await this.screenLoad(async () => {
      this.articles.set(await this.catalogue.getProductBlogs(this.id()));
    });
  }

  async verifyCoupon(coupon: Coupon, productId: number | string): Promise<void> {
    if (!this.productDetail()) return;
    const applied = this.coupon();
    if (applied) this.removeCoupon(applied, productId);
    if (!this.globals.isLogin()) {
      await this.openLoginModalBeforeUseCoupon(coupon, productId);
      return;
    }
    if (!couponApplies(coupon, this.productNormalPrice())) {
      void this.alerts.alertSorry('CANNOT_USE_COUPON');
      return;
    }
    const loading = await this.presentLoading();
    try {
      await this.loadings.outcome(this.catalogue.verifyCoupon(productId, coupon.id));
    } catch (error) {
      await loading.dismiss();
      this.couponRefused(error);
      return;
    }
    await loading.dismiss();
    this.applyCoupon(coupon);
    if (hasMinimum(coupon)) await this.checkMinimum(coupon, productId);
    else void this.alerts.alertReplaceMessageSuccessful('USE_COUPON_SUCCESSFUL', this.priceNow());
  }

  removeCoupon(_coupon: Coupon, productId: number | string): void {
    this.clearCoupon();
    void this.cartProvider.removeCouponProduct(productId, this.productNormalPrice());
  }

  /**
   * A guest is told that coupons are for members; once she has signed in from here, the coupon she
   * tapped is applied.
   */
  async openLoginModalBeforeUseCoupon(coupon: Coupon, productId: number | string): Promise<void> {
    const [title, message, signIn, cancel] = await Promise.all(
      ['COUPON_MEMBERS_TITLE', 'COUPON_MEMBERS_MESSAGE', 'SIGN_IN', 'CANCEL'].map((key) =>
        this.language.getTranslate(key),
      ),
    );
    await this.alerts.boxConfirm(title, message, signIn, cancel, () => {
      void this.navigation.presentModal('login').then(() => {
        if (this.globals.isLogin()) void this.verifyCoupon(coupon, productId);
      });
    });
  }

  async openAddCartModal(): Promise<void> {
    if (this.cartDisabled() || this.refusedPrice()) return;
    const pieces = await this.piecesUnderCoupon(1);
    if (pieces !== null)
      void addWithConfirmation(this.navigation, () => this.addProductToCart(pieces));
  }

  /** Builds the cart record from the page's copy and adds it with the applied coupon. */
  async addProductToCart(amount: number): Promise<boolean> {
    const product = this.productDetail();
    if (!product) return false;
    const record = {
      ...cartRecord(product, this.productPrice()),
      min_required_item: product.min_required_item ?? '',
      product_normal_price: this.productNormalPrice(),
    };
    return this.cartProvider.addProduct(record, amount, this.coupon());
  }

  /** Straight to the checkout, with one piece in the cart unless it holds the product already. */
  async addCartModalAndCheckout(): Promise<void> {
    if (this.cartDisabled() || this.refusedPrice()) return;
    const held = await this.cartProvider.getItem(this.id()).catch(() => undefined);
    const pieces = held ? 0 : await this.piecesUnderCoupon(1);
    if (pieces === null) return;
    const addUnlessHeld = async () => {
      this.globals.padReceipt.set(false);
      if (pieces > 0) await this.addProductToCart(pieces);
    };
    await this.navigation.push('checkout', {}, { before: addUnlessHeld });
  }

  /**
   * How many pieces adding the amount stores under the applied coupon's rule. When the line would
   * hold fewer than the coupon's minimum the customer is asked: "No" adds up to the minimum, "Yes"
   * takes the coupon off this page so the pieces go in at the price before it. Null when the
   * question was closed unanswered: nothing is added.
   */
  private async piecesUnderCoupon(amount: number): Promise<number | null> {
    const coupon = this.coupon();
    const product = this.productDetail();
    if (!coupon || !product || !hasMinimum(coupon)) return amount;
    const held = (await this.cartProvider.getItem(this.id()).catch(() => undefined))?.amount ?? 0;
    const line = {
      ...cartRecord(product, this.productPrice()),
      ...couponFields(coupon),
      amount: held,
      product_normal_price: this.productNormalPrice(),
    };
    const settled = await this.cartProvider.settleAmount(line, held + amount);
    if (!settled) return null;
    if (settled.discount_id === '') this.clearCoupon();
    return settled.amount - held;
  }

  async presentLoading(): Promise<LoadingIndicator> {
    const loading = this.loadings.create();
    await loading.present();
    return loading;
  }

  setHeaderBG(): string {
    return coverBackground(this.productDetail()?.featured_image ?? '');
  }

  back(): Promise<void> {
    return this.navigation.pop();
  }

  openReviews(): Promise<void> {
    return this.navigation.push('reviewList', { productId: this.currentId() });
  }

  openBlog(id: number): Promise<void> {
    return this.navigation.push('blogDetail', { blogId: id });
  }

  protected toggleFavourite(id: Product['id']): void {
    void this.favourites.toggle(id);
  }

  protected isActive(coupon: Coupon): boolean {
    const applied = this.coupon();
    return !!applied && sameId(applied.id, coupon.id);
  }

  protected currentId(): number | string {
    return this.productDetail()?.id ?? this.id();
  }

  /** A product whose price cannot be ordered goes into no cart: the customer is told so. */
  private refusedPrice(): boolean {
    if (isValidPrice(this.productNormalPrice())) return false;
    void this.alerts.alertSorry('PRODUCT_NOT_ORDERABLE');
    return true;
  }

  private id(): number | string {
    return this.productId() ?? '';
  }

  /** Runs one of the loads that hold the loading look; its failure gets the standard answer. */
  private async screenLoad(
    load: () => Promise<void>,
    failed?: WritableSignal<boolean>,
  ): Promise<void> {
    await loadContent(this.isScreenLoading, this.alerts, load, failed);
  }

  /** Lowers the price by the coupon's discount on the price before coupons. */
  private applyCoupon(coupon: Coupon): void {
    const discount = couponDiscount(coupon, this.productNormalPrice());
    this.coupon.set(coupon);
    this.discountCode.set(coupon.code);
    this.discountValue.set(discount);
    this.setPrice(Math.max(0, this.productNormalPrice() - discount));
  }

  private clearCoupon(): void {
    this.coupon.set(undefined);
    this.discountCode.set('');
    this.discountValue.set(0);
    this.setPrice(this.productNormalPrice());
  }

  private setPrice(price: number): void {
    this.productPrice.set(price);
    this.productDetail.update((product) => product && { ...product, promotion_price: price });
  }

  private priceNow(): string {
    return plainNumberText(this.productPrice());
  }

  /** A coupon with a minimum: the cart line must hold enough pieces, or the customer adds them. */
  private async checkMinimum(coupon: Coupon, productId: number | string): Promise<void> {
    const held = (await this.cartProvider.getItem(productId))?.amount ?? 0;
    if (held >= coupon.min_required_item) {
      const product = this.productDetail();
      if (!product) return;
      await this.cartProvider.addCouponExistProduct(
        { ...product, product_normal_price: this.productNormalPrice() },
        coupon,
      );
      return;
    }
    const missing = coupon.min_required_item - held;
    const [minimum, question, blank, yes, no] = await Promise.all(
      [
        'ALERT_PROMPT_MINIMUM_REQUIRED_ITEM_DISCOUNT_CODE_MESSAGE',
        held > 0 ? 'COUPON_ADD_MORE' : 'COUPON_ADD_PIECES',
        'BLANK',
        'YES',
        'NO',
      ].map((key) => this.language.getTranslate(key)),
    );
    const message = [
      minimum.replace('{x}', () => String(coupon.min_required_item)),
      replaceFirstPlaceholder(question, missing),
    ].join(' ');
    await this.alerts.boxConfirm(
      blank,
      message,
      yes,
      no,
      () => void this.addMissingPieces(missing),
      () => this.clearCoupon(),
    );
  }

  /** Yes to the minimum question: the pieces go into the cart, and the customer is told so. */
  private async addMissingPieces(missing: number): Promise<void> {
    await this.addProductToCart(missing);
    const amount = (await this.cartProvider.getItem(this.id()))?.amount;
    if (amount !== undefined) {
      void this.alerts.alertReplaceMessageSuccessful('COUPON_CART_AMOUNT', amount);
    }
  }

  private couponRefused(error: unknown): void {
    if (failureStatus(error) === 422) void this.alerts.alertSorry('CANNOT_USE_COUPON');
    else void this.alerts.alertError('COUPON_CHECK_FAILED');
  }
}
