import { sellingPrice, type Product } from './product';
import { productSearch } from './product-search';

/** The orders the customer can put the list in; "recommended" is the order of the answer. */
export const SORT_ORDERS = ['recommended', 'priceLowToHigh', 'priceHighToLow'] as const;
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
 * The products in the given price order. The sort is stable, so equal prices keep the order of
 * the list; each price is worked out once.
 */
export function sortProducts(products: readonly Product[], order: SortOrder): readonly Product[] {
  if (order === 'recommended') return products;
  const direction = order === 'priceLowToHigh' ? 1 : -1;
  return products
    .map((product) => ({ product, price: sellingPrice(product) }))
    .sort((a, b) => direction * (a.price - b.price))
    .map(({ product }) => product);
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
