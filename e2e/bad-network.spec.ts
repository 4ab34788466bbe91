/*
 * Holds back server answers to see that the app stops waiting, says so once and stays usable. Two
 * time limits split the cases: with the short one the app gives up while the answer is still held,
 * and with the long one the customer leaves first and the answer is released afterwards. Orders,
 * coupons, sign-in, countries and scanned codes are tried both ways. The home page cases add the
 * kept content, which is drawn before or instead of fresh answers. Faults and holds have to be in
 * place before the request they are meant for.
 */
import { PRODUCTS } from '../server/fixtures';
import { loading, loginModal, menuEntry, openLogin, signIn } from './support/account';
import { expect, storedMember, test, type AppDriver, type Device } from './support/app';
import { GUEST_RECIPIENT, SAMPLE_CART } from './support/checkout';
import { addFault, requests, type LoggedRequest } from './support/server-control';
import { couponCard, openProduct } from './support/shop';
import { deliver, expectScanning, openScanner } from './support/verification';

/** The time limit the app is started with: short, so that a give-up shows within a test. */
const LIMIT_MS = 1500;
/**
 * Handed over as part of the start address, hence a string.
 */
const limit = { timeoutMs: String(LIMIT_MS) };
/** A limit that outlasts a held answer, so that the answer comes after the page has gone. */
const patient = { timeoutMs: '10000' };

const phones = ['android', 'ios'] as const;

const isOrder = (entry: LoggedRequest) => entry.path === 'orders/create';

/** The indicator shows while the request is held, and is gone once the limit has passed. */
async function givesUp(app: AppDriver): Promise<void> {
  // The indicator must be seen first. Without this, the wait for zero would pass at once if the
  // request had not begun yet.
  await expect(loading(app)).toHaveCount(1);
  const started = Date.now();
  // Allows 1500 + 3000 = 4500 ms, so a slow machine does not fail the test, while an indicator
  // that stays up still does.
  await expect(loading(app)).toHaveCount(0, { timeout: LIMIT_MS + 3000 });
  expect(Date.now() - started).toBeLessThan(LIMIT_MS + 3000);
}

const FEATURED_CALLS = ['getFeaturedPromotions', 'getFeaturedProducts', 'getFeaturedBlogs'];

/** Holds the home page's three featured answers until the returned release is called. */
async function holdFeatured(app: AppDriver): Promise<() => void> {
  // All three holds are in place once this resolves, so a caller that awaits it can start the app
  // without an answer slipping through.
  const held = await Promise.all(FEATURED_CALLS.map((call) => app.holdAnswers(call)));
  return () => held.forEach((answers) => answers.release());
}

/** Waits until a late answer, released after the page was left, has come and gone, and checks that it opened nothing. */
async function nothingAfterLateAnswer(app: AppDriver): Promise<void> {
  // Waiting comes first, because the checks below look for absence and would pass before the late
  // answer had any effect.
  await app.settled();
  await expect(loading(app)).toHaveCount(0);
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
}

/** Starts a guest with a cart and a recipient, and opens the checkout from the cart modal. */
async function checkoutFromCart(app: AppDriver, device: Device, query: Record<string, string>) {
  // The same values serve both kinds of device: the desktop reads them from the browser's store, a
  // phone from its own.
  const values = { cart: SAMPLE_CART, default_address: GUEST_RECIPIENT };
  await app.open(device, {
    query,
    ...(device === 'desktop' ? { browserStore: values } : { store: values }),
  });
  await app.activePage('page-home').locator('shopping-cart .cart-button').click();
  await app.page.locator('page-cart-modal .checkout-button').click();
  const checkout = app.page.locator('page-checkout');
  // Waits for the button to be enabled, so callers can press it straight away.
  await expect(checkout.locator('.secured-payment')).toBeEnabled();
  return checkout;
}

