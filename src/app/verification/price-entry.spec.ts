/*
 * Checks which typed prices are turned into plain digits for the server and which give null.
 */
import { priceForServer } from './price-entry';

describe('priceForServer', () => {
  it.each([
    ['890', '890'],
    [' 890 ', '890'],
    ['1234.50', '1234.50'],
    ['1,234.50', '1234.50'],
    ['฿ 1,234.5', '1234.5'],
    ['0', '0'],
    ['999,999,999.99', '999999999.99'],
  ])('sends %j as %j', (typed, sent) => {
    expect(priceForServer(typed)).toBe(sent);
  });

  // The price ending in a letter O and the full-width digits look like numbers, but the pattern
  // takes ASCII digits alone.
  it.each([
    '',
    'abc',
    '-890',
    '+890',
    '1e3',
    '89O',
    '1.2.3',
    '1234.567',
    '.5',
    '12,34',
    '1,2345',
    'Infinity',
    '1'.repeat(100_000),
    '８９０',
  ])('refuses %j', (typed) => {
    expect(priceForServer(typed)).toBeNull();
  });
});
