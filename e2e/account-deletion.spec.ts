/*
 * Drives the Delete Account button of the profile page against a test server and checks, for each
 * answer, which message shows, which stored keys survive and what the server was sent. Except for
 * the Android test, the tests start from `openProfile`, which seeds a signed-in member, and go on
 * with `askToDelete`, which taps the button and answers the question. `stored` and `deletions`
 * then read the device's store and the server's request log. Faults have to be added before the
 * question is answered, so that they meet the deletion request.
 */
import { SAMPLE_MEMBER } from '../server/app';
import { expectAlert, loading, loginModal, menuEntry, signIn } from './support/account';
import { expect, storedMember, test, type AppDriver } from './support/app';
import { deepLinkUrl } from './support/launch';
import { addFault, requests } from './support/server-control';

/**
 * Seeded into the store and compared whole afterwards, so a deletion that drops or alters a cart
 * entry fails the test.
 */
const CART = [{ id: 1, name: 'Rose Hydrating Serum', price: 890, amount: 1 }];
const RECIPIENT = { name: 'Nanthida', country_id: 1 };
const CONFIRM =
  'Your account, your profile and your saved address will be deleted for good. This cannot be undone. Do you want to delete your account?';

/**
 * Starts with a member already in the store, so no sign-in has to run first. Waiting for the name
 * shows that the page has read the stored user before a test taps anything.
 */
async function openProfile(app: AppDriver) {
  await app.open('ios', {
    store: {
      user: storedMember(),
      cart: CART,
      default_address: RECIPIENT,
      language: { key: 'en' },
    },
  });
  await app.openMenu();
  await menuEntry(app, 'profile').click();
  const page = app.activePage('page-profile');
  await expect(page.locator('.user-name')).toHaveText(SAMPLE_MEMBER.name);
  return page;
}

/** Taps Delete Account and answers; what `asked` starts runs once the question is on screen. */
async function askToDelete<T>(
  app: AppDriver,
  answer: 'Yes' | 'No',
  asked: () => Promise<T> = async () => undefined as T,
): Promise<T> {
  await app.activePage('page-profile').locator('.delete-account-button').click();
  await expectAlert(app, 'Delete Account', CONFIRM);
  // Awaited before the tap, so whatever it starts listening for is in place before the answer sets
  // off the first event.
  const started = await asked();
  await app.alert().getByRole('button', { name: answer }).click();
  return started;
}

/**
 * The user comes back as JSON text that the tests parse, the cart and the recipient as plain
 * values. A removed key reads as null.
 */
function stored(app: AppDriver, key: string) {
  return app.sim((sim, name) => sim.store.get(name), key);
}

function deletions(app: AppDriver) {
  return requests(app.serverURL).then((log) => log.filter((r) => r.path === 'deleteAccount'));
}

test('a confirmed deletion removes the account and signs out; the cart stays and signing in again fails', async ({
  app,
}) => {
  await openProfile(app);
  const moments = await askToDelete(app, 'Yes', () =>
    app.noteEvents(['ionLoadingWillDismiss', 'ionAlertWillPresent']),
  );
  await expectAlert(app, 'Account Deleted', 'Your account has been deleted.');
  // The sign-out has finished, its loading indicator closing, before the message comes.
  const { ionLoadingWillDismiss: signedOut, ionAlertWillPresent: told } = await moments();
  // Equality passes too, since both events may carry the same timestamp.
  expect(signedOut).toBeLessThanOrEqual(told);
  await expect(app.activePage('page-home')).toBeVisible();
  await expect(loading(app)).toHaveCount(0);
  await app.closeAlerts();
  // An array in `toMatchObject` must also match in length, so this proves that the deletion was
  // sent exactly once.
  expect(await deletions(app)).toMatchObject([
    { method: 'POST', headers: { authorization: SAMPLE_MEMBER.token } },
  ]);
  for (const key of ['user', 'language', 'default_address'])
    expect(await stored(app, key)).toBeNull();
  expect(await stored(app, 'cart')).toEqual(CART);

  await app.openMenu();
  await menuEntry(app, 'sign-in').click();
  await expect(loginModal(app).locator('.sign-in-button')).toBeVisible();
  // The right password is refused here, which shows that the account is gone on the server and not
  // just on the device.
  await signIn(app, SAMPLE_MEMBER.email, SAMPLE_MEMBER.password);
  await expectAlert(app, 'Failed!', 'Username or password is incorrect, Please try again.');
});