test.describe('order creation', () => {
  for (const device of ['desktop', ...phones] as const) {
    test(`gives up in time, says so, and the page can pay again (${device})`, async ({ app }) => {
      // The second order is refused, so that no bank page opens.
      await addFault(app.serverURL, { path: 'orders/create', status: 500, times: 1 });
      // The fault added last is used first: the first order meets this hold, and the second meets
      // the 500 added above. Each applies once, so swapping the two lines would swap the two
      // outcomes.
      await addFault(app.serverURL, { path: 'orders/create', hold: true, times: 1 });
      const checkout = await checkoutFromCart(app, device, limit);
      await checkout.locator('.secured-payment').click();
      await givesUp(app);
      await expect(app.page.locator('ion-alert')).toHaveCount(1);
      await expect(app.alert()).toContainText('Sorry!');
      await app.closeAlerts();
      // After giving up, the page must free its button again, or the customer could not retry.
      await expect(checkout.locator('.secured-payment')).toBeEnabled();
      await checkout.locator('.secured-payment').click();
      await expect(app.page.locator('ion-alert')).toHaveCount(1);
      await app.closeAlerts();
      // Exactly two orders, one for each press: giving up did not send the first one again by
      // itself.
      await expect.poll(async () => (await requests(app.serverURL)).filter(isOrder).length).toBe(2);
      await expect(loading(app)).toHaveCount(0);
      await expect(checkout.locator('.secured-payment')).toBeEnabled();
    });
  }

  for (const device of phones) {
    test(`the back key leaves the page and its indicator; the late order opens nothing (${device})`, async ({
      app,
    }) => {
      // Held before the checkout opens and released only after leaving it. The long limit of 10
      // seconds keeps the app from giving up in between, which would test something else.
      const late = await app.holdAnswers('orders/create');
      const checkout = await checkoutFromCart(app, device, patient);
      await checkout.locator('.secured-payment').click();
      await expect(loading(app)).toHaveCount(1);
      await app.pressBack();
      await expect(checkout).toHaveCount(0);
      // The request is still unanswered here, so the indicator has to go because its page went,
      // not because an answer came.
      await expect(loading(app)).toHaveCount(0);
      late.release();
      await nothingAfterLateAnswer(app);
      expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      // The back key closed the checkout alone, and the cart modal it was opened from is still
      // there.
      await expect(app.page.locator('page-cart-modal .checkout-button')).toBeVisible();
    });
  }
});

test.describe('coupon check', () => {
  async function productOfMember(app: AppDriver, query: Record<string, string>) {
    await app.open('android', { query, store: { user: storedMember() } });
    // Waits until the app knows its member before the product is opened, since the coupon is used
    // as a signed-in customer.
    await expect(menuEntry(app, 'profile')).toHaveCount(1);
    return openProduct(app, PRODUCTS.roseSerum);
  }

  test('gives up in time with one alert, and the coupon can be tried again', async ({ app }) => {
    const detail = await productOfMember(app, limit);
    // Limited to one request, so the second try below gets the server's ordinary answer.
    await addFault(app.serverURL, { path: 'coupons/verify', hold: true, times: 1 });
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await givesUp(app);
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await app.closeAlerts();
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('Successful!');
    await expect(detail).toBeVisible();
  });

  test('a late answer after leaving the product opens nothing', async ({ app }) => {
    await productOfMember(app, patient);
    const late = await app.holdAnswers('coupons/verify');
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(loading(app)).toHaveCount(1);
    await app.pressBack();
    // The indicator is checked on the list, the page below the product, to show that it did not
    // outlive the page that raised it.
    await expect(app.activePage('page-product-list')).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
    late.release();
    await nothingAfterLateAnswer(app);
  });
});

test.describe('sign-in', () => {
  for (const device of ['desktop', 'ios'] as const) {
    test(`gives up in time with one apology; the customer can sign in after (${device})`, async ({
      app,
    }) => {
      await addFault(app.serverURL, { path: 'login', hold: true, times: 1 });
      await openLogin(app, device, { query: limit });
      await signIn(app, 'nanthida@example.com', 'rose1234');
      await givesUp(app);
      await expect(app.page.locator('ion-alert')).toHaveCount(1);
      await expect(app.alert()).toContainText('Sorry!');
      await app.closeAlerts();
      // Presses the button again without typing, so this also shows that the form kept both fields
      // after the failure.
      await loginModal(app).locator('.sign-in-button').click();
      await expect(loginModal(app)).toHaveCount(0);
      await expect(menuEntry(app, 'profile')).toHaveCount(1);
    });
  }

  test('closing the modal while waiting: the late answer signs nobody in', async ({ app }) => {
    const late = await app.holdAnswers('login');
    await openLogin(app, 'android', { query: patient });
    await signIn(app, 'nanthida@example.com', 'rose1234');
    await expect(loading(app)).toHaveCount(1);
    await app.pressBack();
    await expect(loginModal(app)).toHaveCount(0);
    await expect(loading(app)).toHaveCount(0);
    late.release();
    await nothingAfterLateAnswer(app);
    // Menu and store are both checked: the late answer must neither change what is shown nor leave
    // a member to be found at the next start.
    await expect(menuEntry(app, 'sign-in')).toHaveCount(1);
    expect(await app.sim((sim) => sim.store.get('user'))).toBeNull();
  });
});

