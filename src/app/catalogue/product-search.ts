import type { Product } from './product';

/**
 * A text as the search compares it: lower case, in Unicode normal form NFC, every run of white
 * space as one space, no space at either end.
 */
export function searchText(text: string): string {
  return text.toLowerCase().normalize('NFC').replace(/\s+/gu, ' ').trim();
}

/**
 * The search over one loaded list: given what the customer typed, the products whose name or
 * category contains it, in the list's order. An empty term, or one of spaces only, keeps the very
 * same list.
 * The texts of the products are prepared once per list, at the first term, so opening a long list
 * does not wait for them and each keystroke only compares.
 */
export function productSearch(products: readonly Product[]): (term: string) => readonly Product[] {
  let texts: string[][] | undefined;
  return (term) => {
    const wanted = searchText(term);
    if (wanted === '') return products;
    const prepared = (texts ??= products.map((product) => [
      searchText(product.name),
      searchText(product.category_name),
    ]));
    return products.filter((_, index) => prepared[index].some((text) => text.includes(wanted)));
  };
}
