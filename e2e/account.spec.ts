/*
 * Runs the account journeys through the real screens: e-mail and Facebook sign-in, password reset,
 * sign-up, profile and sign-out. A test opens the login modal or a profile with a seeded store,
 * sets server faults or the next Facebook answer, and only then taps. Results are read in three
 * places: the screen, the simulated device's store and the server's request log. Event listeners
 * must be registered before the tap that fires them, and checks that something did not happen come
 * after a wait for the flow to end.
 */
import type { ConsoleMessage, Request } from '@playwright/test';
import { MEMBER_WITHOUT_ADDRESS, SAMPLE_MEMBER } from '../server/app';
import {
  expectAlert,
  field,
  loading,
  loginModal,
  menuEntry,
  openLogin,
  signIn,
  signUpPage,
} from './support/account';
import { expect, storedMember, test, type AppDriver } from './support/app';
import { addFault, requests } from './support/server-control';
import { STORED_LANGUAGE } from './support/settings';

/**
 * The app shows this same text for a refused Facebook sign-in, so both groups of tests share it.
 */
const FAILED_LOGIN = 'Username or password is incorrect, Please try again.';
const SORRY = 'Something went wrong, please try again.';
/** The pause of the app between the steps of a sign-in or a sign-out (less a timer's leeway). */
const SECOND = 990;

/**
 * Null means signed out; otherwise the value is JSON text, to be parsed before its fields are
 * compared.
 */
function storedUser(app: AppDriver) {
  return app.sim((sim) => sim.store.get('user'));
}

test.describe('e-mail sign-in on the phone', () => {
  test('checks the fields in order, keeping what was typed, and sends nothing', async ({
    app,
    serverURL,
  }) => {
    await openLogin(app);
    const modal = loginModal(app);
    // The rows fix the order of the checks. With both fields empty the address is asked for first;
    // a missing password is named only once an address is there. The last two rows have a
    // password, so only the format can fail: two dots in a row, and a one-letter ending.
    const cases: [string, string, string][] = [
      ['', '', 'Please enter your email address.'],
      ['', 'rose1234', 'Please enter your email address.'],
      ['nanthida@example.com', '', 'Please enter your password.'],
      ['first..last@example.com', 'rose1234', 'Email address is invalid format.'],
      ['nanthida@example.c', 'rose1234', 'Email address is invalid format.'],
    ];
    // All rows share one modal. Each alert is closed before the next row, and `fill` replaces what
    // the row before had left.
    for (const [email, password, message] of cases) {
      await field(modal, '.email-row').fill(email);
      await field(modal, '.password-row').fill(password);
      await modal.locator('.sign-in-button').click();
      await expectAlert(app, 'Required!', message);
      await expect(app.page.locator('ion-alert')).toHaveCount(1);
      await app.closeAlerts();
      await expect(field(modal, '.email-row')).toHaveValue(email);
      await expect(field(modal, '.password-row')).toHaveValue(password);
    }
    // Read once after all five rows, so a single request from any of them fails the test.
    expect((await requests(serverURL)).filter((r) => r.path === 'login')).toEqual([]);
  });

  test('a wrong password keeps the modal open with one alert; then a sign-in closes the menu and, a second later, the modal', async ({
    app,
    serverURL,
  }) => {
    await openLogin(app);
    const modal = loginModal(app);
    // The capitals are deliberate: the log below must show the address as typed, not turned into
    // lower case.
    await signIn(app, 'NANTHIDA@example.com', 'wrong-password');
    await expectAlert(app, 'Failed!', FAILED_LOGIN);
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await expect(loading(app)).toHaveCount(0);
    await app.closeAlerts();
    await expect(modal).toBeVisible();
    await expect(field(modal, '.email-row')).toHaveValue('NANTHIDA@example.com');

    // Only the password is typed again, so the second attempt also proves that the address left in
    // the field is the one sent.
    await field(modal, '.password-row').fill(SAMPLE_MEMBER.password);
    // Listening starts before the tap, because the menu may close as soon as the server has
    // answered.
    const moments = await app.noteEvents(['ionDidClose', 'ionModalWillDismiss']);
    await modal.locator('.sign-in-button').click();
    await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(modal).toHaveCount(0);
    const { ionDidClose: menuClosed, ionModalWillDismiss: modalClosing } = await moments();
    // The modal must stay for the app's pause after the menu has closed. With the menu closed at
    // 5000 ms, the modal may start to go at 5990 ms at the earliest.
    expect(modalClosing - menuClosed).toBeGreaterThanOrEqual(SECOND);

    const logins = (await requests(serverURL)).filter((r) => r.path === 'login');
    expect(logins.map((r) => r.body)).toEqual([
      { username: 'NANTHIDA@example.com', password: 'wrong-password' },
      { username: 'NANTHIDA@example.com', password: SAMPLE_MEMBER.password },
    ]);
    expect(JSON.parse(String(await storedUser(app)))).toMatchObject({
      id: SAMPLE_MEMBER.id,
      name: SAMPLE_MEMBER.name,
    });
    // It is not enough that the user is stored: the entry has to lie in the secure part of the
    // device's store.
    expect(await app.sim((sim) => sim.store.where('user'))).toBe('secure');
    await app.openMenu();
    await expect(menuEntry(app, 'profile')).toBeVisible();
    await expect(menuEntry(app, 'sign-in')).toHaveCount(0);
  });

  test('a server that is down gives "Sorry!" and the modal stays', async ({ app, serverURL }) => {
    await openLogin(app);
    // A status of 500 must not be told as a wrong password, so the title and the text differ from
    // those of a refused sign-in.
    await addFault(serverURL, { path: 'login', status: 500 });
    await signIn(app, SAMPLE_MEMBER.email, SAMPLE_MEMBER.password);
    await expectAlert(app, 'Sorry!', SORRY);
    await app.closeAlerts();
    await expect(loginModal(app)).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
  });

  test('limits the address to 100 and the password to 20 characters, pasted text included', async ({
    app,
  }) => {
    await openLogin(app);
    const modal = loginModal(app);
    // `fill` sets the whole value at once instead of key by key, which is how pasted text arrives.
    // Of 30 characters the first 20 stay.
    await field(modal, '.password-row').fill('p'.repeat(30));
    await expect(field(modal, '.password-row')).toHaveValue('p'.repeat(20));
    await field(modal, '.email-row').fill(`${'a'.repeat(110)}@example.com`);
    await expect(field(modal, '.email-row')).toHaveValue('a'.repeat(100));
  });

  test('the back key closes the modal', async ({ app }) => {
    await openLogin(app);
    await app.pressBack();
    await expect(loginModal(app)).toHaveCount(0);
  });
});

