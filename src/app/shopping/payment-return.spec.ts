/*
 * Checks the two ways an outcome is read from a loaded address. The in-app reader parses the
 * address and compares origin and path with the return address, so extra parameters and a fragment
 * are tolerated; the system browser reader accepts only whole-string matches. Both give null for
 * an address that must change nothing.
 */
import { inAppOutcome, systemBrowserOutcome } from './payment-return';

const BASE = 'https://shop.example/';

describe('inAppOutcome', () => {
  const BACK = `${BASE}payments/back`;

  // When `response` is repeated, rank decides and not position: canceled, approved, declined,
  // error. So declined followed by approved gives approved, and canceled wins from either place.
  it.each([
    [`${BACK}?response=approved`, 'approved'],
    [`${BACK}?response=declined`, 'declined'],
    [`${BACK}?response=error`, 'error'],
    [`${BACK}?response=canceled`, 'canceled'],
    [`${BACK}?ref=R1&response=approved#top`, 'approved'],
    [`${BACK}?response=canceled&response=approved`, 'canceled'],
    [`${BACK}?response=approved&response=canceled`, 'canceled'],
    [`${BACK}?response=declined&response=approved`, 'approved'],
    [`${BACK}?response=error&response=declined`, 'declined'],
    [`${BACK}?response=pending`, null],
    [`${BACK}`, null],
  ])('the return address %s → %s', (url, expected) => {
    expect(inAppOutcome(url, BACK)).toBe(expected);
  });

  // Each address contains text that a plain search for `response=approved` would accept; only
  // comparing the parsed parts turns it down.
  it.each([
    ['in another parameter', 'https://evil.example/landing?next=response=approved'],
    ['in another parameter of the return path', `${BACK}?next=response=approved`],
    ['in the fragment', `${BACK}#response=approved`],
    ['on another host', 'https://evil.example/payments/back?response=approved'],
    [
      'on a host that starts alike',
      'https://shop.example.evil.example/payments/back?response=approved',
    ],
    ['on another scheme', 'http://shop.example/payments/back?response=approved'],
    ['on another port', 'https://shop.example:8443/payments/back?response=approved'],
    ['on another path', `${BASE}payments/back2?response=approved`],
    ['below the return path', `${BACK}/x?response=approved`],
    [
      'on the bank page naming the return',
      `https://bank.example/card?backURL=${encodeURIComponent(`${BACK}?response=approved`)}`,
    ],
    ['in an address that is no address', 'response=approved'],
  ])('a look-alike with the outcome %s changes nothing', (_case, url) => {
    expect(inAppOutcome(url, BACK)).toBeNull();
  });

  it('recognises nothing when the return address is not a web address', () => {
    // `about:blank` parses, but its origin is the text "null", so two such addresses would match
    // each other without the explicit check. The empty return address fails to parse at all.
    expect(inAppOutcome('about:blank?response=approved', 'about:blank')).toBeNull();
    expect(inAppOutcome(`${BACK}?response=approved`, '')).toBeNull();
  });
});

describe('systemBrowserOutcome', () => {
  // A trailing slash, one more parameter or a fragment is enough to give null here, unlike in the
  // in-app reader.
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
