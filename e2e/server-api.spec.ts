/*
 * Runs the API server in the test process and checks, over real HTTP, the answers the app depends
 * on: sessions, coupons, catalogue, articles, the bank pages, order pricing and the link files.
 * One server is started before the tests and its address kept in a shared variable, which the URL
 * helper reads at call time. The tests share that server's state, so it is reset before each of
 * them; members, faults, log entries or catalogue sizes left by one test would otherwise change
 * the next. Expected values come mostly from the fixtures exported beside the server, and one test
 * compares those fixtures with what the catalogue really serves.
 */
import { expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import brand from '../brand.config.json' with { type: 'json' };
import {
  buildServer,
  COUPONS,
  PRODUCT_COUNT,
  PRODUCTS,
  SAMPLE_MEMBER,
  VERIFICATION_CODES,
} from '../server/app';
import {
  addFault,
  clearFaults,
  requests,
  resetServer,
  setCatalogueSize,
} from './support/server-control';

let server: FastifyInstance;
/**
 * Stays empty until the server listens. Code that runs while the tests are being registered, such
 * as the case tables, must therefore hold bare paths and leave building the URL to the test body.
 */
let base = '';
/**
 * A function rather than a constant prefix, because the port is unknown when this line runs. Paths
 * are given without a leading slash.
 */
const api = (path: string) => `${base}/api/${path}`;
/**
 * The token is the whole header value, with no scheme word put in front of it.
 */
const member = { Authorization: SAMPLE_MEMBER.token };

test.beforeAll(async () => {
  server = buildServer({});
  // Port 0 makes the system pick a free port, so several workers can each run a server of their
  // own without colliding.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The port can be read only once listen has resolved. The cast is needed because Node's
  // address() may also return a string or null.
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await server.close();
});

test.beforeEach(async () => {
  await resetServer(base);
});

test.describe('sessions', () => {
  // Each row changes one thing about a request that needs a session. The closing "as const" keeps
  // the methods as the literals 'get' and 'post', which is what lets request[method] type-check
  // below.
  const refused = [
    {
      name: 'verifyToken with a wrong token',
      method: 'post',
      path: 'verifyToken',
      data: { username: SAMPLE_MEMBER.email, token: 'wrong' },
    },
    {
      name: 'verifyToken with another member name',
      method: 'post',
      path: 'verifyToken',
      data: { username: 'somchai@example.com', token: SAMPLE_MEMBER.token },
    },
    {
      name: 'login with a wrong password',
      method: 'post',
      path: 'login',
      data: { username: SAMPLE_MEMBER.email, password: 'wrong' },
    },
    {
      name: 'coupon check without a token',
      method: 'get',
      path: `coupons/verify?product_id=1&coupon_id=1&expected_result=200`,
    },
    {
      name: 'default address without a token',
      method: 'get',
      path: 'members/address/default?_t=1',
    },
    {
      name: 'saving an address with an unknown token',
      method: 'post',
      path: 'members/address',
      data: { recipient_name: 'X' },
      headers: { Authorization: 'unknown' },
    },
  ] as const;

  // Whatever a row holds besides name, method and path, so data or headers or neither, is
  // collected into options and handed to Playwright unchanged. A new row may add other request
  // options without a change here.
  for (const { name, method, path, ...options } of refused) {
    test(`401: ${name}`, async ({ request }) => {
      const response = await request[method](api(path), options);
      expect(response.status()).toBe(401);
    });
  }

  test('a Limited Login record signs in only when its token names the same user and is current', async ({
    request,
  }) => {
    // Joins three dot-separated parts, of which only the middle one varies: the claims as
    // base64url JSON. JSON.stringify drops keys whose value is undefined, and that is how the case
    // without an expiry is made.
    const jwt = (claims: object) =>
      ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'c2ln'].join('.');
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division. The
    // result lies one hour ahead.
    const hour = Math.floor(Date.now() / 1000) + 3600;
    const claims = { iss: 'https://limited.facebook.com', sub: '55501', name: 'Ploy', exp: hour };
    const record = (token: string) => ({
      id: '55501',
      name: 'Ploy',
      authentication_token: token,
      limited_login: true,
    });
    // The first four tokens differ from the accepted one in a single claim: sub is 55502 while the
    // record says 55501, exp is hour - 7200 and so an hour in the past, the issuer is another, or
    // exp is absent. The others do not have the three-part form at all.
    const refused = [
      jwt({ ...claims, sub: '55502' }),
      jwt({ ...claims, exp: hour - 7200 }),
      jwt({ ...claims, iss: 'https://accounts.example.com' }),
      jwt({ ...claims, exp: undefined }),
      'not-a-token',
      '',
    ];
    for (const token of refused) {
      const response = await request.post(api('facebookLogin'), { data: record(token) });
      // The second argument is the message shown on failure; without it the loop would not tell
      // which token got through.
      expect(response.status(), token).toBe(401);
    }
    // The same record with unchanged claims is the control: it shows that the refusals above come
    // from the altered token and not from the record around it.
    const accepted = await request.post(api('facebookLogin'), { data: record(jwt(claims)) });
    expect((await accepted.json()).data).toMatchObject({ name: 'Ploy' });
  });

  test('a token from login is accepted by verifyToken and the sample token always is', async ({
    request,
  }) => {
    const login = await request.post(api('login'), {
      data: { username: SAMPLE_MEMBER.email, password: SAMPLE_MEMBER.password },
    });
    const { data } = await login.json();
    expect(data).toMatchObject({
      id: SAMPLE_MEMBER.id,
      name: SAMPLE_MEMBER.name,
      username: SAMPLE_MEMBER.email,
    });
    // Login issues a token of its own instead of handing out the fixed sample one, so the loop
    // below really tries two different tokens.
    expect(data.authorization_token).not.toBe(SAMPLE_MEMBER.token);
    // Runs after the login on purpose: a new session must not end the sample token. The answer has
    // to repeat the token that was sent, not a replacement.
    for (const token of [data.authorization_token, SAMPLE_MEMBER.token]) {
      const check = await request.post(api('verifyToken'), {
        data: { username: SAMPLE_MEMBER.email, token },
      });
      expect((await check.json()).data.authorization_token).toBe(token);
    }
  });

  test('sign-up refuses a registered address; reset forgets new members', async ({ request }) => {
    const fresh = { name: 'New Member', email: 'new.member@example.com', password: 'secret' };
    // The sample address is sent in capitals, so the comparison with registered addresses has to
    // ignore case.
    const taken = await request.post(api('signUp'), {
      data: { ...fresh, email: SAMPLE_MEMBER.email.toUpperCase() },
    });
    expect(taken.status()).toBe(422);
    expect((await taken.json()).message).toBe('This email is already registered.');
    // The same body is sent three times. The first registers the member, the second meets that
    // registration and gets 422, and the third succeeds because the reset in between removed the
    // member.
    expect((await request.post(api('signUp'), { data: fresh })).ok()).toBe(true);
    expect((await request.post(api('signUp'), { data: fresh })).status()).toBe(422);
    await resetServer(base);
    expect((await request.post(api('signUp'), { data: fresh })).ok()).toBe(true);
  });
});

