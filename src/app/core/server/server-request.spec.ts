/*
 * Tests the pure helpers around a server call: building headers and splitting a query before it,
 * then judging the status and reading the body after it. They need no platform or injection, so
 * plain values go in and results or thrown errors are compared.
 */
import { RequestError } from './request-error';
import { acceptedStatus, buildHeaders, decodeAnswer, splitQuery } from './server-request';

describe('request headers', () => {
  // An empty token counts as none, so no Authorization is expected, and an empty language key
  // falls back to 'en'.
  it.each([
    [null, 'th', { Locale: 'th' }],
    ['abc123', 'en', { Authorization: 'abc123', Locale: 'en' }],
    ['', 'cn', { Locale: 'cn' }],
    [null, '', { Locale: 'en' }],
  ])('token %j and language %j', (token, key, expected) => {
    expect(buildHeaders(token, key)).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...expected,
    });
  });
});

describe('splitQuery', () => {
  // Only the first "?" divides the URL and only the first "=" divides a pair, so "b=c=d" gives b
  // the value "c=d". Values stay percent-encoded ('1%202'), and a name without "=" gets an empty
  // text.
  it.each([
    ['https://s/api/products', 'https://s/api/products', {}],
    ['https://s/api/products?', 'https://s/api/products', {}],
    [
      'https://s/api/coupons/verify?product_id=12&coupon_id=5&expected_result=200',
      'https://s/api/coupons/verify',
      { product_id: '12', coupon_id: '5', expected_result: '200' },
    ],
    ['https://s/api/x?a=1%202&b=c=d&flag', 'https://s/api/x', { a: '1%202', b: 'c=d', flag: '' }],
    ['https://s/api/x?a=1?b=2', 'https://s/api/x', { a: '1?b=2' }],
  ])('%s', (url, base, params) => {
    expect(splitQuery(url)).toEqual({ url: base, params });
  });
});

/**
 * Gives undefined both when nothing is thrown and when the error is of another class, so a status
 * comparison on the result fails in either case.
 */
function failure(run: () => unknown): RequestError | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return error instanceof RequestError ? error : undefined;
  }
}

describe('answers read for their status', () => {
  it.each([
    { status: 200, text: '' },
    { status: 200, text: 'not json' },
    { status: 204, text: '' },
    { status: 299, text: '{"data":1}' },
  ])('accepts $status with the body "$text"', ({ status, text }) => {
    expect(acceptedStatus({ status, text })).toBe(status);
  });

  // 199 and 300 sit just outside the accepted range, whose upper end, 299, is covered above.
  it.each([199, 300, 401, 422, 500])('fails %i with its status', (status) => {
    expect(failure(() => acceptedStatus({ status, text: '{}' }))?.status).toBe(status);
  });
});

describe('decodeAnswer', () => {
  it('gives the JSON body of a 2xx answer', () => {
    expect(decodeAnswer({ status: 201, text: '{"ok":true}' })).toEqual({ ok: true });
  });

  // A status outside 2xx decides first: 401 fails although its body is valid JSON. Only an
  // unreadable 2xx body sets a message, and then there is no status.
  it.each([
    [{ status: 401, text: '{}' }, 401, undefined],
    [{ status: 500, text: 'oops' }, 500, undefined],
    [{ status: 200, text: '<html>' }, undefined, 'The server answer could not be read.'],
  ])('fails on %j', (answer, status, message) => {
    try {
      decodeAnswer(answer);
      // This throws inside the try, so the catch receives its error, and the class check there
      // fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).status).toBe(status);
      expect((error as RequestError).bodyMessage).toBe(message);
    }
  });
});
