import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider } from '../core/alert.provider';
import { BackButtonPage } from '../core/back-button-page';
import { IconComponent } from '../core/icon.component';
import { Pages } from '../core/pages';
import { ShoppingCartButton } from '../core/shopping-cart-button.component';
import { CatalogueApi } from './catalogue.api';
import type { Promotion } from './promotion';
import { PromotionBanners } from './promotion-banners.component';

/** Every promotion as a banner. */
@Component({
  selector: 'page-promotion-list',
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
    PromotionBanners,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (isDrawer()) {
            <ion-button class="menu-button" (click)="openMenu()" aria-label="Menu">
              <app-icon name="icon-bar" />
            </ion-button>
          } @else {
            <ion-button class="back-button" (click)="back()" aria-label="Back">
              <app-icon name="icon-chevron-left" />
            </ion-button>
          }
        </ion-buttons>
        <ion-title>{{ 'PROMOTIONS_TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <shopping-cart />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (promotions().length > 0) {
        <app-promotion-banners [promotions]="promotions()" (opened)="goToPromotionDetail($event)" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionListPage extends BackButtonPage {
  private readonly catalogue = inject(CatalogueApi);
  private readonly alerts = inject(AlertProvider);
  private readonly menu = inject(MenuController);

  readonly isDrawer = input(false);
  readonly promotions = signal<Promotion[]>([]);
  readonly isLoading = signal(false);

  constructor() {
    super();
    void this.getProductReviews();
  }

  protected override backButtonAction(): void {
    if (this.isDrawer()) void this.navigation.setRoot(Pages.home);
    else void this.back();
  }

  /** Loads the promotion list. */
  async getProductReviews(): Promise<void> {
    this.isLoading.set(true);
    try {
      this.promotions.set(await this.catalogue.getPromotions());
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

  goToPromotionDetail(id: Promotion['id']): Promise<void> {
    return this.navigation.push(Pages.promotionDetail, { promotionId: id });
  }
}