test('the coupon check answers 422 for a used or expired coupon', async ({ request }) => {
  const check = (couponId: number) =>
    request.get(
      api(
        `coupons/verify?product_id=${PRODUCTS.roseSerum.id}&coupon_id=${couponId}&expected_result=200`,
      ),
      {
        headers: member,
      },
    );
  // The control: same product and same member as the next calls, so their 422 can only be due to
  // the coupon. An id that no coupon has is told apart from an unusable one by 404.
  expect((await check(COUPONS.percentMin1.id)).status()).toBe(200);
  expect((await check(COUPONS.usedBySampleMember.id)).status()).toBe(422);
  expect((await check(COUPONS.expired.id)).status()).toBe(422);
  expect((await check(9999)).status()).toBe(404);
});

test('names follow the Locale header, Chinese for cn', async ({ request }) => {
  const name = async (locale: string) =>
    (
      await (
        await request.get(api(`products/${PRODUCTS.roseSerum.id}?_t=1`), {
          headers: { Locale: locale },
        })
      ).json()
    ).name;
  expect(await name('th')).toBe('เซรั่มกุหลาบเติมความชุ่มชื้น');
  expect(await name('cn')).toBe('玫瑰保湿精华');
  // A language without names of its own falls back to the fixture's default name instead of
  // failing or giving an empty one.
  expect(await name('fr')).toBe(PRODUCTS.roseSerum.name);
});

