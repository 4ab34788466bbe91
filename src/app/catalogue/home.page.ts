import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperOptions } from 'swiper/types';
import { AlertProvider } from '../core/texts/alert.provider';
import { afterPaint } from '../core/navigation/after-paint';
import { EARLY_START } from '../core/server/early-start.token';
import { FirstScreen } from '../core/widgets/first-screen';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { CarouselDirective } from '../core/widgets/carousel.directive';
import { FormatDateProvider } from '../core/texts/format-date.provider';
import { Globals } from '../core/session/globals';
import { IconComponent } from '../core/widgets/icon.component';
import { moneyText } from '../core/texts/money';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { loadKeptPayment } from '../shopping/payment-services';
import { SideMenuController } from '../core/widgets/side-menu';
import { articleKind, type Article } from './article';
import { CatalogueApi } from './catalogue.api';
import { FeaturedStart, type FeaturedLoads } from './featured-start';
import type { FeaturedContent, FeaturedSection } from './featured-content';
import { featuredView } from './kept-featured';
import { productSaving, savingLabel, sellingPrice, type Product } from './product';
import type { Promotion } from './promotion';

function defineRefresher(): void {
  void import('../core/widgets/refresher-element').then((m) => m.defineRefresherElements());
}

const PROMOTION_CAROUSEL: SwiperOptions = {
  slidesPerView: 1,
  centeredSlides: true,
  loop: true,
  autoplay: { delay: 4000, disableOnInteraction: false },
  pagination: { clickable: false },
};

