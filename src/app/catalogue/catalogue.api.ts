import { Injectable, inject } from '@angular/core';
import { API } from '../core/api';
import { decode, decodeList } from '../core/decode';
import { RequestHttpProvider } from '../core/request-http.provider';
import { ArticleListSchema, ArticleSchema, type Article } from './article';
import { CouponListSchema, type Coupon } from './coupon';
import {
  decodeFeaturedAnswer,
  type FeaturedContent,
  type FeaturedSection,
} from './featured-content';
import { ProductListSchema, ProductSchema, type Product } from './product';
import { PromotionListSchema, PromotionSchema, type Promotion } from './promotion';

type Id = number | string;

/** The catalogue calls of the brand server, each answer decoded into its records. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  getFeaturedPromotions(): Promise<Promotion[]> {
    return this.featured('promotions', this.http.get(this.api.getFeaturedPromotions()));
  }

  getFeaturedProducts(): Promise<Product[]> {
    return this.featured('products', this.http.get(this.api.getFeaturedProducts()));
  }

  getFeaturedBlogs(): Promise<Article[]> {
    return this.featured('blogs', this.http.get(this.api.getFeaturedBlogs()));
  }

  /** A featured section's records from its answer, which the start may have asked for already. */
  async featured<S extends FeaturedSection>(
    section: S,
    answer: Promise<unknown>,
  ): Promise<NonNullable<FeaturedContent[S]>> {
    return decodeFeaturedAnswer(section, await answer);
  }

  async getProducts(): Promise<Product[]> {
    return decode(ProductListSchema, await this.http.get(this.api.products()));
  }

  async getProductDetail(id: Id): Promise<Product> {
    return decode(ProductSchema, await this.http.get(this.api.products(id)));
  }

  async getProductBlogs(id: Id): Promise<Article[]> {
    return decode(ArticleListSchema, await this.http.get(this.api.getProductBlogs(id)));
  }

  /** One article with its content. */
  async getBlogDetail(id: Id): Promise<Article> {
    return decode(ArticleSchema, await this.http.get(this.api.blogs(id)));
  }

  /** The articles to offer beside article `id`; one that cannot be read is left out. */
  async getBlogAnothers(id: Id): Promise<Article[]> {
    return decodeList(ArticleSchema, await this.http.get(this.api.getBlogAnothers(id)));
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
