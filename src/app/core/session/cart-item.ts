/** One product line of the cart, stored under "cart" and sent as an order's `items`. */
export interface CartItem {
  id: number | string;
  name: string;
  featuredImage: string;
  category: string;
  price: number;
  amount: number;
  /** The coupon's value; "" without a coupon, 0 after its coupon was removed. */
  discount: number | '';
  discount_code: string;
  discount_id: number | string;
  /** The coupon's least quantity; "" without a coupon, 0 after it was removed. */
  min_required_item: number | '';
  /** The price before the coupon; only lines added from the product page carry it. */
  product_normal_price?: number;
}
