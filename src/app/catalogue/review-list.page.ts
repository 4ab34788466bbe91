/*
 * Fetches a product's reviews in one request, sorts them newest first and draws them a portion at
 * a time. Scrolling near the end only widens the portion drawn and asks the server for nothing
 * more. The summary at the top is given the complete list, so its average and count do not change
 * while the customer scrolls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider } from '../core/texts/alert.provider';
import { loadContent } from '../core/widgets/content-load';
import { NavigationService } from '../core/navigation/navigation.service';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { ReviewsApi } from './reviews.api';
import { IncrementalList } from './incremental-list';
import { newestFirst, type Review } from './review';
import { ReviewItem } from './review-item.component';
import { ReviewSummary } from './review-summary.component';

/** More than a phone's screen of reviews at first, then a screenful more as the customer scrolls. */
const FIRST_REVIEWS = 20;
const MORE_REVIEWS = 10;

/** All reviews of one product, newest first. */
@Component({
  selector: 'page-review-list',
  imports: [
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    TranslatePipe,
    PageToolbarComponent,
    ReviewItem,
    ReviewSummary,
  ],
  template: `
    <ion-header>
      <app-page-toolbar control="back" titleKey="REVIEWS" (pressed)="back()" />
    </ion-header>
    <ion-content>
      <div class="review-list">
        @if (reviews().length > 0) {
          <app-review-summary [reviews]="reviews()" />
          @for (review of shown.shown(); track $index) {
            <app-review-item [review]="review" />
          }
        } @else if (answered()) {
          <p class="no-reviews">{{ 'NO_REVIEWS' | translate }}</p>
        }
      </div>
      <ion-infinite-scroll
        threshold="600px"
        [disabled]="shown.complete()"
        (ionInfinite)="showMore($event)"
      />
    </ion-content>
  `,
  styles: `
    .review-list {
      padding: 8px 16px 24px;
    }
    /* The infinite scroll watches only while it has a height; it draws nothing of its own here. */
    ion-infinite-scroll {
      min-height: 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewListPage implements OnInit {
  private readonly reviewsApi = inject(ReviewsApi);
  private readonly alerts = inject(AlertProvider);
  private readonly navigation = inject(NavigationService);

  readonly productId = input<number | string>();
  readonly reviews = signal<Review[]>([]);
  readonly isLoading = signal(false);
  /** True once the reviews have come. */
  protected readonly answered = signal(false);
  /**
   * Takes the signal itself and not its value, as the reviews arrive later. It must stay below
   * that field, because initialisers run from top to bottom.
   */
  protected readonly shown = new IncrementalList(this.reviews, FIRST_REVIEWS, MORE_REVIEWS);

  /**
   * The load waits for this hook because the product id is an input, which is not yet set in the
   * constructor.
   */
  ngOnInit(): void {
    void this.getProductReviews();
  }

  async getProductReviews(): Promise<void> {
    await loadContent(this.isLoading, this.alerts, async () => {
      this.reviews.set(
        newestFirst(await this.reviewsApi.getProductReviews(this.productId() ?? '')),
      );
      // Set only after the reviews are in place, so the text for a product without reviews appears
      // neither during the load nor after a failed one.
      this.answered.set(true);
    });
  }

  back(): Promise<void> {
    return this.navigation.pop();
  }

  /**
   * The reviews are already in memory, so the step can be completed at once. Without that call
   * Ionic's infinite scroll would stay in its loading state and send no further events.
   */
  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.shown.more();
    void event.target.complete();
  }
}
