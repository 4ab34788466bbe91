import { Injectable, inject } from '@angular/core';
import { API } from '../core/server/api';
import { LIST_BOUNDS } from '../core/server/list-bounds';
import { RequestHttpProvider } from '../core/server/request-http.provider';
import { ReviewSchema, type Review } from './review';

/**
 * A product's reviews, for the product page and the page of all its reviews; kept apart from the
 * other catalogue calls so that the first screen does not carry its decoder.
 */
@Injectable({ providedIn: 'root' })
export class ReviewsApi {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  /**
   * The product's reviews in the order sent; a review that cannot be read is left out. A product
   * may have thousands: they are read a part at a time, up to the list's bound.
   */
  async getProductReviews(id: number | string): Promise<Review[]> {
    return this.http.getRecords(this.api.getProductReviews(id), ReviewSchema, LIST_BOUNDS.reviews);
  }
}