test('password reset keeps the address across both screens and stays on the reset screen', async ({
  app,
  serverURL,
}) => {
  await openLogin(app, 'ios');
  const modal = loginModal(app);
  await field(modal, '.email-row').fill(SAMPLE_MEMBER.email);
  await modal.locator('.forgot-link').click();
  await expect(modal.getByText('Enter email account to reset password')).toBeVisible();
  await expect(field(modal, '.email-row')).toHaveValue(SAMPLE_MEMBER.email);

  // The reset screen has its own check for an empty address, with the same message as the sign-in
  // screen.
  await field(modal, '.email-row').fill('');
  await modal.locator('.submit-button').click();
  await expectAlert(app, 'Required!', 'Please enter your email address.');
  await app.closeAlerts();

  // A different address from the one typed on the sign-in screen. When it shows up there at the
  // end, the edited value has travelled back and not just the first one stayed.
  await field(modal, '.email-row').fill(MEMBER_WITHOUT_ADDRESS.email);
  await modal.locator('.submit-button').click();
  // Polled because the tap returns before the request has reached the log. The array must match in
  // length, so the empty attempt above may not have sent one.
  await expect
    .poll(async () => (await requests(serverURL)).filter((r) => r.path === 'password'))
    .toMatchObject([{ method: 'POST', body: { email: MEMBER_WITHOUT_ADDRESS.email } }]);
  await expect(loading(app)).toHaveCount(0);
  // The customer stays on the reset screen after success; nothing leads back but the link tapped
  // below.
  await expect(modal.locator('.submit-button')).toBeVisible();
  await expect(modal.locator('.reset-sent')).toHaveText(
    `An e-mail to reset your password is on its way to ${MEMBER_WITHOUT_ADDRESS.email}.`,
  );

  await modal.locator('.back-link').click();
  await expect(field(modal, '.email-row')).toHaveValue(MEMBER_WITHOUT_ADDRESS.email);
  await expect(modal.locator('.sign-in-button')).toBeVisible();
});

