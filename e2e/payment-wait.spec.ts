/*
 * Takes the app up to the open bank page and then disturbs the wait for the payment's outcome: by
 * a link into the app, by a changed cart, or by leaving unpaid. The outcome arrives as a load
 * start in the in-app browser on Android and as a return link on iOS. An approval that still finds
 * a wait shows the result page. Once the customer has been told that the payment was not
 * completed, the kept_payment entry is gone and a later approval has no effect.
 */
import { expect, test, type AppDriver } from './support/app';
import { expectAlert } from './support/account';
import { SAMPLE_CART, atTheBank, checkout, paymentResult, storedValue } from './support/checkout';
import { deepLinkUrl } from './support/launch';
import { PRODUCTS } from '../server/fixtures';

const NOT_COMPLETED =
  "The bank's page was left before the payment of order 100001 ended. If you paid, please do not " +
  'pay again; contact us and we will check the order for you.';
const lotion = PRODUCTS.lotionNoPromotion;

/** A link to another product's page, where the customer adds it to the cart. */
async function addAnotherByLink(app: AppDriver): Promise<void> {
  await app.openLink(deepLinkUrl(`/products/${lotion.id}`));
  const detail = app.activePage('page-product-detail');
  await expect(detail.locator('.product-name')).toHaveText(lotion.name);
  await detail.locator('.add-to-cart').click();
  await app.page.locator('page-cart-add-modal .close-button').click();
  // The approval must not arrive before the new line is stored, so this waits until the cart has
  // grown by one. The storage is read as 'ios', which ties the helper to the iOS tests.
  await expect
    .poll(async () => ((await storedValue(app.page, 'ios', 'cart')) as []).length)
    .toBe(SAMPLE_CART.length + 1);
}

test('android: a link while the bank page is open leaves the wait; the approval then shows and empties the cart', async ({
  app,
  serverURL,
}) => {
  await atTheBank(app, 'android');
  await app.openLink(deepLinkUrl(`/products/${lotion.id}`));
  await expect(app.activePage('page-product-detail')).toBeVisible();
  await expect(checkout(app)).toHaveCount(0);
  // The checkout page is already gone here, so the approval has to be handled without it.
  await app.sim(
    (sim, url) => sim.browser.loadStart(url),
    `${serverURL}/payments/back?response=approved`,
  );
  await expect(paymentResult(app).locator('.outcome')).toHaveText('Your payment is successful');
  await expect.poll(() => storedValue(app.page, 'android', 'cart')).toBeNull();
  expect(await app.sim((sim) => sim.browser.open)).toBeNull();
});

test('iOS: an approval for the order after the cart changed shows its result and keeps the new lines', async ({
  app,
}) => {
  await atTheBank(app, 'ios');
  await addAnotherByLink(app);
  await app.openDeepLink('/payment?response=approved');
  await expect(paymentResult(app).locator('.outcome')).toHaveText('Your payment is successful');
  await app.settled();
  const cart = (await storedValue(app.page, 'ios', 'cart')) as { id: number }[];
  expect(cart.map((line) => line.id)).toEqual([...SAMPLE_CART.map((line) => line.id), lotion.id]);
});

test('iOS: leaving the checkout unpaid ends the wait once told; a later approval changes nothing', async ({
  app,
}) => {
  await atTheBank(app, 'ios');
  await app.sim((sim) => sim.resume());
  await checkout(app).locator('.back-button').click();
  await expectAlert(app, 'Payment not completed', NOT_COMPLETED);
  await app.closeAlerts();
  expect(await storedValue(app.page, 'ios', 'kept_payment')).toBeNull();
  await app.openDeepLink('/payment?response=approved');
  // Without this pause the check for no result page could pass before the link had been handled.
  await app.settled();
  await expect(paymentResult(app)).toHaveCount(0);
  expect(await storedValue(app.page, 'ios', 'cart')).toEqual(SAMPLE_CART);
});

test('android: closing the bank page unpaid ends the wait once told, and keeps the cart', async ({
  app,
}) => {
  await atTheBank(app, 'android');
  await app.sim((sim) => sim.browser.exit());
  await expectAlert(app, 'Payment not completed', NOT_COMPLETED);
  await app.closeAlerts();
  // Closing the bank page returns to the checkout, while the iOS test above leaves it by the back
  // button.
  await expect(checkout(app)).toBeVisible();
  expect(await storedValue(app.page, 'android', 'kept_payment')).toBeNull();
  expect(await storedValue(app.page, 'android', 'cart')).toEqual(SAMPLE_CART);
});
