/*
 * Exercises the account session against an in-memory platform: each test scripts the server's
 * answer, runs real provider code, then checks the requests sent, the stored values, the sign-in
 * flag and the alerts. Each test calls `setup` first, because it creates the platform, the alert
 * mocks and the injected services. Stored values are seeded after that and before the call under
 * test. Several provider methods start store writes without awaiting them, so tests that inspect
 * the store or the final state often let pending work run first.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, provideTestApp } from '../../testing/fake-platform';
import { AccountProvider } from './account.provider';
import { AlertProvider } from '../texts/alert.provider';
import { Globals } from './globals';
import { MAX_TOKEN_LENGTH } from './session-record';
import { StoreKey } from './storage.provider';

/**
 * The token passes the header rule. The empty avatar is deliberate: `storedUserFrom` turns it into
 * null, so the stored record differs from the answer.
 */
const SIGN_IN_ANSWER = {
  data: {
    id: 7,
    name: 'Nok',
    username: 'nok@example.com',
    authorization_token: 'tok-7',
    avatar: '',
  },
};

describe('AccountProvider', () => {
  let platform: FakePlatform;
  let alerts: { alertSorry: ReturnType<typeof vi.fn>; alertFailed: ReturnType<typeof vi.fn> };

  // Strips the base address, so an answer function sees only the path below `api/`. An `Error` in
  // place of an answer stands for a request that got none. Providers must be configured before the
  // first `inject`, which builds the test module.
  function setup(answer: (path: string) => { status: number; text: string } | Error) {
    platform = new FakePlatform(true);
    platform.answer = (request) => answer(request.url.replace('https://shop.example/api/', ''));
    alerts = { alertSorry: vi.fn(), alertFailed: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...provideTestApp(platform), { provide: AlertProvider, useValue: alerts }],
    });
    return { account: TestBed.inject(AccountProvider), globals: TestBed.inject(Globals) };
  }

  const ok = (body: unknown) => ({ status: 200, text: JSON.stringify(body) });
  // Stored as JSON text, the form `readStoredUser` parses. Name and avatar are left out, so the
  // tests also rely on such a partial record still being read as a user.
  const storeUser = () =>
    platform.values.set(
      StoreKey.user,
      JSON.stringify({ id: 7, username: 'nok@example.com', token: 'old' }),
    );
  // A zero timeout resolves in a later task, after the promise callbacks already queued.
  // `loginSetting` and `logout` do not await their store calls, so assertions on the store could
  // otherwise run too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('makes no server call at start when no user is stored', async () => {
    const { account, globals } = setup(() => ok({}));
    await account.isLoggedIn();
    expect(platform.sent).toEqual([]);
    expect(globals.isLogin()).toBe(false);
  });

  it('confirms a stored session and keeps the new record, avatar empty as null', async () => {
    const { account, globals } = setup(() => ok(SIGN_IN_ANSWER));
    storeUser();
    await account.isLoggedIn();
    await settle();
    // The old token is checked through the body; the server's answer then replaces it with `tok-7`
    // in the record below.
    expect(platform.sent[0].body).toEqual({ username: 'nok@example.com', token: 'old' });
    expect(globals.isLogin()).toBe(true);
    expect(JSON.parse(platform.values.get(StoreKey.user) as string)).toEqual({
      id: 7,
      name: 'Nok',
      username: 'nok@example.com',
      token: 'tok-7',
      avatar: null,
    });
  });

  // `verifyUser` starts `logout` without awaiting it on a 401. That clears the user and the
  // language but leaves the cart, so the cart is the one key expected to remain.
  it('signs out silently when the server refuses the stored token', async () => {
    const { account, globals } = setup(() => ({ status: 401, text: '{}' }));
    storeUser();
    platform.values.set(StoreKey.language, { key: 'th', name: 'THAI' });
    platform.values.set(StoreKey.cart, [{ id: 1 }]);
    await account.isLoggedIn();
    await settle();
    expect(globals.isLogin()).toBe(false);
    expect([...platform.values.keys()]).toEqual([StoreKey.cart]);
    expect(alerts.alertSorry).not.toHaveBeenCalled();
  });

  // None of these failures is a 401, so none proves the session invalid: the flag goes false, but
  // the record stays and can be checked again at the next start.
  it.each([
    ['the server cannot be reached', () => new Error('offline')],
    ['the server fails', () => ({ status: 500, text: '' })],
    ['the answer is not JSON', () => ({ status: 200, text: '<html>' })],
    ['the answer has no token', () => ok({ data: { id: 7 } })],
  ])('keeps the stored user and apologises once when %s', async (_name, answer) => {
    const { account, globals } = setup(answer);
    storeUser();
    await account.isLoggedIn();
    expect(globals.isLogin()).toBe(false);
    expect(platform.values.has(StoreKey.user)).toBe(true);
    expect(alerts.alertSorry).toHaveBeenCalledTimes(1);
  });

  // Each token breaks one part of the schema: a character outside `\x21`-`\x7e`, no character at
  // all, or a length over the limit, such as 4,097 against 4,096.
  it.each([
    ['a line break', 'tok\r\nX-Evil: 1'],
    ['a control character', 'tok\u0000'],
    ['a space', 'tok 7'],
    ['a letter outside ASCII', 'tök'],
    ['nothing', ''],
    ['one character more than the most a header may carry', 'a'.repeat(MAX_TOKEN_LENGTH + 1)],
    ['20,000 characters', 'a'.repeat(20_000)],
  ])('refuses a sign-in whose token holds %s, and keeps no session', async (_case, token) => {
    const answer = { data: { ...SIGN_IN_ANSWER.data, authorization_token: token } };
    const { account, globals } = setup(() => ok(answer));
    expect(await account.memberLogin('nok@example.com', 'secret')).toBeUndefined();
    await settle();
    expect(globals.isLogin()).toBe(false);
    // No user was seeded, so a missing key shows that the refused answer was never written.
    expect(platform.values.has(StoreKey.user)).toBe(false);
    expect(alerts.alertSorry).toHaveBeenCalledTimes(1);
  });

  // Covers the inclusive upper bound: 4,096 characters still pass. The seeded `old` token must not
  // appear as a header on either sign-in, even though the store holds it.
  it('keeps a token of exactly the most a header may carry, and sends none at sign-in', async () => {
    const longest = 'a'.repeat(MAX_TOKEN_LENGTH);
    const answer = { data: { ...SIGN_IN_ANSWER.data, authorization_token: longest } };
    const { account, globals } = setup(() => ok(answer));
    storeUser();
    expect(await account.memberLogin('nok@example.com', 'secret')).toBeDefined();
    expect(await account.facebookLogin({ id: '1' })).toBe(true);
    await settle();
    expect(globals.isLogin()).toBe(true);
    expect(platform.sent.map((request) => request.headers['Authorization'])).toEqual([
      undefined,
      undefined,
    ]);
    expect(JSON.parse(platform.values.get(StoreKey.user) as string).token).toBe(longest);
  });

  // An unusable stored token makes `readStoredUser` return null, so `isLoggedIn` removes the
  // record and returns before any request. `logout` does not run here, which is why the language
  // choice stays, unlike after a 401.
  it.each([
    ['a line break', 'a\nb'],
    ['20,000 characters', 'a'.repeat(20_000)],
  ])('signs out quietly at start when the stored token holds %s', async (_case, token) => {
    const { account, globals } = setup(() => ok(SIGN_IN_ANSWER));
    platform.values.set(StoreKey.user, JSON.stringify({ id: 7, username: 'n', token }));
    platform.values.set(StoreKey.language, { key: 'th', name: 'THAI' });
    await account.isLoggedIn();
    await settle();
    expect(platform.sent).toEqual([]);
    expect(globals.isLogin()).toBe(false);
    expect([...platform.values.keys()]).toEqual([StoreKey.language]);
    expect(alerts.alertSorry).not.toHaveBeenCalled();
  });

  // `as const` keeps the alert names as literal types, so `alerts[alert]` can be indexed without a
  // cast.
  it.each([
    [401, 'alertFailed'],
    [500, 'alertSorry'],
  ] as const)('a refused sign-in (%d) answers nothing and shows %s', async (status, alert) => {
    const { account, globals } = setup(() => ({ status, text: '{}' }));
    expect(await account.memberLogin('nok@example.com', 'wrong')).toBeUndefined();
    expect(globals.isLogin()).toBe(false);
    expect(alerts[alert]).toHaveBeenCalledTimes(1);
    if (alert === 'alertFailed')
      expect(alerts.alertFailed).toHaveBeenCalledWith('ALERT_FAILED_LOGIN_MESSAGE');
  });

  it.each([
    ['an answer', () => ok(SIGN_IN_ANSWER)],
    ['a failure', () => ({ status: 500, text: '{}' })],
  ])('%s that nobody waits for any more changes nothing', async (_name, answer) => {
    const { account, globals } = setup(answer);
    // Answers false from the first call, as if the screen had closed before the answer arrived.
    // Success must then store nothing and failure must show nothing.
    const gone = () => false;
    expect(await account.memberLogin('nok@example.com', 'secret', gone)).toBeUndefined();
    expect(await account.facebookLogin({ id: '1' }, gone)).toBe(false);
    await account.passwordReset('nok@example.com', gone);
    await settle();
    expect(globals.isLogin()).toBe(false);
    expect(platform.values.has(StoreKey.user)).toBe(false);
    expect([alerts.alertSorry, alerts.alertFailed].map((alert) => alert.mock.calls)).toEqual([
      [],
      [],
    ]);
  });

  // Only the status decides: `deleteAccount` uses `postStatus`, so an empty or unparsable body
  // still counts as deleted. An `Error` carries no 401 and therefore ends as failed.
  it.each([
    ['204 without a body', { status: 204, text: '' }, 'deleted'],
    ['200 with an empty body', { status: 200, text: '' }, 'deleted'],
    ['200 with a body that is not JSON', { status: 200, text: 'Deleted' }, 'deleted'],
    ['202 with a JSON body', { status: 202, text: '{"message":"ok"}' }, 'deleted'],
    ['401', { status: 401, text: '{}' }, 'expired'],
    ['500', { status: 500, text: '{}' }, 'failed'],
    ['no answer', new Error('offline'), 'failed'],
  ] as const)('takes an account deletion answered %s as %s', async (_case, answer, outcome) => {
    const { account } = setup(() => answer);
    storeUser();
    expect(await account.deleteAccount()).toBe(outcome);
    // Unlike the sign-in calls, deletion identifies the customer by the stored token in the
    // header.
    expect(platform.sent[0].headers['Authorization']).toBe('old');
  });

  it("forgets the kept recipient at sign-in and at sign-out, not a guest's before", async () => {
    const { account } = setup(() => ok(SIGN_IN_ANSWER));
    const recipient = { recipient_name: 'Guest' };
    platform.values.set(StoreKey.defaultAddress, recipient);
    await account.passwordReset('nok@example.com');
    // A password reset opens no session, so the guest's recipient must survive it; only
    // `newSession` and `logout` drop it.
    expect(platform.values.get(StoreKey.defaultAddress)).toEqual(recipient);
    await account.memberLogin('nok@example.com', 'secret');
    await settle();
    expect(platform.values.has(StoreKey.defaultAddress)).toBe(false);
    platform.values.set(StoreKey.defaultAddress, { recipient_name: 'Member' });
    await account.logout();
    expect(platform.values.has(StoreKey.defaultAddress)).toBe(false);
  });

  it('keeps a language chosen before sign-in and drops it at sign-out', async () => {
    const { account, globals } = setup(() => ok(SIGN_IN_ANSWER));
    platform.values.set(StoreKey.language, { key: 'th', name: 'THAI' });
    // The device language differs from the stored choice, so a sign-in that fell back to the
    // device would be noticed.
    platform.languageTag = 'en-US';
    await account.memberLogin('nok@example.com', 'secret');
    expect(globals.isLogin()).toBe(true);
    expect(platform.values.get(StoreKey.language)).toEqual({ key: 'th', name: 'THAI' });
    await account.logout();
    expect(globals.isLogin()).toBe(false);
    expect(platform.values.has(StoreKey.user)).toBe(false);
    expect(platform.values.has(StoreKey.language)).toBe(false);
  });

  it('reports a sign-up answer that is not JSON itself, and passes HTTP failures on', async () => {
    const loading = { dismiss: vi.fn(async () => true) };
    const notJson = setup(() => ({ status: 200, text: 'Created' }));
    await expect(
      notJson.account.signUp({ name: 'a', email: 'b', password: 'c' }, loading),
    ).resolves.toBeUndefined();
    expect(alerts.alertFailed).toHaveBeenCalledWith('The server answer could not be read.');
    // The first `setup` has already instantiated the test module, so it must be reset before the
    // second can configure it. `alerts` is replaced as well, hence the check on the first mock
    // above.
    TestBed.resetTestingModule();
    const refused = setup(() => ({ status: 422, text: '{}' }));
    await expect(
      refused.account.signUp({ name: 'a', email: 'b', password: 'c' }, loading),
    ).rejects.toMatchObject({
      status: 422,
    });
    // Both setups share this `loading` object: one dismissal for the unreadable answer, one for
    // the 422.
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
  });
});
