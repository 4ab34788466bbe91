/*
 * Runs `brandFrameAddress` over a table of base URLs, paths and languages and compares the whole
 * address each time.
 */
import { brandFrameAddress } from './brand-frame';

describe('brandFrameAddress', () => {
  it.each([
    {
      base: 'http://127.0.0.1:8100/',
      path: 'm/terms',
      lang: 'th',
      url: 'http://127.0.0.1:8100/m/terms?lang=th',
    },
    {
      base: 'https://shop.example/app/',
      path: 'm/privacy',
      lang: 'en',
      url: 'https://shop.example/app/m/privacy?lang=en',
    },
    {
      base: 'https://shop.example/',
      path: 'agency/signup',
      lang: undefined,
      url: 'https://shop.example/agency/signup',
    },
    {
      base: 'https://shop.example/',
      path: 'm/terms',
      lang: 'cn&x=1',
      url: 'https://shop.example/m/terms?lang=cn%26x%3D1',
    },
  ] as const)('$path in $lang on $base', ({ base, path, lang, url }) => {
    // In the last row `cn&x=1` becomes `cn%26x%3D1`, so it stays one `lang` value instead of
    // adding a parameter `x`.
    expect(brandFrameAddress(base, path, lang)).toBe(url);
  });
});