test('a malformed JSON body is refused with 400 and the server keeps answering', async ({
  request,
}) => {
  const response = await request.post(api('login'), {
    headers: { 'Content-Type': 'application/json' },
    data: '{"username":',
  });
  expect(response.status()).toBe(400);
  expect((await request.get(api('products?_t=1'))).ok()).toBe(true);
});

test.describe('fault hooks', () => {
  // Runs after a failed test too, so a fault with hits left, or a request still held, does not
  // outlast its test.
  test.afterEach(async () => clearFaults(base));

  test('a status fault hits as often as asked, then the real answer returns', async ({
    request,
  }) => {
    // The star makes one fault cover several endpoints, and its two hits are counted together, not
    // per path: the products request uses the first, the blogs request the second, and the
    // promotions request gets the real answer.
    await addFault(base, { path: 'getFeatured*', status: 500, times: 2 });
    expect((await request.get(api('getFeaturedProducts?_t=1'))).status()).toBe(500);
    expect((await request.get(api('getFeaturedBlogs?_t=1'))).status()).toBe(500);
    const real = await request.get(api('getFeaturedPromotions?_t=1'));
    expect((await real.json()).length).toBeGreaterThanOrEqual(2);
  });

  test('a body fault sends the raw text as JSON; a method filter spares other methods', async ({
    request,
  }) => {
    // The fault's path has no query, yet it has to match the request sent with _t=1. With no
    // status given, the broken body goes out with 200, so a client notices the problem only when
    // it parses.
    await addFault(base, { path: 'products', method: 'GET', body: '{"broken' });
    // The login request below is a POST, so this GET fault must leave it alone and let the real
    // 200 through.
    await addFault(base, { path: 'login', method: 'GET', status: 500 });
    const broken = await request.get(api('products?_t=1'));
    expect(broken.status()).toBe(200);
    expect(broken.headers()['content-type']).toContain('application/json');
    expect(await broken.text()).toBe('{"broken');
    const login = await request.post(api('login'), {
      data: { username: SAMPLE_MEMBER.email, password: SAMPLE_MEMBER.password },
    });
    expect(login.status()).toBe(200);
  });

  test('a delay-only fault delays the real answer', async ({ request }) => {
    await addFault(base, { path: 'promotions', delayMs: 400, times: 1 });
    const started = Date.now();
    const response = await request.get(api('promotions?_t=1'));
    // Allows 20 ms less than the delay asked for, since timers and the clock can disagree
    // slightly; an exact 400 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(response.ok()).toBe(true);
  });

  test('a held request gets no answer until the faults are cleared, then loses its connection', async () => {
    await addFault(base, { path: 'orders/create', hold: true, times: 1 });
    let settled = false;
    // The finally callback sets the flag on success and on failure alike, and the promise it
    // returns still carries the rejection checked at the end. The call is not awaited here, as it
    // cannot settle until the faults are cleared.
    const held = fetch(api('orders/create'), { method: 'POST', body: '{}' }).finally(
      () => (settled = true),
    );
    // No event announces that an answer is not coming, so the test waits a fixed time and then
    // looks at the flag.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    // The request is logged on arrival, although it has no answer yet. The exact list also shows
    // that the calls to the test hooks themselves leave no entry.
    expect((await requests(base)).map((entry) => entry.path)).toEqual(['orders/create']);
    // Has to come before the wait on held, which would otherwise hang until the test times out.
    await clearFaults(base);
    await expect(held).rejects.toThrow();
  });

  test('the request log holds method, path, query, headers and body', async ({ request }) => {
    await request.post(api('verify/scan'), {
      headers: { ...member, Locale: 'th' },
      data: { code: 'X-1' },
    });
    await request.get(api('coupons?product_id=3'));
    // An exact comparison, so it also fixes what is left out: other headers the client sends do
    // not appear, a request without a body is logged with null, and query values stay strings, as
    // '3' does here.
    expect(await requests(base)).toEqual([
      {
        method: 'POST',
        path: 'verify/scan',
        query: {},
        headers: {
          authorization: SAMPLE_MEMBER.token,
          locale: 'th',
          contentType: 'application/json',
        },
        body: { code: 'X-1' },
      },
      { method: 'GET', path: 'coupons', query: { product_id: '3' }, headers: {}, body: null },
    ]);
  });
});

