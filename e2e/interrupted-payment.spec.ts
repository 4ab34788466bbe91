/*
 * Ends the app while the bank's page is open and checks what the next start makes of the payment
 * record kept in storage. The customer is first brought to the bank, then the app is killed and
 * started again, with or without the bank's return link. An approval that arrives in time shows
 * the result and empties the cart; without one, the cart stays and a single notice warns against
 * paying twice. Alerts, stored values and the server's count of orders are the evidence.
 */
import { expect, test, type AppDriver } from './support/app';
import { expectAlert } from './support/account';
import {
  SAMPLE_CART,
  atTheBank,
  checkout,
  pay,
  paymentResult,
  storedValue,
} from './support/checkout';
import { deepLinkUrl } from './support/launch';
import { requests } from './support/server-control';

const NOT_CONFIRMED =
  "The payment of order 100001 was not confirmed: the app was closed while the bank's page was open. " +
  'If you paid, please do not pay again; contact us and we will check the order for you.';
const MAYBE_PAID =
  'The payment of order 100001 for this cart was not confirmed. If you paid for it, do not pay ' +
  'again: contact us and we will check the order. Pay for this cart now?';
const MINUTE = 60_000;

/**
 * Counts the orders created on the server. The log lives outside the app, so the count carries on
 * across a kill and shows whether a second order was made.
 */
async function orders(app: AppDriver): Promise<number> {
  return (await requests(app.serverURL)).filter((r) => r.path === 'orders/create').length;
}

/** The notice of the payment whose outcome never came, closed; then none comes again. */
async function toldOnce(app: AppDriver): Promise<void> {
  await expectAlert(app, 'Payment not confirmed', NOT_CONFIRMED);
  await app.closeAlerts();
  await app.kill();
  await expect(app.activePage('page-home')).toBeVisible();
  // Without this wait the check for no alert could pass simply because a late alert had not
  // appeared yet.
  await app.settled();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
}

test.describe('a payment when the phone ends the app at the bank', () => {
  test('iOS: the return link that starts the app again counts as if it had never stopped', async ({
    app,
  }) => {
    await atTheBank(app, 'ios');
    // The record is already stored while the bank's page is open, since nothing can be written
    // once the app has been ended. Its time differs from run to run and is left out of the
    // comparison.
    expect(await storedValue(app.page, 'ios', 'kept_payment')).toMatchObject({
      ref_no: '100001',
      total: '1879.90',
      cart: SAMPLE_CART,
      told: false,
    });
    await app.kill(deepLinkUrl('/payment?response=approved'));
    await expect(paymentResult(app).locator('.outcome')).toHaveText('Your payment is successful');
    // The result must stand alone, with neither the checkout nor the home page left in the
    // document beside it.
    await expect(app.page.locator('page-checkout, page-home')).toHaveCount(0);
    await expect.poll(() => storedValue(app.page, 'ios', 'cart')).toBeNull();
    // The record goes together with the cart; if it stayed, a later start could announce a paid
    // order as unconfirmed.
    expect(await storedValue(app.page, 'ios', 'kept_payment')).toBeNull();
    await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });

  test('iOS: the system browser outlives the app, and its return link still counts later', async ({
    app,
  }) => {
    await atTheBank(app, 'ios');
    await app.kill();
    expect(await app.sim((sim) => sim.browser.open?.kind)).toBe('system');
    await expectAlert(app, 'Payment not confirmed', NOT_CONFIRMED);
    await app.closeAlerts();
    // The customer has already been told that the payment is unconfirmed, yet the approval must
    // still count, so showing the notice may not discard the record.
    await app.openDeepLink('/payment?response=approved');
    await expect(paymentResult(app).locator('.outcome')).toHaveText('Your payment is successful');
    await expect.poll(() => storedValue(app.page, 'ios', 'cart')).toBeNull();
  });

  for (const device of ['android', 'ios'] as const) {
    test(`${device}: with no return the customer is told once, and paying the cart again asks first`, async ({
      app,
    }) => {
      await atTheBank(app, device);
      await app.kill();
      // On Android the bank's page ends with the app, whereas the iOS test above finds it still
      // open in the system browser.
      if (device === 'android') expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      await toldOnce(app);
      expect(await storedValue(app.page, device, 'cart')).toEqual(SAMPLE_CART);

      await app.pushPage('checkout');
      await app.settled();
      // Opening the checkout asks nothing; the question belongs to the tap on the payment button.
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
      await pay(app);
      await expectAlert(app, 'Already paid?', MAYBE_PAID);
      await app.alert().getByRole('button', { name: 'No' }).click();
      await app.settled();
      expect(await orders(app)).toBe(1);
      // After a No, iOS may still show the first order's page and Android none, so a missing
      // browser becomes an empty text and the test looks for the second order's number alone.
      expect(await app.sim((sim) => sim.browser.open?.url ?? '')).not.toContain('ref_no=100002');
      await expect(checkout(app).locator('.secured-payment')).not.toHaveAttribute('disabled');

      await pay(app);
      await app.alert().getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => app.sim((sim) => sim.browser.open?.url)).toContain('ref_no=100002');
      expect(await orders(app)).toBe(2);
    });
  }

  // A function, not a constant, so that the age is counted from the moment the test runs and not
  // from when the file was loaded.
  const kept = (minutesAgo: number) => ({
    ref_no: '100001',
    total: '1879.90',
    cart: SAMPLE_CART,
    time: Date.now() - minutesAgo * MINUTE,
    told: false,
  });
  // The two approvals lie on either side of the time limit, at 29 and 31 minutes. A case without
  // paid falls through to the checks for an unpaid cart, and a missing told means that the notice
  // is expected.
  for (const { name, minutesAgo, response, paid, told } of [
    { name: 'an approval 29 minutes on counts', minutesAgo: 29, response: 'approved', paid: true },
    { name: 'an approval 31 minutes on counts for nothing', minutesAgo: 31, response: 'approved' },
    { name: 'a decline ends the kept payment', minutesAgo: 1, response: 'declined', told: false },
  ]) {
    test(`iOS, started by the return link: ${name}`, async ({ app }) => {
      await app.open('ios', {
        store: { cart: SAMPLE_CART, kept_payment: kept(minutesAgo) },
        query: { link: deepLinkUrl(`/payment?response=${response}`) },
      });
      if (paid) {
        await expect(paymentResult(app)).toBeVisible();
        await expect.poll(() => storedValue(app.page, 'ios', 'cart')).toBeNull();
        return;
      }
      await expect(app.activePage('page-home')).toBeVisible();
      // Compared strictly, because undefined stands for the late approval, which must show the
      // notice. A decline is a known outcome, so it brings no alert and removes the record.
      if (told === false) {
        await app.settled();
        await expect(app.page.locator('ion-alert')).toHaveCount(0);
        expect(await storedValue(app.page, 'ios', 'kept_payment')).toBeNull();
      } else {
        await expectAlert(app, 'Payment not confirmed', NOT_CONFIRMED);
      }
      expect(await storedValue(app.page, 'ios', 'cart')).toEqual(SAMPLE_CART);
      await expect(app.page.locator('page-payment-result')).toHaveCount(0);
    });
  }
});