test('a refused password reset says so', async ({ app, serverURL }) => {
  await openLogin(app);
  await addFault(serverURL, { path: 'password', status: 500 });
  const modal = loginModal(app);
  await field(modal, '.email-row').fill(SAMPLE_MEMBER.email);
  await modal.locator('.forgot-link').click();
  await modal.locator('.submit-button').click();
  await expectAlert(app, 'Failed!', 'System temporary not available now, please try again later.');
  await app.closeAlerts();
  // The line for the success message stays on the page but must be empty, so a refusal is never
  // shown together with a confirmation.
  await expect(modal.locator('.reset-sent')).toHaveText('');
});

test('a password reset the server took is told in Chinese', async ({ app }) => {
  // The language is in the store before the app starts, so the login modal opens in Chinese
  // without a visit to the settings.
  await openLogin(app, 'android', { store: { language: STORED_LANGUAGE.cn } });
  const modal = loginModal(app);
  await modal.locator('.forgot-link').click();
  await field(modal, '.email-row').fill(SAMPLE_MEMBER.email);
  await modal.locator('.submit-button').click();
  await expect(modal.locator('.reset-sent')).toHaveText(
    `重置密码的邮件已发送至 ${SAMPLE_MEMBER.email}。`,
  );
});

test.describe('Facebook sign-in on the phone', () => {
  test('sends the profile with its picture and the access token, and signs in', async ({
    app,
    serverURL,
  }) => {
    await openLogin(app);
    // Read before the tap, so that the expected token is the one this sign-in will use. `next` can
    // also be a word such as "cancel", hence the `typeof` test below.
    const profile = await app.sim((sim) => sim.facebook.next);
    await loginModal(app).locator('.facebook-button').click();
    await expect(loginModal(app)).toHaveCount(0);
    const [call] = (await requests(serverURL)).filter((r) => r.path === 'facebookLogin');
    expect(call?.body).toEqual({
      id: '1000042',
      name: 'Napat Phone',
      email: 'napat.phone@example.com',
      picture: 'https://graph.facebook.com/1000042/picture?type=large',
      access_token: typeof profile === 'object' ? profile.accessToken : '',
    });
    // The modal may be gone before the user has been written, so the store is polled instead of
    // read once.
    await expect.poll(() => storedUser(app)).not.toBeNull();
    await app.openMenu();
    await expect(menuEntry(app, 'profile')).toBeVisible();
  });

  test('on the iPhone the Limited Login token carries the profile; getProfile is never needed', async ({
    app,
    serverURL,
  }) => {
    await openLogin(app, 'ios');
    await loginModal(app).locator('.facebook-button').click();
    await expect(loginModal(app)).toHaveCount(0);
    const [call] = (await requests(serverURL)).filter((r) => r.path === 'facebookLogin');
    const body = call?.body as Record<string, unknown>;
    // `toEqual` allows no further fields, so an `access_token` beside the authentication token
    // would fail. The pattern asks for three parts joined by dots, the form of a JSON Web Token,
    // and leaves their content open.
    expect(body).toEqual({
      id: '1000042',
      name: 'Napat Phone',
      email: 'napat.phone@example.com',
      picture: 'https://graph.facebook.com/1000042/picture?type=large',
      authentication_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      limited_login: true,
    });
    await expect.poll(() => storedUser(app)).not.toBeNull();
  });

  for (const device of ['android', 'ios'] as const) {
    test(`${device}: a cancel says nothing; a profile that cannot be read says "Sorry!" once`, async ({
      app,
      serverURL,
    }) => {
      await openLogin(app, device);
      // Both outcomes run in the same modal, which also shows that a cancelled attempt leaves the
      // button usable for the next one.
      for (const [next, alerts] of [
        ['cancel', 0],
        ['profile-error', 1],
      ] as const) {
        // Sets the answer that the simulated Facebook gives to the tap below.
        await app.sim((sim, answer) => (sim.facebook.next = answer), next);
        // The wait is created before the tap and awaited after it; created later, it could miss a
        // message already logged. It marks the end of the attempt, which a cancel shows in no
        // other way on the screen.
        const ended = app.page.waitForEvent('console', (message) =>
          /^Facebook sign-in (cancelled|failed)/.test(message.text()),
        );
        await loginModal(app).locator('.facebook-button').click();
        await ended;
        await expect(loading(app)).toHaveCount(0);
        // For the cancel the expected number of alerts is 0, which would pass too early if counted
        // before the app had come to rest.
        await app.settled();
        await expect(loginModal(app)).toBeVisible();
        if (alerts) await expectAlert(app, 'Sorry!', SORRY);
        await expect(app.page.locator('ion-alert')).toHaveCount(alerts);
        await app.closeAlerts();
      }
      // Without a profile there is nothing to send, so neither attempt may reach the server.
      expect((await requests(serverURL)).filter((r) => r.path === 'facebookLogin')).toEqual([]);
    });
  }

  test('a refused Facebook sign-in keeps the modal open with one alert', async ({
    app,
    serverURL,
  }) => {
    await openLogin(app);
    // Facebook itself succeeds here and the server refuses, unlike the cases above, where the flow
    // ends before a request.
    await addFault(serverURL, { path: 'facebookLogin', status: 401 });
    await loginModal(app).locator('.facebook-button').click();
    await expectAlert(app, 'Failed!', FAILED_LOGIN);
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    await app.closeAlerts();
    await expect(loginModal(app)).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
  });
});

