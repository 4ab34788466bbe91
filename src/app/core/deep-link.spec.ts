import { matchDeepLink } from './deep-link';

describe('matchDeepLink', () => {
  it.each([
    ['brandapp://app/payment?response=approved', { route: '/payment', response: 'approved' }],
    ['https://shop.example/payment?response=canceled', { route: '/payment', response: 'canceled' }],
    ['https://shop.example/payment/', { route: '/payment', response: null }],
    ['brandapp://app/?response=approved', { route: '/', response: 'approved' }],
    ['https://shop.example', { route: '/', response: null }],
    ['brandapp://app/payments?response=approved', null],
    ['https://shop.example/other/payment', null],
    ['not a link', null],
  ])('%s', (url, expected) => {
    expect(matchDeepLink(url)).toEqual(expected);
  });
});
