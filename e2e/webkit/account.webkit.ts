/*
 * Drives the app in WebKit through signing in by password and with Apple, verifying a scanned code
 * that needs a price, and changing the language. Each road starts with app.open, which seeds the
 * phone's store, and then acts through the page as a customer would. Where the phone itself has to
 * answer, the road sets or triggers that on window.deviceSim. Results are read from the page and,
 * for sign-in and language, from the phone's store as well.
 */
import assert from 'node:assert/strict';
import { SAMPLE_MEMBER, VERIFICATION_CODES } from '../../server/app';
import { SAMPLE_APPLE_SIGN_IN } from '../../src/app/platform/simulated-phone';
import { STORED_LANGUAGE } from '../support/settings';
import { FULL_RECORD_ROWS } from '../support/verification';
import { webkitLane } from './lane';

const { road } = webkitLane();
const LOGIN = 'page-login-modal';
const { priceNeeded } = VERIFICATION_CODES;

road('sign-in: a wrong password is refused, the right one signs in', async (app) => {
  await app.open();
  await app.openMenu();
  await app.click('ion-menu .menu-sign-in');
  await app.fill(`${LOGIN} .email-row input`, SAMPLE_MEMBER.email);
  await app.fill(`${LOGIN} .password-row input`, 'wrong-password');
  await app.click(`${LOGIN} .sign-in-button`);
  await app.answerAlert('Username or password is incorrect, Please try again.', 'OK');

  // The email stays from the first attempt. fill empties the field before typing, so nothing of
  // the wrong password is left in front of the right one.
  await app.fill(`${LOGIN} .password-row input`, SAMPLE_MEMBER.password);
  await app.click(`${LOGIN} .sign-in-button`);
  await app.expectGone('ion-menu.show-menu');
  await app.expectGone(LOGIN);
  // The stored user is a JSON string, not an object. It is read once, without polling, so the
  // modal has to be gone first.
  const user = JSON.parse(String(await app.stored('user'))) as { id: number; name: string };
  assert.deepEqual([user.id, user.name], [SAMPLE_MEMBER.id, SAMPLE_MEMBER.name]);
  await app.openMenu();
  await app.shown('ion-menu .menu-profile');
  await app.expectGone('ion-menu .menu-sign-in');
});

road(
  'Sign in with Apple: a cancel keeps the modal quietly, then the customer signs in',
  async (app) => {
    await app.open();
    await app.openMenu();
    await app.click('ion-menu .menu-sign-in');
    // Sets how the phone will answer the next Apple request, so it has to come before the tap.
    await app.driver.executeScript("window.deviceSim.apple.next = 'cancel';");
    await app.click(`${LOGIN} .apple-button`, { hasText: 'Sign in with Apple' });
    await app.expectGone('ion-loading');
    await app.shown(`${LOGIN} .sign-in-button`);
    // expectGone passes as soon as nothing matches, so the alert is looked for last, after the
    // loading overlay has gone and the modal is confirmed.
    await app.expectGone('ion-alert');

    await app.driver.executeScript(
      'window.deviceSim.apple.next = arguments[0];',
      SAMPLE_APPLE_SIGN_IN,
    );
    await app.click(`${LOGIN} .apple-button`);
    await app.expectGone(LOGIN);
    const user = JSON.parse(String(await app.stored('user'))) as { name: string };
    assert.equal(user.name, 'Ploy Srisuk');
    await app.openMenu();
    await app.shown('ion-menu .menu-profile');
  },
);

road(
  'a scan that needs the price: a wrong price fails, the paid one shows the record',
  async (app) => {
    await app.open();
    await app.click('page-home .verify-entrance');
    await app.shown('page-scanner');
    // A visible page does not mean a running camera: the code is delivered only once the preview
    // and the scan are both on.
    await app.expectValue(
      'the scanner',
      () => app.sim((sim) => [sim.scanner.previewShown, sim.scanner.scanning]),
      [true, true],
    );
    await app.driver.executeScript(
      'window.deviceSim.scanner.deliver(arguments[0]);',
      priceNeeded.code,
    );
    await app.fill('page-scan-success ion-input input', priceNeeded.wrongPrice);
    await app.click('page-scan-success .verify-button');
    await app.answerAlert('Failed!', 'OK');

    // The refused price leaves the customer on the same page, so a second try needs no new scan.
    await app.fill('page-scan-success ion-input input', priceNeeded.price);
    await app.click('page-scan-success .verify-button');
    const rows = 'page-verify-success .verification-row';
    await app.expectTexts(
      `${rows} .row-value`,
      FULL_RECORD_ROWS.map((row) => row[0]),
    );
    await app.expectTexts(
      `${rows} .row-label`,
      FULL_RECORD_ROWS.map((row) => row[1]),
    );
    await app.click('page-verify-success .back-button');
    await app.shown('page-home');
    // Counts hidden elements too, so it fails if a page of the scan is still stacked beneath home.
    await app.expectGone('page-scanner, page-scan-success, page-verify-success');
  },
);

road(
  'the settings page switches to Thai, stores it, and the restarted app speaks Thai',
  async (app) => {
    await app.open();
    await app.openFromMenu('settings');
    await app.expectText('page-setting ion-title', 'Settings');
    await app.expectText('page-setting .selected-lang', STORED_LANGUAGE.en.text);
    await app.click('page-setting .language-row');
    const sheet = 'ion-action-sheet.language-sheet';
    // The whole list is compared in order, so an additional button, such as a cancel, would fail
    // it.
    await app.expectTexts(
      `${sheet} button`,
      Object.values(STORED_LANGUAGE).map((language) => language.text),
    );
    await app.click(`${sheet} button`, { hasText: STORED_LANGUAGE.th.text });
    await app.expectGone(sheet);
    await app.expectText('page-setting ion-title', 'ตั้งค่า');
    await app.expectText('page-setting .selected-lang', STORED_LANGUAGE.th.text);
    assert.deepEqual(await app.stored('language'), STORED_LANGUAGE.th);

    // A reload keeps the phone's store; app.open would seed it again and lose the language just
    // chosen.
    await app.driver.navigate().refresh();
    await app.expectText('page-home .popular-products h2', 'สินค้ายอดนิยม');
  },
);
