/*
 * Pins down the cart's arithmetic and limits as pure functions, without Angular or storage. Most
 * cases spread one coupon line and change a field or two, so each expectation shows just what a
 * rule touches. They run from typed amounts through the coupon minimum and the removal of a coupon
 * to the money rule and the order figures, with the boundary values on both sides.
 */
import type { CartItem } from '../core/session/cart-item';
import {
  MAX_AMOUNT,
  MAX_PRICE,
  amountChange,
  belowCouponMinimum,
  cartTotal,
  isOrderable,
  keepingCouponRule,
  keepsMoneyRule,
  oneLess,
  oneMore,
  orderTotals,
  readAmount,
  unitsText,
  withoutCoupon,
} from './cart-rules';

/**
 * The figures agree with each other: 890 less 15 % is 756.5, and the amount of 3 sits exactly at
 * the coupon's minimum, so one piece less breaks the rule.
 */
const couponLine: CartItem = {
  id: 1,
  name: 'Rose Hydrating Serum',
  featuredImage: '',
  category: 'Serum',
  price: 756.5,
  amount: 3,
  discount: 15,
  discount_code: 'TRIO15',
  discount_id: 3,
  min_required_item: 3,
  product_normal_price: 890,
};

describe('typed amounts', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1', 1],
    ['9999', 9999],
  ])('"%s" is taken as %i', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Number() alone would take several of these: "1e3" as 1000, "0x10" as 16 and an empty text as
  // 0. The digit pattern refuses them before the conversion, while "0" and "10000" pass the
  // pattern and fail the range.
  it.each([
    '',
    '0',
    '-2',
    '+2',
    '1.5',
    '10000',
    'abc',
    '12abc',
    'NaN',
    'Infinity',
    '1e3',
    '0x10',
    '0b11',
    '١٢',
  ])('"%s" is refused', (text) => {
    expect(readAmount(text)).toBeNull();
  });
});

describe('one piece less', () => {
  it('leaves a line of one piece as it is', () => {
    expect(oneLess({ ...couponLine, amount: 1 })).toBeNull();
  });

  // The lowered amount is what gets judged: from 3 it is 2, below the minimum of 3, while from 4
  // it is 3 and still allowed. An empty text, 0 and undefined set no minimum.
  it.each([
    { min: 3 as number | '', amount: 3, asks: true },
    { min: 3, amount: 4, asks: false },
    { min: '', amount: 2, asks: false },
    { min: 0, amount: 2, asks: false },
    { min: undefined, amount: 2, asks: false },
  ])('from $amount with minimum $min asks to drop the coupon: $asks', ({ min, amount, asks }) => {
    const line = { ...couponLine, amount, min_required_item: min } as CartItem;
    const lowered = oneLess(line);
    expect(lowered?.amount).toBe(amount - 1);
    expect(lowered && belowCouponMinimum(lowered)).toBe(asks);
  });
});

describe("a new amount under the coupon's rule", () => {
  const atMinimum = { ...couponLine, amount: 3 };
  // The four coupon fields as withoutCoupon() resets them; the price is stated apart because it
  // depends on the line.
  const withoutIt = { discount: 0, discount_code: '', discount_id: '', min_required_item: 0 };

  it.each([
    ['the minimum exactly', 3],
    ['above it', 7],
  ])('takes %s as it is, coupon and price kept', (_case, amount) => {
    expect(amountChange({ ...couponLine, amount: 9 }, amount)).toEqual({
      line: { ...couponLine, amount },
    });
  });

  // Each new amount is below 3, so each gives two offers. The last row raises the amount from 1 to
  // 2 and is still asked, because the result counts and not the direction.
  it.each([
    ['one below the minimum', atMinimum, 2],
    ['a typed 1 from far above', { ...couponLine, amount: 8 }, 1],
    ['one more on a line still below it', { ...couponLine, amount: 1 }, 2],
  ])(
    'offers for %s: the coupon at its minimum, or the amount at the price before it',
    (_c, line, amount) => {
      expect(amountChange(line, amount)).toEqual({
        keepCoupon: { ...line, amount: 3 },
        dropCoupon: { ...line, ...withoutIt, amount, price: 890 },
      });
    },
  );

  // A minimum of 1 is met by any valid amount, so couponMinimum() treats it as 0, like an empty
  // one.
  it('sets no condition for a line without a coupon or with a minimum of 1', () => {
    const plain = { ...couponLine, min_required_item: '' as const, amount: 4 };
    expect(amountChange(plain, 1)).toEqual({ line: { ...plain, amount: 1 } });
    const one = { ...couponLine, min_required_item: 1 };
    expect(amountChange(one, 1)).toEqual({ line: { ...one, amount: 1 } });
  });

  it('lets a kept line carry no coupon below its minimum, and no order either', () => {
    const below = { ...couponLine, amount: 2 };
    expect(keepingCouponRule(below)).toEqual({ ...below, ...withoutIt, price: 890 });
    // toBe checks identity: a line that keeps the rule comes back as the same object, not as a
    // copy.
    expect(keepingCouponRule(atMinimum)).toBe(atMinimum);
    expect(isOrderable([atMinimum])).toBe(true);
    // One line below its minimum is enough to refuse the whole order.
    expect(isOrderable([atMinimum, below])).toBe(false);
  });
});

