/*
 * Works out the average of the reviews handed in and shows it as stars and as a figure, followed
 * by their number. The values are computed from the input, so they follow when a new list is
 * passed.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { countText } from '../core/texts/money';
import { RatingStars } from './rating-stars.component';
import { averageRating, ratingText, type Review } from './review';

/** The average rating of some reviews as stars and a figure, with the number of reviews. */
@Component({
  selector: 'app-review-summary',
  imports: [TranslatePipe, RatingStars],
  template: `
    @if (average(); as rating) {
      <app-rating-stars [rating]="rating" />
      <span class="review-average">{{ ratingText(rating) }}</span>
      <span class="review-count">
        ({{ ('REVIEW_COUNT' | translate).replace('{count}', count()) }})
      </span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-bottom: 4px;
    }
    .review-average {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewSummary {
  readonly reviews = input.required<readonly Review[]>();
  /**
   * Null for an empty list, which makes the template leave out the stars, the figure and the count
   * together.
   */
  protected readonly average = computed(() => averageRating(this.reviews()));
  protected readonly count = computed(() => countText(this.reviews().length));
  /**
   * Held as a field because the template cannot reach an imported function directly.
   */
  protected readonly ratingText = ratingText;
}
