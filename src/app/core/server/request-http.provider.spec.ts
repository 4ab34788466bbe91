/*
 * Drives the request provider through a fake platform that records each request it is handed, so
 * the tests can look at what would go out: URL, parameters, headers, body and time limit. The last
 * group swaps in real platform implementations over a stubbed global fetch, to see a time limit
 * actually run out. Whether the platform reports being on a device decides the shape of the
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { createDesktopPlatform } from '../../platform/desktop-platform';
import { PLATFORM } from '../../platform/platform.token';
import { createSimulatedPhone } from '../../platform/simulated-phone';
import { FakePlatform, TEST_SETTINGS, provideTestApp } from '../../testing/fake-platform';
import { APP_SETTINGS } from './app-settings';
import { RequestHttpProvider } from './request-http.provider';
import { StoreKey } from '../session/storage.provider';

describe('RequestHttpProvider', () => {
  function setup(onDevice: boolean): { http: RequestHttpProvider; platform: FakePlatform } {
    const platform = new FakePlatform(onDevice);
    // The stored session and language must be in place before a request is sent, since the
    // provider builds its headers from the store on every call.
    platform.values.set(StoreKey.user, JSON.stringify({ id: 1, token: 'tok-1' }));
    platform.values.set(StoreKey.language, { key: 'th', name: 'THAI', text: 'ภาษาไทย' });
    TestBed.configureTestingModule({ providers: provideTestApp(platform) });
    return { http: TestBed.inject(RequestHttpProvider), platform };
  }

  it('on the device sends the query as parameters and the body as a structure', async () => {
    // On a device the query leaves the URL and travels as params, whose values stay strings ('12',
    // not 12), and the JSON text is parsed into an object before it is sent.
    const { http, platform } = setup(true);
    await http.get('https://s/api/coupons/verify?product_id=12&coupon_id=5&expected_result=200');
    await http.post('https://s/api/login', '{"username":"a","password":"b"}');
    expect(platform.sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://s/api/coupons/verify',
      params: { product_id: '12', coupon_id: '5', expected_result: '200' },
      headers: { Authorization: 'tok-1', Locale: 'th' },
    });
    expect(platform.sent[1]).toMatchObject({
      method: 'POST',
      body: { username: 'a', password: 'b' },
    });
  });

  it('in the desktop browser sends the URL and the JSON text unchanged', async () => {
    // Off the device nothing is split or parsed: params stays undefined and the body is still the
    // string that the caller passed.
    const { http, platform } = setup(false);
    await http.get('https://s/api/products?_t=5');
    await http.post('https://s/api/login', '{"username":"a"}');
    expect(platform.sent[0]).toMatchObject({ url: 'https://s/api/products?_t=5' });
    expect(platform.sent[0].params).toBeUndefined();
    expect(platform.sent[1].body).toBe('{"username":"a"}');
  });

  it('sends no Authorization for a stored token that no header could hold', async () => {
    const { http, platform } = setup(true);
    // This replaces the token after the provider was created, which works because headers are read
    // anew for each request. A line break cannot stand in a header value; the request must still
    // go out, only without Authorization.
    platform.values.set(StoreKey.user, JSON.stringify({ id: 1, token: 'tok\n1' }));
    await http.get('https://s/api/products');
    expect(platform.sent[0].headers).not.toHaveProperty('Authorization');
  });

  it('turns a request that got no answer into a failure with status 0', async () => {
    const { http, platform } = setup(true);
    platform.answer = () => new Error('offline');
    await expect(http.get('https://s/api/products')).rejects.toMatchObject({ status: 0 });
  });

  // The order of the calls matters, as the limits are compared with the recorded requests by
  // position. Calls that name no limit get the standard one; getStatus has no way to ask for
  // another.
  it('gives every request its time limit, the payment calls the longer one', async () => {
    const { http, platform } = setup(true);
    await http.get('https://s/api/products');
    await http.getStatus('https://s/api/coupons/verify?a=1');
    await http.post('https://s/api/login', '{}');
    await http.get('https://s/api/payments/settings', 'payment');
    await http.post('https://s/api/orders/create', '{}', 'payment');
    const { requestTimeoutMs, paymentTimeoutMs } = TEST_SETTINGS;
    expect(platform.sent.map((request) => request.timeoutMs)).toEqual([
      requestTimeoutMs,
      requestTimeoutMs,
      requestTimeoutMs,
      paymentTimeoutMs,
      paymentTimeoutMs,
    ]);
  });
});

describe('a request that gives up', () => {
  afterEach(() => {
    // The stub replaces fetch globally, so leaving it in place would let it reach later tests.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A server that takes the request and never answers; only the abort signal ends the wait. */
  function silentServer(): void {
    // The promise settles only through the abort event, so a platform that passed no signal would
    // leave the request pending until the test runner's own timeout.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    });
  }

  it.each([
    ['the desktop browser', createDesktopPlatform],
    ['the simulated phone', () => createSimulatedPhone('android')],
  ])('on %s fails at its limit as an unreachable server does', async (_name, create) => {
    silentServer();
    // When a token is provided twice Angular takes the last provider, so the platform and settings
    // listed after the spread win over any it brings. The limit of 50 ms keeps the real wait
    // short.
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApp(new FakePlatform()),
        { provide: PLATFORM, useValue: create() },
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, requestTimeoutMs: 50 } },
      ],
    });
    const http = TestBed.inject(RequestHttpProvider);
    const started = Date.now();
    await expect(http.get('https://s/api/products')).rejects.toMatchObject({ status: 0 });
    // The ceiling is far above the 50 ms limit, leaving room for a slow machine while still
    // showing that the wait was cut short.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
