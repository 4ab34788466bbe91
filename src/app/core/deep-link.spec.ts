/*
 * Checks which links `matchDeepLink` accepts, building the app's own from DEEP_LINK_PREFIX so that
 * they follow the brand's configuration.
 */
import { DEEP_LINK_PREFIX, matchDeepLink } from './deep-link';

describe('matchDeepLink', () => {
  const app = DEEP_LINK_PREFIX;
  // The path must equal a route in full, so "/payments" fails; adding "x" to the prefix makes
  // another host, which a mere starts-with test would accept.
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
  ])('%s', (url, expected) => {
    expect(matchDeepLink(url)).toEqual(expected);
  });
});
