/*
 * Registers browser tests of the shopping side of the app with a WebKit lane: opening products,
 * coupons, the cart, checkout, product links, reviews and articles. The file gets one server and
 * one browser from the lane, and each road receives the same app driver after the server has been
 * reset. A road therefore begins by opening the app with the storage or link it needs, then drives
 * the screens by CSS selector. Checks look at the visible page and, for the cart, also at what the
 * app has stored.
 */
import assert from 'node:assert/strict';
import { PRODUCTS } from '../../server/fixtures';
import { storedMember } from '../support/app';
import { brandPageUrl } from '../support/launch';
import type { StoredLine } from '../support/shop';
import { requests } from '../support/server-control';
import type { IosApp } from './ios-app';
import { webkitLane } from './lane';

const { road } = webkitLane();
const rose = PRODUCTS.roseSerum;
/**
 * The selector matches the popup only while it carries the `shown` class, and it also serves as
 * the prefix for the modal's buttons.
 */
const ADDED = 'page-cart-add-modal .popup.shown';

/**
 * The cast is not checked at run time. A null cart reaches the assertions as undefined through
 * `?.`, so it fails the comparison with the expected amounts.
 */
function storedCart(app: IosApp): Promise<StoredLine[] | null> {
  return app.stored('cart') as Promise<StoredLine[] | null>;
}

/** Home → More Products, and a tap on a part of the rose serum's tile. */
async function onRoseTile(app: IosApp, part: string): Promise<void> {
  // Starts from the home page, so a road must open the app first. The part decides the outcome:
  // `.tile-name` leads to the product page, `.add-to-cart` to the cart-add modal.
  await app.click('page-home .more-products');
  await app.click('page-product-list .product-tile', { hasText: rose.name, part });
}

road('a member opens a product from the list and applies a coupon', async (app) => {
  await app.open({ store: { user: storedMember() } });
  // The page does not show when the session check is sent, so the road waits until the server's
  // request log holds it before moving on.
  await app.until('the session check', async () =>
    (await requests(app.serverURL)).some((request) => request.path === 'verifyToken'),
  );
  await onRoseTile(app, '.tile-name');
  await app.expectText('page-product-detail .product-name', rose.name);
  await app.expectText('page-product-detail .product-price', '฿ 890.00');

  await app.click('page-product-detail .coupon-card', {
    hasText: 'WELCOME10',
    part: '.coupon-use',
  });
  // The alert names the price after the coupon, not the amount taken off: a tenth of 890 is 89,
  // which leaves 801.
  await app.answerAlert('Successfully used coupon discount to 801 Baht', 'OK');
  await app.shown('page-product-detail .coupon-card.active', { hasText: 'WELCOME10' });
  await app.expectText('page-product-detail .product-price', '฿ 801.00');
  await app.expectText('page-product-detail .normal-price', '฿ 890.00');

  await app.click('page-product-detail .back-button');
  await app.shown('page-product-list');
  // Seeing the list is not enough, as the product page could still be in the document; going back
  // must remove it.
  await app.expectGone('page-product-detail');
});

road(
  'the cart-add modal, then the cart modal: edit, checkout and back to the cart',
  async (app) => {
    // No user is stored here, so the cart is filled and edited without signing in.
    await app.open();
    await onRoseTile(app, '.add-to-cart');
    await app.shown(ADDED, { hasText: 'Successfully added product.' });
    await app.click(`${ADDED} .shopping-button`);
    await app.expectGone('page-cart-add-modal');
    await app.shown('page-product-list [data-testid="cart-badge"]');

    await app.click('page-product-list shopping-cart .cart-button');
    await app.expectText('page-cart-modal ion-title', 'My Cart');
    await app.expectText('page-cart-modal .total', '฿ 890.00');
    await app.click('page-cart-modal .edit-button');
    await app.click('page-cart-modal .cart-line .plus-button');
    await app.expectText('page-cart-modal .cart-line .amount', '2');
    await app.click('page-cart-modal .complete-button');
    // The new total is read after the edit is completed: 2 × 890 = 1,780.
    await app.expectText('page-cart-modal .total', '฿ 1,780.00');
    // One entry of 2 shows that the plus button raised the existing line's amount and that the
    // change reached storage, not just the screen.
    assert.deepEqual(
      (await storedCart(app))?.map((line) => line.amount),
      [2],
    );

    // Checkout opens while the cart modal stays underneath, so going back must uncover the cart
    // with its line still there.
    await app.click('page-cart-modal .checkout-button');
    await app.shown('page-checkout', { hasText: rose.name });
    await app.pressBack();
    await app.expectGone('page-checkout');
    await app.shown('page-cart-modal .cart-line');
    await app.click('page-cart-modal .close-button');
    await app.expectGone('page-cart-modal');
  },
);