test.describe('sign-up on the phone', () => {
  /**
   * The restart after a sign-up takes two one-second steps, the sign-in and a second start of
   * the app; a busy machine stretches each, so these tests have the slow budget.
   */
  const RESTART_MS = 25_000;
  // The keys are those of the sign-up request, so the object serves both to fill the form and to
  // compare the body sent.
  const NEW_MEMBER = { name: 'Pim Chaiyo', email: 'pim.chaiyo@example.com', password: 'orchid99' };

  // The sign-up page is reached through the login modal, so the modal is still there to return to
  // when the page is closed.
  async function openSignUp(app: AppDriver) {
    await openLogin(app);
    await loginModal(app).locator('.sign-up-link').click();
    await expect(signUpPage(app).locator('.save-button')).toBeVisible();
    return signUpPage(app);
  }

  // `confirm` follows the password unless a test passes another value to bring about a mismatch.
  // The order matters: the confirmation is filled last, since a later change of the password would
  // raise the mismatch message.
  async function fillSignUp(app: AppDriver, values: typeof NEW_MEMBER, confirm = values.password) {
    const page = signUpPage(app);
    await field(page, '.name-row').fill(values.name);
    await field(page, '.email-row').fill(values.email);
    await field(page, '.password-row').fill(values.password);
    await field(page, '.confirm-row').fill(confirm);
  }

  test('shows the messages only for fields with text, and a mismatch sticks until the confirmation is edited', async ({
    app,
  }) => {
    const page = await openSignUp(app);
    const save = page.locator('.save-button');
    const emailMessage = page.getByText('Please enter valid email address.');
    const confirmMessage = page.getByText('Password confirmation is not match.');
    await expect(loginModal(app).locator('.sign-in-button')).toHaveCount(0);
    await expect(save).toHaveAttribute('disabled');
    await expect(emailMessage).toHaveCount(0);

    await field(page, '.email-row').fill('not-an-address');
    await expect(emailMessage).toBeVisible();
    await field(page, '.email-row').fill('');
    await expect(emailMessage).toHaveCount(0);

    // "orchid98" against "orchid99": every other field is valid, so the mismatch alone keeps the
    // button disabled.
    await fillSignUp(app, NEW_MEMBER, 'orchid98');
    await expect(confirmMessage).toBeVisible();
    await expect(save).toHaveAttribute('disabled');
    await field(page, '.confirm-row').fill(NEW_MEMBER.password);
    await expect(confirmMessage).toHaveCount(0);
    await expect(save).not.toHaveAttribute('disabled');

    // Changing the password after the two matched brings the message back, although the
    // confirmation itself was not touched.
    await field(page, '.password-row').fill('orchid990');
    await expect(confirmMessage).toBeVisible();
    // Both fields hold "orchid99" again, yet the message stays: editing the password does not
    // clear it, only an edit of the confirmation does.
    await field(page, '.password-row').fill(NEW_MEMBER.password);
    await expect(confirmMessage).toBeVisible();
    await expect(save).toHaveAttribute('disabled');
    // Filling in the value already there might not count as an edit, so a "!" is added first and
    // then taken away.
    await field(page, '.confirm-row').fill(`${NEW_MEMBER.password}!`);
    await field(page, '.confirm-row').fill(NEW_MEMBER.password);
    await expect(confirmMessage).toHaveCount(0);
    await expect(save).not.toHaveAttribute('disabled');
  });

  test('closing it hands back nothing and the login box comes back', async ({ app }) => {
    const page = await openSignUp(app);
    await page.locator('.close-button').click();
    await expect(signUpPage(app)).toHaveCount(0);
    await expect(loginModal(app).locator('.sign-in-button')).toBeVisible();
  });

  test('signs up, signs in with the same address and restarts on the home page, logging no secret', async ({
    app,
    serverURL,
  }) => {
    // Triples the time limit of the test, since the wait for the restart alone may take up to
    // `RESTART_MS`.
    test.slow();
    const logs: string[] = [];
    // Attached before the sign-up page opens, so the secrets are looked for in everything logged
    // during the sign-up, the sign-in and the restart.
    app.page.on('console', (message: ConsoleMessage) => logs.push(message.text()));
    await openSignUp(app);
    await fillSignUp(app, NEW_MEMBER);
    await signUpPage(app).locator('.save-button').click();

    // Exactly one restart is expected. The longer timeout is needed because the default of a poll
    // is too short for the steps before it.
    await expect.poll(() => app.sim((sim) => sim.reloads), { timeout: RESTART_MS }).toBe(1);
    await expect(app.activePage('page-home')).toBeVisible();
    await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
    const log = await requests(serverURL);
    // `toEqual` on the whole body also shows that the confirmation is not sent along; it only
    // serves the check on the page.
    expect(log.find((r) => r.path === 'signUp')?.body).toEqual(NEW_MEMBER);
    expect(log.find((r) => r.path === 'login')?.body).toEqual({
      username: NEW_MEMBER.email,
      password: NEW_MEMBER.password,
    });
    expect(log.some((r) => r.path === 'verifyToken')).toBe(true);
    await app.openMenu();
    await expect(menuEntry(app, 'profile')).toBeVisible();
    // Proves that messages were captured at all. With an empty list the two checks for secrets
    // below would pass without having looked at anything.
    expect(logs).toContain('doLogin');
    expect(logs.filter((text) => text.includes(NEW_MEMBER.password))).toEqual([]);
    expect(logs.filter((text) => /authorization_token|member-token/.test(text))).toEqual([]);
  });

  test('the restart waits for a slow sign-in to end', async ({ app, serverURL }) => {
    test.slow();
    await openSignUp(app);
    // At 2500 ms the answer comes later than the two one-second steps together, so a restart that
    // only counted time would cut the sign-in off.
    await addFault(serverURL, { path: 'login', delayMs: 2500 });
    const events: string[] = [];
    const isLogin = (request: Request) => new URL(request.url()).pathname === '/api/login';
    // The order of entries is the result. A page that reloads during the request aborts it, which
    // fires `requestfailed` and would put "sign-in cut off" in the list. The `load` listener is
    // added once the app is open, so its first start is not counted.
    app.page.on('requestfinished', (request) => isLogin(request) && events.push('signed in'));
    app.page.on('requestfailed', (request) => isLogin(request) && events.push('sign-in cut off'));
    app.page.on('load', () => events.push('restarted'));
    await fillSignUp(app, NEW_MEMBER);
    await signUpPage(app).locator('.save-button').click();
    await expect.poll(() => app.sim((sim) => sim.reloads), { timeout: RESTART_MS }).toBe(1);
    expect(events).toEqual(['signed in', 'restarted']);
    await app.openMenu();
    await expect(menuEntry(app, 'profile')).toBeVisible();
  });

  test('a taken address is refused and every field stays', async ({ app }) => {
    const page = await openSignUp(app);
    // The member's address in capitals: it must still count as taken, so the comparison may not
    // depend on case.
    const taken = { ...NEW_MEMBER, email: SAMPLE_MEMBER.email.toUpperCase() };
    await fillSignUp(app, taken);
    await page.locator('.save-button').click();
    await expectAlert(app, 'Failed!', 'This email is already registered.');
    await app.closeAlerts();
    await expect(loading(app)).toHaveCount(0);
    await expect(field(page, '.name-row')).toHaveValue(taken.name);
    await expect(field(page, '.email-row')).toHaveValue(taken.email);
    await expect(field(page, '.password-row')).toHaveValue(taken.password);
    await expect(field(page, '.confirm-row')).toHaveValue(taken.password);
    // The restart belongs to a successful sign-up; after a refusal it would wipe the fields just
    // checked.
    expect(await app.sim((sim) => sim.reloads)).toBe(0);
  });

  // The 409 case shows that this status alone must not lead to the message about a registered
  // address. Both faults have to end in the general "Sorry!".
  for (const [name, fault] of [
    ['a server failure', { path: 'signUp', status: 500 }],
    ['another refusal (409)', { path: 'signUp', status: 409 }],
  ] as const) {
    test(`${name} is not told as a taken address, and every field stays`, async ({ app }) => {
      const page = await openSignUp(app);
      await addFault(app.serverURL, fault);
      await fillSignUp(app, NEW_MEMBER);
      await page.locator('.save-button').click();
      await expectAlert(app, 'Sorry!', SORRY);
      await app.closeAlerts();
      await expect(field(page, '.email-row')).toHaveValue(NEW_MEMBER.email);
    });
  }
});

