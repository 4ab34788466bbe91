/*
 * Checks which recipient the checkout page shows and when it allows payment. Each test opens the
 * page through openCheckout with a device and, where needed, a stored recipient or a signed-in
 * member, then reads the page through checkout. A recipient enables the payment button; having
 * none, or failing to load a member's address, leaves it disabled. The failure case differs from
 * the empty case in that it offers no button to add an address either.
 */
import { MEMBER_WITHOUT_ADDRESS, MEMBER_WITH_MOBILE_ONLY, SAMPLE_MEMBER } from '../server/fixtures';
import { expect, test } from './support/app';
import { GUEST_RECIPIENT, SAMPLE_CART_TOTAL, checkout, openCheckout } from './support/checkout';
import { addFault } from './support/server-control';

test.describe('checkout page', () => {
  test('a guest with an empty store sees only the add-address button and cannot pay', async ({
    app,
  }) => {
    await openCheckout(app, 'desktop');
    const page = checkout(app);
    await expect(page.locator('ion-title')).toHaveText('Order Confirmation');
    await expect(page.locator('.add-recipient')).toHaveText('Add delivery address');
    await expect(page.locator('.recipient')).toHaveCount(0);
    // With only a name given, this passes when the attribute is present, whatever its value.
    await expect(page.locator('.secured-payment')).toHaveAttribute('disabled');
    await expect(page.locator('.summary-line')).toHaveCount(2);
    await expect(page.locator('.summary-line').first()).toContainText('฿ 890.00 x 2');
    await expect(page.locator('.summary-line .line-total').first()).toHaveText('฿ 1,780.00');
    await expect(page.locator('.summary-line img').first()).toHaveAttribute(
      'src',
      './assets/img/noimage.png',
    );
    await expect(page.locator('.grand-total')).toHaveText(SAMPLE_CART_TOTAL);
    await expect(page.locator('.summary-total .line-total')).toHaveText(SAMPLE_CART_TOTAL);
    // Gives the rounded x position where an element ends, so a box at 300.4 that is 59.8 wide
    // yields 360. Rounding keeps fractions of a pixel from failing the comparison of the amounts'
    // right alignment. Both elements were already found by the text checks above.
    const rightEdge = async (selector: string) => {
      const box = await page.locator(selector).first().boundingBox();
      return Math.round((box?.x ?? 0) + (box?.width ?? 0));
    };
    expect(await rightEdge('.summary-total .line-total')).toBe(
      await rightEdge('.summary-line .line-total'),
    );
  });

  test('a guest sees the stored recipient without double spaces', async ({ app }) => {
    await openCheckout(app, 'android', { recipient: GUEST_RECIPIENT });
    const page = checkout(app);
    await expect(page.locator('.recipient-name')).toHaveText('Araya Boonmee');
    await expect(page.locator('.recipient-address')).toHaveText(
      '9 Charoen Krung Road Bang Rak Bangkok Thailand 10500',
    );
    await expect(page.locator('.recipient-phone')).toHaveText('+66891112222');
    await expect(page.locator('.add-recipient')).toHaveCount(0);
    await expect(page.locator('.secured-payment')).not.toHaveAttribute('disabled');
  });

  test('a stored recipient from an older build with missing members shows what it has', async ({
    app,
  }) => {
    // The record lacks the other address parts and has a mobile number only. Since toHaveText with
    // a string compares the whole text, a printed "undefined" for a missing part would fail.
    await openCheckout(app, 'ios', {
      recipient: { recipient_name: 'Old Record', address: '5 Silom', mobile: '0811111111' },
    });
    const page = checkout(app);
    await expect(page.locator('.recipient-address')).toHaveText('5 Silom');
    await expect(page.locator('.recipient-phone')).toHaveText('0811111111');
  });

  test('members see their default address from the server', async ({ app }) => {
    // Both sources are filled, so the test shows which one wins: for a member, the server's
    // address is displayed and the stored guest recipient is not.
    await openCheckout(app, 'android', { member: SAMPLE_MEMBER, recipient: GUEST_RECIPIENT });
    const page = checkout(app);
    await expect(page.locator('.recipient-name')).toHaveText(SAMPLE_MEMBER.name);
    await expect(page.locator('.recipient-address')).toHaveText(
      '88/8 ถนนสุขุมวิท ซอย 24 & Co. #12 Room 1204 Khlong Toei Bangkok Thailand 10110',
    );
    await expect(page.locator('.recipient-phone')).toHaveText('+66812345678');
  });

  test('a member address with only a mobile number shows the mobile number', async ({ app }) => {
    // The phone row falls back to the mobile number when the address has no other number.
    await openCheckout(app, 'desktop', { member: MEMBER_WITH_MOBILE_ONLY });
    const page = checkout(app);
    await expect(page.locator('.recipient-phone')).toHaveText('0898765432');
    await expect(page.locator('.recipient-address')).toHaveText(
      '12 Nimman Road Suthep Chiang Mai Thailand 50200',
    );
  });

  test('a member without a default address gets the RECIPIENT button', async ({ app }) => {
    // An answer without an address puts a member in the same state as a guest with an empty store:
    // the add button shows and payment is disabled.
    await openCheckout(app, 'desktop', { member: MEMBER_WITHOUT_ADDRESS });
    await expect(checkout(app).locator('.add-recipient')).toBeVisible();
    await expect(checkout(app).locator('.secured-payment')).toHaveAttribute('disabled');
  });

  // Covers a refused request and a successful one whose body is a list instead of an address. The
  // serialised fault in the title keeps the two test names distinct, as Playwright requires.
  for (const fault of [{ status: 500 }, { status: 200, body: '[1,2]' }]) {
    test(`a member whose default address fails (${JSON.stringify(fault)}) sees neither`, async ({
      app,
      serverURL,
    }) => {
      // The fault must be in place before the page opens, since opening triggers the request. Its
      // path is written without the /api/ prefix seen in the URL below.
      await addFault(serverURL, { path: 'members/address/default', ...fault });
      // Deliberately not awaited yet: listening starts before the page opens, so an answer that
      // arrives during openCheckout is not missed.
      const answered = app.page.waitForResponse((answer) =>
        answer.url().includes('/api/members/address/default'),
      );
      await openCheckout(app, 'android', { member: SAMPLE_MEMBER });
      const page = checkout(app);
      // Checks for absence pass at once on a page that is still loading. Waiting for the answer
      // and for the app to settle makes them speak about the state after the failure.
      await answered;
      await app.settled();
      await expect(page.locator('.add-recipient')).toHaveCount(0);
      await expect(page.locator('.recipient')).toHaveCount(0);
      await expect(page.locator('.secured-payment')).toHaveAttribute('disabled');
      await expect(app.alert()).toHaveCount(0);
    });
  }

  test('opened above a modal the header is padded, on the main stack it is not', async ({
    app,
  }) => {
    await openCheckout(app, 'android');
    await expect(checkout(app).locator('ion-header')).not.toHaveClass(/pad-header/);
    // Leaves the first checkout before the second is pushed, so the later check reads the page
    // opened above the modal and not the one from the main stack.
    await checkout(app).locator('.back-button').click();
    await expect(app.activePage('page-home')).toBeVisible();
    await app.presentPage('selectCountry');
    await expect(app.page.locator('page-select-country')).toBeVisible();
    await app.pushPage('checkout');
    await expect(checkout(app).locator('ion-header')).toHaveClass(/pad-header/);
  });
});
