/*
 * Runs `startEarly` against a fake phone or desktop page and checks what it leaves behind: the
 * layer painted into the document, the calls to hide the splash screen, and the featured requests
 * with their answers. Each test describes its start through the `phone` helper, as a store content
 * and a way for the server to answer. The painted layer lives in the shared test document, so it
 * is removed after each test.
 */
import { FakePlatform, TEST_SETTINGS } from '../testing/fake-platform';
import { sampleProduct } from '../testing/sample-product';
import type { HttpRequest } from '../platform/ports';
import { startEarly } from './early-start';
import { StoreKey } from '../core/session/stored-values';

const SERUM = sampleProduct({ id: 1 });
/**
 * One product is enough to paint from the store; kept content without products would send the
 * start to wait for the server's answers.
 */
const KEPT = { products: [SERUM] };
/**
 * Stored as JSON text, as the session is read; its token `t` is the one expected later in the
 * Authorization header.
 */
const USER = JSON.stringify({ id: 7, name: 'Nan', username: 'nan@example.com', token: 't' });

/** What the server answers each featured call with: a status and body, or no answer at all. */
type Answers = 'products' | 'failing' | 'silent';

/** A phone (or the desktop page) with the given store and server, its splash screen's hiding recorded. */
function phone(onDevice: boolean, stored: Record<string, unknown>, answers: Answers = 'products') {
  const platform = new FakePlatform(onDevice);
  for (const [key, value] of Object.entries(stored)) platform.values.set(key, value);
  platform.answer = (request) => {
    if (answers === 'failing') return { status: 500, text: '' };
    // Only the products call carries a product; promotions and blogs answer with empty lists.
    return { status: 200, text: JSON.stringify(request.url.includes('Products') ? [SERUM] : []) };
  };
  // A promise that never settles, so only the start's own time limit can end the wait for answers.
  if (answers === 'silent')
    vi.spyOn(platform.ports.http, 'send').mockReturnValue(new Promise(() => undefined));
  const hideSplash = vi.spyOn(platform.ports.screen, 'hideSplash');
  return { platform, ports: platform.ports, hideSplash };
}

/**
 * Null means that no layer was painted, which keeps an unpainted start apart from a wrong price.
 */
const paintedPrice = () => document.querySelector('.kept-home .product-price')?.textContent ?? null;