test.describe('profile and sign-out on the phone', () => {
  const CART = [{ id: 1, name: 'Rose Hydrating Serum', price: 890, amount: 1 }];
  const RECIPIENT = { name: 'Nanthida', country_id: 1 };
  // Not in ascending order, so the comparison after the sign-out also notices a list that was
  // sorted on the way.
  const FAVOURITES = [7, 2];

  // Takes the user as stored text, so a test can seed a member of its own. The other keys are the
  // ones the sign-out test expects to be kept or removed.
  async function openProfile(app: AppDriver, user = storedMember()) {
    await app.open('android', {
      store: {
        user,
        cart: CART,
        default_address: RECIPIENT,
        favourites: FAVOURITES,
        language: { key: 'en' },
      },
    });
    await app.openMenu();
    await menuEntry(app, 'profile').click();
    await expect(app.activePage('page-profile')).toBeVisible();
    return app.activePage('page-profile');
  }

  test('shows the name and the default picture when the account has none', async ({ app }) => {
    const { id, name, email, token } = MEMBER_WITHOUT_ADDRESS;
    // Builds the stored user by hand to set `avatar` to null. The address goes under `username`,
    // the name it has in the stored form.
    const page = await openProfile(
      app,
      JSON.stringify({ id, name, username: email, token, avatar: null }),
    );
    await expect(page.locator('.user-name')).toHaveText(MEMBER_WITHOUT_ADDRESS.name);
    await expect(page.locator('.default-avatar')).toHaveAttribute(
      'src',
      './assets/img/profile.png',
    );
    await expect(page.locator('.user-avatar')).toHaveCount(0);
  });

  test('shows the picture of the account once it has loaded', async ({ app }) => {
    const page = await openProfile(app);
    await expect(page.locator('.user-name')).toHaveText(SAMPLE_MEMBER.name);
    await expect(page.locator('.user-avatar img')).toBeVisible();
    // The two pictures exclude each other: once the account's own has loaded, the default must be
    // gone from the page and not lie beneath it.
    await expect(page.locator('.default-avatar')).toHaveCount(0);
  });

  test('"No" keeps the customer signed in; "Yes" ends on the home page with Sign In, keeping cart and favourites, not the recipient', async ({
    app,
  }) => {
    const page = await openProfile(app);
    await page.locator('.sign-out-button').click();
    await expectAlert(app, 'Sign Out', 'Do you want to sign out?');
    await app.alert().getByRole('button', { name: 'No' }).click();
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    await expect(loading(app)).toHaveCount(0);
    await expect(page).toBeVisible();
    // "No" must leave the session untouched, and the same page then serves for the second attempt.
    expect(await storedUser(app)).not.toBeNull();

    await page.locator('.sign-out-button').click();
    // Started while the question is open and before "Yes", so the loading indicator cannot appear
    // unnoticed.
    const moments = await app.noteEvents(['ionLoadingDidPresent', 'ionLoadingWillDismiss']);
    await app.alert().getByRole('button', { name: 'Yes' }).click();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(loading(app)).toHaveCount(0);
    const { ionLoadingDidPresent: shown, ionLoadingWillDismiss: closing } = await moments();
    // The indicator has to stay for the pause of the sign-out: shown at 2000 ms, it may close at
    // 2990 ms at the earliest.
    expect(closing - shown).toBeGreaterThanOrEqual(SECOND);
    // The sign-out removes the user, the language and the recipient, while the cart and the
    // favourites stay on the device for whoever uses it next.
    expect(await storedUser(app)).toBeNull();
    expect(await app.sim((sim) => sim.store.get('language'))).toBeNull();
    expect(await app.sim((sim) => sim.store.get('cart'))).toEqual(CART);
    expect(await app.sim((sim) => sim.store.get('default_address'))).toBeNull();
    expect(await app.sim((sim) => sim.store.get('favourites'))).toEqual(FAVOURITES);
    await app.openMenu();
    await expect(menuEntry(app, 'sign-in')).toBeVisible();
  });

  test('the back key leads to the home page', async ({ app }) => {
    await openProfile(app);
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    // Looks for the element anywhere in the document, so a profile page that is merely hidden
    // behind the home page fails.
    await expect(app.page.locator('page-profile')).toHaveCount(0);
  });
});

