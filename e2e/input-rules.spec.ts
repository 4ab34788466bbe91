/*
 * Drives the app with values that break its rules, coming from storage, from server answers and
 * from the keyboard, and checks both what the customer sees and what reaches the server. Altered
 * server answers are registered before the app starts or the form is sent, because the calls they
 * replace go out from then on. Afterwards the server's request log, narrowed to one path, shows
 * which calls were made, and the simulated device's store shows what was kept. Several tests prove
 * a refusal by an empty log, so they read it after the alert or message has appeared.
 */
import { COUPONS, PRODUCTS, VERIFICATION_CODES } from '../server/fixtures';
import { expectAlert, field, loginModal, openLogin, signIn } from './support/account';
import { expect, storedMember, test, type AppDriver } from './support/app';
import { GUEST_RECIPIENT, checkout, openCheckout, storedValue } from './support/checkout';
import { addFault, requests } from './support/server-control';
import { couponCard, line, openProduct, startShop, storedCart } from './support/shop';
import { deliver, expectScanning, openScanner } from './support/verification';

const rose = PRODUCTS.roseSerum;
const lotion = PRODUCTS.lotionNoPromotion;

/**
 * Fetches the server's request log and keeps the entries whose path matches exactly. It reads once
 * and does not wait, so an empty array means that no such call had been logged by that moment; a
 * caller must first wait for something that follows the call.
 */
async function calls(app: AppDriver, path: string) {
  return (await requests(app.serverURL)).filter((request) => request.path === path);
}

