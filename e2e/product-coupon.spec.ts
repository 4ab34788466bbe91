/*
 * Drives the product list, the product detail page and its coupons, and checks both what the page
 * shows and what the stored cart holds. A test starts the shop on a device, where needed as a
 * member or with cart lines, opens a product and acts on it. Reads of the cart are mostly polled,
 * because it may be written after the tap returns. Server faults are added before the request they
 * are to change, and the server's request log shows whether a coupon was checked. Several coupon
 * tests turn on a minimum number of pieces, which the app may have to reach by raising the cart
 * line after asking.
 */
import { test, expect, type AppDriver } from './support/app';
import { addFault, requests } from './support/server-control';
import { COUPONS, PRODUCTS, SAMPLE_MEMBER, UNKNOWN_ID } from '../server/fixtures';
import { loginModal, signIn } from './support/account';
import {
  alertButton,
  couponCard,
  line,
  openProduct,
  productTile,
  roseWithTrio15,
  startShop,
  storedCart,
} from './support/shop';

/**
 * Most expected prices below derive from this product's 890: 10% off gives 801, 15% off gives
 * 756.50, and a fixed 50 off gives 840. A changed fixture price would break them together.
 */
const rose = PRODUCTS.roseSerum;

test.describe('product list and detail', () => {
  test('desktop: menu → list → tile to cart → detail page', async ({ app }) => {
    await startShop(app, 'desktop');
    await app.openMenu();
    await app.page.locator('ion-menu .menu-products').click();
    const list = app.activePage('page-product-list');
    await expect(list.locator('.menu-button')).toBeVisible();
    await expect(list.locator('.product-tile')).toHaveCount(22);
    await expect(productTile(app, rose.name).locator('.tile-price')).toHaveText('฿ 890.00');
    await expect(productTile(app, PRODUCTS.lotionNoPromotion.name)).toContainText('฿ 1,250.00');
    await expect(productTile(app, PRODUCTS.foamZeroPromotion.name)).toContainText('฿ 250.00');

    await productTile(app, rose.name).locator('.add-to-cart').click();
    const added = app.page.locator('page-cart-add-modal .popup.shown');
    await expect(added).toContainText('Successfully added product.');
    // The cart button lies inside the tile, and a click on the tile opens the detail page. This
    // makes sure that the button's click does not open it too.
    await expect(app.activePage('page-product-detail')).toHaveCount(0);
    await added.locator('.shopping-button').click();
    // The modal must be gone before the next tap, as it would otherwise lie over the tiles.
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    await expect(list.locator('[data-testid="cart-badge"]')).toBeVisible();

    await productTile(app, rose.name).click();
    const detail = app.activePage('page-product-detail');
    await expect(detail.locator('.product-name')).toHaveText(rose.name);
    await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
    // The regular price is shown beside the selling price just when a coupon lowers it, so here it
    // must be absent.
    await expect(detail.locator('.normal-price')).toHaveCount(0);
    // Finding a strong element shows that the description is rendered as HTML and not printed with
    // its tags.
    await expect(detail.locator('.description strong')).toHaveText('rose water');
    await expect(detail.locator('.ingredient')).toBeVisible();
    await expect(detail.locator('.coupons h2')).toHaveText('Discounts');
    await expect(couponCard(app, 'WELCOME10')).toContainText('10%');
    await expect(couponCard(app, 'TRIO15')).toContainText('Minimum required 3 piece(s)');
    await expect(detail.locator('.articles .article-row').first()).toBeVisible();
    await detail.locator('.back-button').click();
    await expect(app.activePage('page-product-list')).toBeVisible();
  });

  test('pushed from home: back button and back key return home', async ({ app }) => {
    await startShop(app, 'android');
    await app.activePage('page-home').locator('.more-products').click();
    const list = app.activePage('page-product-list');
    await list.locator('.back-button').click();
    await expect(app.activePage('page-home')).toBeVisible();
    // The list is opened a second time because the button and the hardware key are separate ways
    // back, and each has to be tried from a pushed page.
    await app.activePage('page-home').locator('.more-products').click();
    await expect(list.locator('.product-tile').first()).toBeVisible();
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-product-list')).toHaveCount(0);
  });

  test('from the menu the back key makes home the root', async ({ app }) => {
    await startShop(app, 'android');
    await app.openMenu();
    await app.page.locator('ion-menu .menu-products').click();
    // A menu button in place of a back button shows that the list is the root here. The back key
    // therefore has no page to pop and must put home in its place.
    await expect(app.activePage('page-product-list').locator('.menu-button')).toBeVisible();
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-product-list')).toHaveCount(0);
  });

  test('tiles: the same product twice merges; a quick tap on another tile while the cart-add modal comes stores nothing', async ({
    app,
  }) => {
    await startShop(app, 'android');
    await app.activePage('page-home').locator('.more-products').click();
    const night = PRODUCTS.nightCream;
    await productTile(app, rose.name).locator('.add-to-cart').click();
    await expect(app.page.locator('page-cart-add-modal .popup.shown')).toBeVisible();
    await app.pressBack();
    await expect(app.page.locator('page-cart-add-modal .popup.shown')).toHaveCount(0);
    // The popup hides first and its page leaves the document afterwards. Both are awaited so that
    // the double tap below starts with no modal around.
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    // Both clicks run in one script call, so the second lands before the modal can cover the
    // tiles. Two Playwright clicks would leave time between them, and the second would be held up
    // by the modal.
    await app.page.evaluate(
      ([first, second]) => {
        const tiles = [...document.querySelectorAll('page-product-list .product-tile')];
        for (const name of [first, second]) {
          const tile = tiles.find((candidate) => candidate.textContent?.includes(name));
          tile?.querySelector<HTMLButtonElement>('.add-to-cart')?.click();
        }
      },
      [rose.name, night.name],
    );
    // The first tap added one piece and this one adds another, so the line reads 2. The night
    // cream's tap came while the modal was on its way and must leave no line.
    await expect.poll(async () => (await storedCart(app))?.[0]?.amount).toBe(2);
    await expect(app.page.locator('page-cart-add-modal .popup.shown')).toBeVisible();
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(1);
    const cart = (await storedCart(app)) ?? [];
    expect(cart).toHaveLength(1);
    expect(cart.find((stored) => stored.id === night.id)).toBeUndefined();
    expect(cart[0]).toMatchObject({ id: rose.id, amount: 2, price: 890 });
    // A line sold at its regular price carries no separate normal price. The coupon tests below
    // expect that field on discounted lines.
    expect(cart[0]).not.toHaveProperty('product_normal_price');
  });

  test('a product of the wrong shape apologises, stores nothing and can be loaded again', async ({
    app,
  }) => {
    await startShop(app, 'android');
    const body = '{"id":"not a number"}';
    // The fault is used up after one answer, so the retry further down reaches the real product.
    await addFault(app.serverURL, { path: `products/${rose.id}`, body, times: 1 });
    await openProductLoose(app);
    await expect(app.alert()).toContainText('Something went wrong, please try again.');
    await app.closeAlerts();
    const detail = app.activePage('page-product-detail');
    await expect(detail.locator('.load-failed')).toContainText('This page could not be loaded.');
    await expect(detail.locator('.product-price')).toHaveCount(0);
    // The pattern accepts whatever value the attribute has, so this tests just that disabled is
    // present. Without a loaded product there is no price to put into the cart.
    await expect(detail.locator('.add-to-cart')).toHaveAttribute('disabled', /.*/);
    await expect(detail.locator('.buy-now')).toHaveAttribute('disabled', /.*/);
    expect(await storedCart(app)).toBeNull();
    expect(UNKNOWN_ID).toBeGreaterThan(22);

    await detail.locator('.load-failed .retry-button').click();
    await expect(detail.locator('.product-name')).toHaveText(rose.name);
    await expect(detail.locator('.load-failed')).toHaveCount(0);
    // The retry has to bring back the buttons as well as the text.
    await expect(detail.locator('.add-to-cart')).not.toHaveAttribute('disabled', /.*/);
  });

  test('server HTML runs no script or handler', async ({ app }) => {
    await startShop(app, 'android');
    // The picture's source does not lead to an image, so its onerror handler would run if it were
    // kept and set the marker to 1. The script would set it to 2. An undefined marker at the end
    // shows that neither ran.
    const hostile = {
      id: rose.id,
      name: rose.name,
      price: 100,
      description:
        '<p class="safe">Hi</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
    };
    await addFault(app.serverURL, { path: `products/${rose.id}`, body: JSON.stringify(hostile) });
    const detail = await openProduct(app, rose);
    // Waits for the harmless paragraph first. The checks after it expect absent things and would
    // pass too early on a page that has not rendered its description.
    await expect(detail.locator('.description .safe')).toHaveText('Hi');
    await expect(detail.locator('.description script')).toHaveCount(0);
    await expect(detail.locator('.description img')).not.toHaveAttribute('onerror', /.*/);
    expect(await app.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test('pictures in server content come only from the brand hosts the policy lists', async ({
  app,
}) => {
  const asked: string[] = [];
  // Listening starts before the shop does, so requests made during start-up and page changes are
  // recorded too.
  app.page.on('request', (request) => asked.push(request.url()));
  await startShop(app, 'android');
  // Three cases are mixed: an own picture that stays, a picture from a foreign host that is
  // removed, and an own picture whose srcset names a foreign host. The last keeps its src and
  // loses the srcset, which leaves two of the three pictures.
  const description =
    '<p class="safe">Hi</p><img class="own" src="/files/bottle-rose.svg">' +
    '<img class="pixel" src="https://tracker.example/pixel.gif?who=1">' +
    '<img class="set" src="/files/bottle-rose.svg" srcset="https://tracker.example/2x.gif 2x">';
  const product = { id: rose.id, name: rose.name, price: 100, description };
  await addFault(app.serverURL, { path: `products/${rose.id}`, body: JSON.stringify(product) });
  const detail = await openProduct(app, rose);
  await expect(detail.locator('.description .safe')).toHaveText('Hi');
  await expect(detail.locator('.description img')).toHaveCount(2);
  await expect(detail.locator('.description .set')).not.toHaveAttribute('srcset', /.*/);
  // The markup checks alone could miss a picture that was requested before it was removed, so the
  // recorded requests are searched as well.
  expect(asked.filter((url) => url.includes('tracker.example'))).toEqual([]);
});

test.describe('coupons', () => {
  test('a member applies a percentage coupon, adds to cart, and takes it off', async ({ app }) => {
    await startShop(app, 'android', { member: true });
    const detail = await openProduct(app, rose);
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('Successful!');
    await expect(app.alert()).toContainText('Successfully used coupon discount to 801 Baht');
    const verify = (await requests(app.serverURL)).find((r) => r.path.endsWith('coupons/verify'));
    // Query values arrive as text, hence the String calls. toEqual also rejects further
    // parameters.
    expect(verify?.query).toEqual({
      product_id: String(rose.id),
      coupon_id: String(COUPONS.percentMin1.id),
      expected_result: '200',
    });
    await alertButton(app, 'OK');
    await expect(couponCard(app, 'WELCOME10')).toHaveClass(/active/);
    await expect(detail.locator('.product-price')).toHaveText('฿ 801.00');
    await expect(detail.locator('.normal-price')).toHaveText('฿ 890.00');
    // With a minimum of one piece, applying the coupon just changes the page. The cart stays
    // untouched until Add to Cart is tapped.
    expect(await storedCart(app)).toBeNull();

    await detail.locator('.add-to-cart').click();
    await app.page.locator('page-cart-add-modal .close-button').click();
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    // The line stores the reduced price of 801 together with the regular 890, so it still tells
    // what the product costs without the coupon.
    await expect
      .poll(async () => (await storedCart(app))?.[0])
      .toMatchObject({
        id: rose.id,
        amount: 1,
        price: 801,
        discount: 10,
        discount_code: 'WELCOME10',
        discount_id: 1,
        min_required_item: 1,
        product_normal_price: 890,
      });

    // Taking the coupon off has to reprice the stored line and not just the page: the price goes
    // from 801 back to 890 and the minimum from 1 back to 0.
    await couponCard(app, 'WELCOME10').locator('.coupon-remove').click();
    await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
    await expect(detail.locator('.coupon-card.active')).toHaveCount(0);
    await expect
      .poll(async () => (await storedCart(app))?.[0])
      .toMatchObject({ price: 890, discount: 0, discount_id: '', min_required_item: 0 });
  });

  test('a coupon worth the whole price sells at 0, not at the regular price', async ({ app }) => {
    const mask = PRODUCTS.maskHigherPromotion;
    await startShop(app, 'ios', { member: true });
    const detail = await openProduct(app, mask);
    await couponCard(app, 'FREEMASK').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('Successfully used coupon discount to 0 Baht');
    await alertButton(app, 'OK');
    // Zero is a valid price here. Code that treats 0 as "no price" would fall back to the regular
    // 690, on the page or in the stored line.
    await expect(detail.locator('.product-price')).toHaveText('฿ 0.00');
    await detail.locator('.add-to-cart').click();
    await app.page.locator('page-cart-add-modal .close-button').click();
    await expect
      .poll(async () => (await storedCart(app))?.[0])
      .toMatchObject({ id: mask.id, price: 0, discount_id: 10, product_normal_price: 690 });
  });

  // The question is whether to remove the coupon. "No" keeps it, so the line must hold the minimum
  // of 3 at 756.50, while "Yes" drops it and stores the single piece at 890.
  for (const [answer, stored] of [
    ['No', { amount: 3, price: 756.5, discount_id: 3 }],
    ['Yes', { amount: 1, price: 890, discount_id: '' }],
  ] as const) {
    test(`Add to Cart below the coupon's minimum asks first: ${answer}`, async ({ app }) => {
      await startShop(app, 'android', { member: true });
      const detail = await openProduct(app, rose);
      await couponCard(app, 'TRIO15').locator('.coupon-use').click();
      await app.alert().locator('button', { hasText: 'Yes' }).click();
      await expect(app.alert()).toContainText('Your cart now holds 3 of this product');
      await alertButton(app, 'OK');
      // The app's own write has to be finished before the next line replaces the cart, or it could
      // put the three pieces back.
      await expect.poll(async () => (await storedCart(app))?.[0]?.amount).toBe(3);
      // Empties the stored cart behind the page's back while the coupon is still active on it. The
      // next Add to Cart would then bring just one piece, which is below the minimum of 3.
      await app.page.evaluate(() => localStorage.setItem('device.cart', '[]'));

      await detail.locator('.add-to-cart').click();
      await expect(app.alert()).toContainText('Do you want to remove this coupon?');
      await alertButton(app, answer);
      await app.page.locator('page-cart-add-modal .close-button').click();
      await expect.poll(async () => (await storedCart(app))?.[0]).toMatchObject(stored);
    });
  }

  test('a minimum of 3: YES raises the line, NO leaves no coupon', async ({ app }) => {
    await startShop(app, 'android', { member: true, cart: [line(rose)] });
    const detail = await openProduct(app, rose);
    await couponCard(app, 'TRIO15').locator('.coupon-use').click();
    await alertButton(app, 'No');
    // Refusing the extra pieces must leave everything as it was: no active card, the regular price
    // and one piece in the cart.
    await expect(detail.locator('.coupon-card.active')).toHaveCount(0);
    await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
    expect((await storedCart(app))?.[0]).toMatchObject({ amount: 1, discount_id: '' });

    await couponCard(app, 'TRIO15').locator('.coupon-use').click();
    // The question counts what is still needed: the minimum of 3 less the one piece already in the
    // cart makes 2.
    await expect(app.alert()).toContainText(
      'This coupon needs a minimum purchase of 3 pieces. Add 2 more to use this coupon?',
    );
    await app.alert().locator('button', { hasText: 'Yes' }).click();
    await expect(app.alert()).toContainText(
      'Your cart now holds 3 of this product, with the coupon.',
    );
    await alertButton(app, 'OK');
    await expect(couponCard(app, 'TRIO15')).toHaveClass(/active/);
    await expect(detail.locator('.product-price')).toHaveText('฿ 756.50');
    // The accepted question raises the line from 1 to 3 at once, without a tap on Add to Cart. The
    // price is per piece, so it reads 756.50 and not the sum of three.
    await expect
      .poll(async () => (await storedCart(app))?.[0])
      .toMatchObject({ amount: 3, price: 756.5, discount_id: 3, min_required_item: 3 });
  });

  test('with none of the product in the cart the question says how many Yes adds', async ({
    app,
  }) => {
    await startShop(app, 'ios', { member: true, language: 'cn' });
    // The app runs in Chinese here, so the product is passed on with its Chinese name in place of
    // the fixture's name. The id and the other fields stay the same.
    await openProduct(app, { ...rose, name: '玫瑰保湿精华' } as typeof rose);
    await couponCard(app, 'TRIO15').locator('.coupon-use').click();
    // With nothing in the cart, the number to add equals the full minimum of 3.
    await expect(app.alert()).toContainText('将 3 件加入购物车即可使用此优惠券，要添加吗？');
    await app.alert().locator('button', { hasText: '是' }).click();
    await expect(app.alert()).toContainText('购物车中现有此商品 3 件，已使用优惠券。');
    expect((await storedCart(app))?.[0]).toMatchObject({ amount: 3, discount_id: 3 });
  });

  test('a guest is told coupons are for members, and the coupon applies once she signs in', async ({
    app,
  }) => {
    await startShop(app, 'android');
    const detail = await openProduct(app, rose);
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('Members only');
    await expect(app.alert()).toContainText('Coupons are for members.');
    await alertButton(app, 'Cancel');
    // Cancel must end the matter without opening the sign-in form. The second tap below then takes
    // the other branch.
    await expect(loginModal(app)).toHaveCount(0);

    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await alertButton(app, 'Sign In');
    await signIn(app, SAMPLE_MEMBER.email, SAMPLE_MEMBER.password);
    await expect(loginModal(app)).toHaveCount(0);
    // The coupon is not tapped again after the sign-in. The app has to remember which one was
    // wanted and carry on with it.
    await expect(app.alert()).toContainText('Successfully used coupon discount to 801 Baht');
    await alertButton(app, 'OK');
    await expect(couponCard(app, 'WELCOME10')).toHaveClass(/active/);
    await expect(detail.locator('.product-price')).toHaveText('฿ 801.00');
  });

  // Three pieces held meet the minimum of three exactly; four are more than enough.
  for (const held of [3, 4]) {
    test(`a fixed minimum-3 coupon on a line of ${held} pieces updates it silently`, async ({
      app,
    }) => {
      await startShop(app, 'android', { member: true, cart: [line(rose, { amount: held })] });
      const detail = await openProduct(app, rose);
      await couponCard(app, 'BUNDLE50').locator('.coupon-use').click();
      await expect(detail.locator('.product-price')).toHaveText('฿ 840.00');
      // The amount must stay as held, at 3 or 4, since the minimum is already met. Just the price
      // and the coupon fields of the existing line change, from 890 to 840.
      await expect
        .poll(async () => (await storedCart(app))?.[0])
        .toMatchObject({ amount: held, price: 840, discount_id: 7, product_normal_price: 890 });
      // An alert might come up late, so its absence is checked after the app has settled.
      await app.settled();
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('422 apologises, any other failure is an error, and no coupon stays', async ({ app }) => {
    await startShop(app, 'android', { member: true });
    const detail = await openProduct(app, rose);
    await couponCard(app, 'ONCEONLY').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('Sorry!');
    await expect(app.alert()).toContainText(
      "This coupon has been used before or isn't available for this time",
    );
    await alertButton(app, 'OK');
    // The loading overlay must be closed after a refusal too, because it would block the next
    // coupon tap.
    await expect(app.page.locator('ion-loading')).toHaveCount(0);
    await expect(detail.locator('.coupon-card.active')).toHaveCount(0);

    // From here the check fails with a 500. That says nothing about the coupon itself, so the
    // customer is asked to try again instead of being told that the coupon is used up.
    await addFault(app.serverURL, { path: 'coupons/verify', status: 500 });
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('Error!');
    await expect(app.alert()).toContainText('The coupon could not be checked. Please try again.');
    await alertButton(app, 'OK');
    await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
  });

  test('a 2xx check with a body that is not JSON still applies the coupon', async ({ app }) => {
    await startShop(app, 'ios', { member: true });
    // The check is decided by the status alone. An app that insisted on parsing the reply would
    // turn this success into an error.
    await addFault(app.serverURL, { path: 'coupons/verify', status: 200, body: '' });
    const detail = await openProduct(app, rose);
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(app.alert()).toContainText('801 Baht');
    await alertButton(app, 'OK');
    await expect(detail.locator('.product-price')).toHaveText('฿ 801.00');
  });

  test('the coupon on the cart line is restored without a check; a guest tap takes it off', async ({
    app,
  }) => {
    const couponed = roseWithTrio15();
    await startShop(app, 'android', { cart: [couponed] });
    const detail = await openProduct(app, rose);
    await expect(couponCard(app, 'TRIO15')).toHaveClass(/active/);
    await expect(detail.locator('.product-price')).toHaveText('฿ 756.50');
    await expect(detail.locator('.normal-price')).toHaveText('฿ 890.00');
    // Restoring takes the coupon from the stored line and is not a new use of it, so no message
    // may appear, even though nobody is signed in.
    await expect(app.page.locator('ion-alert')).toHaveCount(0);

    // The guest taps a different coupon from the active one. The result is that TRIO15 comes off
    // and the line returns to 890, while its 3 pieces stay.
    await couponCard(app, 'WELCOME10').locator('.coupon-use').click();
    await expect(detail.locator('.coupon-card.active')).toHaveCount(0);
    await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
    await expect
      .poll(async () => (await storedCart(app))?.[0])
      .toMatchObject({ amount: 3, price: 890, discount_id: '' });
    // The log covers the whole test, so it shows that neither restoring the coupon nor the guest's
    // tap sent a check to the server.
    const checked = (await requests(app.serverURL)).some((r) => r.path.endsWith('coupons/verify'));
    expect(checked).toBe(false);
  });

  test('Buy Now opens the checkout, adding one piece only when the product is not in the cart', async ({
    app,
  }) => {
    await startShop(app, 'android');
    const detail = await openProduct(app, rose);
    await detail.locator('.buy-now').click();
    await expect(app.activePage('page-checkout')).toBeVisible();
    // The cart was empty, so Buy Now had to add a piece itself, or the checkout would have had
    // nothing to sell.
    await expect.poll(async () => (await storedCart(app))?.[0]?.amount).toBe(1);
    await app.pressBack();
    await expect(app.activePage('page-product-detail')).toBeVisible();
    await detail.locator('.buy-now').click();
    await expect(app.activePage('page-checkout')).toBeVisible();
    // The second Buy Now finds the product already in the cart. An amount of 2 here would mean
    // that going back and forth buys more than was asked for.
    expect((await storedCart(app))?.[0]?.amount).toBe(1);
  });
});

/** Opens the rose serum's page when its product answer may not load. */
async function openProductLoose(app: AppDriver) {
  await app.activePage('page-home').locator('.more-products').click();
  await productTile(app, rose.name).locator('.tile-name').click();
  // Waits just for the page and not for the product's name, since a failed load leaves no product
  // to name.
  await expect(app.activePage('page-product-detail')).toBeVisible();
}
