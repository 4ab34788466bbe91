/*
 * Browser tests of what the app does between launch and a usable home page, on simulated phones
 * and as a desktop page. They typically seed a store through `app.open`, wait for the splash to
 * go, then compare the menu, the simulated phone's state and the server's request log with what
 * that start should produce. Checks that something did not happen mostly come after
 * `app.settled()`, because an absence proves nothing while requests are still running. The `app`
 * fixture resets the server first, so request logs belong to one test.
 */
import { SAMPLE_MEMBER } from '../server/app';
import { expect, storedMember, test, type AppDriver } from './support/app';
import { requests, resetServer } from './support/server-control';

const PHONES = ['android', 'ios'] as const;

/** Opens the side menu and expects these entries, in this order, among its entries. */
async function expectMenuEntries(app: AppDriver, entries: string[]): Promise<void> {
  await app.openMenu();
  await expect(app.page.locator('ion-menu .menu-entry-label')).toContainText(entries);
}

async function splashGone(app: AppDriver): Promise<void> {
  // Polled because `open` returns once the simulated phone exists, which can be before the splash
  // lifts.
  await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
}

/** The status bar the customer sees as the splash lifts. */
async function expectStyledAtSplashLift(app: AppDriver): Promise<void> {
  // Compares the value recorded at the lift, not the current status bar, so styling applied too
  // late fails even if the bar ends up right.
  await expect
    .poll(() => app.sim((sim) => sim.statusBarAtSplashLift))
    .toEqual({ overlaysWebView: true, style: 'light' });
}

for (const phone of PHONES) {
  test.describe(`start-up on ${phone}`, () => {
    test('with a kept home page the splash lifts over it with the status bar styled', async ({
      app,
    }) => {
      // `restartWithKeptHome` starts twice: the first run must store `featured_content`, the
      // second is observed. A null result becomes undefined through `?.` and fails here too.
      expect((await app.restartWithKeptHome(phone))?.paintedHome).toBe(true);
      await expectStyledAtSplashLift(app);
    });

    test('first launch: no session call, the phone is prepared and the menu offers Sign In', async ({
      app,
    }) => {
      await app.open(phone);
      await expectStyledAtSplashLift(app);
      expect(await app.sim((sim) => [sim.accessoryBarHidden, sim.orientationLock])).toEqual([
        true,
        'portrait',
      ]);
      await app.openMenu();
      // Given an array, `toHaveText` demands the complete list in order, so an added menu entry
      // fails this test, whereas `expectMenuEntries` tolerates others.
      await expect(app.page.locator('ion-menu .menu-entry-label')).toHaveText([
        'Home',
        'Sign In',
        'Products',
        'Favourites',
        'Promotions',
        'Settings',
        'Contact Us',
      ]);
      expect((await requests(app.serverURL)).map((r) => r.path)).not.toContain('verifyToken');
    });

    test('a stored session that the server confirms shows Profile and signs every request', async ({
      app,
    }) => {
      await app.open(phone, { store: { user: storedMember() } });
      await splashGone(app);
      await expectMenuEntries(app, ['Profile']);
      const log = await requests(app.serverURL);
      expect(log.find((r) => r.path === 'verifyToken')?.body).toEqual({
        username: SAMPLE_MEMBER.email,
        token: SAMPLE_MEMBER.token,
      });
      // The array comparison also fixes the count: exactly three `getFeatured...` requests, each
      // carrying the bare token as its authorization header. One sent before the token was in
      // place would show up as undefined.
      expect(
        log.filter((r) => r.path.startsWith('getFeatured')).map((r) => r.headers.authorization),
      ).toEqual([SAMPLE_MEMBER.token, SAMPLE_MEMBER.token, SAMPLE_MEMBER.token]);
    });
  });
}

test.describe('a refused session on a phone set to Thai', () => {
  test.use({ locale: 'th-TH' });

  test('removes the session and the language choice silently; texts follow the phone', async ({
    app,
  }) => {
    // The stored choice is English while the phone is Thai, so the Thai heading below can only
    // appear once the choice is dropped. The empty cart is a bystander that must survive the
    // clean-up.
    await app.open('android', {
      store: {
        user: storedMember('expired-token'),
        language: { key: 'en', name: 'ENGLISH', text: 'English' },
        cart: [],
      },
    });
    await splashGone(app);
    // Exact key list: `user` and `language` must be gone, `cart` kept, and `featured_content`
    // written by this start. Polled because these changes finish at their own pace.
    await expect
      .poll(() => app.sim((sim) => sim.store.keys().sort()))
      .toEqual(['cart', 'featured_content']);
    await expect(app.page.locator('page-home .section-heading h2')).toHaveText('สินค้ายอดนิยม');
    // `toHaveCount(0)` passes at once if an alert has yet to appear, so everything must come to
    // rest first.
    await app.settled();
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });
});

