/*
 * Follows the ways a customer reaches the checkout and checks where the back button leads from
 * there: from the cart modal it returns to the cart, from the cart-add modal to the list beneath.
 * One test freezes the cart's entrance animation so that the checkout opens in the middle of it, a
 * moment too short to hit by chance. The last test goes from a guest's coupon through signing in
 * to the coupon being applied.
 */
import { PRODUCTS } from '../server/app';
import { loginModal } from './support/account';
import { couponCard, line, openProduct, productTile, startShop, storedCart } from './support/shop';
import { expect, test } from './support/app';

const rose = PRODUCTS.roseSerum;

test.describe('the ways into the checkout page', () => {
  test("the cart modal's Checkout shows the checkout above it; back returns to the cart", async ({
    app,
  }) => {
    await startShop(app, 'android');
    await openProduct(app, rose);
    await app.activePage('page-product-detail').locator('.add-to-cart').click();
    await app.page.locator('page-cart-add-modal .shopping-button').click();
    // The cart button lies on the page below, so the modal has to be gone before it is tapped.
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    await app.activePage('page-product-detail').locator('shopping-cart .cart-button').click();
    const cart = app.page.locator('page-cart-modal');
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    await cart.locator('.checkout-button').click();
    const checkout = app.page.locator('page-checkout');
    await expect(checkout).toBeVisible();
    await expect(checkout).toContainText(rose.name);
    await app.pressBack();
    await expect(checkout).toHaveCount(0);
    // The cart modal stayed open beneath the checkout, so its line shows again without another
    // tap.
    await expect(cart.locator('.cart-line')).toBeVisible();
  });

  test('Checkout tapped while the cart is still coming in: back returns to the cart', async ({
    app,
  }) => {
    await startShop(app, 'android', { cart: [line(rose)] });
    // The cart's entrance is held half-way until the checkout page is open, as on a slow phone.
    await app.page.evaluate(() => {
      // The listener is installed before the cart is opened and fires once, so a later modal runs
      // at its normal speed.
      document.addEventListener(
        'ionModalWillPresent',
        (event) => {
          const modal = event.target as HTMLElement;
          // The event comes before the animation exists, so this looks again at each frame until
          // there is something to pause. It then hands the test a function that resumes the same
          // animations, and marks the modal once its entrance has finished.
          const hold = () => {
            const entering = modal.shadowRoot?.getAnimations() ?? [];
            if (entering.length === 0) return requestAnimationFrame(hold);
            entering.forEach((animation) => animation.pause());
            Object.assign(window, { releaseCart: () => entering.forEach((a) => a.play()) });
            modal.addEventListener('ionModalDidPresent', () => (modal.dataset['entered'] = ''));
          };
          hold();
        },
        { once: true },
      );
    });
    await app.activePage('page-home').locator('shopping-cart .cart-button').click();
    const cart = app.page.locator('page-cart-modal');
    await cart.locator('.checkout-button').click();
    const checkout = app.page.locator('page-checkout');
    await expect(checkout.locator('.secured-payment')).toBeEnabled();
    // The missing mark proves that the checkout opened while the cart was still coming in;
    // otherwise the test would pass without meeting the case it is for.
    await expect(app.page.locator('ion-modal[data-entered]')).toHaveCount(0);
    await app.page.evaluate(() => (window as unknown as { releaseCart(): void }).releaseCart());
    // Back is pressed after the entrance has ended, since its late end is what could disturb the
    // order of the open pages.
    await expect(app.page.locator('ion-modal[data-entered]')).toHaveCount(1);
    await app.pressBack();
    await expect(checkout).toHaveCount(0);
    await expect(cart.locator('.cart-line')).toBeVisible();
  });

  test("the cart-add modal's PAYMENT leaves the checkout page open after the modal closes", async ({
    app,
  }) => {
    await startShop(app, 'ios');
    await app.activePage('page-home').locator('.more-products').click();
    await productTile(app, rose.name).locator('.add-to-cart').click();
    await app.page.locator('page-cart-add-modal .payment-button').click();
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    await expect(app.page.locator('page-checkout')).toBeVisible();
    // The product must be stored once, with an amount of 1; polling allows for the write to finish
    // after the checkout is shown.
    await expect.poll(async () => (await storedCart(app))?.map((line) => line.amount)).toEqual([1]);
    await app.pressBack();
    // Back skips the modal, which was closed on the way, and lands on the list where the product
    // was added.
    await expect(app.activePage('page-product-list')).toBeVisible();
  });
});

test("a guest's coupon tap says why and opens the login modal; signed in, the coupon applies", async ({
  app,
}) => {
  await startShop(app, 'android');
  await openProduct(app, rose);
  await couponCard(app, 'WELCOME10').click();
  await app.alert().locator('button', { hasText: 'Sign In' }).click();
  const login = loginModal(app);
  await expect(login).toBeVisible();
  await login.locator('input[type=email]').fill('nanthida@example.com');
  await login.locator('input[type=password]').fill('rose1234');
  // Enter sends the form, so this also covers signing in without a tap on the button.
  await login.locator('input[type=password]').press('Enter');
  await expect(login).toHaveCount(0);
  // The coupon is not tapped a second time, so the app must have remembered it across the sign-in.
  await expect(app.alert()).toContainText('Successful!');
});
