/*
 * Takes a guest through checkout in WebKit: entering a recipient, then paying with an approved and
 * with a declined outcome. Each road begins with openCheckout, which seeds the cart and waits for
 * the total, and the payment roads go on to pay. The outcome comes back by a deep link in one and
 * from the bank page in the other, and decides whether the stored cart is emptied or kept.
 */
import assert from 'node:assert/strict';
import { GUEST_RECIPIENT, SAMPLE_CART, SAMPLE_CART_TOTAL } from '../support/checkout';
import { PROVINCE_COUNT } from '../../server/fixtures';
import type { IosApp } from './ios-app';
import { webkitLane } from './lane';

const { road } = webkitLane();
const FORM = 'page-add-recipient';
const RESULT = 'page-payment-result';

/** Starts a guest with the sample cart and opens the checkout page as the cart's Checkout would. */
async function openCheckout(app: IosApp, recipient?: unknown): Promise<void> {
  const store: Record<string, unknown> = { cart: SAMPLE_CART };
  // Without a recipient the key is left out altogether, and checkout then offers to add one.
  if (recipient) store['default_address'] = recipient;
  await app.open({ store });
  // The badge shows that the app has taken in the seeded cart before checkout is pushed.
  await app.shown('page-home [data-testid="cart-badge"]');
  await app.driver.executeScript("window.devPages.push('checkout');");
  await app.expectText('page-checkout .grand-total', SAMPLE_CART_TOTAL);
}

/**
 * Returns only once the system browser is open, so the callers can let the bank's answer follow at
 * once.
 */
async function pay(app: IosApp): Promise<void> {
  await app.click('page-checkout .secured-payment');
  await app.expectValue('the browser', () => app.sim((sim) => sim.browser.open?.kind), 'system');
}

road(
  'a guest enters the recipient with the province picker and sees it at checkout',
  async (app) => {
    await openCheckout(app);
    await app.click('page-checkout .add-recipient');
    await app.expectText(`${FORM} ion-title`, 'Add New Address');
    const fields: [string, string][] = [
      ['recipient-name', GUEST_RECIPIENT.recipient_name],
      ['email', GUEST_RECIPIENT.email],
      ['tel', GUEST_RECIPIENT.tel],
      ['address', GUEST_RECIPIENT.address],
      ['city', GUEST_RECIPIENT.city],
      ['zipcode', GUEST_RECIPIENT.zipcode],
    ];
    // The state is not among these fields because it is chosen in the picker below.
    for (const [name, value] of fields) await app.fill(`${FORM} .field-${name} input`, value);

    await app.click(`${FORM} .field-state-picker`);
    await app.expectValue(
      'the provinces',
      async () => (await app.texts('page-select-state .picker-entry')).length,
      PROVINCE_COUNT,
    );
    // Capitals on purpose: "BANG" must still find Bangkok, and no other province.
    await app.fill('page-select-state ion-searchbar input', 'BANG');
    await app.expectTexts('page-select-state .picker-entry', ['Bangkok']);
    await app.click('page-select-state .picker-entry ion-radio');
    await app.expectGone('page-select-state');
    await app.expectText(`${FORM} .field-state-picker .picker-value`, 'Bangkok');

    await app.click(`${FORM} .save`);
    await app.expectText('page-checkout .recipient-name', GUEST_RECIPIENT.recipient_name);
    await app.expectText(
      'page-checkout .recipient-address',
      '9 Charoen Krung Road Bang Rak Bangkok Thailand 10500',
    );
    assert.deepEqual(await app.stored('default_address'), GUEST_RECIPIENT);
  },
);

road('payment in the system browser; the approved return link shows the result', async (app) => {
  await openCheckout(app, GUEST_RECIPIENT);
  await pay(app);
  await app.openDeepLink('/payment?response=approved');
  await app.expectText(`${RESULT} .outcome`, 'Your payment is successful');
  await app.expectGone('page-checkout, page-home');
  // An approved payment clears the cart. WebDriver returns null for undefined too, so a missing
  // key also passes.
  assert.equal(await app.stored('cart'), null);
  await app.expectSplashGone();
});

road(
  "the bank page's Declined sets the result page as the root and keeps the cart",
  async (app) => {
    await openCheckout(app, GUEST_RECIPIENT);
    await pay(app);
    // WebDriver searches only the current frame, so the bank page's button cannot be found until
    // the driver enters the iframe.
    await app.driver.switchTo().frame(await app.shown('.sim-browser iframe'));
    try {
      await app.click('button', { hasText: 'Declined' });
    } finally {
      // Done even when the click fails, as the app's pages and window.deviceSim are in the top
      // document.
      await app.driver.switchTo().defaultContent();
    }
    await app.shown(RESULT);
    await app.expectGone('page-checkout');
    assert.equal(await app.sim((sim) => sim.browser.open), null);
    assert.deepEqual(await app.stored('cart'), SAMPLE_CART);
  },
);
