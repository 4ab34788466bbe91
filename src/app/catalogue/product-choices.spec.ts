/*
 * These tests check how search term, category and sort order together turn a loaded product list
 * into the one shown, and which category names are offered. Records go through the product schema
 * first, so the view works on decoded products, including ones with absent or empty fields. One
 * catalogue and one view over it are shared by the first group of tests, which therefore relies on
 * the view leaving its source untouched.
 */
import { decodeList } from '../core/server/decode';
import { ProductSchema } from './product';
import {
  productCategories,
  productListView,
  type ListChoices,
  type SortOrder,
} from './product-choices';

/** Selling prices: 1 → 890, 2 → 890 (tie with 1), 3 → 250, 4 → 99.9, 5 → 1250, 6 → 890 (tie). */
const catalogue = decodeList(
  ProductSchema,
  [
    { id: 1, name: 'Rose Serum', category_name: 'Serum', price: 1200, promotion_price: 890 },
    { id: 2, name: 'Night Cream', category_name: 'Cream', price: 890, promotion_price: 0 },
    { id: 3, name: 'Rose Foam', category_name: 'Cleanser', price: 250 },
    { id: 4, name: 'Lip Balm', category_name: 'Make-up', price: 99.9, promotion_price: '' },
    { id: 5, name: 'Rose Cream', category_name: 'Cream', price: 1250 },
    { id: 6, name: 'Pearl Serum', category_name: 'Serum', price: 990, promotion_price: 890 },
    { id: 7, name: 'Gift Card', category_name: '', price: 500 },
  ],
  Infinity,
);

const view = productListView(catalogue);

describe('product list view', () => {
  // Products 1, 2 and 6 all sell at 890 and stay in list order in both directions, so high to low
  // is not simply low to high reversed. Product 7 sells at 500 and falls between 250 and 890. The
  // term ignores case and outer spaces, and a product must match both term and category.
  it.each<[string, string | null, SortOrder, number[]]>([
    ['', null, 'recommended', [1, 2, 3, 4, 5, 6, 7]],
    ['', null, 'priceLowToHigh', [4, 3, 7, 1, 2, 6, 5]],
    ['', null, 'priceHighToLow', [5, 1, 2, 6, 7, 3, 4]],
    ['', 'Serum', 'recommended', [1, 6]],
    ['', 'Cream', 'priceLowToHigh', [2, 5]],
    ['', 'Cream', 'priceHighToLow', [5, 2]],
    ['rose', null, 'recommended', [1, 3, 5]],
    ['rose', null, 'priceLowToHigh', [3, 1, 5]],
    ['rose', null, 'priceHighToLow', [5, 1, 3]],
    ['rose', 'Cream', 'priceHighToLow', [5]],
    ['ROSE ', 'Serum', 'priceLowToHigh', [1]],
    ['serum', 'Cream', 'recommended', []],
    ['rose', 'Make-up', 'priceLowToHigh', []],
    ['', 'Unknown', 'recommended', []],
  ])('term %j in %j, %s: %j', (term, category, order, ids) => {
    expect(view({ term, category, order }).map((product) => product.id)).toEqual(ids);
  });

  it('with no choices keeps the very same list', () => {
    const none: ListChoices = { term: '', category: null, order: 'recommended' };
    // Identity, not equality: with nothing to filter or sort, no copy is made.
    expect(view(none)).toBe(catalogue);
  });

  it('leaves the loaded list in its own order after a sort', () => {
    view({ term: '', category: null, order: 'priceHighToLow' });
    // `sort` works in place, so sorting the loaded array itself would lose the recommended order,
    // which is the order of the list.
    expect(catalogue.map((product) => product.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('top rated order', () => {
  it('puts the best rated first, more reviews first among equals, the unrated last in list order', () => {
    const rated = decodeList(
      ProductSchema,
      [
        { id: 1, rating: 4.5, review_count: 2 },
        { id: 2 },
        { id: 3, rating: 4.5, review_count: 40 },
        { id: 4, rating: 9, review_count: 3 },
        { id: 5, rating: 5, review_count: 1 },
        { id: 6, rating: 3 },
        { id: 7, rating: 4.5, review_count: 2 },
      ],
      Infinity,
    );
    const order = productListView(rated)({ term: '', category: null, order: 'topRated' });
    // 5 leads with a rating of 5. Among the three at 4.5, product 3 wins with 40 reviews, while 1
    // and 7 tie at two and keep list order. The rating of 9 and the rating without a review count
    // are treated as unrated, so 4 and 6 follow 2 in list order.
    expect(order.map((product) => product.id)).toEqual([5, 3, 1, 7, 2, 4, 6]);
  });
});

describe('product categories', () => {
  it('names each category once, in the order it first appears, without an unnamed one', () => {
    // Serum and Cream occur twice but are listed at their first place; product 7, with its empty
    // category, adds no entry.
    expect(productCategories(catalogue)).toEqual(['Serum', 'Cream', 'Cleanser', 'Make-up']);
  });

  it('tells apart names that differ only in case or spacing, as the server names them', () => {
    const odd = decodeList(
      ProductSchema,
      [
        { id: 1, name: 'a', category_name: 'Cream' },
        { id: 2, name: 'b', category_name: 'cream' },
        { id: 3, name: 'c', category_name: 'Cream ' },
      ],
      Infinity,
    );
    // Names are compared exactly as they came, so neither case nor the trailing space is folded
    // away, unlike in the search term.
    expect(productCategories(odd)).toEqual(['Cream', 'cream', 'Cream ']);
  });
});
