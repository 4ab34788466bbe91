import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { API } from '../core/api';
import { decode } from '../core/decode';
import { RequestHttpProvider } from '../core/request-http.provider';
import { ArticleListSchema, type Article } from './article';
import { CouponListSchema, type Coupon } from './coupon';
import { featuredRecords } from './featured-limit';
import { ProductListSchema, ProductSchema, type Product } from './product';
import { PromotionListSchema, PromotionSchema, type Promotion } from './promotion';

type Id = number | string;

/** The catalogue calls of the brand server, each answer decoded into its records. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  async getFeaturedPromotions(): Promise<Promotion[]> {
    const answer = await this.http.get(this.api.getFeaturedPromotions());
    return decode(PromotionListSchema, featuredRecords(answer));
  }

  async getFeaturedProducts(): Promise<Product[]> {
    const answer = await this.http.get(this.api.getFeaturedProducts());
    return decode(ProductListSchema, featuredRecords(answer));
  }

  async getFeaturedBlogs(): Promise<Article[]> {
    const answer = await this.http.get(this.api.getFeaturedBlogs());
    return decode(ArticleListSchema, featuredRecords(answer));
  }

  async getProducts(): Promise<Product[]> {
    return decode(ProductListSchema, await this.http.get(this.api.products()));
  }

  async getProductDetail(id: Id): Promise<Product> {
    return decode(ProductSchema, await this.http.get(this.api.products(id)));
  }

  /** The reviews are kept but never read. */
  async getProductReviews(id: Id): Promise<unknown[]> {
    return decode(v.array(v.unknown()), await this.http.get(this.api.getProductReviews(id)));
  }

  async getProductBlogs(id: Id): Promise<Article[]> {
    return decode(ArticleListSchema, await this.http.get(this.api.getProductBlogs(id)));
  }

  async getCoupons(productId: Id): Promise<Coupon[]> {
    return decode(CouponListSchema, await this.http.get(this.api.geCoupons(productId)));
  }

  /**
   * Resolves when the signed-in customer may use the coupon (any 2xx answer, whatever its body);
   * fails with 422 when not.
   */
  async verifyCoupon(productId: Id, couponId: Id): Promise<void> {
    await this.http.getStatus(this.api.verifyCoupon(productId, couponId));
  }

  async getPromotions(): Promise<Promotion[]> {
    return decode(PromotionListSchema, await this.http.get(this.api.promotions()));
  }

  async getPromotionDetail(id: Id): Promise<Promotion> {
    return decode(PromotionSchema, await this.http.get(this.api.promotions(id)));
  }

  async getPromotionAnothers(id: Id): Promise<Promotion[]> {
    return decode(PromotionListSchema, await this.http.get(this.api.getPromotionAnothers(id)));
  }
}