test('the catalogue hook serves a longer product list until the reset', async ({ request }) => {
  const products = async () =>
    (await (await request.get(api('products?_t=1'))).json()) as {
      id: number;
      name: string;
    }[];
  await setCatalogueSize(base, 2000);
  const long = await products();
  expect(long).toHaveLength(2000);
  // Lists key their rows by id, so the added products need ids of their own; a set as large as the
  // list proves there are no duplicates.
  expect(new Set(long.map((product) => product.id)).size).toBe(2000);
  // The index PRODUCT_COUNT is the first position after the ordinary catalogue. The list starts
  // over there, with " 2" added to the first product's name.
  expect(long[PRODUCT_COUNT]?.name).toBe(`${long[0]?.name} 2`);
  // The last added product can also be opened by its id, so a test may tap any row far down the
  // long list.
  const copy = await request.get(api(`products/${long[1999]?.id}?_t=1`));
  expect(copy.ok()).toBe(true);
  await setCatalogueSize(base, 20);
  expect(await products()).toHaveLength(20);
  // Missing, zero, fractional and text sizes are refused: the hook takes a whole number from 1 up,
  // sent as a JSON number.
  for (const body of [{}, { products: 0 }, { products: 2.5 }, { products: '20' }]) {
    expect((await request.post(`${base}/__test/catalogue`, { data: body })).status()).toBe(400);
  }
  await resetServer(base);
  expect(await products()).toHaveLength(PRODUCT_COUNT);
});

test.describe('reviews and articles', () => {
  test('products carry their rating and review count; reviews carry the fields the app reads', async ({
    request,
  }) => {
    const products = await (await request.get(api('products'))).json();
    const rose = products.find((product: { id: number }) => product.id === PRODUCTS.roseSerum.id);
    expect(rose).toMatchObject({ rating: 4.2, review_count: 5 });
    // The list carries the two summary figures, not the reviews themselves; those come from their
    // own endpoint, where five entries must match the review_count of 5.
    expect(rose).not.toHaveProperty('reviews');
    const unreviewed = products.find(
      (product: { id: number }) => product.id === PRODUCTS.lotionNoPromotion.id,
    );
    // Without reviews the rating is null rather than 0, so that it cannot be mistaken for a very
    // bad score.
    expect(unreviewed).toMatchObject({ rating: null, review_count: 0 });
    const reviews = await (
      await request.get(api(`products/${PRODUCTS.roseSerum.id}/reviews`))
    ).json();
    expect(reviews).toHaveLength(5);
    for (const review of reviews) {
      // Comparing the sorted key list makes an extra field fail as well as a missing one.
      expect(Object.keys(review).sort()).toEqual([
        'comment',
        'created_date',
        'id',
        'name',
        'rating',
      ]);
    }
  });

  test('an article with its content in the language asked for, and the others without it', async ({
    request,
  }) => {
    const thai = await request.get(api('blogs/4'), { headers: { Locale: 'th' } });
    expect(await thai.json()).toMatchObject({
      id: 4,
      category_id: 2,
      title: 'เปิดแล้ว ร้านใหม่ที่เชียงใหม่',
    });
    const chinese = await (await request.get(api('blogs/4'), { headers: { Locale: 'cn' } })).json();
    expect(chinese.content).toContain('宁曼路');
    const others = await (await request.get(api('blogs/4/anothers'))).json();
    // The article itself, number 4, is left out and the rest keep ascending order. The list
    // entries have no content, which is served with the single article.
    expect(others.map((article: { id: number }) => article.id)).toEqual([1, 2, 3, 5, 6]);
    expect(others[0]).not.toHaveProperty('content');
    const featured = await (await request.get(api('getFeaturedBlogs'))).json();
    expect(featured[0]).toHaveProperty('id');
    expect(featured[0]).not.toHaveProperty('content');
    expect((await request.get(api('blogs/99'))).status()).toBe(404);
    // An unknown article gives 404 here too, not a list of all articles with nothing left out.
    expect((await request.get(api('blogs/99/anothers'))).status()).toBe(404);
  });
});

