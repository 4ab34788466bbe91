/*
 * Runs addresses through matchDeepLink and compares the parsed result, or null for those that open
 * nothing. The first table uses the default web base from the brand configuration, and the next
 * test passes bases of its own. The last part closes the loop by building addresses with
 * pageAddress and parsing them again.
 */
import { BRAND_WEB_BASE, DEEP_LINK_PREFIX, matchDeepLink, pageAddress } from './deep-link';

describe('matchDeepLink', () => {
  const app = DEEP_LINK_PREFIX;
  const web = BRAND_WEB_BASE;
  // The origin has no closing slash, so the rows built on it can change the scheme or add a port
  // while keeping a path that would otherwise match.
  const brandOrigin = new URL(web).origin;
  it.each([
    [`${app}/payment?response=approved`, { route: '/payment', response: 'approved' }],
    [`${app}/payment/?response=canceled`, { route: '/payment', response: 'canceled' }],
    [`${app}/?response=approved`, { route: '/', response: 'approved' }],
    [app, { route: '/', response: null }],
    [`${app}/payments?response=approved`, null],
    [`${app}/other/payment`, null],
    [`${app}x/payment?response=approved`, null],
    ['otherapp://app/payment?response=approved', null],
    ['https://shop.example/payment?response=approved', null],
    ['not a link', null],
    // Pages, through the brand server's https address and through the app's own scheme.
    [`${web}products/12`, { page: 'product', id: 12 }],
    [`${web}promotions/3/`, { page: 'promotion', id: 3 }],
    [`${app}/products/7`, { page: 'product', id: 7 }],
    [`${app}/promotions/5`, { page: 'promotion', id: 5 }],
    [`${web}blogs/4`, { page: 'blog', id: 4 }],
    [`${app}/blogs/2/`, { page: 'blog', id: 2 }],
    [`${web}blogs/4/anothers`, null],
    [`${web}blogs/4?lang=th`, null],
    [`${web}blog/4`, null],
    [`${web.toUpperCase()}products/12`, { page: 'product', id: 12 }],
    [`${web}products/999999999999999`, { page: 'product', id: 999999999999999 }],
    [`${web}products/1000000000000000`, null],
    [`${web}products/${'9'.repeat(5000)}`, null],
    [`${web}products/0`, null],
    [`${web}products/012`, null],
    [`${web}products/-1`, null],
    [`${web}products/1.5`, null],
    [`${web}products/1e3`, null],
    [`${web}products/%31`, null],
    [`${web}products/1%2F..`, null],
    [`${web}products/1%2F..%2Fpromotions%2F2`, null],
    [`${web}products/1?x=<script>`, null],
    [`${web}products/1#top`, null],
    [`${web}products/1/reviews`, null],
    [`${web}products//1`, null],
    [`${web}products`, null],
    [`${web}Products/1`, null],
    [`${web}payment?response=approved`, null],
    [`${web}`, null],
    [`${brandOrigin.replace('https:', 'http:')}/products/1`, null],
    [`${brandOrigin}:8443/products/1`, null],
    [`https://evil@${new URL(web).host}/products/1`, null],
    [`https://${new URL(web).host}.evil.example/products/1`, null],
    ['https://elsewhere.example/products/1', null],
    [`${app}/products/abc`, null],
    [`${app}/products/1?x=1`, null],
  ])('%s', (url, expected) => {
    // The id limit shows in the rows with 999999999999999 and 1000000000000000: the pattern takes
    // at most fifteen digits, which stay exact as a number, so the sixteen-digit id gives null.
    // The bare prefix has an empty path, which is read as "/" and reaches the root route with a
    // null response.
    expect(matchDeepLink(url)).toEqual(expected);
  });

  it('takes web links under any of the given bases, and only there', () => {
    // Each base ends in "/", because the matcher cuts the path one character before the base's end
    // to keep that slash.
    const bases = ['http://127.0.0.1:8100/', 'https://shop.example/store/'];
    expect(matchDeepLink('http://127.0.0.1:8100/products/4', bases)).toEqual({
      page: 'product',
      id: 4,
    });
    // The base path "/store/" has 7 characters, so slicing from 6 leaves "/promotions/2", the form
    // that the page pattern expects.
    expect(matchDeepLink('https://shop.example/store/promotions/2', bases)).toEqual({
      page: 'promotion',
      id: 2,
    });
    // Same origin, but the path does not start with "/store/".
    expect(matchDeepLink('https://shop.example/promotions/2', bases)).toBeNull();
    // Passing bases replaces the default list rather than adding to it, so the brand's own address
    // no longer matches.
    expect(matchDeepLink(`${web}products/4`, bases)).toBeNull();
  });
});

describe('pageAddress', () => {
  it('builds the brand server link that matchDeepLink reads back', () => {
    // The literal types kept by `as const` let each entry pass as a PageLink; a plain string would
    // not fit its page field.
    for (const link of [
      { page: 'product', id: 12 },
      { page: 'promotion', id: 3 },
    ] as const) {
      const address = pageAddress(link);
      expect(address.startsWith(`${BRAND_WEB_BASE}`)).toBe(true);
      expect(matchDeepLink(address)).toEqual(link);
    }
    // The base is joined to the segment without a separator, so its closing slash is what keeps
    // the address well formed.
    expect(pageAddress({ page: 'product', id: 12 }, 'http://127.0.0.1:8100/')).toBe(
      'http://127.0.0.1:8100/products/12',
    );
  });
});