/** The first page: featured promotions, products and articles, and the two main entrances. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    IconComponent,
    CarouselDirective,
    ShoppingCartButton,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends BackButtonPage {
  protected readonly globals = inject(Globals);
  protected readonly formatDateProvider = inject(FormatDateProvider);
  private readonly catalogue = inject(CatalogueApi);
  private readonly featuredStart = inject(FeaturedStart);
  private readonly firstScreen = inject(FirstScreen);
  private readonly alerts = inject(AlertProvider);
  private readonly menu = inject(SideMenuController);
  private readonly early = inject(EARLY_START);
  private readonly injector = inject(Injector);
  /** The content of the last successful loads, drawn until the fresh answers arrive. */
  private readonly featured = featuredView();

  readonly featuredPromotions = signal<Promotion[]>([]);
  readonly featuredPromotion = signal<Promotion | undefined>(undefined);
  readonly featuredProducts = signal<Product[]>([]);
  readonly featuredBlogs = signal<Article[]>([]);
  /** Promotions of the carousel whose picture has loaded. */
  protected readonly imageLoaded = signal<ReadonlySet<number>>(new Set());
  protected readonly singleImageLoaded = signal(false);
  /** While the promotions are asked for, their space is kept, so nothing under it moves. */
  protected readonly promotionsPending = signal(true);
  protected readonly reservePromotionSpace = computed(
    () =>
      this.promotionsPending() &&
      !this.featuredPromotion() &&
      this.featuredPromotions().length === 0,
  );

  protected readonly promotionCarousel = PROMOTION_CAROUSEL;
  protected readonly productCarousel = computed<SwiperOptions>(() => ({
    slidesPerView: this.getSlidesPerView(),
    autoplay: { delay: 4000, disableOnInteraction: false },
  }));
  protected readonly price = (product: Product): string => moneyText(sellingPrice(product));
  protected readonly productSaving = productSaving;
  protected readonly savingLabel = savingLabel;
  protected readonly articleKind = articleKind;

  private markEntered!: () => void;
  /** The page shows once its navigation stack has brought it in. */
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  constructor() {
    super();
    const keptDrawn = this.featured.drawKept((content) => this.drawKept(content));
    const loads = [
      this.getFeaturedPromotions(),
      this.getFeaturedProducts(),
      this.getFeaturedBlogs(),
    ];
    // The home page painted before the framework started gives way once this one shows products:
    // the kept ones, or else the answer's (or its failure), with its texts. It goes as they are
    // rendered, so the frame that no longer shows it shows them. A product tapped on it opens then.
    const productsDrawn = keptDrawn.then((drawn) => (drawn.products ? undefined : loads[1]));
    void Promise.all([productsDrawn, this.entered, this.firstScreen.whenTextsShown()]).then(() =>
      afterNextRender(() => this.takeOver(), { injector: this.injector }),
    );
    void Promise.all([...loads, this.entered]).then(() => this.firstScreen.contentShown());
    // Pull-to-refresh is wired once the first content is drawn, which it does not hold up; the
    // product list, which the home page and the menu both open, is readied after it, and a payment
    // kept from an earlier start is told of.
    void this.firstScreen.whenDrawn().then(() => {
      defineRefresher();
      afterPaint(() => this.navigation.preload('productList'));
      void loadKeptPayment(this.injector)
        .then((kept) => kept.tellOnce())
        .catch((error: unknown) => console.error('The kept payment could not be read', error));
    });
  }

  private takeOver(): void {
    const tapped = this.early.handOver();
    if (tapped !== undefined) void this.goToProductDetail(tapped);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.markEntered();
  }

  protected override backButtonAction(): void {
    void this.navigation.minimize();
  }

  scanner(): void {
    void this.navigation.push('scanner');
  }

  openMenu(): void {
    void this.menu.open();
  }

  openAgencySignUp(): void {
    void this.navigation.push('dealerSignup');
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await this.getFeaturedPromotions();
    await this.getFeaturedProducts();
    await this.getFeaturedBlogs();
    await event.target.complete();
  }

  getSlidesPerView(): number {
    return this.featuredProducts().length > 2 ? 2.5 : 2;
  }

  async getFeaturedPromotions(): Promise<void> {
    this.featuredPromotions.set([]);
    this.featuredPromotion.set(undefined);
    this.singleImageLoaded.set(false);
    this.promotionsPending.set(true);
    try {
      this.showPromotions(
        await this.loadSection('promotions', () => this.catalogue.getFeaturedPromotions()),
      );
    } catch (error) {
      this.alerts.sorryUnlessUnauthorized(error);
    } finally {
      this.promotionsPending.set(false);
    }
  }

  async getFeaturedProducts(): Promise<void> {
    try {
      this.featuredProducts.set(
        await this.loadSection('products', () => this.catalogue.getFeaturedProducts()),
      );
    } catch (error) {
      this.alerts.sorryUnlessUnauthorized(error);
    }
  }

  async getFeaturedBlogs(): Promise<void> {
    try {
      this.featuredBlogs.set(
        await this.loadSection('blogs', () => this.catalogue.getFeaturedBlogs()),
      );
    } catch (error) {
      this.alerts.sorryUnlessUnauthorized(error);
    }
  }

  /**
   * A section's answer: the first time, the load that started with the app, afterwards a new one;
   * either way it is kept for the next start.
   */
  private loadSection<S extends FeaturedSection>(
    section: S,
    request: () => FeaturedLoads[S],
  ): Promise<NonNullable<FeaturedContent[S]>> {
    return this.featured.load(section, this.featuredStart.take(section) ?? request());
  }

  /**
   * Exactly one promotion shows as a single picture; none, or two and more, as the carousel. The
   * other form is emptied, as kept promotions may be showing in it.
   */
  private showPromotions(promotions: Promotion[]): void {
    const single = promotions.length === 1 ? promotions[0] : undefined;
    this.featuredPromotion.set(single);
    this.featuredPromotions.set(single ? [] : promotions);
  }

  private drawKept(content: FeaturedContent): void {
    if (content.promotions) this.showPromotions(content.promotions);
    if (content.products) this.featuredProducts.set(content.products);
    if (content.blogs) this.featuredBlogs.set(content.blogs);
  }

  openProductList(): Promise<void> {
    return this.navigation.push('productList');
  }

  /** Each slide carries its own place among the real slides, whatever copies the loop shows. */
  promotionSlideClick(index: number): void {
    const promotion = this.featuredPromotions()[index];
    if (promotion) void this.goToPromotionDetail(promotion.id);
  }

  productSlideClick(index: number): void {
    const product = this.featuredProducts()[index];
    if (product) void this.goToProductDetail(product.id);
  }

  goToProductDetail(id: Product['id']): Promise<void> {
    return this.navigation.push('productDetail', { productId: id });
  }

  /** Opens an article's own page; a record without an id has none. */
  goToBlogDetail(article: Article): Promise<void> {
    if (article.id === null) return Promise.resolve();
    return this.navigation.push('blogDetail', { blogId: article.id });
  }

  goToPromotionDetail(id: Promotion['id']): Promise<void> {
    return this.navigation.push('promotionDetail', { promotionId: id });
  }

  protected markImageLoaded(promotion: Promotion): void {
    this.imageLoaded.update((loaded) => new Set(loaded).add(promotion.id));
  }
}
