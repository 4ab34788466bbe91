/*
 * Shows the single review handed in and loads nothing itself. The comment is bound as text, so
 * markup in it appears as typed, and the style keeps its line breaks. A long name may break
 * anywhere, while the date beside it keeps its full width.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormatDateProvider } from '../core/texts/format-date.provider';
import { RatingStars } from './rating-stars.component';
import type { Review } from './review';

/** One review: the customer's name, the stars, the date and the comment as plain text. */
@Component({
  selector: 'app-review-item',
  imports: [RatingStars],
  template: `
    <div class="review-head">
      <span class="review-name">{{ review().name }}</span>
      <span class="review-date">
        {{ formatDateProvider.displayDateTranslate(review().created_date) }}
      </span>
    </div>
    <app-rating-stars [rating]="review().rating" />
    <p class="review-comment">{{ review().comment }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light);
    }
    .review-head {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .review-name {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .review-date {
      flex: none;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .review-comment {
      margin: 4px 0 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewItem {
  /**
   * The template calls the provider's method directly, so the date text is worked out again
   * whenever this component is checked; OnPush keeps that from happening on every pass over the
   * page.
   */
  protected readonly formatDateProvider = inject(FormatDateProvider);
  readonly review = input.required<Review>();
}
