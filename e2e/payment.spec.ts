/*
 * Plays a whole payment through the app, from the Secured Payment button over a simulated bank
 * page to the result page, on Android, on iOS and on the desktop path. A test opens the checkout,
 * calls pay, and then gives the outcome by a bank button, a load start or a return link. It then
 * checks three places that must agree: the pages on the stack, the browser's state in the
 * simulator and the stored cart. An approved payment empties the cart, while a declined, failed or
 * canceled one keeps it. Faults and held answers are set up before pay, since they have to be in
 * place when the order request goes out.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { expectAlert } from './support/account';
import {
  GUEST_RECIPIENT,
  SAMPLE_CART,
  checkout,
  openCheckout,
  pay,
  paymentResult as result,
  storedValue,
} from './support/checkout';
import { addFault, requests } from './support/server-control';

/**
 * The keys are the outcome names that the looped tests below use to pick a button, so a new
 * outcome in those loops needs an entry here.
 */
const BANK_BUTTON = {
  approved: 'Approved',
  declined: 'Declined',
  error: 'Error',
  canceled: 'Canceled',
};

/**
 * Reaches into the frame of the simulated browser, which serves both the in-app and the system
 * kind. The desktop test gets a real popup instead and works on that page directly.
 */
function bankPage(page: Page) {
  return page.frameLocator('.sim-browser iframe');
}

async function expectPaidOrder(app: AppDriver, ...rows: [label: string, value: string][]) {
  for (const [label, value] of rows) {
    // The pattern wants the label, optional white space and then the value, since label and value
    // are separate elements. Dots and dollar signs in the value are escaped: '฿ 1,879.90' becomes
    // '฿ 1,879\.90', so the dot matches just a dot. Other pattern characters, and the label as a
    // whole, are not escaped, so keep them out of the rows.
    await expect(result(app).locator('.paid-order div', { hasText: label })).toHaveText(
      new RegExp(`${label}\\s*${value.replace(/[.$]/g, '\\$&')}`),
    );
  }
}

/** A guest's checkout on Android, paid up to the bank page in the in-app browser. */
async function onBankPage(app: AppDriver): Promise<void> {
  await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
  await pay(app);
  // The order and the settings are fetched before the browser opens. Callers send load starts
  // next, and those need an open browser to arrive in.
  await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('in-app');
}

function loadStart(app: AppDriver, url: string): Promise<void> {
  // The address is handed over as an argument of the callback, not captured from the surrounding
  // scope.
  return app.sim((sim, address) => sim.browser.loadStart(address), url);
}