test.describe('bank stand-in', () => {
  test('the settings name this server; each button returns to back_url with its response', async ({
    request,
  }) => {
    const settings = await (await request.get(api('payments/settings'))).json();
    expect(settings.scb_payment_url.startsWith(base)).toBe(true);
    expect(settings.back_url).toBe(`${base}/payments/back`);
    // The query decodes to an amount of 1,234.50 and a reference of <b>. The page shows both, so
    // the reference must come back escaped as text and not as a tag.
    const page = await request.get(
      `${settings.scb_payment_url}?amount=1%2C234.50&ref_no=%3Cb%3E&backURL=${encodeURIComponent(settings.back_url)}`,
    );
    const html = await page.text();
    expect(html).toContain('1,234.50');
    expect(html).toContain('&lt;b&gt;');
    for (const result of ['approved', 'declined', 'error', 'canceled']) {
      // With redirects switched off, the 303 and its location can be inspected; otherwise
      // Playwright would follow it and report the page behind it.
      const answer = await request.get(
        `${base}/bank/card/answer?backURL=${encodeURIComponent(settings.back_url)}&result=${result}`,
        { maxRedirects: 0 },
      );
      expect(answer.status()).toBe(303);
      expect(answer.headers()['location']).toBe(`${base}/payments/back?response=${result}`);
    }
  });

  // Two of these look like local paths but are not: an address starting with // keeps the scheme
  // and changes the host, and URL parsers read a backslash as a slash, so /\ does the same.
  for (const address of [
    'https://elsewhere.example/payments/back',
    '//elsewhere.example/x',
    '/\\elsewhere.example',
    '',
  ]) {
    test(`refuses the return address "${address}" with 400`, async ({ request }) => {
      const back = encodeURIComponent(address);
      expect((await request.get(`${base}/bank/card?amount=1&backURL=${back}`)).status()).toBe(400);
      // The answer address can be requested without visiting the card page first, so it has to
      // make the same check on its own.
      const answer = await request.get(`${base}/bank/card/answer?backURL=${back}&result=approved`, {
        maxRedirects: 0,
      });
      expect(answer.status()).toBe(400);
    });
  }
});

test('the sample products answer with the prices the fixtures name', async ({ request }) => {
  const products = await (await request.get(api('products?_t=1'))).json();
  expect(products).toHaveLength(PRODUCT_COUNT);
  // Other tests calculate with the fixture prices, so a difference from the served catalogue
  // should show up here first. A fixture whose id is not served makes the destructuring throw,
  // which fails the test as well.
  for (const fixture of Object.values(PRODUCTS)) {
    const { id, price, promotion_price } = products.find(
      (p: { id: number }) => p.id === fixture.id,
    );
    expect({ id, price, promotion_price }).toEqual({
      id: fixture.id,
      price: fixture.price,
      promotion_price: fixture.promotion_price,
    });
  }
});

test.describe('product check', () => {
  const codes = VERIFICATION_CODES;
  // A row without statusId expects no record, only the 404; the title and the body check both
  // depend on that.
  const scans = [
    { code: codes.priceNeeded.code, status: 200, statusId: 3 },
    { code: codes.verifiedAtOnce, status: 200, statusId: 4 },
    { code: codes.otherStatus, status: 200, statusId: 5 },
    { code: codes.unknown, status: 404 },
  ];
  for (const { code, status, statusId } of scans) {
    test(`scanning ${code} answers ${statusId ? `status_id ${statusId}` : status}`, async ({
      request,
    }) => {
      const response = await request.post(api('verify/scan'), { data: { code } });
      expect(response.status()).toBe(status);
      if (statusId) expect((await response.json()).data.status_id).toBe(statusId);
    });
  }

  test('the price check gives the record for the right price only', async ({ request }) => {
    const verify = (price: string) =>
      request.post(api('verify'), { data: { code: codes.priceNeeded.code, price } });
    // A wrong price is tried first on the same code, so this also shows that a failed attempt does
    // not block the right one.
    expect((await verify(codes.priceNeeded.wrongPrice)).status()).toBe(422);
    const { data } = await (await verify(codes.priceNeeded.price)).json();
    expect(data.product.name).toBe(PRODUCTS.roseSerum.name);
    expect(data).toHaveProperty('verified_at');
  });
});

