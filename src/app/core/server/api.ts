/*
 * Turns ids and fixed paths into full endpoint URLs; it sends nothing itself. Plain calls join the
 * base and the path, while fresh ones also pass the current time to `freshUrl`, so that repeated
 * reads get differing URLs. Ids are encoded before they enter a path or a query.
 */
import { Injectable, inject } from '@angular/core';
import { Globals } from '../session/globals';
import { FEATURED_CALLS, freshUrl } from './server-request';

type Id = string | number;

/** Builds the full URLs of the server endpoints that several pages share. */
@Injectable({ providedIn: 'root' })
export class API {
  /**
   * Read once, when the service is created: a later change of `endpointURL` does not reach the
   * URLs built here. Paths are appended without a separator, so the base has to end with a slash.
   */
  private readonly base = inject(Globals).endpointURL;

  /** The cache-buster value: the current time in milliseconds. */
  now: () => number = () => Date.now();

  login = (): string => this.url('login');
  verifyToken = (): string => this.url('verifyToken');
  facebookLogin = (): string => this.url('facebookLogin');
  appleLogin = (): string => this.url('appleLogin');
  deleteAccount = (): string => this.url('deleteAccount');
  signUp = (): string => this.url('signUp');
  passwordReset = (): string => this.url('password');
  getFeaturedPromotions = (): string => this.fresh(FEATURED_CALLS.promotions);
  getFeaturedProducts = (): string => this.fresh(FEATURED_CALLS.products);
  getFeaturedBlogs = (): string => this.fresh(FEATURED_CALLS.blogs);
  /**
   * Without an id this addresses the whole list, with one a single record: `products(12)` gives
   * `products/12` plus the time.
   */
  products = (id?: Id): string => this.fresh(withId('products', id));
  getProductReviews = (id: Id): string => this.fresh(`products/${segment(id)}/reviews`);
  getProductBlogs = (id: Id): string => this.fresh(`products/${segment(id)}/articles`);
  geCoupons = (productId: Id): string => this.url(`coupons?product_id=${segment(productId)}`);
  /**
   * Encoding also matters in the query, where a raw `&` or `=` in an id would change the
   * parameters.
   */
  verifyCoupon = (productId: Id, couponId: Id): string =>
    this.url(
      `coupons/verify?product_id=${segment(productId)}&coupon_id=${segment(couponId)}&expected_result=200`,
    );
  promotions = (id?: Id): string => this.fresh(withId('promotions', id));
  getPromotionAnothers = (id: Id): string => this.fresh(`promotions/${segment(id)}/anothers`);
  blogs = (id: Id): string => this.fresh(withId('blogs', id));
  getBlogAnothers = (id: Id): string => this.fresh(`blogs/${segment(id)}/anothers`);
  defaultAddress = (): string => this.fresh('members/address/default');

  /** Any other API path. */
  url(path: string): string {
    return this.base + path;
  }

  private fresh(path: string): string {
    // The clock is called for each URL, never stored, so a replaced `now` takes effect at once.
    return freshUrl(this.base, path, this.now());
  }
}

function withId(path: string, id: Id | undefined): string {
  // Compared case by case rather than by truthiness, so that the id 0 still gives `products/0` and
  // not the list.
  return id === undefined || id === null || id === '' ? path : `${path}/${segment(id)}`;
}

/** Ids come from server records; encoding keeps any odd one inside its own path segment. */
function segment(id: Id): string {
  return encodeURIComponent(String(id));
}
