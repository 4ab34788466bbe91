/*
 * Signs in with Apple on the simulated iPhone, and checks that the other devices do not offer it.
 * `sim.apple.next` decides how the next Apple dialog ends (a full answer, a cancel or an error),
 * and a server fault stands for a refused login. Results are read from the login modal, the
 * server's request log and the `user` entry in the phone's store. An ending has to be set after
 * the login is opened and before the Apple button is clicked.
 */
import type { ConsoleMessage } from '@playwright/test';
import { SAMPLE_APPLE_SIGN_IN } from '../src/app/platform/simulated-phone';
import { expectAlert, loading, loginModal, menuEntry, openLogin } from './support/account';
import { expect, test } from './support/app';
import { addFault, requests } from './support/server-control';

const APPLE_BUTTON = '.apple-button';

test('on the iPhone: Apple signs in with its tokens, name and e-mail, and the session is kept', async ({
  app,
}) => {
  await openLogin(app, 'ios');
  const button = loginModal(app).locator(APPLE_BUTTON);
  await expect(button).toHaveText('Sign in with Apple');
  await expect(button.locator('svg.apple-logo')).toHaveAttribute('aria-hidden', 'true');
  await button.click();
  await expect(loginModal(app)).toHaveCount(0);
  // Takes the first matching request. If none was sent, `call` is undefined and the comparison
  // fails on the body instead of throwing.
  const [call] = (await requests(app.serverURL)).filter((r) => r.path === 'appleLogin');
  expect(call?.body).toEqual({
    identity_token: SAMPLE_APPLE_SIGN_IN.identityToken,
    authorization_code: SAMPLE_APPLE_SIGN_IN.authorizationCode,
    user: SAMPLE_APPLE_SIGN_IN.user,
    email: SAMPLE_APPLE_SIGN_IN.email,
    given_name: SAMPLE_APPLE_SIGN_IN.givenName,
    family_name: SAMPLE_APPLE_SIGN_IN.familyName,
  });
  // The store holds the member as JSON text. With nothing stored, `String(null)` parses back to
  // null, so the match fails with a readable difference.
  const user = JSON.parse(String(await app.sim((sim) => sim.store.get('user'))));
  expect(user).toMatchObject({ name: 'Ploy Srisuk', username: SAMPLE_APPLE_SIGN_IN.email });
  await app.openMenu();
  await expect(menuEntry(app, 'profile')).toBeVisible();
});

test('a later sign-in without name and e-mail finds the same account', async ({ app }) => {
  await openLogin(app, 'ios');
  await loginModal(app).locator(APPLE_BUTTON).click();
  await expect(loginModal(app)).toHaveCount(0);
  const first = JSON.parse(String(await app.sim((sim) => sim.store.get('user'))));
  // Signs the customer out on the device alone. The account stays on the server, which is what the
  // second sign-in has to find.
  await app.page.evaluate(() => localStorage.removeItem('device-secure.user'));
  await app.page.reload();
  await app.simReady();
  await app.sim((sim) => {
    // `next` can also be a plain word such as 'cancel', so the type is checked before spreading.
    // Tokens and user id stay as they were; only e-mail and names become null.
    if (typeof sim.apple.next === 'object') {
      sim.apple.next = { ...sim.apple.next, email: null, givenName: null, familyName: null };
    }
  });
  await app.openMenu();
  await menuEntry(app, 'sign-in').click();
  await loginModal(app).locator(APPLE_BUTTON).click();
  await expect(loginModal(app)).toHaveCount(0);
  const again = JSON.parse(String(await app.sim((sim) => sim.store.get('user'))));
  // The name was not sent this time, so it can only come from the account made by the first
  // sign-in.
  expect([again.id, again.name]).toEqual([first.id, 'Ploy Srisuk']);
});

test('cancel: the modal stays, nothing is shown and nothing is sent', async ({ app }) => {
  await openLogin(app, 'ios');
  await app.sim((sim) => (sim.apple.next = 'cancel'));
  // Listening starts before the click, or the message could pass unnoticed. A cancel changes
  // nothing on the screen, so this message is the sign that it has ended and the absence checks
  // may begin.
  const ended = app.page.waitForEvent('console', (message: ConsoleMessage) =>
    message.text().startsWith('Sign in with Apple cancelled'),
  );
  await loginModal(app).locator(APPLE_BUTTON).click();
  await ended;
  await expect(loading(app)).toHaveCount(0);
  await app.settled();
  await expect(loginModal(app)).toBeVisible();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  expect((await requests(app.serverURL)).filter((r) => r.path === 'appleLogin')).toEqual([]);
});

/**
 * A status makes the server refuse: 401 becomes a fault on `appleLogin`. Null leaves the server
 * alone and makes the phone's Apple dialog fail instead.
 */
const failures = [
  ['Apple fails', null, 'Sorry!', 'Something went wrong, please try again.'],
  ['the server refuses', 401, 'Failed!', 'Username or password is incorrect, Please try again.'],
] as const;
for (const [name, status, title, message] of failures) {
  test(`${name}: one alert, and the modal stays`, async ({ app }) => {
    await openLogin(app, 'ios');
    if (status) {
      await addFault(app.serverURL, { path: 'appleLogin', status });
    } else {
      await app.sim((sim) => (sim.apple.next = 'error'));
    }
    await loginModal(app).locator(APPLE_BUTTON).click();
    await expectAlert(app, title, message);
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await app.closeAlerts();
    await expect(loginModal(app)).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
    // Neither kind of failure may leave a member behind in the store.
    expect(await app.sim((sim) => sim.store.get('user'))).toBeNull();
  });
}

for (const device of ['android', 'desktop'] as const) {
  test(`${device} keeps today's sign-in, without Apple`, async ({ app }) => {
    await openLogin(app, device);
    await expect(loginModal(app).locator('.facebook-button')).toBeVisible();
    await expect(loginModal(app).locator(APPLE_BUTTON)).toHaveCount(0);
  });
}
