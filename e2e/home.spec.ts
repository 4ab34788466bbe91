/*
 * Checks the home page against a test server: the featured sections and their failures, the two
 * carousels, the cart badge, the menu and the painted copy of the page that a second start shows
 * first. Tests change the server's answers with `addFault` or hold them back, and do so before the
 * load that should feel it. Several read the `swiper` object on a carousel element, which is
 * missing until the carousel has been built, so they first poll or wait for a class. The
 * painted-page tests start the phone once to keep the content, then reload with the texts held.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { addFault, requests } from './support/server-control';
import { startShop } from './support/shop';

async function apiList(app: AppDriver, path: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${app.serverURL}/api/${path}`);
  return (await response.json()) as Record<string, unknown>[];
}

const home = (page: Page) => page.locator('page-home');

async function requestCount(app: AppDriver, prefix: string): Promise<number> {
  return (await requests(app.serverURL)).filter((entry) => entry.path.startsWith(prefix)).length;
}

/** How many product slides the carousel shows at once. */
function slidesPerView(page: Page): Promise<number | undefined> {
  // Yields undefined until the carousel has been built, which is why callers poll.
  return home(page)
    .locator('.product-carousel')
    .evaluate(
      (el) =>
        (el as { swiper?: { params: { slidesPerView: number } } }).swiper?.params.slidesPerView,
    );
}

/**
 * Raises the refresher's event directly, with no pulling gesture. It resolves when the event has
 * been sent, not when the new loads have ended, so callers must wait for a visible result.
 */
