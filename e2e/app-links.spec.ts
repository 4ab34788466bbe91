/*
 * Drives the app through links to products and promotions, then through sharing those links again.
 * A link reaches the app as a start option, as a call to the running app, or as a page address
 * opened in the browser. A good link is held to one end state: the linked page directly above a
 * single home page, so one step back lands on home. Phone cases read the simulated phone through
 * `app.sim`, while the desktop share cases read the browser's own clipboard or share function.
 * Expected titles must match what the test server returns for the same ids.
 */
import { PRODUCTS, UNKNOWN_ID } from '../server/app';
import { test, expect, type AppDriver } from './support/app';
import { brandPageUrl, deepLinkUrl } from './support/launch';
import { requests } from './support/server-control';

const PHONES = ['android', 'ios'] as const;
const ROSE = PRODUCTS.roseSerum;
/**
 * Unlike the products, the two promotions are written out here, so id and title have to be kept in
 * step with the server's data by hand.
 */
const ROSE_WEEK = { id: 1, title: 'Rose Week: serums from ฿ 890' };
const SPA_AT_HOME = { id: 2, title: 'Spa at home' };

/** The main stack after a start by a product link. */
const LINKED_PRODUCT = ['page-home', 'page-product-detail'];

/**
 * The child selector counts only pages that sit directly in the main navigation. Modals are not
 * part of this count, which is why tests check them with locators of their own.
 */
function mainStack(app: AppDriver) {
  return app.page.locator('ion-nav#main-content > .ion-page');
}

/**
 * Polls the flag, because a single read straight after a start could still find the splash up.
 */
async function splashGone(app: AppDriver): Promise<void> {
  await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
}

/** The linked page shows above the home page alone. */
async function expectAboveHome(app: AppDriver, selector: string, title: string, heading: string) {
  await expect(app.activePage(selector).locator(heading)).toHaveText(title);
  // A count of two with home first leaves one place for the linked page: right above home. A
  // leftover list or detail page would make it three. The tag name is in capitals because that is
  // how the DOM reports HTML elements.
  await expect(mainStack(app)).toHaveCount(2);
  await expect(mainStack(app).first()).toHaveJSProperty('tagName', 'PAGE-HOME');
}

async function expectHomeAlone(app: AppDriver): Promise<void> {
  // Both checks are needed: home could be active with other pages still in the stack, and a stack
  // of one could hold a page other than home.
  await expect(app.activePage('page-home')).toBeVisible();
  await expect(mainStack(app)).toHaveCount(1);
}

for (const phone of PHONES) {
  test.describe(`links on ${phone}`, () => {
    test('cold: a product link opens the product behind the splash; the back key goes home', async ({
      app,
    }) => {
      // Must run before the start, since the lift happens during it. The call returns a function,
      // and awaiting that function after `open` gives what was noted.
      const lift = await app.noteSplashLift();
      await app.open(phone, { query: { link: brandPageUrl(`products/${ROSE.id}`) } });
      // The splash lifts only once the linked page is on the stack.
      expect(await lift()).toEqual({ pages: LINKED_PRODUCT, paintedHome: false });
      await expectAboveHome(app, 'page-product-detail', ROSE.name, '.product-name');
      await app.pressBack();
      await expectHomeAlone(app);
    });

    test('cold with a kept home page: the splash lifts over the linked page, not home', async ({
      app,
    }) => {
      // Start and observation are one call here, so the result is the note itself and not a
      // function to call later. `paintedHome` has to be false even though a home page was kept
      // from before.
      const lift = await app.restartWithKeptHome(phone, brandPageUrl(`products/${ROSE.id}`));
      expect(lift).toEqual({ pages: LINKED_PRODUCT, paintedHome: false });
      await expectAboveHome(app, 'page-product-detail', ROSE.name, '.product-name');
    });

    test("cold: a promotion link of the app's scheme; the back control goes home", async ({
      app,
    }) => {
      // `deepLinkUrl` takes a path with its leading slash, while `brandPageUrl` takes one without.
      await app.open(phone, { query: { link: deepLinkUrl(`/promotions/${ROSE_WEEK.id}`) } });
      await splashGone(app);
      await expectAboveHome(app, 'page-promotion-detail', ROSE_WEEK.title, '.promotion-title');
      await app.activePage('page-promotion-detail').locator('.back-button').click();
      await expectHomeAlone(app);
    });

    test('warm: links close the open modal and replace what was open', async ({ app }) => {
      await app.open(phone);
      await splashGone(app);
      await app.openMenu();
      await app.page.locator('ion-menu .menu-promotions').click();
      // By now three layers are open: home, the promotion list above it, and the cart modal over
      // both. The next link has to clear the upper two.
      const list = app.activePage('page-promotion-list');
      await list.locator('shopping-cart .cart-button').click();
      await expect(app.page.locator('page-cart-modal')).toBeVisible();

      await app.openLink(brandPageUrl(`promotions/${SPA_AT_HOME.id}`));
      await expectAboveHome(app, 'page-promotion-detail', SPA_AT_HOME.title, '.promotion-title');
      // A count of zero asks that the elements are gone from the document, which is stricter than
      // being hidden behind the new page.
      await expect(app.page.locator('page-cart-modal')).toHaveCount(0);
      await expect(app.page.locator('page-promotion-list')).toHaveCount(0);

      // The second link arrives while a promotion page is open. The product takes its place
      // instead of stacking on it, so the depth stays at two and one back click is enough to reach
      // home.
      await app.openLink(deepLinkUrl(`/products/${ROSE.id}`));
      await expectAboveHome(app, 'page-product-detail', ROSE.name, '.product-name');
      await expect(app.page.locator('page-promotion-detail')).toHaveCount(0);
      await app.activePage('page-product-detail').locator('.back-button').click();
      await expectHomeAlone(app);
    });
  });
}

