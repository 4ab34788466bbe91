/*
 * Drives the cart modal in a browser, from its empty state through editing, coupon loss and
 * deletion to carts with incomplete stored data. Each test starts the shop with a chosen stored
 * cart or none, opens the modal through openCart, and then compares what the rows show with what
 * storedCart reads back. The two can differ on purpose: amounts changed in edit mode reach the
 * store with Complete, while a confirmed deletion is stored without it.
 */
import { test, expect, type AppDriver } from './support/app';
import { PRODUCTS } from '../server/fixtures';
import { alertButton, line, roseWithTrio15, startShop, storedCart } from './support/shop';

const rose = PRODUCTS.roseSerum;
const lotion = PRODUCTS.lotionNoPromotion;

/**
 * Returns once the title is shown, so callers start with a modal that is present. The returned
 * locator is looked up again at each use, so it stays usable while the modal redraws and can also
 * prove that parts have gone.
 */
async function openCart(app: AppDriver) {
  await app.activePage('page-home').locator('shopping-cart .cart-button').click();
  const cart = app.page.locator('page-cart-modal');
  await expect(cart.locator('ion-title')).toHaveText('My Cart');
  return cart;
}

/**
 * Finds a line by product name through a substring match, so it needs names that don't contain one
 * another; an action on a locator matching two rows throws.
 */
function row(app: AppDriver, name: string) {
  return app.page.locator('page-cart-modal .cart-line', { hasText: name });
}