test.describe('payment on Android', () => {
  test('opens the bank page in the themed in-app browser with the order of the checkout', async ({
    app,
    serverURL,
  }) => {
    await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await expect(bankPage(app.page).getByText('Card payment', { exact: true })).toBeVisible();
    const open = await app.sim((sim) => sim.browser.open);
    expect(open?.kind).toBe('in-app');
    expect(open?.toolbar).toEqual({ toolbarColor: '#b23a5b', toolbarHeight: 46 });
    const url = new URL(open?.url ?? '');
    expect(url.pathname).toBe('/bank/card');
    // The fragment is a part of the address that browsers do not send to the server, so it can
    // carry this marker without changing the bank's query.
    expect(url.hash).toBe('#no-back-button');
    expect(url.searchParams.get('ref_no')).toBe('100001');
    // The bank gets the amount as text with two decimals, 1879.90, while the order request further
    // down carries the number 1879.9.
    expect(url.searchParams.get('amount')).toBe('1879.90');
    // Reading through searchParams undoes the percent-encoding, so the plain address can be
    // compared.
    expect(url.searchParams.get('backURL')).toBe(`${serverURL}/payments/back`);
    const serviceId = Number(url.searchParams.get('service_id'));
    // Both ends of the range are allowed and the exact value is left open. If the parameter were
    // absent, Number(null) would give 0 and fail the lower bound.
    expect(serviceId).toBeGreaterThanOrEqual(11);
    expect(serviceId).toBeLessThanOrEqual(99);

    const log = await requests(serverURL);
    const create = log.find((r) => r.path === 'orders/create');
    // toEqual ignores the order of keys, so the body's key order of recipient, items, order is
    // checked separately here.
    expect(Object.keys(create?.body as object)).toEqual(['recipient', 'items', 'order']);
    expect(create?.body).toEqual({
      recipient: GUEST_RECIPIENT,
      items: SAMPLE_CART,
      order: { discount: 0, discount_percent: 0, subtotal: 1879.9, grandTotal: 1879.9 },
    });
    const settings = log.filter((r) => r.path === 'payments/settings');
    // One array covers two rules: the settings were asked for exactly once, and that request had
    // no _t parameter. No request would give an empty array, and two would give two entries.
    expect(settings.map((r) => r.query['_t'])).toEqual([undefined]);
  });

  test('approved: the cart is emptied and the result page becomes the only page', async ({
    app,
  }) => {
    await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await bankPage(app.page).getByRole('button', { name: BANK_BUTTON.approved }).click();
    await expect(result(app).locator('.outcome')).toHaveText('Your payment is successful');
    await expectPaidOrder(app, ['Order number', '100001'], ['Total', '฿ 1,879.90']);
    await expect(result(app).locator('.order-recipient')).toHaveText(/Recipient\s*Araya Boonmee/);
    await expect(result(app).locator('.try-again')).toHaveCount(0);
    expect(await app.sim((sim) => sim.browser.open)).toBeNull();
    await expect.poll(() => storedValue(app.page, 'android', 'cart')).toBeNull();
    // A count of 0 means the pages are out of the document and not merely covered, which shows
    // that the result page replaced the stack instead of being pushed on it.
    await expect(app.page.locator('page-checkout, page-home')).toHaveCount(0);
    await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
    await result(app).locator('.back-home').click();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-payment-result')).toHaveCount(0);
    // Going home has to happen by navigation inside the app, so the reload counter must still be
    // 0.
    expect(await app.sim((sim) => sim.reloads)).toBe(0);
  });

  for (const [outcome, text] of [
    ['declined', 'Your card was declined. Nothing was charged, and your cart is kept.'],
    ['error', 'Your payment is error, please try'],
  ] as const) {
    test(`${outcome}: the result is pushed, the cart is kept and Try again leads back to the checkout`, async ({
      app,
    }) => {
      await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
      await pay(app);
      await bankPage(app.page).getByRole('button', { name: BANK_BUTTON[outcome] }).click();
      // The text for 'error' is just the beginning of the message, so this looks for a part and
      // not for the whole.
      await expect(result(app).locator('.outcome')).toContainText(text);
      await expect(result(app).locator('.paid-order')).toHaveCount(0);
      await expect(result(app).locator('.back-home')).toHaveText('BACK');
      expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      expect(await storedValue(app.page, 'android', 'cart')).toEqual(SAMPLE_CART);
      await result(app).locator('.try-again').click();
      // The button has to be usable again before the second pay, which proves that a finished
      // attempt does not block the next one.
      await expect(checkout(app).locator('.secured-payment')).not.toHaveAttribute('disabled');
      await expect(app.page.locator('page-payment-result')).toHaveCount(0);
      await pay(app);
      await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('in-app');
    });
  }

  test('an order answered with an odd total and markup is told as plain text without it', async ({
    app,
    serverURL,
  }) => {
    // The order number holds markup and the total is no number. The first must appear as typed,
    // because a parsed tag would leave just "7" as the text. The second must drop its row instead
    // of printing a broken amount.
    const body = JSON.stringify({ ref_no: '<b>7</b>', grand_total: 'n/a', ref_date: '1' });
    await addFault(serverURL, { path: 'orders/create', body });
    await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await bankPage(app.page).getByRole('button', { name: BANK_BUTTON.approved }).click();
    await expect(result(app).locator('.order-number dd')).toHaveText('<b>7</b>');
    await expect(result(app).locator('.order-total')).toHaveCount(0);
    await expect(result(app).locator('.order-recipient dd')).toHaveText('Araya Boonmee');
    await expect(result(app)).not.toContainText('undefined');
  });

  test('canceled: the browser closes and the checkout page stays for another try', async ({
    app,
    serverURL,
  }) => {
    await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await bankPage(app.page).getByRole('button', { name: BANK_BUTTON.canceled }).click();
    await expect.poll(() => app.sim((sim) => sim.browser.open)).toBeNull();
    await expect(checkout(app).locator('.secured-payment')).not.toHaveAttribute('disabled');
    await pay(app);
    await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('in-app');
    const orders = (await requests(serverURL)).filter((r) => r.path === 'orders/create');
    // The second try creates a new order. The one from the canceled attempt is not used again.
    expect(orders).toHaveLength(2);
  });

  test('a load start naming both cancel and approval counts as a cancel', async ({
    app,
    serverURL,
  }) => {
    await onBankPage(app);
    // URLSearchParams.get returns the first value of a repeated name, here 'approved'. The test
    // therefore fails if the app reads just that one, and the cart would be emptied for a payment
    // that was canceled.
    await loadStart(app, `${serverURL}/payments/back?response=approved&response=canceled`);
    await expect.poll(() => app.sim((sim) => sim.browser.open)).toBeNull();
    await expect(checkout(app)).toBeVisible();
    expect(await storedValue(app.page, 'android', 'cart')).toEqual(SAMPLE_CART);
  });

  test('only the return address ends the payment: look-alikes keep the cart and the bank page', async ({
    app,
    serverURL,
  }) => {
    await onBankPage(app);
    // Each address breaks one part of the match: the words sit inside another parameter on a
    // foreign host, the response stands in the fragment, the host is foreign though the path is
    // right, or the path differs on the right host.
    const lookAlikes = [
      'https://evil.example/landing?next=response=approved',
      `${serverURL}/payments/back#response=approved`,
      'https://evil.example/payments/back?response=approved',
      `${serverURL}/payments/other?response=approved`,
    ];
    for (const url of lookAlikes) await loadStart(app, url);
    // The checks below expect that nothing happened, so the app first gets time to react to the
    // four addresses.
    await app.settled();
    expect(await app.sim((sim) => sim.browser.open?.kind)).toBe('in-app');
    await expect(app.page.locator('page-payment-result')).toHaveCount(0);
    expect(await storedValue(app.page, 'android', 'cart')).toEqual(SAMPLE_CART);
    // The real return address still works afterwards, so the earlier ones did not use up the wait.
    await loadStart(app, `${serverURL}/payments/back?response=approved`);
    await expect(result(app).locator('.outcome')).toHaveText('Your payment is successful');
  });
});

