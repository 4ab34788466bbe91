/*
 * Checks the hand-made number texts against fixed examples, then against the platform's own en-US
 * format over a wide spread of sizes.
 */
import { amountText, countText, moneyText } from './money';

describe('money texts', () => {
  // Rounding works on the decimal digits: 999.995 keeps "99999", and the next digit, 5, raises it
  // to "100000", read as 1,000.00.
  it.each([
    [1234.5, '฿ 1,234.50'],
    [890, '฿ 890.00'],
    [0, '฿ 0.00'],
    [99.9 - 9.99, '฿ 89.91'],
    [1234567.891, '฿ 1,234,567.89'],
    [0.005, '฿ 0.01'],
    [2.675, '฿ 2.68'],
    [999.995, '฿ 1,000.00'],
    [-25, '฿ -25.00'],
    [-0.001, '฿ 0.00'],
    [-0, '฿ 0.00'],
    [Number.NaN, '฿ 0.00'],
  ])('%d', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
    expect(amountText(amount)).toBe(text.slice(2));
  });

  it.each([
    ['two decimals', amountText, { minimumFractionDigits: 2, maximumFractionDigits: 2 }],
    ['whole numbers', countText, { maximumFractionDigits: 0 }],
  ] as const)(
    'reads like the standard en-US format with %s, at every size',
    (_name, text, options) => {
      const standard = new Intl.NumberFormat('en-US', options);
      // 5e-7 and 1e21 turn into text with an exponent, which the digit splitting must expand.
      const edges = [-0, 1.005, -1234.565, 0.995, 9.995, 0.1 + 0.2, 5e-7, -1e-7, 1e21, 1.2345e25];
      const generated = Array.from({ length: 3000 }, (_, index) => {
        // Repeatable values from -20 to about 80; every third stays at three decimals, the others
        // are scaled by 10^-3 to 10^8.
        const value = ((index * 7919) % 100_003) / 1000 - 20;
        const scale = 10 ** ((index % 12) - 3);
        return index % 3 === 0 ? Math.round(value * 1000) / 1000 : value * scale;
      });
      // The standard keeps the sign of a negative amount that rounds to zero ("-0.00"); ours drops it.
      const unsignedZero = (standardText: string) => standardText.replace(/^-(?=[0.]+$)/, '');
      const differing = [...edges, ...generated].filter(
        (amount) => text(amount) !== unsignedZero(standard.format(amount)),
      );
      expect(differing).toEqual([]);
    },
  );
});
