/*
 * Loads the promotions as soon as the page is built and shows them as banners; a tapped banner
 * opens that promotion's own page. The outcome of a load reaches the template through the signals:
 * a failure shows the retry view, whose button runs the same load again, and a filled list shows
 * the banners. The toolbar offers the menu or the back control, depending on how the page was
 * opened.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AlertProvider } from '../core/texts/alert.provider';
import { loadContent } from '../core/widgets/content-load';
import { LoadFailedComponent } from '../core/widgets/load-failed.component';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { CatalogueApi } from './catalogue.api';
import { DrawerPage } from './drawer-page';
import type { Promotion } from './promotion';
import { PromotionBanners } from './promotion-banners.component';

/** Every promotion as a banner. */
@Component({
  selector: 'page-promotion-list',
  imports: [
    IonHeader,
    IonContent,
    PageToolbarComponent,
    ShoppingCartButton,
    PromotionBanners,
    LoadFailedComponent,
  ],
  template: `
    <ion-header>
      <app-page-toolbar
        [control]="isDrawer() ? 'menu' : 'back'"
        titleKey="PROMOTIONS_TITLE"
        (pressed)="headerControl()"
      >
        <shopping-cart />
      </app-page-toolbar>
    </ion-header>
    <ion-content>
      @if (loadFailed()) {
        <app-load-failed (retry)="getProductReviews()" />
      } @else if (promotions().length > 0) {
        <app-promotion-banners [promotions]="promotions()" (opened)="goToPromotionDetail($event)" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionListPage extends DrawerPage {
  private readonly catalogue = inject(CatalogueApi);
  private readonly alerts = inject(AlertProvider);

  readonly promotions = signal<Promotion[]>([]);
  readonly isLoading = signal(false);
  readonly loadFailed = signal(false);

  /**
   * The load needs no input, so it can start here; the signals it writes already exist, because
   * field initialisers run before this body.
   */
  constructor() {
    super();
    void this.getProductReviews();
  }

  /** Loads the promotion list. */
  async getProductReviews(): Promise<void> {
    // The list is replaced only once the request has resolved. An empty answer is no failure: the
    // content area then stays blank.
    await loadContent(
      this.isLoading,
      this.alerts,
      async () => this.promotions.set(await this.catalogue.getPromotions()),
      this.loadFailed,
    );
  }

  goToPromotionDetail(id: Promotion['id']): Promise<void> {
    return this.navigation.push('promotionDetail', { promotionId: id });
  }
}