test.describe('country picker', () => {
  async function openRecipientForm(app: AppDriver, query: Record<string, string>) {
    await app.open('android', { query, store: { cart: SAMPLE_CART } });
    // Puts the form on the stack directly, which spares the way through cart and checkout.
    await app.pushPage('addRecipient');
    const form = app.activePage('page-add-recipient');
    await expect(form.locator('.field-country')).toBeVisible();
    return form;
  }

  test('gives up in time, and the picker still closes', async ({ app }) => {
    const form = await openRecipientForm(app, limit);
    // Added only once the form is open, so that the hold meets the request the picker makes.
    await addFault(app.serverURL, { path: 'shippings/countries', hold: true, times: 1 });
    await form.locator('.field-country').click();
    await givesUp(app);
    const picker = app.page.locator('page-select-country');
    // The picker stays open but empty, because its list did not arrive. Its close button must work
    // all the same.
    await expect(picker.locator('.picker-entry')).toHaveCount(0);
    await picker.locator('.close-button').click();
    await expect(picker).toHaveCount(0);
    await expect(form.locator('.field-country')).toBeVisible();
  });

  test('closing it while the list is on its way leaves no indicator', async ({ app }) => {
    const form = await openRecipientForm(app, patient);
    const late = await app.holdAnswers('shippings/countries');
    await form.locator('.field-country').click();
    await expect(loading(app)).toHaveCount(1);
    // The back key closes only the picker.
    await app.pressBack();
    await expect(app.page.locator('page-select-country')).toHaveCount(0);
    await expect(loading(app)).toHaveCount(0);
    late.release();
    await nothingAfterLateAnswer(app);
  });
});

test.describe('code check', () => {
  test('gives up in time with one "Failed!" and scans again', async ({ app }) => {
    await openScanner(app, 'android', { query: limit });
    // A code delivered before the camera is scanning could be lost, so this is awaited first.
    await expectScanning(app, true);
    await addFault(app.serverURL, { path: 'verify/scan', hold: true, times: 1 });
    await deliver(app, 'VC-DIRECT-2001');
    await givesUp(app);
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await expect(app.alert()).toContainText('Failed!');
    // Scanning resumes by itself: the test does not close the alert beforehand.
    await expectScanning(app, true);
  });

  test('a late answer after leaving the scanner opens no page', async ({ app }) => {
    await openScanner(app, 'ios', { query: patient });
    await expectScanning(app, true);
    // Held after the scanner is running and before the code is delivered, so the check of this
    // very code is the one that waits.
    const late = await app.holdAnswers('verify/scan');
    await deliver(app, 'VC-DIRECT-2001');
    await expect(loading(app)).toHaveCount(1);
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
    late.release();
    await nothingAfterLateAnswer(app);
    // The scanned code would lead to this page, so its absence shows that the late answer was
    // dropped.
    await expect(app.page.locator('page-verify-success')).toHaveCount(0);
  });
});