test.describe('verified links', () => {
  test('assetlinks.json names the app and its signing certificates', async ({ request }) => {
    // Android reads this file without following redirects, so it must be answered directly and as
    // JSON.
    const response = await request.get(`${base}/.well-known/assetlinks.json`, {
      maxRedirects: 0,
    });
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^application\/json/);
    expect(await response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: brand.appId,
          sha256_cert_fingerprints: brand.appLinks.androidCertFingerprints,
        },
      },
    ]);
  });

  test('apple-app-site-association names the team, the app and the linked pages', async ({
    request,
  }) => {
    const response = await request.get(`${base}/.well-known/apple-app-site-association`, {
      maxRedirects: 0,
    });
    expect(response.status()).toBe(200);
    // The address has no file extension to derive a type from, so the JSON content type has to be
    // set by the server itself.
    expect(response.headers()['content-type']).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: [`${brand.appLinks.appleTeamId}.${brand.appId}`],
            components: [{ '/': '/products/*' }, { '/': '/promotions/*' }, { '/': '/blogs/*' }],
          },
        ],
      },
    });
  });
});

test.describe('orders are priced by the server', () => {
  const rose = PRODUCTS.roseSerum;
  const trio = COUPONS.percentMin3;
  // An order line for one rose serum at its promotion price and without a coupon. The fields
  // passed in are spread last, so a case names just what it changes.
  const line = (fields: object) => ({
    id: rose.id,
    price: rose.promotion_price,
    amount: 1,
    discount: '',
    discount_code: '',
    discount_id: '',
    min_required_item: '',
    ...fields,
  });
  // Discount and subtotal are sent as 0 even in the order that is accepted, so the cases turn on
  // the lines and the grand total.
  const order = (items: object[], grandTotal: number) => ({
    recipient: { recipient_name: 'Araya Boonmee' },
    items,
    order: { discount: 0, discount_percent: 0, subtotal: 0, grandTotal },
  });
  // The unit price is after the coupon: 890 less 15 % is 756.50. Three pieces meet the coupon's
  // minimum.
  const couponed = { price: 756.5, amount: 3, discount: 15, discount_id: trio.id };

  test('charges what the catalogue and its coupons give, rounded to satang', async ({
    request,
  }) => {
    const essence = PRODUCTS.essenceWithDecimals;
    // The total is 3 × 756.50 = 2269.50 for the serum plus 2 × 1234.50 = 2469.00 for the essence,
    // together 4738.50. Both parts have decimals, and the answer gives the sum as text with two
    // places.
    const items = [
      line(couponed),
      { ...line({}), id: essence.id, price: essence.price, amount: 2 },
    ];
    const answer = await request.post(api('orders/create'), {
      headers: member,
      data: order(items, 4738.5),
    });
    expect(answer.status()).toBe(200);
    expect((await answer.json()).grand_total).toBe('4738.50');
  });

  // Totals such as 1513 for 2 × 756.50 or 1335 for 1.5 × 890 agree with their lines, so the
  // refusal must come from the line and not from the sum. The row without a member repeats the
  // coupon line accepted above and drops just the token.
  for (const [name, items, grandTotal, headers] of [
    ['a made-up product at ฿ 10', [line({ id: 9999, price: 10 })], 10, member],
    ['a lower price than the catalogue', [line({ price: 1 })], 1, member],
    ['the regular price where the promotion holds', [line({ price: rose.price })], 1200, member],
    ['a coupon below its minimum', [line({ ...couponed, amount: 2 })], 1513, member],
    ['a coupon without a member', [line(couponed)], 2269.5, {}],
    ['a coupon for another product', [line({ discount_id: COUPONS.fixedMin0.id })], 880, member],
    ['a fractional amount', [line({ amount: 1.5 })], 1335, member],
    ['a total other than the lines', [line({})], 1, member],
    ['the same product twice', [line({}), line({})], 1780, member],
  ] as const) {
    test(`refuses ${name} with 409 and its reason`, async ({ request }) => {
      const answer = await request.post(api('orders/create'), {
        headers,
        data: order([...items], grandTotal),
      });
      expect(answer.status()).toBe(409);
      // Asks for at least one word character: a reason must be there, but its wording is free to
      // change.
      expect((await answer.json()).message).toMatch(/\w/);
    });
  }
});