test.describe('money that cannot go wrong', () => {
  test('stored lines that break the money rule are dropped; the rest is shown and ordered', async ({
    app,
  }) => {
    // Two pieces at 890 make 1,780, the total that must appear once the broken lines are gone.
    const kept = line(rose, { amount: 2 });
    // Each line fails in its own way: a negative amount, a fraction, a negative price and a huge
    // amount. 1e308 is still a finite number, but doubling it overflows to Infinity, so a check of
    // the amount for finiteness alone would let the total overflow.
    const broken = [
      line(lotion, { amount: -5 }),
      line(PRODUCTS.nightCream, { amount: 0.5 }),
      line(PRODUCTS.spaSet, { price: -4450 }),
      line(PRODUCTS.foamZeroPromotion, { amount: 1e308 }),
    ];
    // The good line stands second, with broken lines on both sides, so a filter that stops at the
    // first bad line, or looks at the first line alone, would fail here.
    await openCheckout(app, 'android', {
      cart: [broken[0], kept, ...broken.slice(1)],
      recipient: GUEST_RECIPIENT,
    });
    await expect(checkout(app).locator('.summary-line')).toHaveCount(1);
    await expect(checkout(app).locator('.grand-total')).toHaveText('฿ 1,780.00');
    await checkout(app).locator('.secured-payment').click();
    // The bank page is awaited first because the order is created on the way to it; after that a
    // single read of the log is enough.
    await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe('in-app');
    const [order] = await calls(app, 'orders/create');
    // toMatchObject allows further fields in the body but compares arrays by length as well, so a
    // broken line left among the items would fail the test.
    expect(order?.body).toMatchObject({ items: [kept], order: { grandTotal: 1780 } });
    // The stored cart must have been rewritten too. Lines that were merely hidden would still be
    // in storage at the next start.
    expect(await storedValue(app.page, 'android', 'cart')).toEqual([kept]);
  });

  test('a product whose price breaks the money rule is refused with a word, not added', async ({
    app,
  }) => {
    const broken = { id: rose.id, name: rose.name, price: -890, promotion_price: 0 };
    // The list and the product's own page ask the server separately, so both answers must carry
    // the negative price. With one of them left out, that page would show the fixture's valid
    // price and the refusal could not be tested there.
    await addFault(app.serverURL, { path: 'products', body: JSON.stringify([broken]) });
    await addFault(app.serverURL, { path: `products/${rose.id}`, body: JSON.stringify(broken) });
    await startShop(app, 'android');
    await app.activePage('page-home').locator('.more-products').click();
    const tile = app
      .activePage('page-product-list')
      .locator('.product-tile', { hasText: rose.name });
    const refusal = 'This product cannot be ordered at the moment: its price is not valid.';
    await tile.locator('.add-to-cart').click();
    await expectAlert(app, 'Sorry!', refusal);
    await app.closeAlerts();
    await tile.locator('.tile-name').click();
    const detail = app.activePage('page-product-detail');
    await expect(detail.locator('.product-name')).toHaveText(rose.name);
    for (const button of ['.add-to-cart', '.buy-now']) {
      // Playwright refuses to click a locator that matches several elements, so last() settles on
      // one when the page holds more than one such button.
      await app.page.locator(`page-product-detail ${button}`).last().click();
      await expectAlert(app, 'Sorry!', refusal);
      await app.closeAlerts();
    }
    // Buying now would have opened the checkout and adding to the cart would have opened the
    // modal. Neither may be there, and the stored cart must be null, which means nothing was
    // written, not even an empty list.
    await expect(app.page.locator('page-checkout')).toHaveCount(0);
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    expect(await storedCart(app)).toBeNull();
  });

  test('the plus button stops at 9999, as typing does', async ({ app }) => {
    // Starting at 9998, the first tap reaches 9999 and the second would make 10000, so two taps
    // are enough to cross the limit.
    await startShop(app, 'android', { cart: [line(rose, { amount: 9998 })] });
    await app.activePage('page-home').locator('shopping-cart .cart-button').click();
    const cart = app.page.locator('page-cart-modal');
    await cart.locator('.edit-button').click();
    const plus = cart.locator('.plus-button');
    await plus.click();
    await plus.click();
    await expect(cart.locator('.amount')).toHaveText('9999');
    await expect(plus).toHaveClass(/disabled/);
    await cart.locator('.complete-button').click();
    // The amount is looked for in storage after the edit is completed, and polled because the
    // write may finish later than the tap.
    await expect.poll(async () => (await storedCart(app))?.[0]?.amount).toBe(9999);
  });

  test('a coupon above 100 % or above the price is refused with its failure text', async ({
    app,
  }) => {
    // Both coupons are copies of valid fixtures with a new id, code and value, which leaves the
    // value as the reason to refuse. On a price of 890, 150 % would take off 1,335 and the fixed
    // one 5,000, and either would push the price below zero.
    const offered = [
      { ...COUPONS.percentMin1, id: 41, code: 'HALFAGAIN', value: 150 },
      { ...COUPONS.fixedMin0, id: 42, code: 'HUGE5000', value: 5000 },
    ];
    await addFault(app.serverURL, {
      path: 'coupons',
      method: 'GET',
      body: JSON.stringify(offered),
    });
    // A member is signed in because a guest who taps a coupon gets the members' notice instead,
    // and the value would not be judged.
    await startShop(app, 'android', { member: true });
    const detail = await openProduct(app, rose);
    for (const code of ['HALFAGAIN', 'HUGE5000']) {
      await couponCard(app, code).locator('.coupon-use').click();
      await expectAlert(
        app,
        'Sorry!',
        "This coupon has been used before or isn't available for this time",
      );
      await app.closeAlerts();
      // The refusal must leave no trace: the price stays at the full 890 and the card is not
      // marked as active.
      await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
      await expect(couponCard(app, code)).not.toHaveClass(/active/);
    }
    // The app refuses both coupons by itself, so the server is not asked to verify either.
    expect(await calls(app, 'coupons/verify')).toEqual([]);
  });
});