test.describe('home page', () => {
  // Locators are looked up anew at each use, so one set can be made before the page is drawn and
  // still works after a reload.
  const featured = (app: AppDriver) => ({
    products: app.activePage('page-home').locator('.product-slide .product-name'),
    articles: app.activePage('page-home').locator('.article-row'),
    promotions: app.activePage('page-home').locator('.promotion-carousel swiper-slide'),
  });

  for (const device of ['desktop', 'android'] as const) {
    test(`featured loads that never answer give up in time with one apology (${device})`, async ({
      app,
    }) => {
      // The star covers the three featured calls. No number of times is given, so they stay held
      // for the whole test.
      await addFault(app.serverURL, { path: 'getFeatured*', hold: true });
      await app.open(device, { query: limit });
      // The limit runs from the request, however long the start took to send it.
      await expect
        .poll(async () =>
          (await requests(app.serverURL)).some((r) => r.path.startsWith('getFeatured')),
        )
        .toBe(true);
      // Three loads fail but only one alert is expected. It is counted again once the app has
      // settled, in case a slower failure adds another.
      await expect(app.page.locator('ion-alert')).toHaveCount(1, { timeout: LIMIT_MS + 3000 });
      await expect(app.alert()).toContainText('Sorry!');
      await app.settled();
      await expect(app.page.locator('ion-alert')).toHaveCount(1);
      await app.closeAlerts();
      await app.openMenu();
      await app.page.locator('ion-menu .menu-products').click();
      // The product list still fills although the featured calls remain held, so giving up has not
      // blocked the rest of the app.
      await expect(app.activePage('page-product-list').locator('.product-tile')).not.toHaveCount(0);
    });
  }

  test('a start without network draws the kept content and apologises once', async ({ app }) => {
    await app.open('android', { query: limit });
    const shown = featured(app);
    await expect(shown.articles).toHaveCount(4);
    const names = await shown.products.allTextContents();
    // The reload must wait until all three parts are kept, or there would be less to draw later.
    // The empty object stands in while nothing is stored, so the poll reads a length of 0 and
    // tries again.
    await expect
      .poll(() => app.sim((sim) => Object.keys(sim.store.get('featured_content') ?? {})))
      .toHaveLength(3);

    // Added after the first start, which needed real answers to fill the store.
    await addFault(app.serverURL, { path: 'getFeatured*', hold: true });
    await app.page.reload();
    await app.simReady();
    // Compares with the names read before the reload, so the products must be the same and in the
    // same order.
    await expect(shown.products).toHaveText(names);
    await expect(shown.articles).toHaveCount(4);
    await expect(shown.promotions).not.toHaveCount(0);
    await expect(app.page.locator('ion-alert')).toHaveCount(1, { timeout: LIMIT_MS + 3000 });
    await app.settled();
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await app.closeAlerts();
    // Giving up must not wipe the kept content that is already on the screen.
    await expect(shown.products).toHaveText(names);
    await expect(shown.articles).toHaveCount(4);
  });

  test('a warm start draws the kept content at once, then the fresh answers', async ({ app }) => {
    // One entry of each kind, with names the fresh answers do not use, so the screen tells which
    // source it shows. The price 100 has to appear as ฿ 100.00, and a lone promotion is drawn as a
    // single picture instead of a carousel.
    const kept = {
      promotions: [{ id: 901, featured_image: '', title: 'Kept', content: '' }],
      products: [{ id: PRODUCTS.roseSerum.id, name: 'Kept Serum', price: 100 }],
      blogs: [{ title: 'Kept news', category_id: 2, category_name: 'News', updated_date: 0 }],
    };
    const releaseFresh = await holdFeatured(app);
    await app.open('ios', { store: { featured_content: kept } });
    const shown = featured(app);
    await expect(shown.products).toHaveText(['Kept Serum']);
    await expect(app.activePage('page-home').locator('.product-price')).toHaveText('฿ 100.00');
    await expect(app.activePage('page-home').locator('.single-promotion')).toHaveCount(1);
    await expect(app.activePage('page-home').locator('.article-title')).toHaveText('Kept news');

    // Up to here only kept content can be on the page. From here on, the fresh answers must
    // replace it rather than be added to it.
    releaseFresh();
    await expect(shown.articles).toHaveCount(4);
    await expect(shown.products).not.toHaveText(['Kept Serum']);
    await expect(app.activePage('page-home').locator('.single-promotion')).toHaveCount(0);
    await expect(shown.promotions).not.toHaveCount(0);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    // The store is refreshed too: its articles go from the one kept above to the four the server
    // sent.
    await expect
      .poll(() => app.sim((sim) => (sim.store.get('featured_content') as typeof kept).blogs.length))
      .toBe(4);
  });

  // The last value says whether the fresh answers are held. With kept content they are, so the
  // first price seen must be the kept one; a first start has nothing kept and can only paint once
  // answers arrive.
  for (const [start, kept, late] of [
    [
      'a warm start paints the kept prices',
      { products: [{ id: PRODUCTS.roseSerum.id, name: 'Kept Serum', price: 100 }] },
      true,
    ],
    ['a first start paints the first answers', undefined, false],
  ] as const) {
    test(`${start} before the app has started, the splash lifted over them; the app takes their place and asks nothing twice`, async ({
      app,
      page,
    }) => {
      // What the customer sees first, noted as the page changes.
      await page.addInitScript({
        content: `
          const seen = (window.firstSeen = {});
          new MutationObserver(() => {
            const painted = document.querySelector('.kept-home .product-price');
            if (painted && !('price' in seen)) {
              seen.price = painted.textContent;
              seen.appDrawn = document.querySelector('page-home .product-price') !== null;
            }
            if (window.deviceSim && !window.deviceSim.splashVisible && !('paintedAtLift' in seen)) {
              seen.paintedAtLift = document.querySelector('.kept-home') !== null;
            }
          }).observe(document, { childList: true, subtree: true, attributes: true });
        `,
      });
      // Without a hold the release is an empty function, so the call further down needs no
      // condition.
      const releaseFresh = late ? await holdFeatured(app) : () => undefined;
      await app.open('android', { store: kept ? { featured_content: kept } : {} });
      const firstPrice = app.activePage('page-home').locator('.product-price').first();
      await expect(firstPrice).toHaveText(/^฿ /);
      // Waits for the early painting to be removed, so the price read next is the one the app
      // itself drew.
      await expect(page.locator('.kept-home')).toHaveCount(0);
      // The script above writes each key once, so these are first moments and not the latest
      // state. The price was painted while the app's home page had none, it equals the one the app
      // then drew, and the painting was in place when the splash lifted.
      expect(await page.evaluate(() => (window as { firstSeen?: object }).firstSeen)).toEqual({
        price: await firstPrice.textContent(),
        appDrawn: false,
        paintedAtLift: true,
      });
      if (late) await expect(firstPrice).toHaveText('฿ 100.00');
      releaseFresh();
      await expect(featured(app).articles).toHaveCount(4);
      const calls = (await requests(app.serverURL)).map((request) => request.path);
      // One request for each call in total: the early painting and the app have to share the
      // answer, or a path would be logged twice.
      for (const call of FEATURED_CALLS) {
        expect(calls.filter((path) => path === call)).toHaveLength(1);
      }
    });
  }

  // The first text breaks off in mid-array and does not parse. The second parses, but has a string
  // where a list belongs and an object where a title belongs.
  for (const [name, stored] of [
    ['text that is not JSON', '{"products": ['],
    ['a value of the wrong shape', '{"products":"many","blogs":[{"title":{}}]}'],
  ] as const) {
    test(`kept content that cannot be read is ignored: ${name}`, async ({ app, page }) => {
      // Answers held until the page is drawn, where kept content would show at once.
      const releaseFresh = await holdFeatured(app);
      // Opens a plain data file of the same origin, because local storage belongs to an origin and
      // has to be filled before the app first runs.
      await page.goto('/assets/i18n/en.json');
      await page.evaluate((text) => {
        localStorage.clear();
        localStorage.setItem('device.featured_content', text);
      }, stored);
      await page.goto('/?device=android');
      await app.simReady();
      const shown = featured(app);
      // The entrances and the lifted splash show that the page is drawn. Only then do the two
      // empty counts below mean that the stored text was ignored, not merely that it was too early
      // to tell.
      await expect(app.activePage('page-home').locator('.entrances .entrance')).toHaveCount(2);
      await expect(app.page.locator('.sim-splash')).toBeHidden();
      await expect(shown.products).toHaveCount(0);
      await expect(shown.articles).toHaveCount(0);
      releaseFresh();
      await expect(shown.articles).toHaveCount(4);
      // Unreadable kept content is no reason to trouble the customer, so there is no alert once
      // the fresh answers are in.
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