test('on the desktop: sign in by e-mail, then sign out', async ({ app }) => {
  await openLogin(app, 'desktop');
  await signIn(app, SAMPLE_MEMBER.email, SAMPLE_MEMBER.password);
  await expect(loginModal(app)).toHaveCount(0);
  // On the desktop the user is looked up in the browser's `localStorage` under "app.user", not in
  // the simulated device's store. Polled, since the modal can close before the value is written.
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('app.user'))).not.toBeNull();
  await app.openMenu();
  await menuEntry(app, 'profile').click();
  const page = app.activePage('page-profile');
  await expect(page.locator('.user-name')).toHaveText(SAMPLE_MEMBER.name);
  await page.locator('.sign-out-button').click();
  await app.alert().getByRole('button', { name: 'Yes' }).click();
  await expect(app.activePage('page-home')).toBeVisible();
  await app.openMenu();
  await expect(menuEntry(app, 'sign-in')).toBeVisible();
});

for (const device of ['android', 'ios'] as const) {
  test(`${device}: a stored 20,000-character token is dropped: signed out, no request carries it, signing in works`, async ({
    app,
  }) => {
    // The app starts with a member whose token is far too long. That `openLogin` gets to the login
    // modal already shows that the stored user was not taken as signed in.
    await openLogin(app, device, { store: { user: storedMember('t'.repeat(20_000)) } });
    await signIn(app, SAMPLE_MEMBER.email, SAMPLE_MEMBER.password);
    await expect(loginModal(app)).toHaveCount(0);
    await app.openMenu();
    await expect(menuEntry(app, 'profile')).toBeVisible();
    const sent = await requests(app.serverURL);
    // Any header above 4096 characters would give the stored token away, whichever request carried
    // it. Requests without the header count as length 0.
    expect(
      sent.find((request) => (request.headers.authorization ?? '').length > 4096),
    ).toBeUndefined();
    // The sign-in goes out with no authorization header at all, so the dropped token was not sent
    // in a shortened form either.
    expect(sent.find((request) => request.path === 'login')?.headers.authorization).toBeUndefined();
  });
}
