import { decode } from '../core/decode';
import { RequestError } from '../core/request-error';
import { ArticleListSchema, articleKind } from './article';
import { couponDiscount, hasMinimum, reducedPrice } from './coupon';
import { ProductListSchema, ProductSchema, sellingPrice } from './product';

describe('selling price', () => {
  it.each([
    [{ price: 990, promotion_price: 890 }, 890],
    [{ price: 990, promotion_price: 0 }, 990],
    [{ price: 990, promotion_price: '' }, 990],
    [{ price: 990 }, 990],
    [{ price: 990, promotion_price: null }, 990],
    [{ price: 590, promotion_price: 690 }, 690],
    [{ price: '1234.50', promotion_price: '0' }, 1234.5],
  ])('%j sells at %d', (record, price) => {
    expect(sellingPrice(decode(ProductSchema, { id: 1, ...record }))).toBe(price);
  });
});

describe('coupon discount', () => {
  it.each([
    [{ value: 10, discount_type: '%' }, 250, 25, 225],
    [{ value: 10, discount_type: '฿' }, 250, 10, 240],
    [{ value: 10, discount_type: 'THB' }, 250, 10, 240],
    [{ value: 10, discount_type: '%' }, 99.9, 9.99, 89.91],
    [{ value: 15, discount_type: '%' }, 1234.5, 185.175, 1049.325],
  ])('%j on %d takes %d off', (coupon, price, discount, reduced) => {
    expect(couponDiscount(coupon, price)).toBeCloseTo(discount, 10);
    expect(reducedPrice(coupon, price)).toBeCloseTo(reduced, 10);
  });

  it.each([
    [0, false],
    [1, false],
    [3, true],
  ])('a minimum of %d sets a condition: %s', (min, condition) => {
    expect(hasMinimum({ min_required_item: min })).toBe(condition);
  });
});

describe('decoders', () => {
  it('fills what the server may leave out and reads numbers sent as text', () => {
    expect(decode(ProductSchema, { id: '3', name: null, price: '250' })).toEqual({
      id: 3,
      name: '',
      featured_image: '',
      price: 250,
      promotion_price: '',
      category_name: '',
      description: '',
      ingredient: '',
      min_required_item: '',
    });
  });

  it.each([
    ['a record where a list belongs', ProductListSchema, { id: 1 }],
    ['a product without id', ProductListSchema, [{ name: 'x' }]],
    ['a price that is not a number', ProductListSchema, [{ id: 1, price: 'cheap' }]],
    ['an article list of texts', ArticleListSchema, ['a']],
  ])('refuses %s as a failed call', (_name, schema, answer) => {
    expect(() => decode(schema, answer)).toThrow(RequestError);
  });

  it.each([
    [1, 'article'],
    [2, 'news'],
    [0, 'news'],
    [undefined, 'news'],
  ])('an article of category %j is marked as %s', (category, kind) => {
    const [article] = decode(ArticleListSchema, [{ title: 't', category_id: category }]);
    expect(articleKind(article)).toBe(kind);
  });
});
