import { replaceFirstPlaceholder } from './alert.provider';

describe('replaceFirstPlaceholder', () => {
  it.each([
    [
      'Successfully used coupon discount to {0} Baht',
      250,
      'Successfully used coupon discount to 250 Baht',
    ],
    ['{0} and {0}', 'x', 'x and {0}'],
    ['no placeholder', 1, 'no placeholder'],
    ['{1} {0}', '$&', '{1} $&'],
  ])('%s with %j', (text, value, expected) => {
    expect(replaceFirstPlaceholder(text, value)).toBe(expected);
  });
});
