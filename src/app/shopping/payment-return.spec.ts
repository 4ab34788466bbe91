import { PaymentReturn, inAppOutcome, systemBrowserOutcome } from './payment-return';

const BASE = 'https://shop.example/';

describe('inAppOutcome', () => {
  it.each([
    [`${BASE}payments/back?response=approved`, 'approved'],
    [`${BASE}payments/back?response=declined`, 'declined'],
    [`${BASE}payments/back?response=error`, 'error'],
    [`${BASE}payments/back?response=canceled`, 'canceled'],
    ['https://elsewhere.example/x?a=1&response=approved', 'approved'],
    [`${BASE}payments/back?response=canceled&response=approved`, 'canceled'],
    [`${BASE}payments/back?response=approved&response=canceled`, 'canceled'],
    [`${BASE}payments/back?response=declined&response=approved`, 'approved'],
    [`${BASE}payments/back?response=error&response=declined`, 'declined'],
    [
      'https://bank.example/card?mid=M-1&backURL=https%3A%2F%2Fshop.example%2Fpayments%2Fback',
      null,
    ],
    [`${BASE}payments/back?response=pending`, null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    expect(inAppOutcome(url)).toBe(expected);
  });
});

describe('systemBrowserOutcome', () => {
  it.each([
    [`${BASE}payments/back?response=approved`, 'approved'],
    [`${BASE}payments/back?response=declined`, 'declined'],
    [`${BASE}payments/back?response=error`, 'error'],
    [`${BASE}payments/back?response=canceled`, 'canceled'],
    [`${BASE}payments/back?response=approved&x=1`, null],
    [`https://other.example/payments/back?response=approved`, null],
    [`${BASE}payments/back?response=approved#top`, null],
    [`${BASE}payments/back/?response=approved`, null],
    [`https://evil.example/?u=${BASE}payments/back?response=approved`, null],
  ])('%s → %s', (url, expected) => {
    expect(systemBrowserOutcome(url, BASE)).toBe(expected);
  });
});

describe('PaymentReturn', () => {
  it('is settled once per expected payment', () => {
    const payments = new PaymentReturn();
    expect(payments.settle()).toBe(false);
    payments.expect();
    expect(payments.settle()).toBe(true);
    expect(payments.settle()).toBe(false);
  });
});
