/*
 * Plays through device calls that fail on a simulated phone: opening a bank page, using the camera
 * and going to the background. Each test arms the failure with `sim.fail`, triggers the action,
 * lets the app settle and checks what is left behind. It then repeats the action, which must now
 * work, so one failure may not block the next try.
 */
import { expect, test } from './support/app';
import { expectAlert } from './support/account';
import {
  GUEST_RECIPIENT,
  SAMPLE_CART,
  checkout,
  openCheckout,
  pay,
  storedValue,
} from './support/checkout';
import { enterScanner, expectScanning, scannerState, cameraMarkers } from './support/verification';

test.describe('a bank page that does not open', () => {
  for (const [device, call] of [
    ['ios', 'browser.openExternal'],
    ['android', 'browser.openInApp'],
  ] as const) {
    test(`${device}: says "Sorry!" once and ends the payment`, async ({ app }) => {
      await openCheckout(app, device, { recipient: GUEST_RECIPIENT });
      await app.sim((sim, name) => sim.fail(name), call);
      await pay(app);
      await expectAlert(app, 'Sorry!', 'Something went wrong, please try again.');
      await expect(app.page.locator('ion-alert')).toHaveCount(1);
      await app.closeAlerts();
      expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      expect(await storedValue(app.page, device, 'kept_payment')).toBeNull();
      // No payment waits: a return link now is anybody's.
      if (device === 'ios') await app.openDeepLink('/payment?response=approved');
      // The checks below describe a state that already held before any link arrived, so they prove
      // something only after the app has had time to react.
      await app.settled();
      await expect(checkout(app)).toBeVisible();
      expect(await storedValue(app.page, device, 'cart')).toEqual(SAMPLE_CART);
      await pay(app);
      await expect.poll(() => app.sim((sim) => sim.browser.open)).not.toBeNull();
    });
  }
});

test.describe('a camera that fails', () => {
  for (const call of ['scanner.permission', 'scanner.showPreview', 'scanner.startScan'] as const) {
    test(`${call}: only logged, the page idle without a preview, and the next entry scans`, async ({
      app,
    }) => {
      await app.open('android');
      await app.sim((sim, name) => sim.fail(name), call);
      await enterScanner(app);
      await app.settled();
      // A count of zero passes at once, so it comes after `settled`; otherwise a message still on
      // its way would be missed.
      await expect(app.page.locator('ion-toast, ion-alert')).toHaveCount(0);
      expect(await scannerState(app)).toEqual({ previewShown: false, scanning: false });
      expect(await cameraMarkers(app)).toEqual([]);
      await app.pressBack();
      await enterScanner(app);
      await expectScanning(app, true);
    });
  }
});

test('a phone that cannot send the app to the background leaves it on the home page', async ({
  app,
}) => {
  await app.open('android');
  await expect(app.activePage('page-home')).toBeVisible();
  await app.sim((sim) => sim.fail('app.minimize'));
  await app.pressBack();
  await app.settled();
  // One read is enough after `settled`, since the value must have stayed false; the second press
  // polls because it waits for a change.
  expect(await app.sim((sim) => sim.inBackground)).toBe(false);
  await expect(app.activePage('page-home')).toBeVisible();
  await app.pressBack();
  await expect.poll(() => app.sim((sim) => sim.inBackground)).toBe(true);
});