async function refresh(page: Page): Promise<void> {
  await page.locator('page-home ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
}

for (const device of ['desktop', 'android'] as const) {
  test(`the home page shows the featured content (${device})`, async ({ app, page }) => {
    await app.open(device);
    const slides = home(page).locator('.promotion-carousel swiper-slide');
    await expect(slides).toHaveCount((await apiList(app, 'getFeaturedPromotions')).length);
    await expect(home(page).locator('.promotion-carousel .swiper-pagination-bullet')).toHaveCount(
      await slides.count(),
    );
    await expect(home(page).locator('.single-promotion')).toHaveCount(0);
    await expect(home(page).locator('.product-slide .product-price')).toHaveText([
      '฿ 890.00',
      '฿ 890.00',
      '฿ 250.00',
      '฿ 690.00',
      '฿ 1,990.00',
      '฿ 1,290.00',
    ]);
    // Six products give 2.5 slides per view, with half a slide hinting that more follow; the test
    // with two products expects 2.
    await expect.poll(() => slidesPerView(page)).toBe(2.5);
    const rows = home(page).locator('.article-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator('.category-mark')).toHaveClass(/article/);
    await expect(rows.nth(1).locator('.category-mark')).toHaveClass(/news/);
    await expect(rows.first().locator('.article-date')).toHaveText('01 January 2025');
  });
}

test('one promotion shows as a single picture; two products fill two slides; no articles hide the section', async ({
  app,
  page,
}) => {
  // Read before the faults below are added, so these are the server's own records, cut down and
  // sent back as the replaced answers.
  const [promotion] = await apiList(app, 'getFeaturedPromotions');
  const products = (await apiList(app, 'getFeaturedProducts')).slice(0, 2);
  await addFault(app.serverURL, {
    path: 'getFeaturedPromotions',
    times: 1,
    body: JSON.stringify([promotion]),
  });
  await addFault(app.serverURL, { path: 'getFeaturedProducts', body: JSON.stringify(products) });
  await addFault(app.serverURL, { path: 'getFeaturedBlogs', body: '[]' });
  await app.open('android');
  await expect(home(page).locator('.single-promotion .promotion-picture')).toBeVisible();
  await expect(home(page).locator('.promotion-carousel')).toHaveCount(0);
  await expect(home(page).locator('.product-slide')).toHaveCount(2);
  await expect.poll(() => slidesPerView(page)).toBe(2);
  await expect(home(page).locator('.news-and-articles')).toHaveCount(0);

  // The promotions fault had `times: 1` and was used up by the first load. The refresh therefore
  // gets the full list and must swap the single picture for the carousel.
  await refresh(page);
  await expect(home(page).locator('.promotion-carousel swiper-slide')).not.toHaveCount(0);
  await expect(home(page).locator('.single-promotion')).toHaveCount(0);
});

test('Thai texts: product names, headings and month names, with the Gregorian year', async ({
  app,
  page,
}) => {
  await app.open('ios', { store: { language: { key: 'th', name: 'THAI', text: 'ภาษาไทย' } } });
  await expect(home(page).locator('.section-heading h2')).toHaveText('สินค้ายอดนิยม');
  // Thai dates often use the Buddhist era, 543 years ahead, where 2025 reads 2568; the page must
  // show 2025 beside the Thai month.
  await expect(home(page).locator('.article-row .article-date').first()).toHaveText(
    '01 มกราคม 2025',
  );
  await expect(home(page).locator('.product-name').first()).not.toHaveText(/[A-Za-z]/);
});

test.describe('failures of the featured loads', () => {
  test('a server error on every load gives one apology; the sections stay hidden', async ({
    app,
    page,
  }) => {
    await addFault(app.serverURL, { path: 'getFeatured*', status: 500 });
    await app.open('android');
    // The three loads are counted in the server's log before the alerts are, because a count of
    // one alert would also pass while the second and third failures were still on their way.
    await expect.poll(() => requestCount(app, 'getFeatured')).toBe(3);
    await app.settled();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(app.alert()).toContainText('Sorry!');
    await expect(app.alert()).toContainText('Something went wrong, please try again.');
    await expect(
      home(page).locator('.promotion-carousel, .popular-products, .news-and-articles'),
    ).toHaveCount(0);
    await expect(home(page).locator('.entrances .entrance')).toHaveCount(2);
  });

  test('a 401 is passed over without a message', async ({ app, page }) => {
    await addFault(app.serverURL, { path: 'getFeaturedProducts', status: 401 });
    // The wait is set up before the app opens, since a response that came earlier would be missed.
    // Awaiting it and then `settled` makes the two absence checks count: the refusal has arrived
    // and the app has had time to react.
    const refused = page.waitForResponse((answer) => answer.url().includes('getFeaturedProducts'));
    await app.open('android');
    await expect(home(page).locator('.article-row').first()).toBeVisible();
    await refused;
    await app.settled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(home(page).locator('.popular-products')).toHaveCount(0);
  });

  // The three bodies break at different depths: the first cannot be parsed, the second parses to
  // an object and not a list, the third is a list whose record has a string as `id` and an object
  // as `price`.
  for (const [name, body] of [
    ['a body that is not JSON', '<html>maintenance</html>'],
    ['an answer of the wrong shape', '{"data":[]}'],
    ['records with odd field types', '[{"id":"one","price":{}}]'],
  ] as const) {
    test(`${name} takes the apology path and the refresh keeps what was shown`, async ({
      app,
      page,
    }) => {
      await app.open('desktop');
      await expect(home(page).locator('.product-slide')).toHaveCount(6);
      await addFault(app.serverURL, { path: 'getFeaturedProducts', body });
      await refresh(page);
      await expect(app.alert()).toContainText('Something went wrong, please try again.');
      await expect(home(page).locator('.product-slide')).toHaveCount(6);
    });
  }

  test('a slow answer shows its section when it arrives', async ({ app, page }) => {
    const blogs = await app.holdAnswers('getFeaturedBlogs');
    await app.open('android');
    await expect(home(page).locator('.product-slide').first()).toBeVisible();
    await expect(home(page).locator('.news-and-articles')).toHaveCount(0);
    blogs.release();
    await expect(home(page).locator('.article-row')).toHaveCount(4);
  });
});

test('a cart stored from an earlier run marks the header cart at once; an empty one does not', async ({
  app,
  page,
}) => {
  await app.open('android', {
    store: {
      cart: [{ id: 3, name: 'Foam', featuredImage: '', category: '', price: 250, amount: 1 }],
    },
  });
  await expect(home(page).locator('shopping-cart [data-testid=cart-badge]')).toBeVisible();
  await app.open('android', { store: { cart: [] } });
  // The cart button shows that the header is drawn; the missing badge means something only after
  // that.
  await expect(home(page).locator('shopping-cart .cart-button')).toBeVisible();
  await expect(home(page).locator('shopping-cart [data-testid=cart-badge]')).toHaveCount(0);
});

test('a tap on the second promotion after the carousel has looped opens the second promotion', async ({
  app,
  page,
}) => {
  const promotions = await apiList(app, 'getFeaturedPromotions');
  await app.open('android');
  const carousel = home(page).locator('.promotion-carousel');
  await expect(carousel.locator('swiper-slide')).toHaveCount(promotions.length);
  await expect
    .poll(() => carousel.evaluate((el) => (el as { swiper?: unknown }).swiper !== undefined))
    .toBe(true);
  // Stops the autoplay so that no slide moves on before the tap, then jumps without animation to
  // the last slide, back to the first and on to the second. The count is passed in as an argument
  // because the function runs in the browser and cannot see the test's variables.
  await carousel.evaluate((el, count) => {
    const swiper = (
      el as {
        swiper?: { autoplay: { stop(): void }; slideToLoop(index: number, speed: number): void };
      }
    ).swiper;
    swiper?.autoplay.stop();
    swiper?.slideToLoop(count - 1, 0);
    swiper?.slideToLoop(0, 0);
    swiper?.slideToLoop(1, 0);
  }, promotions.length);
  // Looping can move slides around in the document, so the second one is found by the index Swiper
  // writes on it, not by its position. Index 1 matches `promotions[1]`, as both count from zero.
  await carousel.locator('swiper-slide[data-swiper-slide-index="1"]').click();
  await expect(app.activePage('page-promotion-detail')).toContainText(
    String(promotions[1]['title']),
  );
});

test('a product slide opens its page; the back key pops it and the home page shows again', async ({
  app,
  page,
}) => {
  await app.open('android');
  await home(page).locator('.product-carousel swiper-slide.swiper-slide-active').click();
  await expect(app.activePage('page-product-detail').locator('.product-name')).toBeVisible();
  await app.pressBack();
  await expect(app.activePage('page-home')).toBeVisible();
  await expect(page.locator('ion-nav#main-content > .ion-page')).toHaveCount(1);
});

test.describe('motion of the carousels', () => {
  interface Autoplay {
    swiper?: { autoplay: { running: boolean } };
  }
  const running = (page: Page, carousel: string) =>
    home(page)
      .locator(carousel)
      .evaluate((el) => (el as Autoplay).swiper?.autoplay.running);

  test('both stop turning while touched and turn again when the touch ends', async ({
    app,
    page,
  }) => {
    await app.open('android');
    for (const carousel of ['.promotion-carousel', '.product-carousel']) {
      await expect(home(page).locator(carousel)).toHaveClass(/carousel-started/);
      await expect.poll(() => running(page, carousel)).toBe(true);
      await home(page)
        .locator(carousel)
        .dispatchEvent('pointerdown', { pointerType: 'touch', bubbles: true });
      // Read once and without polling: the carousel must have stopped by the time the touch event
      // has been handled.
      expect(await running(page, carousel)).toBe(false);
      // The touch ends on the document and not on the carousel, as when a finger slides off it, so
      // the end must be noticed there.
      await page.evaluate(() =>
        document.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'touch' })),
      );
      await expect.poll(() => running(page, carousel)).toBe(true);
    }
  });

  test('both rest while the cart, the menu or a pushed page is over the home page, and turn again on return', async ({
    app,
    page,
  }) => {
    // Both values are read together, and each cover begins from `[true, true]`; without that
    // check, a carousel that failed to restart would still pass the next `[false, false]`.
    const both = () =>
      Promise.all(['.promotion-carousel', '.product-carousel'].map((c) => running(page, c)));
    await app.open('android');
    await expect.poll(both).toEqual([true, true]);

    await home(page).locator('shopping-cart .cart-button').click();
    await expect(page.locator('page-cart-modal ion-title')).toHaveText('My Cart');
    await expect.poll(both).toEqual([false, false]);
    await app.pressBack();
    await expect(page.locator('page-cart-modal')).toHaveCount(0);
    await expect.poll(both).toEqual([true, true]);

    await app.openMenu();
    await expect.poll(both).toEqual([false, false]);
    await page.locator('ion-menu .menu-close').click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(both).toEqual([true, true]);

    await home(page).locator('.product-carousel swiper-slide.swiper-slide-active').click();
    await expect(app.activePage('page-product-detail').locator('.product-name')).toBeVisible();
    expect(await both()).toEqual([false, false]);
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect.poll(both).toEqual([true, true]);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('neither turns by itself', async ({ app, page }) => {
      await app.open('ios');
      for (const carousel of ['.promotion-carousel', '.product-carousel']) {
        // The class comes first because `running` gives undefined before the carousel exists. The
        // dots checked below then show that the carousel is still complete and lacks just its own
        // motion.
        await expect(home(page).locator(carousel)).toHaveClass(/carousel-started/);
        expect(await running(page, carousel)).toBe(false);
      }
      await expect(home(page).locator('.promotion-carousel .swiper-pagination-bullet')).toHaveCount(
        (await apiList(app, 'getFeaturedPromotions')).length,
      );
    });
  });
});

