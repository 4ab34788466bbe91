/*
 * Lays a coloured row of five stars over a grey one and cuts the coloured row off at a width in
 * percent, so a rating can fill part of a star. Both rows are hidden from screen readers, which
 * hear the label of the element around them.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ratingText } from './review';

/** Five stars filled to a rating from 0 to 5, heard as "Rated 4.5 out of 5". */
@Component({
  selector: 'app-rating-stars',
  imports: [TranslatePipe],
  template: `
    <span
      class="stars"
      role="img"
      [attr.aria-label]="('RATED_OUT_OF_FIVE' | translate).replace('{rating}', text())"
    >
      <span class="empty" aria-hidden="true">★★★★★</span>
      <span class="filled" aria-hidden="true" [style.width.%]="filled()">★★★★★</span>
    </span>
  `,
  styles: `
    .stars {
      position: relative;
      display: inline-block;
      line-height: 1;
      letter-spacing: 2px;
      white-space: nowrap;
    }
    .empty {
      color: #8c8c8c;
    }
    .filled {
      position: absolute;
      inset: 0 auto 0 0;
      overflow: hidden;
      color: #a05a00;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingStars {
  readonly rating = input.required<number>();
  protected readonly text = computed(() => ratingText(this.rating()));
  /**
   * The rating is held within 0 to 5 before it becomes a width: 4.5 gives 90 percent, 6 gives 100.
   */
  protected readonly filled = computed(() => (Math.min(5, Math.max(0, this.rating())) / 5) * 100);
}