test('"No" sends nothing and keeps everything', async ({ app }) => {
  const page = await openProfile(app);
  await askToDelete(app, 'No');
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  // An empty log read at once could pass before a late request had been sent.
  await app.settled();
  await expect(page).toBeVisible();
  expect(await deletions(app)).toEqual([]);
  expect(JSON.parse(String(await stored(app, 'user')))).toMatchObject({
    token: SAMPLE_MEMBER.token,
  });
});

test('a session the server no longer accepts signs out, says so and forgets the recipient', async ({
  app,
}) => {
  await openProfile(app);
  await addFault(app.serverURL, { path: 'deleteAccount', status: 401 });
  await askToDelete(app, 'Yes');
  await expectAlert(
    app,
    'Session Expired',
    'Your session has ended. Please sign in again to delete your account.',
  );
  // A 401 ends the session on the device just as a deletion does, but under another message and
  // with the cart kept.
  await expect(app.activePage('page-home')).toBeVisible();
  expect(await stored(app, 'user')).toBeNull();
  expect(await stored(app, 'default_address')).toBeNull();
  expect(await stored(app, 'cart')).toEqual(CART);
  await app.closeAlerts();
  await app.openMenu();
  await expect(menuEntry(app, 'sign-in')).toBeVisible();
});

test('any other failure keeps everything and says so', async ({ app }) => {
  const page = await openProfile(app);
  await addFault(app.serverURL, { path: 'deleteAccount', status: 500 });
  await askToDelete(app, 'Yes');
  await expectAlert(
    app,
    'Failed!',
    'Your account could not be deleted and nothing has changed. Please try again later.',
  );
  // `expectAlert` looks for the failure message; the count rules out a second alert beside it.
  await expect(app.page.locator('ion-alert')).toHaveCount(1);
  await expect(loading(app)).toHaveCount(0);
  await expect(page).toBeVisible();
  expect(JSON.parse(String(await stored(app, 'user')))).toMatchObject({
    token: SAMPLE_MEMBER.token,
  });
  expect(await stored(app, 'default_address')).toEqual(RECIPIENT);
  expect(await stored(app, 'language')).toEqual({ key: 'en' });
});

// Neither answer has a body to parse, so the status alone must be enough for the app to count the
// deletion as done.
for (const [status, body] of [
  [204, ''],
  [200, ''],
] as const) {
  test(`an answer ${status} with an empty body is a deletion: signed out, no recipient left`, async ({
    app,
  }) => {
    await openProfile(app);
    await addFault(app.serverURL, { path: 'deleteAccount', status, body });
    await askToDelete(app, 'Yes');
    await expectAlert(app, 'Account Deleted', 'Your account has been deleted.');
    await expect(app.activePage('page-home')).toBeVisible();
    for (const key of ['user', 'default_address']) expect(await stored(app, key)).toBeNull();
    expect(await stored(app, 'cart')).toEqual(CART);
  });
}

test('android: the back key closes the confirmation first; a link during it leaves nothing to tap', async ({
  app,
}) => {
  await app.open('android', {
    store: { user: storedMember(), cart: CART, default_address: RECIPIENT },
  });
  await app.openMenu();
  await menuEntry(app, 'profile').click();
  await app.activePage('page-profile').locator('.delete-account-button').click();
  await expectAlert(app, 'Delete Account', CONFIRM);
  // One press may close the question only; the profile page beneath has to stay.
  await app.pressBack();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  await expect(app.activePage('page-profile')).toBeVisible();

  await app.activePage('page-profile').locator('.delete-account-button').click();
  await expectAlert(app, 'Delete Account', CONFIRM);
  // The link changes the page while the question is open. The alert must go with the old page, or
  // its "Yes" could still delete the account from the product page.
  await app.openLink(deepLinkUrl('/products/1'));
  await expect(app.activePage('page-product-detail')).toBeVisible();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  await app.settled();
  // Covers both questions above: neither the back key nor the link may count as a "Yes".
  expect(await deletions(app)).toEqual([]);
  expect(await stored(app, 'user')).not.toBeNull();
});
