import { listRating, sellingPrice, type Product } from './product';
import { productSearch } from './product-search';

/** The orders the customer can put the list in; "recommended" is the order of the answer. */
export const SORT_ORDERS = ['recommended', 'priceLowToHigh', 'priceHighToLow', 'topRated'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** What the customer chose over the list: a search term, one category or all, and an order. */
export interface ListChoices {
  readonly term: string;
  /** A category name as the server sends it, or null for every category. */
  readonly category: string | null;
  readonly order: SortOrder;
}

/** The categories of a list, each once, in the order they first appear; unnamed ones are left out. */
export function productCategories(products: readonly Product[]): string[] {
  const names = new Set<string>();
  for (const product of products) {
    if (product.category_name !== '') names.add(product.category_name);
  }
  return [...names];
}

/**
 * The products in the given order: by price, or the best rated first, more reviews first among
 * equal ratings and the unrated last. The sort is stable, so equals keep the order of the list;
 * each key is worked out once.
 */
export function sortProducts(products: readonly Product[], order: SortOrder): readonly Product[] {
  if (order === 'recommended') return products;
  const keyed = products.map((product) => ({ product, key: sortKey(product, order) }));
  return keyed
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1])
    .map(({ product }) => product);
}

/** What a product is sorted by, smallest first. */
function sortKey(product: Product, order: Exclude<SortOrder, 'recommended'>): [number, number] {
  if (order === 'priceLowToHigh') return [sellingPrice(product), 0];
  if (order === 'priceHighToLow') return [-sellingPrice(product), 0];
  const rated = listRating(product);
  return rated ? [-rated.rating, -rated.count] : [Infinity, 0];
}

/**
 * The view over one loaded list: given the customer's choices, the products of the chosen
 * category that match the term, in the chosen order. With no choices it is the list itself.
 */
export function productListView(
  products: readonly Product[],
): (choices: ListChoices) => readonly Product[] {
  const search = productSearch(products);
  return ({ term, category, order }) => {
    const found = search(term);
    const kept =
      category === null ? found : found.filter((product) => product.category_name === category);
    return sortProducts(kept, order);
  };
}