road(
  "the cart-add modal's PAYMENT leaves the checkout open after the modal closes",
  async (app) => {
    await app.open();
    await onRoseTile(app, '.add-to-cart');
    await app.click(`${ADDED} .payment-button`);
    // The order matters: checkout is looked for once the modal has gone, which shows that closing
    // the modal did not take the checkout with it.
    await app.expectGone('page-cart-add-modal');
    await app.shown('page-checkout', { hasText: rose.name });
    // Paying directly still puts the product in the stored cart, once.
    assert.deepEqual(
      (await storedCart(app))?.map((line) => line.amount),
      [1],
    );
    await app.pressBack();
    await app.shown('page-product-list');
    await app.expectGone('page-checkout');
  },
);

road('a product link opens its page above home, cold and warm; back goes home', async (app) => {
  // Cold start: the link is given at launch, yet home must lie beneath the product page for the
  // back button to reach.
  await app.open({ link: brandPageUrl(`products/${rose.id}`) });
  await app.expectSplashGone();
  await app.expectText('page-product-detail .product-name', rose.name);
  await app.click('page-product-detail .back-button');
  await app.shown('page-home');
  await app.expectGone('page-product-detail');

  await app.click('page-home .more-products');
  // Warm start: the app is already running with the product list above home. A different product
  // is used so that the name proves the new link was followed.
  await app.openLink(brandPageUrl(`products/${PRODUCTS.nightCream.id}`));
  await app.expectText('page-product-detail .product-name', PRODUCTS.nightCream.name);
  // The link replaces the list instead of stacking on it, which is why one press of back lands on
  // home.
  await app.expectGone('page-product-list');
  await app.pressBack();
  await app.shown('page-home');
  await app.expectGone('page-product-detail');
});

road('the saving, the reviews and an article chain, from the product page', async (app) => {
  await app.open();
  await onRoseTile(app, '.tile-name');
  await app.expectText('page-product-detail .price-line s.regular-price', '฿ 1,200.00');
  await app.expectText('page-product-detail .product-price', '฿ 890.00');
  // The product page previews the first three reviews; the full list continues in the same order
  // with two more.
  await app.expectTexts('page-product-detail section.reviews .review-name', ['Fah', 'Ann', 'Nok']);
  await app.click('page-product-detail .more-reviews');
  await app.expectTexts('page-review-list .review-name', ['Fah', 'Ann', 'Nok', 'May', 'Ploy']);
  await app.pressBack();
  await app.expectGone('page-review-list');

  await app.click('page-product-detail app-article-rows .article-row', {
    hasText: 'Five steps to hydrated skin',
  });
  await app.expectText('page-blog-detail .blog-title', 'Five steps to hydrated skin');
  await app.click('page-blog-detail .other-blogs .article-row', {
    hasText: 'How to choose a serum',
  });
  // Ionic keeps the first article in the document and marks it `ion-page-hidden`. Both articles
  // use the same page element, so the `:not` picks the visible one.
  await app.expectText(
    'page-blog-detail:not(.ion-page-hidden) .blog-title',
    'How to choose a serum',
  );
  await app.pressBack();
  await app.expectText(
    'page-blog-detail:not(.ion-page-hidden) .blog-title',
    'Five steps to hydrated skin',
  );
});
