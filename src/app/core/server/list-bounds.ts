/**
 * The most entries each list answer keeps: its first ones; the rest of a longer answer is not
 * even read. Each bound lies far above what the brand's catalogue holds, and low enough that the
 * page or picker showing the list never holds the screen up.
 */
export const LIST_BOUNDS = {
  /** The product list page, with its search and sorting: drawn in parts, built for 2,000. */
  products: 2000,
  /** The promotion list page. */
  promotions: 200,
  /** The other promotions under a promotion. */
  otherPromotions: 50,
  /** A product's coupons, all drawn at once on its page. */
  coupons: 30,
  /** A product's articles, all drawn at once on its page. */
  articles: 30,
  /** A product's reviews: decoded a part per frame, shown three at a time, then a screenful. */
  reviews: 10000,
  /** The country picker: the world has fewer than 250. */
  countries: 300,
  /** The state picker: Thailand has 77 provinces. */
  states: 500,
} as const;