test('a store that cannot be read on start counts as signed out, quietly', async ({ app }) => {
  // The store is seeded with a valid member and Thai, so using either would show: as a
  // `verifyToken` call, an authorization header or a locale other than `en`.
  await app.open('android', {
    store: { user: storedMember(), language: { key: 'th', name: 'THAI', text: 'ไทย' } },
    query: { unreadableStore: '1' },
  });
  await splashGone(app);
  await expect(app.activePage('page-home')).toBeVisible();
  await app.settled();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  await expectMenuEntries(app, ['Sign In']);
  const log = await requests(app.serverURL);
  expect(log.map((r) => r.path)).not.toContain('verifyToken');
  // Comparing the filtered list with an empty one makes a failure print the offending requests.
  expect(log.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  expect(log.find((r) => r.path === 'getFeaturedProducts')?.headers.locale).toBe('en');
});

test('with a stored session and no network: one apology for every failure, the session stays', async ({
  app,
  page,
}) => {
  // Must be registered before `open`, or the first API calls would get through. Only API paths are
  // cut; the page itself still loads.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await app.open('ios', { store: { user: storedMember() } });
  await splashGone(app);
  // Without this wait the count of one could pass on the first alert, before a later failure adds
  // a second.
  await app.settled();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(app.alert()).toContainText('Something went wrong, please try again.');
  // An open alert covers the page and would block the click on the menu button.
  await app.closeAlerts();
  await expectMenuEntries(app, ['Sign In']);
  // The menu offers Sign In, yet the stored text must be unchanged, so a later start can still use
  // the session.
  expect(await app.sim((sim) => sim.store.get('user'))).toBe(storedMember());
});

for (const locale of ['zh-CN', 'zh-TW']) {
  test(`a phone set to ${locale} starts in Chinese and asks the server in "cn"`, async ({
    browser,
    serverURL,
  }) => {
    // This test does without the `app` fixture, which otherwise resets the server, so it clears
    // the log itself.
    await resetServer(serverURL);
    const context = await browser.newContext({ locale, baseURL: serverURL });
    const page = await context.newPage();
    await page.goto('/?device=android');
    await expect(page.locator('page-home .section-heading h2')).toHaveText('热门商品');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    const locales = (await requests(serverURL)).map((r) => r.headers.locale);
    // Set equality rejects a request with another locale or none, and also an empty log, since an
    // empty set differs from one holding `cn`.
    expect(new Set(locales)).toEqual(new Set(['cn']));
    await context.close();
  });
}

test('the back key on the home page sends the app to the background and it comes back as it was', async ({
  app,
}) => {
  await app.open('android');
  await splashGone(app);
  await app.pressBack();
  await expect.poll(() => app.sim((sim) => sim.inBackground)).toBe(true);
  await app.sim((sim) => sim.resume());
  expect(await app.sim((sim) => sim.inBackground)).toBe(false);
  await expect(app.activePage('page-home')).toBeVisible();
  // Exactly one page on the main stack: going back neither removed the home page nor stacked
  // another on it.
  await expect(app.page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
});

test.describe('payment return links on iOS', () => {
  for (const response of ['canceled', 'error', 'declined']) {
    test(`"${response}" changes nothing`, async ({ app }) => {
      // The cart starts with one line so that an emptied cart would be noticed.
      await app.open('ios', { store: { cart: [cartLine()] } });
      await splashGone(app);
      await app.openDeepLink(`/payment?response=${response}`);
      await app.settled();
      await expect(app.activePage('page-home')).toBeVisible();
      expect(await app.sim((sim) => sim.splashVisible)).toBe(false);
      expect(await app.sim((sim) => sim.store.get('cart'))).toHaveLength(1);
    });
  }

  test('a link to an unknown path is ignored', async ({ app }) => {
    await app.open('ios');
    await splashGone(app);
    // Carries `approved` on purpose: the response alone must not open the result page when the
    // path is not known.
    await app.openDeepLink('/elsewhere?response=approved');
    await app.settled();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-payment-result')).toHaveCount(0);
  });
});

test('Android and debug builds honour no return links; debug builds keep the orientation free', async ({
  app,
}) => {
  await app.open('android');
  await splashGone(app);
  await app.openDeepLink('/payment?response=approved');
  await app.settled();
  await expect(app.activePage('page-home')).toBeVisible();
  await expect(app.page.locator('page-payment-result')).toHaveCount(0);

  await app.open('ios', { query: { debug: '1' } });
  await splashGone(app);
  // Null means no lock was set, unlike the `portrait` lock a normal first launch gets.
  expect(await app.sim((sim) => sim.orientationLock)).toBeNull();
  await app.openDeepLink('/payment?response=approved');
  await app.settled();
  await expect(app.activePage('page-home')).toBeVisible();
  await expect(app.page.locator('page-payment-result')).toHaveCount(0);
});

test('the desktop page runs without a phone: no simulator, English, Sign In', async ({
  app,
  page,
}) => {
  await app.open('desktop', { browserStore: { user: storedMember() } });
  await expect(page.locator('page-home .product-slide').first()).toBeVisible();
  // Read directly from the page, because `app.sim` waits for a simulated phone and would never
  // return here.
  expect(await page.evaluate(() => window.deviceSim)).toBeUndefined();
  await expect
    .poll(async () => (await requests(app.serverURL)).map((r) => r.path))
    .toContain('verifyToken');
  await expectMenuEntries(app, ['Profile']);
});

test('the simulated phone answers every member of its contract', async ({ app }) => {
  await app.open('ios');
  // The keys are collected inside the page, since the simulator's functions cannot be passed back
  // to the test. The comparison is exact, so adding or removing a member means updating these
  // lists.
  const members = await app.sim((sim) => ({
    top: Object.keys(sim).sort(),
    scanner: Object.keys(sim.scanner).sort(),
    browser: Object.keys(sim.browser).sort(),
    facebook: Object.keys(sim.facebook),
    apple: Object.keys(sim.apple),
    store: Object.keys(sim.store).sort(),
    platform: sim.platform,
  }));
  expect(members).toEqual({
    top: [
      'accessoryBarHidden',
      'apple',
      'browser',
      'facebook',
      'fail',
      'inBackground',
      'installedApps',
      'kill',
      'openDeepLink',
      'opened',
      'orientationLock',
      'platform',
      'pressBack',
      'reloads',
      'resume',
      'scanner',
      'shared',
      'splashVisible',
      'statusBar',
      'statusBarAtSplashLift',
      'store',
    ],
    scanner: ['answer', 'deliver', 'permission', 'previewShown', 'scanning', 'settingsOpened'],
    browser: ['exit', 'loadStart', 'open'],
    facebook: ['next'],
    apple: ['next'],
    store: ['get', 'keys', 'unreadable', 'where'],
    platform: 'ios',
  });
});

test('a reload keeps the phone store and counts itself', async ({ app }) => {
  await app.open('android', { store: { cart: [cartLine()] } });
  expect(await app.sim((sim) => sim.reloads)).toBe(0);
  // Listening starts before the reload is triggered; otherwise a quick load event could be missed.
  const reloaded = app.page.waitForEvent('load');
  // The counter goes into `sessionStorage`, which outlives a reload: 0 + 1 is written here and the
  // restarted simulator reports 1.
  await app.page.evaluate(() => {
    sessionStorage.setItem('deviceSim.reloads', String((window.deviceSim?.reloads ?? 0) + 1));
    // The timer lets `evaluate` return before the document is replaced, which would otherwise make
    // the call fail.
    setTimeout(() => location.reload());
  });
  await reloaded;
  expect(await app.sim((sim) => sim.reloads)).toBe(1);
  expect(await app.sim((sim) => sim.store.get('cart'))).toHaveLength(1);
  await expect(app.page.locator('shopping-cart [data-testid=cart-badge]').first()).toBeVisible();
});

/**
 * A function declaration is hoisted, so the tests above can call it, and each call gives a fresh
 * object.
 */
function cartLine() {
  return {
    id: 1,
    name: 'Rose Hydrating Serum',
    featuredImage: '',
    category: 'Serum',
    price: 890,
    amount: 1,
    discount: '',
    discount_code: '',
    discount_id: '',
    min_required_item: '',
  };
}