describe('a line without its coupon', () => {
  it('goes back to the price before the coupon and keeps its amount', () => {
    expect(withoutCoupon({ ...couponLine, amount: 2 })).toEqual({
      ...couponLine,
      amount: 2,
      price: 890,
      discount: 0,
      discount_code: '',
      discount_id: '',
      min_required_item: 0,
    });
  });

  it('keeps its price when it was stored without the price before the coupon', () => {
    // Without the earlier price there is nothing to go back to, so the reduced 756.5 stays.
    const older: CartItem = { ...couponLine, product_normal_price: undefined };
    expect(withoutCoupon(older).price).toBe(756.5);
  });
});

describe('totals and texts', () => {
  it('adds price × amount over the lines', () => {
    const cart = [
      { price: 150, amount: 2 },
      { price: 99.5, amount: 1 },
    ];
    // 150 × 2 + 99.5 × 1 = 399.5; the empty cart gives the sum's starting value, 0.
    expect(cartTotal(cart)).toBe(399.5);
    expect(cartTotal([])).toBe(0);
  });

  it('writes the unit price with two decimals and the amount with thousands', () => {
    expect(unitsText({ price: 150, amount: 2 })).toBe('฿ 150.00 x 2');
    expect(unitsText({ price: 1250, amount: 1200 })).toBe('฿ 1,250.00 x 1,200');
  });
});

describe('the money rule', () => {
  // Both ends of the ranges are covered. 1e308 counts as an integer in JavaScript, so it is the
  // upper limit that refuses it, and NaN fails each comparison.
  it.each([
    [{ amount: 1, price: 0 }, true],
    [{ amount: 9999, price: 890 }, true],
    [{ amount: 2, price: 99.5 }, true],
    [{ amount: 1, price: MAX_PRICE }, true],
    [{ amount: 1, price: MAX_PRICE + 0.01 }, false],
    [{ amount: 0, price: 890 }, false],
    [{ amount: -5, price: 890 }, false],
    [{ amount: 0.5, price: 890 }, false],
    [{ amount: 10000, price: 890 }, false],
    [{ amount: 1e308, price: 890 }, false],
    [{ amount: NaN, price: 890 }, false],
    [{ amount: 1, price: -0.01 }, false],
    [{ amount: 1, price: Infinity }, false],
    [{ amount: 1, price: NaN }, false],
  ])('%j keeps it: %s', (line, keeps) => {
    expect(keepsMoneyRule(line)).toBe(keeps);
    const plain = { min_required_item: '' as const };
    // The tested line stands between two valid ones, so isOrderable() has to look past the first.
    // The empty minimum keeps the coupon rule out of the result.
    const cart = [
      { amount: 1, price: 10, ...plain },
      { ...line, ...plain },
      { amount: 3, price: 5, ...plain },
    ];
    expect(isOrderable(cart)).toBe(keeps);
  });

  it('gives a finite total for the largest cart', () => {
    // 200 lines match MAX_CART_LINES. The total of 1.9998e14 lies below 2^53, about 9.007e15, so
    // it is still an exact integer.
    const largest = Array.from({ length: 200 }, () => ({ amount: MAX_AMOUNT, price: 1e8 }));
    expect(Number.isFinite(cartTotal(largest))).toBe(true);
    expect(cartTotal(largest)).toBe(200 * 9999 * 1e8);
  });

  it('stops one piece more at 9999', () => {
    expect(oneMore({ ...couponLine, amount: 9998 }).amount).toBe(9999);
    expect(oneMore({ ...couponLine, amount: 9999 }).amount).toBe(9999);
  });
});

describe('the order figures', () => {
  // Keeps the earlier price of 890 but has no code, so it also shows that a price without a coupon
  // gives no discount.
  const plain = { ...couponLine, price: 99.9, amount: 1, discount_code: '' };
  // In the mixed cart the subtotal is 890 × 2 + 99.9 = 1879.9 and the total 801 × 2 + 99.9 =
  // 1701.9, which leaves 178. The two rows at 2269.5 are 756.5 × 3 with no usable earlier price.
  it.each([
    ['no coupon', [plain], { subtotal: 99.9, discount: 0, grandTotal: 99.9 }],
    [
      'a coupon line and a plain one',
      [{ ...couponLine, price: 801, amount: 2, product_normal_price: 890 }, plain],
      { subtotal: 1879.9, discount: 178, grandTotal: 1701.9 },
    ],
    [
      'a coupon line stored without its price before',
      [{ ...couponLine, product_normal_price: undefined }],
      { subtotal: 2269.5, discount: 0, grandTotal: 2269.5 },
    ],
    [
      'a price before that is not above the price',
      [{ ...couponLine, product_normal_price: 100 }],
      { subtotal: 2269.5, discount: 0, grandTotal: 2269.5 },
    ],
    ['an empty cart', [], { subtotal: 0, discount: 0, grandTotal: 0 }],
  ])('%s', (_name, lines, expected) => {
    expect(orderTotals(lines)).toEqual({ ...expected, discount_percent: 0 });
  });

  it('keeps the discount to the satang', () => {
    const line = { ...couponLine, price: 89.91, amount: 3, product_normal_price: 99.9 };
    // 299.7 − 269.73 is 29.97 on paper, but binary fractions can leave a tiny remainder; toBe
    // demands the rounded value exactly.
    expect(orderTotals([line]).discount).toBe(29.97);
  });
});