test.describe('a token a header can hold', () => {
  test('a stored token with a line break signs the customer out quietly and the home page loads', async ({
    app,
  }) => {
    const broken = JSON.parse(storedMember()) as Record<string, unknown>;
    // A header value may not contain a carriage return or a line feed. JSON.stringify escapes
    // both, so the stored record still parses and the token itself is what the app has to reject.
    await app.open('android', {
      store: { user: JSON.stringify({ ...broken, token: 'tok\r\nX-Evil: 1' }) },
    });
    // A visible price shows that the product calls succeeded, which gives the check for missing
    // authorization headers below something to look at.
    await expect(app.activePage('page-home').locator('.product-price').first()).toBeVisible();
    await expect(app.page.locator('ion-menu .menu-sign-in')).toHaveCount(1);
    await expect.poll(() => app.sim((sim) => sim.store.get('user'))).toBeNull();
    const sent = await requests(app.serverURL);
    // No logged request of any path may carry the header, including calls made while the app was
    // still starting.
    expect(sent.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
  });

  test('a sign-in answer whose token holds a line break keeps no session', async ({ app }) => {
    // The answer is well-formed JSON with the member's fields filled in, so the line feed in the
    // token is what makes the sign-in fail.
    const answer = {
      data: { id: 1, name: 'N', username: 'n', authorization_token: 'a\nb', avatar: null },
    };
    await addFault(app.serverURL, { path: 'login', body: JSON.stringify(answer) });
    await openLogin(app);
    await signIn(app, 'nanthida@example.com', 'rose1234');
    await expectAlert(app, 'Sorry!', 'Something went wrong, please try again.');
    // Nothing of the member may be stored, or the next start would find a session with a token
    // that cannot be sent.
    expect(await app.sim((sim) => sim.store.get('user'))).toBeNull();
  });
});

test.describe('bounded fields', () => {
  test('invisible marks are dropped from the e-mail; an address the form refuses says why', async ({
    app,
  }) => {
    await openLogin(app);
    const modal = loginModal(app);
    // The letter ö makes the form refuse the address before any call, which the empty login log
    // below confirms.
    await signIn(app, 'nök@example.com', 'rose1234');
    await expectAlert(app, 'Required!', 'Email address is invalid format.');
    await app.closeAlerts();
    expect(await calls(app, 'login')).toEqual([]);
    // A zero-width space in front and a right-to-left mark behind cannot be seen in the field, yet
    // they would make the address differ from the member's. The password from the first attempt is
    // still in the form, so the e-mail alone is filled again.
    await field(modal, '.email-row').fill('\u200bnanthida@example.com\u200f');
    await expect(field(modal, '.email-row')).toHaveValue('nanthida@example.com');
    await modal.locator('.sign-in-button').click();
    await expect(app.page.locator('page-login-modal')).toHaveCount(0);
    const [login] = await calls(app, 'login');
    // toEqual demands exactly these two fields, with the address already free of the marks.
    expect(login?.body).toEqual({ username: 'nanthida@example.com', password: 'rose1234' });
  });

  test('the password keeps 20 characters as a person counts them, never half an emoji', async ({
    app,
  }) => {
    await openLogin(app);
    const password = field(loginModal(app), '.password-row');
    // That is 21 characters to a person but 23 code units, as each emoji takes two. The twentieth
    // character is the first emoji, so it stays whole and the second goes; cutting at 20 code
    // units would leave half of the first.
    await password.fill(`${'x'.repeat(19)}😀😀`);
    await expect(password).toHaveValue(`${'x'.repeat(19)}😀`);
  });

  test('the recipient form keeps each field within its limit', async ({ app }) => {
    await openCheckout(app, 'android');
    await checkout(app).locator('.add-recipient').click();
    const form = app.activePage('page-add-recipient');
    const address = form.locator('.field-address input');
    // Eight characters as a person sees them (a letter and its vowel are one), eleven code units.
    await address.fill('ถนนสุขุมวิท'.repeat(100));
    // A hundred repeats are 800 characters and the field keeps 80, which is ten whole words or 110
    // code units. A limit counted in code units would cut inside the eighth word.
    await expect(address).toHaveValue('ถนนสุขุมวิท'.repeat(10));
    const zip = form.locator('.field-zipcode input');
    await zip.fill('1'.repeat(10_000));
    await expect(zip).toHaveValue('1'.repeat(10));
  });

  test("a recipient of only spaces is refused with the field's message; the phone keeps digits only", async ({
    app,
  }) => {
    await openCheckout(app, 'ios');
    await checkout(app).locator('.add-recipient').click();
    const form = app.activePage('page-add-recipient');
    await form.locator('.field-recipient-name input').fill('   ');
    await expect(form.locator('.blank-message')).toHaveText(['This field is required.']);
    // One visible letter is enough to clear the message; the spaces around the name do not count
    // against it.
    await form.locator('.field-recipient-name input').fill('  Araya ');
    await expect(form.locator('.blank-message')).toHaveCount(0);
    const tel = form.locator('.field-tel input');
    await tel.fill('08<b>1\u200b-234 5678</b>');
    // The tag letters, brackets, zero-width space, hyphen and space all fall out, and the digits
    // that remain close up in their order: 08, 1, 234, 5678.
    await expect(tel).toHaveValue('0812345678');
  });

  test('every recipient field keeps its limit exactly and cuts one character past it', async ({
    app,
  }) => {
    // Outside Thailand the state is typed, so every field of the form is a text field.
    const abroad = {
      ...GUEST_RECIPIENT,
      country: 'Japan',
      country_name: 'Japan',
      isThailand: false,
    };
    await openCheckout(app, 'android', { recipient: abroad });
    // Tapping the chosen recipient opens the form already filled in; fill replaces each value, so
    // the old text does not count towards the limit.
    await checkout(app).locator('.recipient').click();
    const form = app.activePage('page-add-recipient');
    // The keys complete the class names of the form's fields, so a key must match its class
    // exactly or the locator finds nothing.
    const limits = {
      'recipient-name': 50,
      email: 100,
      'tel-code': 5,
      tel: 15,
      address: 80,
      'address-ect': 40,
      state: 30,
      city: 40,
      zipcode: 10,
    };
    for (const [name, limit] of Object.entries(limits)) {
      const input = form.locator(`.field-${name} input`);
      // Digits are used because the phone fields keep nothing else. The second round types another
      // digit so that text left over from the first cannot pass: for the zip code, ten 7s stay,
      // then eleven 8s become ten 8s.
      await input.fill('7'.repeat(limit));
      await expect(input, `${name} at its limit`).toHaveValue('7'.repeat(limit));
      await input.fill('8'.repeat(limit + 1));
      await expect(input, `${name} past its limit`).toHaveValue('8'.repeat(limit));
    }
  });

  test('a recipient too long for the bank page is refused before any order', async ({ app }) => {
    // This recipient comes from storage, so the form's limit of 80 characters was not applied to
    // its 800. The length therefore has to be checked again when paying.
    const recipient = { ...GUEST_RECIPIENT, address: 'ถนนสุขุมวิท'.repeat(100) };
    await openCheckout(app, 'android', { recipient });
    await checkout(app).locator('.secured-payment').click();
    await expectAlert(
      app,
      'Failed!',
      "This recipient's address is too long for the bank's card page. Please shorten it.",
    );
    // The check comes before the order is created, so a refusal leaves neither an order on the
    // server nor an open bank page.
    expect(await calls(app, 'orders/create')).toEqual([]);
    expect(await app.sim((sim) => sim.browser.open)).toBeNull();
  });

  test('the price check sends only a number as the server reads it', async ({ app }) => {
    const { priceNeeded } = VERIFICATION_CODES;
    await openScanner(app, 'android');
    // The code is delivered once scanning has begun, so that the scanner is ready to receive it.
    await expectScanning(app, true);
    await deliver(app, priceNeeded.code);
    const page = app.activePage('page-scan-success');
    const input = page.locator('ion-input input');
    // One value has no digits, one is negative and one is a run of 40 digits, which is numeric but
    // still refused.
    for (const refused of ['abc', '-890', '1'.repeat(40)]) {
      await input.fill(refused);
      await page.locator('.verify-button').click();
      await expect(page.locator('.price-message')).toHaveText(
        'Please enter the price as a number, for example 890 or 1234.50.',
      );
    }
    expect(await calls(app, 'verify')).toEqual([]);
    // The currency sign and the space are accepted in the field and removed before sending, and
    // the price goes out as the string '890', not as a number.
    await input.fill('฿ 890');
    await page.locator('.verify-button').click();
    await expect(app.activePage('page-verify-success')).toBeVisible();
    const [verify] = await calls(app, 'verify');
    expect(verify?.body).toEqual({ code: priceNeeded.code, price: '890' });
  });
});
