import { Injectable, inject } from '@angular/core';
import { API } from '../core/api';
import { decodeList } from '../core/decode';
import { RequestHttpProvider } from '../core/request-http.provider';
import { ReviewSchema, newestFirst, type Review } from './review';

/**
 * A product's reviews, for the product page and the page of all its reviews; kept apart from the
 * other catalogue calls so that the first screen does not carry its decoder.
 */
@Injectable({ providedIn: 'root' })
export class ReviewsApi {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  /** The product's reviews, newest first; a review that cannot be read is left out. */
  async getProductReviews(id: number | string): Promise<Review[]> {
    return newestFirst(
      decodeList(ReviewSchema, await this.http.get(this.api.getProductReviews(id))),
    );
  }
}
