/*
 * Pins the grouping, rounding and zero fallback of the price texts, one table row per amount.
 */
import { amountText, moneyText } from './money';

describe('money texts', () => {
  it.each([
    [1234.5, '฿ 1,234.50'],
    [890, '฿ 890.00'],
    [0, '฿ 0.00'],
    [99.9 - 9.99, '฿ 89.91'],
    [1234567.891, '฿ 1,234,567.89'],
    [0.005, '฿ 0.01'],
    [-25, '฿ -25.00'],
    [Number.NaN, '฿ 0.00'],
  ])('%d', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
    // Dropping two characters removes the currency sign and its space.
    expect(amountText(amount)).toBe(text.slice(2));
  });
});
