import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Promotion } from './promotion';

/** Promotion banners one under the other: each the promotion's picture, named by its title. */
@Component({
  selector: 'app-promotion-banners',
  template: `
    @for (promotion of promotions(); track promotion.id) {
      <button type="button" class="promotion-banner" (click)="opened.emit(promotion.id)">
        <img
          [src]="promotion.featured_image"
          [alt]="promotion.title"
          loading="lazy"
          decoding="async"
        />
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
      aspect-ratio: 2 / 1;
      padding: 0;
      margin: 0 0 8px;
      border: 0;
      background: #eee;
      overflow: hidden;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionBanners {
  readonly promotions = input.required<readonly Promotion[]>();
  readonly opened = output<Promotion['id']>();
}