test.describe('cart modal', () => {
  test('an empty cart shows the trolley and no footer or Edit', async ({ app }) => {
    await startShop(app, 'android');
    const cart = await openCart(app);
    await expect(cart.locator('.empty-cart')).toContainText('No Items');
    await expect(cart.locator('ion-footer')).toHaveCount(0);
    await expect(cart.locator('.edit-button')).toHaveCount(0);
    await app.pressBack();
    await expect(app.page.locator('page-cart-modal')).toHaveCount(0);
  });

  test('edit mode: minus with the coupon question, amount prompt, plus, Complete', async ({
    app,
  }) => {
    const couponed = roseWithTrio15();
    await startShop(app, 'android', { cart: [couponed, line(lotion, { amount: 2 })] });
    const cart = await openCart(app);
    // The coupon price is 15% off 890, which is 756.50. Three pieces make 2,269.50, and two
    // lotions at 1,250 bring the total to 4,769.50.
    await expect(row(app, rose.name)).toContainText('756.50 x 3');
    await expect(row(app, rose.name).locator('.line-total')).toHaveText('฿ 2,269.50');
    await expect(cart.locator('.total')).toHaveText('฿ 4,769.50');

    await cart.locator('.edit-button').click();
    await expect(cart.locator('.close-button')).toHaveCount(0);
    await expect(cart.locator('.checkout-button')).toHaveCount(0);
    // The same key that closes the modal outside edit mode must leave edit mode on here, so
    // Complete is still offered afterwards.
    await app.pressBack();
    await expect(cart.locator('.complete-button')).toBeVisible();

    // Going from 3 to 2 falls below the coupon's minimum, so the question comes first. Yes
    // restores the full price: 2 x 890 + 2 x 1,250 = 4,280.
    await row(app, rose.name).locator('.minus-button').click();
    await expect(app.alert()).toContainText('Do you want to remove this coupon?');
    await alertButton(app, 'Yes');
    await expect(row(app, rose.name)).toContainText('฿ 890.00 x 2');
    await expect(cart.locator('.total')).toHaveText('฿ 4,280.00');

    await row(app, lotion.name).locator('.amount').click();
    const input = app.alert().locator('input');
    await expect(app.alert()).toContainText('Enter Amount');
    await expect(input).toHaveValue('2');
    // A refused value keeps the prompt open with the typed text in it, so the next value goes into
    // the same input. Toasts from earlier rounds may still be on the page, hence the last one is
    // read.
    for (const refused of ['10000', '0', '1.5', 'abc']) {
      await input.fill(refused);
      await app.alert().locator('button', { hasText: 'OK' }).click();
      await expect(app.page.locator('ion-toast').last()).toContainText(
        'Please enter a whole number from 1 to 9999.',
      );
      await expect(input).toHaveValue(refused);
    }
    await input.fill('12');
    await alertButton(app, 'OK');
    await expect(row(app, lotion.name)).toContainText('฿ 1,250.00 x 12');
    await row(app, lotion.name).locator('.plus-button').click();
    await expect(row(app, lotion.name)).toContainText('฿ 1,250.00 x 13');
    await expect(cart.locator('.total')).toHaveText('฿ 18,030.00');
    // The row already shows 13 pieces, yet the store keeps the 2 it started with until Complete is
    // pressed.
    expect((await storedCart(app))?.[1]?.amount).toBe(2);

    await cart.locator('.complete-button').click();
    await expect(cart.locator('.edit-button')).toBeVisible();
    // The write is not tied to the button change above, so the store is polled until both edits
    // arrive. The total stays 2 x 890 + 13 x 1,250 = 18,030.
    await expect
      .poll(async () => (await storedCart(app))?.map((stored) => [stored.amount, stored.price]))
      .toEqual([
        [2, 890],
        [13, 1250],
      ]);
    await expect(cart.locator('.total')).toHaveText('฿ 18,030.00');
  });

  for (const device of ['android', 'ios'] as const) {
    test(`${device}: no amount goes below the coupon's minimum without the question`, async ({
      app,
    }) => {
      await startShop(app, device, { cart: [roseWithTrio15(), line(lotion)] });
      const cart = await openCart(app);
      await cart.locator('.edit-button').click();
      // Minus on a single piece stops at 1 and asks nothing; removing a line is left to its delete
      // button.
      await row(app, lotion.name).locator('.minus-button').click();
      await expect(row(app, lotion.name).locator('.amount')).toHaveText('1');
      await expect(app.page.locator('ion-alert')).toHaveCount(0);

      // Presses OK without expecting an outcome, because the prompt may close quietly or be
      // followed by the coupon question, depending on the amount.
      const typeAmount = async (amount: string) => {
        await row(app, rose.name).locator('.amount').click();
        await app.alert().locator('input').fill(amount);
        await app.alert().locator('button', { hasText: 'OK' }).click();
      };
      await row(app, rose.name).locator('.minus-button').click();
      await alertButton(app, 'No');
      await expect(row(app, rose.name)).toContainText('฿ 756.50 x 3');
      // Typing has to meet the same question as the minus button. No discards the typed 1, so the
      // row returns to 3 pieces at the coupon price.
      await typeAmount('1');
      await expect(app.alert()).toContainText('Do you want to remove this coupon?');
      await alertButton(app, 'No');
      await expect(row(app, rose.name)).toContainText('฿ 756.50 x 3');
      // Three is exactly the minimum, so it is accepted without a question; 2 is the first amount
      // below it.
      await typeAmount('3');
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
      await typeAmount('2');
      await alertButton(app, 'Yes');
      await expect(row(app, rose.name)).toContainText('฿ 890.00 x 2');
      await cart.locator('.complete-button').click();
      await expect
        .poll(async () => (await storedCart(app))?.[0])
        .toMatchObject({ amount: 2, price: 890, discount_id: '', min_required_item: 0 });
    });
  }

  test('a cart stored below its coupon minimum opens without the coupon and keeps its amount', async ({
    app,
  }) => {
    // The amount must come after the spread, or the helper's own amount would replace the 1.
    await startShop(app, 'android', { cart: [{ ...roseWithTrio15(), amount: 1 }] });
    const cart = await openCart(app);
    await expect(row(app, rose.name)).toContainText('฿ 890.00 x 1');
    await expect(cart.locator('.total')).toHaveText('฿ 890.00');
  });

  test('deleting the last line stores an empty cart and the badge goes', async ({ app }) => {
    await startShop(app, 'ios', { cart: [line(rose)] });
    await expect(app.activePage('page-home').locator('[data-testid="cart-badge"]')).toBeVisible();
    const cart = await openCart(app);
    await cart.locator('.edit-button').click();
    await row(app, rose.name).locator('.delete-button').click();
    await expect(app.alert()).toContainText('Do you want to remove this product.');
    await alertButton(app, 'Yes');
    await expect(cart.locator('.empty-cart')).toBeVisible();
    await expect(cart.locator('.complete-button')).toHaveCount(0);
    // No Complete was pressed, and with no lines left that button is gone. The store must still
    // end as an empty list.
    await expect.poll(() => storedCart(app)).toEqual([]);
    await cart.locator('.close-button').click();
    await expect(app.page.locator('page-cart-modal')).toHaveCount(0);
    await expect(app.activePage('page-home').locator('[data-testid="cart-badge"]')).toHaveCount(0);
  });

  test('deleting the middle one of three lines keeps the other two, in their order', async ({
    app,
  }) => {
    const balm = PRODUCTS.lipBalmEmptyPromotion;
    await startShop(app, 'android', {
      cart: [line(rose), line(lotion, { amount: 2 }), line(balm)],
    });
    const cart = await openCart(app);
    await cart.locator('.edit-button').click();
    await row(app, lotion.name).locator('.delete-button').click();
    await alertButton(app, 'Yes');
    // An array makes this check the number, text and order of the names together. The total of
    // 989.90 is the rose's 890 plus 99.90 for the balm.
    await expect(cart.locator('.line-name')).toHaveText([rose.name, balm.name]);
    await expect(cart.locator('.total')).toHaveText('฿ 989.90');
    await expect(cart.locator('.complete-button')).toBeVisible();
    await expect
      .poll(async () => (await storedCart(app))?.map((stored) => stored.id))
      .toEqual([rose.id, balm.id]);
  });

  test('a cart stored by an older build with missing fields still opens', async ({ app }) => {
    // The string entry is dropped, while the object with only id, price and amount survives as one
    // line of 2 x 1,250 with the fallback picture.
    await startShop(app, 'android', { cart: [{ id: 5, price: 1250, amount: 2 }, 'junk'] });
    const cart = await openCart(app);
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    await expect(cart.locator('.line-picture')).toHaveAttribute('src', './assets/img/noimage.png');
    await expect(cart.locator('.total')).toHaveText('฿ 2,500.00');
  });
});
