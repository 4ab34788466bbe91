/*
 * Checks the exact URL that each listed builder returns, with the app's test providers in place
 * and the clock fixed. Rows ending in `_t` cover the calls that carry the time; the others show
 * that the plain calls carry none.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, provideTestApp } from '../../testing/fake-platform';
import { API } from './api';

describe('API', () => {
  let api: API;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp(new FakePlatform()) });
    api = TestBed.inject(API);
    // Replacing the clock after injection works because it is read anew for each URL; the fixed
    // value makes the `_t` part predictable.
    api.now = () => 1700000000000;
  });

  // Each row holds a function rather than a finished URL, because the table is evaluated before
  // `beforeEach` has set `api`. The first entry is only the test's title, the last the path
  // expected after the base.
  it.each([
    ['login', () => api.login(), 'login'],
    ['verifyToken', () => api.verifyToken(), 'verifyToken'],
    ['facebookLogin', () => api.facebookLogin(), 'facebookLogin'],
    ['signUp', () => api.signUp(), 'signUp'],
    ['passwordReset', () => api.passwordReset(), 'password'],
    [
      'getFeaturedPromotions',
      () => api.getFeaturedPromotions(),
      'getFeaturedPromotions?_t=1700000000000',
    ],
    [
      'getFeaturedProducts',
      () => api.getFeaturedProducts(),
      'getFeaturedProducts?_t=1700000000000',
    ],
    ['getFeaturedBlogs', () => api.getFeaturedBlogs(), 'getFeaturedBlogs?_t=1700000000000'],
    ['products', () => api.products(), 'products?_t=1700000000000'],
    ['products(12)', () => api.products(12), 'products/12?_t=1700000000000'],
    ['getProductReviews', () => api.getProductReviews(12), 'products/12/reviews?_t=1700000000000'],
    ['getProductBlogs', () => api.getProductBlogs(12), 'products/12/articles?_t=1700000000000'],
    ['geCoupons', () => api.geCoupons(12), 'coupons?product_id=12'],
    [
      'verifyCoupon',
      () => api.verifyCoupon(12, 5),
      'coupons/verify?product_id=12&coupon_id=5&expected_result=200',
    ],
    ['promotions', () => api.promotions(), 'promotions?_t=1700000000000'],
    ['promotions(3)', () => api.promotions(3), 'promotions/3?_t=1700000000000'],
    [
      'getPromotionAnothers',
      () => api.getPromotionAnothers(3),
      'promotions/3/anothers?_t=1700000000000',
    ],
    ['defaultAddress', () => api.defaultAddress(), 'members/address/default?_t=1700000000000'],
    [
      'an odd id stays inside its segment',
      () => api.products('1/../x'),
      'products/1%2F..%2Fx?_t=1700000000000',
    ],
  ])('%s', (_name, build, path) => {
    // The builder runs here, once the instance exists; the full comparison also catches a missing
    // or doubled slash after the base.
    expect(build()).toBe(`https://shop.example/api/${path}`);
  });
});
