/*
 * Runs the coupon arithmetic, the rule for when a coupon may be used, and the price texts over
 * tables of cases. Each row holds the input and its expected result, and its values also fill the
 * test's title. The functions are pure, so the rows share no state and may run in any order.
 */
import { plainNumberText, moneyText } from '../core/texts/money';
import {
  couponAmountText,
  couponApplies,
  couponDiscount,
  hasMinimum,
  reducedPrice,
} from './coupon';

describe('coupon arithmetic', () => {
  it.each([
    { type: '%', value: 10, price: 250, discount: 25, reduced: 225 },
    { type: '฿', value: 10, price: 250, discount: 10, reduced: 240 },
    { type: 'THB', value: 50, price: 890, discount: 50, reduced: 840 },
    { type: '%', value: 10, price: 890, discount: 89, reduced: 801 },
    { type: '%', value: 15, price: 890, discount: 133.5, reduced: 756.5 },
    { type: '%', value: 10, price: 99.9, discount: 9.99, reduced: 89.91000000000001 },
  ])('$value $type on $price takes $discount off', ({ type, value, price, discount, reduced }) => {
    const coupon = { value, discount_type: type };
    // The discount is compared to 10 decimals, but the reduced price exactly: 99.9 less 9.99 gives
    // 89.91000000000001, and that unrounded tail is expected.
    expect(couponDiscount(coupon, price)).toBeCloseTo(discount, 10);
    expect(reducedPrice(coupon, price)).toBe(reduced);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('a minimum of %i sets a condition: %s', (min_required_item, expected) => {
    expect(hasMinimum({ min_required_item })).toBe(expected);
  });
});

describe('coupons against the money rule', () => {
  it.each([
    { type: '%', value: 100, price: 890, applies: true },
    { type: '%', value: 0, price: 890, applies: true },
    { type: '%', value: 150, price: 890, applies: false },
    { type: '%', value: -10, price: 890, applies: false },
    { type: '฿', value: 890, price: 890, applies: true },
    { type: '฿', value: 5000, price: 890, applies: false },
    { type: '฿', value: -50, price: 890, applies: false },
    { type: '฿', value: 50, price: 0, applies: false },
    { type: '%', value: 10, price: 0, applies: true },
    { type: '%', value: Infinity, price: 890, applies: false },
  ])('$value $type on $price may be used: $applies', ({ type, value, price, applies }) => {
    const coupon = { value, discount_type: type };
    expect(couponApplies(coupon, price)).toBe(applies);
    // Only coupons that apply are held to the range 0 to price; 150% on 890 would give 890 - 1335
    // = -445.
    if (applies) {
      expect(reducedPrice(coupon, price)).toBeGreaterThanOrEqual(0);
      expect(reducedPrice(coupon, price)).toBeLessThanOrEqual(price);
    }
  });
});

// The plain number keeps the floating-point tail of 89.91000000000001, while the money text shows
// two decimals and groups thousands.
describe('price texts', () => {
  it.each([
    [801, '801', '฿ 801.00'],
    [890, '890', '฿ 890.00'],
    [89.91000000000001, '89.91000000000001', '฿ 89.91'],
    [1234.5, '1234.5', '฿ 1,234.50'],
    [0, '0', '฿ 0.00'],
  ])('%d reads "%s" as a plain number and "%s" as money', (amount, plain, money) => {
    expect(plainNumberText(amount)).toBe(plain);
    expect(moneyText(amount)).toBe(money);
  });
});

describe('coupon amount texts', () => {
  // Only "%" gives a percentage; a value of 1500 with "THB" still reads as money with the ฿ sign.
  it.each([
    [10, '%', '10%'],
    [12.5, '%', '12.5%'],
    [50, '฿', '฿ 50.00'],
    [1500, 'THB', '฿ 1,500.00'],
    [0, '', '฿ 0.00'],
  ])('%d with "%s" reads "%s"', (value, discount_type, text) => {
    expect(couponAmountText({ value, discount_type })).toBe(text);
  });
});