for (const device of ['android', 'ios', 'desktop'] as const) {
  test(`a menu entry tapped while the menu still slides in opens its page and closes the menu (${device})`, async ({
    app,
  }) => {
    await startShop(app, device);
    const menu = app.page.locator('ion-menu');
    await home(app.page).locator('.menu-button').click();
    await expect(menu).toHaveClass(/show-menu/);
    // A normal `click` waits until its target stops moving, which would let the menu finish.
    // `dispatchEvent` sends the event at once, while the menu may still be sliding.
    await menu.locator('.menu-products').dispatchEvent('click');
    await expect(app.activePage('page-product-list')).toBeVisible();
    await expect(menu).not.toHaveClass(/show-menu/);
  });
}

test('on a first start the entrances stand where they will stay while the banner loads', async ({
  app,
  page,
}) => {
  const promotions = await app.holdAnswers('getFeaturedPromotions');
  await app.open('android');
  const entrances = home(page).locator('.entrances');
  await expect(entrances).toBeVisible();
  await promotions.sent;
  // Measured when the request has been sent and its answer is held, so the banner's content cannot
  // have arrived yet.
  const before = (await entrances.boundingBox())?.y;
  promotions.release();
  await expect(home(page).locator('.promotion-carousel')).toHaveClass(/carousel-started/);
  await expect(home(page).locator('.promotion-slide.pending')).toHaveCount(0);
  // With 0 digits, `toBeCloseTo` allows a difference below 0.5 pixels: from 400, 400.4 passes and
  // 400.6 fails. If the first box was missing, NaN matches no position and the test fails.
  expect((await entrances.boundingBox())?.y).toBeCloseTo(before ?? NaN, 0);
});

