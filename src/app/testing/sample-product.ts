import type { Product } from '../catalogue/product';

/** A product record as the server sends it, with the given fields. */
export function sampleProduct(fields: Partial<Product> = {}): Product {
  return {
    id: 12,
    name: 'Serum',
    featured_image: 's.jpg',
    price: 990,
    promotion_price: 890,
    category_name: '',
    description: '',
    ingredient: '',
    min_required_item: '',
    rating: null,
    review_count: null,
    ...fields,
  };
}