test('bad links open nothing and say nothing; an unknown product apologises and back goes home', async ({
  app,
}) => {
  await app.open('android');
  await splashGone(app);
  // Moves away from home first. If a bad link reset the stack, the list would vanish and the check
  // after the loop would notice; starting from home, such a reset would not show.
  await app.activePage('page-home').locator('.more-products').click();
  await expect(app.activePage('page-product-list')).toBeVisible();
  // Each entry breaks a different rule: a foreign host, an encoded slash in the id, a query with
  // markup, an extra path segment, an id too large, the id zero, and text that is no address. The
  // 400 nines would become Infinity as a JavaScript number, since the largest finite one has 309
  // digits.
  for (const link of [
    'https://elsewhere.example/products/1',
    brandPageUrl('products/1%2F..'),
    brandPageUrl('products/1?x=<script>'),
    brandPageUrl('products/1/reviews'),
    brandPageUrl(`products/${'9'.repeat(400)}`),
    deepLinkUrl('/promotions/0'),
    'not a link',
  ]) {
    await app.openLink(link);
  }
  // The checks below look for absence and would pass at once if nothing had had time to open, so
  // the app must come to rest first.
  await app.settled();
  await expect(app.activePage('page-product-list')).toBeVisible();
  await expect(
    app.page.locator('page-product-detail, page-promotion-detail, ion-alert'),
  ).toHaveCount(0);
  const paths = (await requests(app.serverURL)).map((request) => request.path);
  // Needs at least one character after the slash, so `products/1` would be caught while a path
  // without an id is not. This shows that the bad links did not even cause a request.
  expect(paths.filter((path) => /^(products|promotions)\/./.test(path))).toEqual([]);

  // This link is well formed and only its id is unknown, so it does get an answer for the
  // customer. One back press then reaches home alone, which means the product list opened earlier
  // has gone too.
  await app.openLink(brandPageUrl(`products/${UNKNOWN_ID}`));
  await expect(app.alert()).toContainText('Sorry!');
  await app.closeAlerts();
  await app.pressBack();
  await expectHomeAlone(app);
});

test('a payment return link still counts only while a payment waits', async ({ app }) => {
  await app.open('ios');
  await splashGone(app);
  // The test starts no payment beforehand, so the approval has nothing to belong to and must
  // change nothing.
  await app.openDeepLink('/payment?response=approved');
  await app.settled();
  await expectHomeAlone(app);
  await expect(app.page.locator('page-payment-result')).toHaveCount(0);
});

