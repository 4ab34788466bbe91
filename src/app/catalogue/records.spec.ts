import { decode, decodeList } from '../core/decode';
import { RequestError } from '../core/request-error';
import { ArticleSchema, articleKind } from './article';
import { couponDiscount, hasMinimum, reducedPrice } from './coupon';
import { ProductSchema, sellingPrice } from './product';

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
  it.each([
    [
      { id: ' 7 ', price: '-12.50', promotion_price: '.5', min_required_item: 3 },
      [7, -12.5, 0.5, 3],
    ],
    [{ id: 7, price: null, promotion_price: null, min_required_item: null }, [7, 0, '', '']],
    [{ id: 7, price: '', promotion_price: '', name: 42 }, [7, 0, '', '']],
  ])('reads the numbers of %j', (record, [id, price, promotion, minimum]) => {
    const product = decode(ProductSchema, record);
    expect([product.id, product.price, product.promotion_price, product.min_required_item]).toEqual(
      [id, price, promotion, minimum],
    );
  });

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
    ['a record where a list belongs', ProductSchema, { id: 1 }],
    ['a product without id', ProductSchema, [{ name: 'x' }]],
    ['a price that is not a number', ProductSchema, [{ id: 1, price: 'cheap' }]],
    ['a price of spaces', ProductSchema, [{ id: 1, price: '  ' }]],
    ['a price in exponent form', ProductSchema, [{ id: 1, price: '1e3' }]],
    ['an id that is a truth value', ProductSchema, [{ id: true }]],
    ['a name that is a list', ProductSchema, [{ id: 1, name: ['x'] }]],
    ['an article list of texts', ArticleSchema, ['a']],
  ])('refuses %s as a failed call', (_name, schema, answer) => {
    expect(() => decodeList(schema, answer, Infinity)).toThrow(RequestError);
  });

  it.each([
    [1, 'article'],
    [2, 'news'],
    [0, 'news'],
    [undefined, 'news'],
  ])('an article of category %j is marked as %s', (category, kind) => {
    const [article] = decodeList(ArticleSchema, [{ title: 't', category_id: category }], 1);
    expect(articleKind(article)).toBe(kind);
  });
});

describe('list answers', () => {
  const products = Array.from({ length: 22 }, (_, index) => ({ id: index + 1, price: 100 }));

  it.each([
    ['a price of "abc"', { id: 12, price: 'abc' }],
    ['an id of null', { id: null }],
    ['a record that is text', 'product'],
  ])('drop only the record with %s, the others kept in order', (_case, bad) => {
    const answer = products.map((product) => (product.id === 12 ? bad : product));
    const read = decodeList(ProductSchema, answer, Infinity);
    expect(read.map((product) => product.id)).toEqual(
      products.map((product) => product.id).filter((id) => id !== 12),
    );
  });

  it('keep the first readable records up to the bound, and an empty list as empty', () => {
    const answer = [{ id: null }, ...products];
    expect(decodeList(ProductSchema, answer, 3).map((product) => product.id)).toEqual([1, 2, 3]);
    expect(decodeList(ProductSchema, [], 3)).toEqual([]);
  });
});
