import { Injectable, inject } from '@angular/core';
import { API } from '../core/server/api';
import { decode } from '../core/server/decode';
import { LIST_BOUNDS } from '../core/server/list-bounds';
import { RequestHttpProvider } from '../core/server/request-http.provider';
import { ArticleSchema, type Article } from './article';
import { CouponSchema, type Coupon } from './coupon';
import { FEATURED_LIMIT } from './featured-limit';
import {
  decodeFeaturedAnswer,
  type FeaturedContent,
  type FeaturedSection,
} from './featured-content';
import { ProductSchema, type Product } from './product';
import { PromotionSchema, type Promotion } from './promotion';

type Id = number | string;

/** The catalogue calls of the brand server, each answer decoded into its records. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  getFeaturedPromotions(): Promise<Promotion[]> {
    return this.featured('promotions', this.featuredList(this.api.getFeaturedPromotions()));
  }

  getFeaturedProducts(): Promise<Product[]> {
    return this.featured('products', this.featuredList(this.api.getFeaturedProducts()));
  }

  getFeaturedBlogs(): Promise<Article[]> {
    return this.featured('blogs', this.featuredList(this.api.getFeaturedBlogs()));
  }

  /** A featured section's records from its answer, which the start may have asked for already. */
  async featured<S extends FeaturedSection>(
    section: S,
    answer: Promise<unknown>,
  ): Promise<NonNullable<FeaturedContent[S]>> {
    return decodeFeaturedAnswer(section, await answer);
  }

  getProducts(): Promise<Product[]> {
    return this.http.getRecords(this.api.products(), ProductSchema, LIST_BOUNDS.products);
  }

  async getProductDetail(id: Id): Promise<Product> {
    return decode(ProductSchema, await this.http.get(this.api.products(id)));
  }

  getProductBlogs(id: Id): Promise<Article[]> {
    return this.http.getRecords(this.api.getProductBlogs(id), ArticleSchema, LIST_BOUNDS.articles);
  }

  /** One article with its content. */
  async getBlogDetail(id: Id): Promise<Article> {
    return decode(ArticleSchema, await this.http.get(this.api.blogs(id)));
  }

  /** The articles to offer beside article `id`; one that cannot be read is left out. */
  getBlogAnothers(id: Id): Promise<Article[]> {
    return this.http.getRecords(this.api.getBlogAnothers(id), ArticleSchema, LIST_BOUNDS.articles);
  }

  getCoupons(productId: Id): Promise<Coupon[]> {
    return this.http.getRecords(this.api.geCoupons(productId), CouponSchema, LIST_BOUNDS.coupons);
  }

  /**
   * Resolves when the signed-in customer may use the coupon (any 2xx answer, whatever its body);
   * fails with 422 when not.
   */
  async verifyCoupon(productId: Id, couponId: Id): Promise<void> {
    await this.http.getStatus(this.api.verifyCoupon(productId, couponId));
  }

  getPromotions(): Promise<Promotion[]> {
    return this.http.getRecords(this.api.promotions(), PromotionSchema, LIST_BOUNDS.promotions);
  }

  async getPromotionDetail(id: Id): Promise<Promotion> {
    return decode(PromotionSchema, await this.http.get(this.api.promotions(id)));
  }

  getPromotionAnothers(id: Id): Promise<Promotion[]> {
    const url = this.api.getPromotionAnothers(id);
    return this.http.getRecords(url, PromotionSchema, LIST_BOUNDS.otherPromotions);
  }

  /** A featured section's answer, read no further than the records the home page draws. */
  private featuredList(url: string): Promise<unknown> {
    return this.http.getList(url, FEATURED_LIMIT);
  }
}