describe('startEarly', () => {
  afterEach(() => {
    document.querySelectorAll('.kept-home').forEach((layer) => layer.remove());
    vi.unstubAllGlobals();
  });

  // The columns after the name are: on a phone, stored state, server's answers, price painted,
  // splash lifted. With nothing painted the start returns before it looks for a session, so those
  // rows expect no lift even though no user is stored.
  it.each([
    ['kept, no stored session: painted, and the splash lifts', true, {}, 'products', true, true],
    [
      'kept, a stored session: painted beneath the splash',
      true,
      { user: USER },
      'products',
      true,
      false,
    ],
    [
      'a session that cannot be read counts as none',
      true,
      { user: '{oops' },
      'products',
      true,
      true,
    ],
    ['nothing kept: the answers are painted', true, { kept: null }, 'products', true, true],
    [
      'unreadable kept content: the answers are painted',
      true,
      { kept: 'x' },
      'products',
      true,
      true,
    ],
    [
      'nothing kept, the calls fail: the app lifts the splash',
      true,
      { kept: null },
      'failing',
      false,
      false,
    ],
    [
      'nothing kept, no answer soon: the app lifts the splash',
      true,
      { kept: null },
      'silent',
      false,
      false,
    ],
    ['the desktop page draws with the framework', false, {}, 'products', false, false],
  ] as const)('%s', async (_name, onDevice, state, answers, painted, lifted) => {
    // Defaults replace only undefined: `{}` therefore means the usual kept content, while `kept:
    // null` stays null and stands for a first start.
    const { kept = KEPT, user = null } = state as { kept?: unknown; user?: unknown };
    const { ports, hideSplash } = phone(
      onDevice,
      { [StoreKey.featuredContent]: kept, [StoreKey.user]: user },
      answers,
    );
    const early = await startEarly(ports, TEST_SETTINGS);
    expect(paintedPrice()).toBe(painted ? '฿ 890.00' : null);
    expect(hideSplash).toHaveBeenCalledTimes(lifted ? 1 : 0);
    early.handOver();
    // Holds for the unpainted rows too, where handing over does nothing.
    expect(document.querySelector('.kept-home')).toBeNull();
  });

  it('a painted start hands over to the framework once the texts table is read, or has waited long enough', async () => {
    // Replaced by the real resolver when the start calls `fetch`, which lets the test decide when
    // the table arrives.
    let answerTable: (table: Response) => void = () => undefined;
    const table = vi.fn(() => new Promise<Response>((resolve) => (answerTable = resolve)));
    vi.stubGlobal('fetch', table);
    let started = false;
    const early = startEarly(phone(true, {}).ports, TEST_SETTINGS).then(() => (started = true));
    await vi.waitFor(() => expect(paintedPrice()).toBe('฿ 890.00'));
    // 100 ms is well within the 300 ms the start grants the table, so a start that is still
    // pending here is waiting for the table and not for its limit.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(started).toBe(false);
    answerTable(new Response('{}'));
    await early;
    expect(table).toHaveBeenCalledWith('./assets/i18n/en.json');

    // From here the table never comes, and only the time limit can release the start.
    table.mockReturnValue(new Promise(() => undefined));
    const before = performance.now();
    await startEarly(phone(true, {}).ports, TEST_SETTINGS);
    // The limit is 300 ms; the 10 ms below it allow for timer rounding.
    expect(performance.now() - before).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['no stored session: once the splash has lifted over the price', {}, 1],
    ['a stored session: beneath the splash, which the app lifts', { [StoreKey.user]: USER }, 0],
  ])(
    "draws the painted header's icons before the framework starts, %s",
    async (_n, stored, lifts) => {
      const { ports, hideSplash } = phone(true, stored);
      // Counts only icons whose drawing has been set in their style, not the empty places painted
      // for them.
      const drawnIcons = () => document.querySelectorAll('.kept-home .start-icon[style*="--icon"]');
      const drawnAtLift: number[] = [];
      hideSplash.mockImplementation(() => {
        drawnAtLift.push(drawnIcons().length);
        return Promise.resolve();
      });
      await startEarly(ports, TEST_SETTINGS);
      // One lift gives `[0]`: no icon was drawn yet when the splash went. With a stored session
      // the expected list is empty, as the start never lifts it.
      expect(drawnAtLift).toEqual(Array(lifts).fill(0));
      expect(drawnIcons()).toHaveLength(2);
    },
  );

  it('a store that fails paints nothing and leaves the splash to the app', async () => {
    // The server is silent as well, so no answer can make up for the kept content that the failing
    // store withholds.
    const { ports, hideSplash } = phone(true, {}, 'silent');
    vi.spyOn(ports.store, 'get').mockRejectedValue(new Error('store down'));
    await startEarly(ports, TEST_SETTINGS);
    expect(document.querySelector('.kept-home')).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
  });

  // The columns are stored values, phone's language tag, expected locale and expected token. In
  // the first row the stored `cn` wins over the phone's `th-TH`; without a stored choice `th-TH`
  // becomes `th`, and no tag at all gives `en`.
  it.each([
    ['the stored choice and token', { language: { key: 'cn' }, user: USER }, 'th-TH', 'cn', 't'],
    ['the phone language, no session', {}, 'th-TH', 'th', undefined],
    ['English when the phone cannot tell', {}, null, 'en', undefined],
  ])('sends the three featured calls at once, in %s', async (_name, stored, tag, locale, token) => {
    const { platform, ports } = phone(true, {
      [StoreKey.featuredContent]: KEPT,
      ...(stored as Record<string, unknown>),
    });
    platform.languageTag = tag;
    const early = await startEarly(ports, TEST_SETTINGS);
    await expect(early.featured?.products).resolves.toEqual([SERUM]);
    await expect(early.featured?.blogs).resolves.toEqual([]);
    // Matching the end of the address works because the time stamp travels in `params`, not in the
    // address.
    const call = (name: string) => platform.sent.find((sent) => sent.url.endsWith(name));
    for (const name of ['getFeaturedPromotions', 'getFeaturedProducts', 'getFeaturedBlogs']) {
      // The time stamp differs on each run, so it is only checked to be digits; the token is sent
      // bare, without a scheme before it.
      expect(call(name)).toEqual<HttpRequest>({
        method: 'GET',
        url: `https://shop.example/api/${name}`,
        params: { _t: expect.stringMatching(/^\d+$/) as unknown as string },
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Locale: locale,
          ...(token ? { Authorization: token } : {}),
        },
        timeoutMs: TEST_SETTINGS.requestTimeoutMs,
      });
    }
  });

  // `startEarly` itself resolves although the calls fail: the rejection stays in the featured
  // promise until the app takes it.
  it('hands a failed call to the app as the failure the app reads', async () => {
    const { ports } = phone(false, {}, 'failing');
    const early = await startEarly(ports, TEST_SETTINGS);
    await expect(early.featured?.products).rejects.toMatchObject({ status: 500 });
  });
});