test.describe('taps on the home page painted before the app has started', () => {
  /**
   * Starts the phone a second time, with its home page kept from the first, and holds back the
   * texts, so the painted page stays until `release` is called.
   */
  async function startHeld(app: AppDriver): Promise<() => void> {
    // Each text request caught is kept as a function that lets it go on; the returned function
    // runs them all. A second call adds a newer handler, which Playwright asks first, so each
    // start holds its own requests.
    const held: (() => void)[] = [];
    await app.page.route('**/assets/i18n/*.json', (route) => {
      held.push(() => void route.continue());
    });
    await app.page.reload();
    await expect(app.page.locator('.kept-home .product-price').first()).toBeVisible();
    await expect(app.page.locator('.sim-splash')).toBeHidden();
    return () => held.forEach((answer) => answer());
  }

  /** Opens the app on the phone, which keeps the home page's content once it has shown. */
  async function openKeepingHome(app: AppDriver, phone: 'android' | 'ios'): Promise<void> {
    await app.open(phone);
    // Reloading before this entry is stored would leave no content to paint.
    await expect.poll(() => app.sim((sim) => sim.store.get('featured_content'))).toBeTruthy();
  }

  test('the painted page gives way in the frame that draws the home page with its prices and texts', async ({
    app,
    page,
  }) => {
    await openKeepingHome(app, 'android');
    // What the document holds when the painted page leaves it, before the browser draws again.
    await page.addInitScript(() => {
      const seen: { painted: boolean; atHandOver?: { price: string; textsPending: boolean } } = {
        painted: false,
      };
      Object.assign(window, { handOver: seen });
      // At first there is no painted page, so it must have been seen once before its absence
      // counts, and just the first such moment is recorded. The observer watches `document`
      // because this script runs before the page's elements exist.
      new MutationObserver(() => {
        if (document.querySelector('.kept-home')) seen.painted = true;
        else if (seen.painted && !seen.atHandOver) {
          seen.atHandOver = {
            price: document.querySelector('page-home .product-price')?.textContent ?? '',
            textsPending: document.querySelector('ion-app.texts-pending') !== null,
          };
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await startHeld(app);
    release();
    await expect(page.locator('.kept-home')).toHaveCount(0);
    const atHandOver = await page.evaluate(
      () => (window as unknown as { handOver: { atHandOver?: unknown } }).handOver.atHandOver,
    );
    expect(atHandOver).toEqual({
      price: expect.stringMatching(/^฿ [\d,]+\.\d\d$/),
      textsPending: false,
    });
  });

  for (const phone of ['android', 'ios'] as const) {
    test(`the painted header's icons stand where the app's header draws them (${phone})`, async ({
      app,
      page,
    }) => {
      await openKeepingHome(app, phone);
      const release = await startHeld(app);
      const boxes = (selector: string) =>
        Promise.all(
          ['.icon-bar', '.icon-basket'].map(async (icon) => {
            // Centres are compared, so icons with different box sizes can still agree: x 10 with
            // width 24 and x 12 with width 20 both give 22.
            const box = await page.locator(`${selector} ${icon}`).boundingBox();
            return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          }),
        );
      // Measured before `release`, because the painted header is gone afterwards.
      const painted = await boxes('.kept-home .start-toolbar');
      release();
      await expect(page.locator('.kept-home')).toHaveCount(0);
      const drawn = await boxes('page-home ion-header');
      // The phones' toolbars differ in height by a pixel or two; the painted one is the same on both.
      drawn.forEach((centre, i) => {
        // A missing box turns into NaN, and NaN is never less than or equal to 1, so the check
        // fails and does not pass by accident.
        expect(Math.abs((painted[i]?.x ?? NaN) - (centre?.x ?? NaN))).toBeLessThanOrEqual(1);
        expect(Math.abs((painted[i]?.y ?? NaN) - (centre?.y ?? NaN))).toBeLessThanOrEqual(1);
      });
    });

    test(`a painted product opens once the app has taken over; other parts open nothing (${phone})`, async ({
      app,
      page,
    }) => {
      await openKeepingHome(app, phone);
      const release = await startHeld(app);
      const painted = page.locator('.kept-home-product').nth(1);
      const name = await painted.locator('.product-name').textContent();
      // The app is still waiting for its texts here, so the tap has to be remembered and carried
      // out after `release`.
      await painted.click();
      release();
      const detail = app.activePage('page-product-detail');
      await expect(detail.locator('.product-name')).toHaveText(name ?? '');
      await expect(page.locator('.kept-home')).toHaveCount(0);
      await app.pressBack();
      await expect(app.activePage('page-home')).toBeVisible();

      const again = await startHeld(app);
      await page.locator('.kept-home-entrances img').first().click();
      await page.locator('.kept-home .start-toolbar').click({ position: { x: 20, y: 20 } });
      again();
      // The absence checks below could pass at once on an app not yet started, so the live home
      // page with its prices is awaited first.
      await expect(home(page).locator('.product-price').first()).toBeVisible();
      await expect(page.locator('.kept-home')).toHaveCount(0);
      await expect(page.locator('page-product-detail, page-scanner')).toHaveCount(0);
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    });
  }
});
