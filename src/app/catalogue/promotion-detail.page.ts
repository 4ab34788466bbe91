/*
 * Shows one promotion, chosen by the id in its input, and under it banners of other promotions.
 * Two requests, made one after the other, each fill a signal of their own, and the template is
 * drawn from those signals. The failure flag swaps only the picture and the text for a retry view;
 * the other banners depend on their own list alone. A tapped banner opens a further page through
 * the navigation that the base class supplies.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '../core/widgets/load-failed.component';
import { IconComponent } from '../core/widgets/icon.component';
import { ShareButton } from '../core/widgets/share-button.component';
import { ServerHtmlPipe } from '../core/widgets/server-html.pipe';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { NO_IMAGE } from '../core/widgets/stand-in-picture';
import { CatalogueApi } from './catalogue.api';
import { ContentDetailPage } from './content-detail-page';
import type { Promotion } from './promotion';
import { PromotionBanners } from './promotion-banners.component';

/** One promotion's page, with banners of the other promotions under it. */
@Component({
  selector: 'page-promotion-detail',
  imports: [
    ServerHtmlPipe,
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
    ShareButton,
    LoadFailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            class="back-button"
            (click)="back()"
            [attr.aria-label]="'GO_BACK' | translate"
          >
            <app-icon name="icon-chevron-left" />
          </ion-button>
        </ion-buttons>
        <ion-title class="promotion-title">{{ promotion()?.title }}</ion-title>
        <ion-buttons slot="end">
          @if (promotion(); as shown) {
            <app-share-button [link]="{ page: 'promotion', id: shown.id }" [title]="shown.title" />
          }
          <shopping-cart />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loadFailed()) {
        <app-load-failed (retry)="load()" />
      } @else {
        <img
          class="promotion-picture"
          [src]="picture()"
          [alt]="promotion()?.title ?? ''"
          (error)="showStandIn($event)"
        />
        <div class="promotion-content" [innerHTML]="promotion()?.content | serverHtml"></div>
      }
      @if (promotionAnothers().length > 0) {
        <section class="other-promotions">
          <h2>{{ 'ANOTHER_PROMOTION' | translate }}</h2>
          <app-promotion-banners
            [promotions]="promotionAnothers()"
            (opened)="openPromotion($event)"
          />
        </section>
      }
    </ion-content>
  `,
  styles: `
    .promotion-picture {
      display: block;
      width: 100%;
      height: auto;
    }
    .promotion-content {
      padding: 12px 16px;
      line-height: 1.5;
    }
    .promotion-content :is(img) {
      max-width: 100%;
      height: auto;
    }
    .other-promotions {
      padding: 0 8px 16px;
    }
    h2 {
      font-size: 17px;
      margin: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionDetailPage extends ContentDetailPage {
  private readonly catalogue = inject(CatalogueApi);

  readonly promotionId = input<number | string>();
  readonly promotion = signal<Promotion | undefined>(undefined);
  readonly promotionAnothers = signal<Promotion[]>([]);
  /** The promotion itself could not be loaded: the page offers to try again. */
  readonly loadFailed = signal(false);
  protected readonly picture = computed(() => this.promotion()?.featured_image || NO_IMAGE);

  /**
   * The signal is set only after the request has resolved, so a failed one leaves the promotion
   * shown before untouched.
   */
  async getPromotionDetail(): Promise<void> {
    await this.loadOne(
      async () => this.promotion.set(await this.catalogue.getPromotionDetail(this.id())),
      this.loadFailed,
    );
  }

  /**
   * Hands over no failure signal, unlike the call above: a failure here does not put the retry
   * view in place of the promotion, and the section stays hidden while its list is empty.
   */
  async getPromotionAnothers(): Promise<void> {
    await this.loadOne(async () =>
      this.promotionAnothers.set(await this.catalogue.getPromotionAnothers(this.id())),
    );
  }

  openPromotion(id: Promotion['id']): Promise<void> {
    return this.navigation.push('promotionDetail', { promotionId: id });
  }

  /**
   * The requests run in sequence, so the promotion itself is asked for first and the others only
   * once that call has settled. The retry button runs both again.
   */
  protected async load(): Promise<void> {
    await this.getPromotionDetail();
    await this.getPromotionAnothers();
  }

  /**
   * Read anew at each call and not kept in a field, since Angular sets an input only after the
   * constructor has run.
   */
  private id(): number | string {
    return this.promotionId() ?? '';
  }
}