test.describe('the web answer of a link', () => {
  test('the brand server opens the desktop page on the product, then on the promotion', async ({
    app,
    page,
  }) => {
    await page.goto(`/products/${ROSE.id}`);
    await expectAboveHome(app, 'page-product-detail', ROSE.name, '.product-name');
    // The address is the app's own again, so a restart of the app starts at home.
    expect(new URL(page.url()).pathname).toBe('/');
    await app.activePage('page-product-detail').locator('.back-button').click();
    await expectHomeAlone(app);

    // A second `goto` loads the page afresh, so the promotion is again expected above home alone,
    // with no trace of the product.
    await page.goto(`/promotions/${ROSE_WEEK.id}`);
    await expectAboveHome(app, 'page-promotion-detail', ROSE_WEEK.title, '.promotion-title');
  });

  test('a page address with a bad id is not found', async ({ page }) => {
    // Covers letters, zero, a fraction and a surplus segment. The path is passed as the message so
    // that a failure names its address, and a missing response gives undefined, which also fails
    // the comparison.
    for (const path of ['/products/abc', '/products/0', '/promotions/1.5', '/products/1/x']) {
      expect((await page.goto(path))?.status(), path).toBe(404);
    }
  });
});

test.describe('share', () => {
  test('the phone hands the product link and then the promotion link to its share sheet', async ({
    app,
  }) => {
    await app.open('ios', { query: { link: brandPageUrl(`products/${ROSE.id}`) } });
    const product = app.activePage('page-product-detail');
    await expect(product.locator('.product-name')).toHaveText(ROSE.name);
    await product.getByRole('button', { name: 'Share' }).click();
    // Compares the whole list, so a second share from the same click would fail as well.
    await expect
      .poll(() => app.sim((sim) => sim.shared))
      .toEqual([{ title: ROSE.name, url: brandPageUrl(`products/${ROSE.id}`) }]);

    await app.openLink(brandPageUrl(`promotions/${SPA_AT_HOME.id}`));
    const promotion = app.activePage('page-promotion-detail');
    await expect(promotion.locator('.promotion-title')).toHaveText(SPA_AT_HOME.title);
    await promotion.locator('.share-button').click();
    // The list still holds the product's entry from before, so only the last one is compared.
    await expect
      .poll(() => app.sim((sim) => sim.shared.at(-1)))
      .toEqual({ title: SPA_AT_HOME.title, url: brandPageUrl(`promotions/${SPA_AT_HOME.id}`) });
  });

  test('a share sheet that fails is told, and the next share goes through', async ({ app }) => {
    await app.open('android', { query: { link: brandPageUrl(`products/${ROSE.id}`) } });
    const share = app.activePage('page-product-detail').getByRole('button', { name: 'Share' });
    // The failure applies to one share only: nothing resets it before the second click, which is
    // expected to succeed.
    await app.sim((sim) => sim.fail('share'));
    await share.click();
    await expect(app.page.locator('ion-toast.share-note')).toHaveText(
      'The link could not be shared.',
    );
    // Read only after the note has appeared, when the failed attempt is over. A failed share
    // leaves no entry.
    expect(await app.sim((sim) => sim.shared)).toEqual([]);
    await share.click();
    await expect.poll(() => app.sim((sim) => sim.shared.length)).toBe(1);
  });

  test('the desktop page without a share sheet copies the link and says so', async ({
    app,
    page,
    context,
  }) => {
    // The test reads the clipboard back at the end, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/products/${ROSE.id}`);
    const product = app.activePage('page-product-detail');
    await expect(product.locator('.product-name')).toHaveText(ROSE.name);
    // States the precondition of this case. If the test browser had a share function, the copy
    // path would not be the one under test, and this line would say so.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await product.locator('.share-button').click();
    await expect(page.locator('ion-toast.share-note')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      brandPageUrl(`products/${ROSE.id}`),
    );
  });

  test("the desktop page hands the link to the browser's share sheet where it has one", async ({
    app,
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the share function from
    // its start. The array is also hung on `window`, as the same object, so that later pushes can
    // be read from the test.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedByBrowser: shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => void shared.push(data),
      });
    });
    await page.goto(`/promotions/${ROSE_WEEK.id}`);
    const promotion = app.activePage('page-promotion-detail');
    await expect(promotion.locator('.promotion-title')).toHaveText(ROSE_WEEK.title);
    await promotion.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as { sharedByBrowser?: ShareData[] }).sharedByBrowser),
      )
      .toEqual([
        {
          title: ROSE_WEEK.title,
          text: ROSE_WEEK.title,
          url: brandPageUrl(`promotions/${ROSE_WEEK.id}`),
        },
      ]);
    // A share that goes through shows no note, unlike copying.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