test.describe('payment on iOS', () => {
  test('the system browser opens and an approved return link shows the result', async ({ app }) => {
    await openCheckout(app, 'ios', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('system');
    await app.openDeepLink('/payment?response=approved');
    await expect(result(app).locator('.outcome')).toHaveText('Your payment is successful');
    await expect(app.page.locator('page-checkout, page-home')).toHaveCount(0);
    await expect.poll(() => storedValue(app.page, 'ios', 'cart')).toBeNull();
    await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
  });

  test('a return link with no payment under way is ignored', async ({ app }) => {
    await openCheckout(app, 'ios', { recipient: GUEST_RECIPIENT });
    // The checkout is open but pay was not called, so there is no wait for this link to end.
    await app.openDeepLink('/payment?response=approved');
    await app.settled();
    await expect(checkout(app)).toBeVisible();
    await expect(app.page.locator('page-payment-result')).toHaveCount(0);
    expect(await storedValue(app.page, 'ios', 'cart')).toEqual(SAMPLE_CART);
  });

  test('a declined return link changes nothing and ends the wait', async ({ app }) => {
    await openCheckout(app, 'ios', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('system');
    await app.openDeepLink('/payment?response=declined');
    // The approval follows the declined link at once. It finds no wait any more, because the first
    // answer ended it, and so it neither shows a result nor empties the cart.
    await app.openDeepLink('/payment?response=approved');
    await app.settled();
    await expect(checkout(app)).toBeVisible();
    await expect(app.page.locator('page-payment-result')).toHaveCount(0);
    expect(await storedValue(app.page, 'ios', 'cart')).toEqual(SAMPLE_CART);
  });

  test('a declined payment set as the root leads back to a new checkout with the cart kept', async ({
    app,
  }) => {
    await openCheckout(app, 'ios', { recipient: GUEST_RECIPIENT });
    await pay(app);
    await bankPage(app.page).getByRole('button', { name: BANK_BUTTON.declined }).click();
    await result(app).locator('.try-again').click();
    await expect(checkout(app).locator('.summary-total')).toContainText('฿ 1,879.90');
    // The declined result had replaced the whole stack, so the new checkout has no earlier shop
    // page beneath it. The back key must still lead home and not out of the app.
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
  });

  // A cancel has no result to show and goes home. That differs from Android, where the checkout
  // stays open after a cancel.
  for (const [outcome, expected] of [
    ['declined', 'page-payment-result'],
    ['error', 'page-payment-result'],
    ['canceled', 'page-home'],
  ] as const) {
    test(`the browser's exact return address for ${outcome} sets the root`, async ({ app }) => {
      await openCheckout(app, 'ios', { recipient: GUEST_RECIPIENT });
      await pay(app);
      await bankPage(app.page).getByRole('button', { name: BANK_BUTTON[outcome] }).click();
      await expect(app.activePage(expected)).toBeVisible();
      await expect(app.page.locator('page-checkout')).toHaveCount(0);
      expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      expect(await storedValue(app.page, 'ios', 'cart')).toEqual(SAMPLE_CART);
    });
  }
});

test.describe('payment on the desktop path', () => {
  test('the bank page opens in a watched window and an approval shows the result', async ({
    app,
  }) => {
    await openCheckout(app, 'desktop', { recipient: GUEST_RECIPIENT });
    // The popup listener has to be registered before the tap. If pay were awaited first, the
    // window could open unseen and waitForEvent would run into its timeout.
    const [popup] = await Promise.all([app.page.waitForEvent('popup'), pay(app)]);
    await popup.getByRole('button', { name: BANK_BUTTON.approved }).click();
    await expect(result(app).locator('.outcome')).toHaveText('Your payment is successful');
    // The window closes on its own schedule, and isClosed reports just the present state, so it is
    // polled.
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect.poll(() => storedValue(app.page, 'desktop', 'cart')).toBeNull();
  });
});

test.describe('payment failures', () => {
  // Two of the faults answer with valid JSON that lacks a needed field. They must end in the same
  // alert as a failing status, since without ref_no or the bank's address there is nothing to
  // open.
  const faults = [
    { name: 'a refused order', path: 'orders/create', status: 500 },
    { name: 'an order without ref_no', path: 'orders/create', body: '{"ref_date":"1"}' },
    { name: 'failed settings', path: 'payments/settings', status: 503 },
    {
      name: 'settings without scb_payment_url',
      path: 'payments/settings',
      body: '{"scb_merchant_id":"M","scb_terminal_id":"T","back_url":"x"}',
    },
  ];
  // The name is split off for the test title, and the rest is passed to addFault as it stands.
  for (const { name, ...fault } of faults) {
    test(`${name} says "Sorry!", opens no browser and leaves the page as it was`, async ({
      app,
      serverURL,
    }) => {
      await addFault(serverURL, fault);
      await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
      await pay(app);
      await expectAlert(app, 'Sorry!', 'Something went wrong, please try again.');
      await expect(app.page.locator('ion-loading')).toHaveCount(0);
      await app.closeAlerts();
      // A failed attempt has to release the button, or the customer could not try again without
      // leaving the page.
      await expect(checkout(app).locator('.secured-payment')).not.toHaveAttribute('disabled');
      expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      expect(await storedValue(app.page, 'android', 'cart')).toEqual(SAMPLE_CART);
    });
  }

  for (const device of ['android', 'ios'] as const) {
    test(`${device}: a cart the server prices otherwise is refused clearly and kept`, async ({
      app,
      serverURL,
    }) => {
      // Just the price in the app's cart is changed. At 10 a piece the line comes to 20, which is
      // the subtotal and grand total expected in the request below, and the server's own price
      // leads to the refusal.
      const cheap = [{ ...SAMPLE_CART[0], price: 10 }];
      await openCheckout(app, device, { recipient: GUEST_RECIPIENT, cart: cheap });
      await pay(app);
      await expectAlert(
        app,
        'Failed!',
        'The shop could not confirm the prices of this order: a price or a coupon has changed. Your cart is kept; please check it and try again.',
      );
      const created = (await requests(serverURL)).filter((r) => r.path === 'orders/create');
      // The list has a single entry, so the refused order was sent once and not repeated.
      expect(created.map((r) => (r.body as { order: unknown }).order)).toEqual([
        { discount: 0, discount_percent: 0, subtotal: 20, grandTotal: 20 },
      ]);
      expect(await app.sim((sim) => sim.browser.open)).toBeNull();
      expect(await storedValue(app.page, device, 'cart')).toEqual(cheap);
    });
  }

  test('Secured Payment sends one order per tap', async ({ app, serverURL }) => {
    // The hold is set before the checkout opens, so the first order is certain to wait. While its
    // answer is held back, the state between tap and reply can be examined.
    const orders = await app.holdAnswers('orders/create');
    await openCheckout(app, 'ios', { recipient: GUEST_RECIPIENT });
    const button = checkout(app).locator('.secured-payment');
    await button.click();
    await orders.sent;
    await expect(button).toHaveAttribute('disabled');
    // A normal click would wait for the button to become enabled. Dispatching the event skips that
    // wait and delivers a second tap while the first order is still pending.
    await button.dispatchEvent('click');
    orders.release();
    await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('system');
    // A second order might go out late, so the counts are taken after the app has come to rest.
    await app.settled();
    expect(orders.count).toBe(1);
    const created = (await requests(serverURL)).filter((r) => r.path === 'orders/create');
    expect(created).toHaveLength(1);
  });
});

test("the result page opened without an outcome reads as approved; the cart is the payment's to empty", async ({
  app,
}) => {
  await openCheckout(app, 'android');
  await app.pushPage('paymentResult');
  await expect(result(app).locator('.outcome')).toHaveText('Your payment is successful');
  // Gives the page time to touch the cart, so that a late removal would be seen in the next check.
  await app.settled();
  expect(await storedValue(app.page, 'android', 'cart')).toEqual(SAMPLE_CART);
});
