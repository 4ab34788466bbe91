import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PROMOTION_NO_IMAGE, showStandIn } from '../core/widgets/stand-in-picture';
import type { Promotion } from './promotion';

/**
 * Promotion banners one under the other: each the promotion's whole picture (the stand-in when it
 * has none or it cannot load), with its title under it.
 */
@Component({
  selector: 'app-promotion-banners',
  template: `
    @for (promotion of promotions(); track promotion.id) {
      <button type="button" class="promotion-banner" (click)="opened.emit(promotion.id)">
        <img
          [src]="promotion.featured_image || standIn"
          alt=""
          loading="lazy"
          decoding="async"
          (error)="showStandIn($event)"
        />
        <span class="promotion-banner-title">{{ promotion.title }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .promotion-banner {
      display: block;
      width: 100%;
      padding: 0 0 12px;
      margin: 0 0 8px;
      border: 0;
      background: transparent;
      color: inherit;
      text-align: left;
    }
    /* The whole picture, never cut at the sides, in the banners' usual shape while it loads. */
    img {
      display: block;
      width: 100%;
      aspect-ratio: 12 / 5;
      object-fit: contain;
      background: #f6eef0;
    }
    .promotion-banner-title {
      display: block;
      padding: 8px 16px 0;
      font-size: 16px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionBanners {
  readonly promotions = input.required<readonly Promotion[]>();
  readonly opened = output<Promotion['id']>();
  protected readonly standIn = PROMOTION_NO_IMAGE;

  /**
   * The template can reach only members of the class, so this method passes the event on. Inside
   * the body the bare name means the imported function, not this method, so the call does not
   * recurse.
   */
  protected showStandIn(event: Event): void {
    showStandIn(event, PROMOTION_NO_IMAGE);
  }
}
