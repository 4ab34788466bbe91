/** Sample values that tests share with the server, so no test repeats a magic value. */

export const SAMPLE_MEMBER = {
  id: 1,
  name: 'Nanthida Sukjai',
  email: 'nanthida@example.com',
  password: 'rose1234',
  token: 'member-token-nanthida-0001',
} as const;

/** A member without a default address, whose avatar is empty. */
export const MEMBER_WITHOUT_ADDRESS = {
  id: 2,
  name: 'Somchai Rakdee',
  email: 'somchai@example.com',
  password: 'jasmine5678',
  token: 'member-token-somchai-0002',
} as const;

/** A member whose default address has only a `mobile` number. */
export const MEMBER_WITH_MOBILE_ONLY = {
  id: 3,
  name: 'Lin Mei',
  email: 'linmei@example.com',
  password: 'lotus2468',
  token: 'member-token-linmei-0003',
} as const;

/** Products with their prices as sent (`promotion_price` undefined when the field is absent). */
export const PRODUCTS = {
  roseSerum: { id: 1, price: 1200, promotion_price: 890, name: 'Rose Hydrating Serum' },
  nightCream: { id: 2, price: 990, promotion_price: 890, name: 'Golden Night Cream' },
  foamZeroPromotion: { id: 3, price: 250, promotion_price: 0, name: 'Mint Foam Cleanser' },
  lipBalmEmptyPromotion: { id: 4, price: 99.9, promotion_price: '', name: 'Jasmine Lip Balm' },
  lotionNoPromotion: { id: 5, price: 1250, promotion_price: undefined, name: 'Silk Body Lotion' },
  sunNullPromotion: { id: 6, price: 450, promotion_price: null, name: 'Daily Sun Shield SPF50' },
  essenceWithDecimals: {
    id: 7,
    price: 1234.5,
    promotion_price: undefined,
    name: 'Pearl Essence Lotion',
  },
  maskHigherPromotion: { id: 8, price: 590, promotion_price: 690, name: 'Plum Overnight Mask' },
  spaSet: { id: 9, price: 2590, promotion_price: 1990, name: 'Royal Spa Set' },
  eyeCreamDecimals: { id: 10, price: 1890.75, promotion_price: 1500.25, name: 'Caviar Eye Cream' },
} as const;

export const PRODUCT_COUNT = 22;
export const UNKNOWN_ID = 9999;

/**
 * Coupons by what they exercise. All but `fixedMin0` are offered for the rose serum (product 1);
 * `fixedMin0` is offered for products 3 and 4. SAMPLE_MEMBER gets 422 for the last two.
 */
export const COUPONS = {
  percentMin1: { id: 1, code: 'WELCOME10', value: 10, discount_type: '%', min_required_item: 1 },
  fixedMin0: { id: 2, code: 'SAVE10', value: 10, discount_type: '฿', min_required_item: 0 },
  percentMin3: { id: 3, code: 'TRIO15', value: 15, discount_type: '%', min_required_item: 3 },
  fixedMin3: { id: 7, code: 'BUNDLE50', value: 50, discount_type: '฿', min_required_item: 3 },
  usedBySampleMember: {
    id: 8,
    code: 'ONCEONLY',
    value: 20,
    discount_type: '%',
    min_required_item: 0,
  },
  expired: { id: 9, code: 'SONGKRAN5', value: 5, discount_type: '%', min_required_item: 1 },
  /** Worth the whole promotion price of the plum mask (product 8): it sells at 0. */
  wholePrice: { id: 10, code: 'FREEMASK', value: 690, discount_type: '฿', min_required_item: 0 },
} as const;

/** Pack codes by what "verify/scan" answers. */
export const VERIFICATION_CODES = {
  priceNeeded: { code: 'VC-PRICE-1001', price: '890', wrongPrice: '100' },
  priceNeededWithoutOptionalRows: { code: 'VC-PRICE-1002', price: '1234.50', wrongPrice: '1000' },
  verifiedAtOnce: 'VC-DIRECT-2001',
  verifiedAtOnceWithEmptyOptionalRows: 'VC-DIRECT-2002',
  otherStatus: 'VC-HOLD-5001',
  unknown: 'VC-UNKNOWN-0000',
} as const;

export const THAILAND = { id: 1, en: 'Thailand', th: 'ไทย' } as const;
export const PROVINCE_COUNT = 77;

export const BANK_OUTCOMES = ['approved', 'declined', 'error', 'canceled'] as const;
