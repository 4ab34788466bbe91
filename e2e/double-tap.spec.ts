/*
 * Checks that two quick taps on a control have the effect of one. The ENTRANCES table describes
 * each control by how to reach it and what must be true afterwards; one loop turns every entry
 * into a test that double taps, lets the app settle, and counts opened elements, stored pieces
 * and, where named, API requests. Separate tests cover links handed outside the app. The last
 * group checks the opposite risk, that the protection against a second tap doesn't block later
 * taps or the back key.
 */
import type { Locator } from '@playwright/test';
import { PRODUCTS, VERIFICATION_CODES } from '../server/fixtures';
import { loginModal } from './support/account';
import { expect, test, type AppDriver } from './support/app';
import { checkout, openCheckout } from './support/checkout';
import { requests } from './support/server-control';
import { openFromMenu } from './support/settings';
import { line, openProduct, productTile, startShop, storedCart } from './support/shop';
import { deliver, expectScanning, openScanner } from './support/verification';

const rose = PRODUCTS.roseSerum;

/**
 * One row of the table. The function in reach must stop short of tapping the returned control,
 * because the test does that itself and reads its request count in between.
 */
interface Entrance {
  name: string;
  /** Starts the app and brings it to the control that is double tapped. */
  reach: (app: AppDriver) => Promise<Locator>;
  /** What the tap opens: shown exactly once afterwards. */
  opens: string;
  /** Pieces stored in the cart afterwards. */
  pieces: number;
  /** An API path the opening loads or sends once. */
  calls?: string;
}

/**
 * Without a cart the option is left out altogether instead of being passed as undefined.
 */
async function home(app: AppDriver, cart?: unknown[]): Promise<Locator> {
  await startShop(app, 'android', cart ? { cart } : {});
  return app.activePage('page-home');
}

/**
 * Waits for the rose tile, so callers can use the list's products at once.
 */
async function productList(app: AppDriver): Promise<Locator> {
  await (await home(app)).locator('.more-products').click();
  await expect(productTile(app, rose.name)).toBeVisible();
  return app.activePage('page-product-list');
}

async function tileControl(app: AppDriver, control: string): Promise<Locator> {
  await productList(app);
  return productTile(app, rose.name).locator(control);
}

/** The product's detail page, its cart buttons ready. */
async function detailButton(app: AppDriver, button: string): Promise<Locator> {
  // Waiting for the enabled state matters because the buttons may not be ready when the page first
  // appears.
  await startShop(app, 'android');
  const target = (await openProduct(app, rose)).locator(button);
  await expect(target).toBeEnabled();
  return target;
}

async function fromMenu(app: AppDriver, entry: string): Promise<Locator> {
  await startShop(app, 'android');
  await app.openMenu();
  return app.page.locator(`ion-menu .menu-${entry}`);
}

async function recipientForm(app: AppDriver): Promise<Locator> {
  // A guest without a stored recipient is what makes the add button available; the cart's contents
  // play no part, so it is empty.
  await openCheckout(app, 'android', { cart: [] });
  await checkout(app).locator('.add-recipient').click();
  const form = app.activePage('page-add-recipient');
  await expect(form.locator('.field-country')).toBeVisible();
  return form;
}

/**
 * Expects the product list to be open already. Its single tap puts one piece in the cart, which
 * callers must count in their expected pieces.
 */
async function cartAddPopup(app: AppDriver): Promise<Locator> {
  await productTile(app, rose.name).locator('.add-to-cart').click();
  const popup = app.page.locator('page-cart-add-modal .popup.shown');
  await expect(popup).toBeVisible();
  return popup;
}

/**
 * A new control needs only a new entry here. A value of 1 in pieces mostly proves that the double
 * tap added once, but for entries whose cart was filled on the way it proves that the tap added
 * nothing.
 */
const ENTRANCES: Entrance[] = [
  {
    name: 'a product tile of the list',
    reach: async (app) => tileControl(app, '.tile-name'),
    opens: 'page-product-detail',
    pieces: 0,
  },
  {
    name: "a tile's Add to Cart",
    reach: async (app) => tileControl(app, '.add-to-cart'),
    opens: 'page-cart-add-modal',
    pieces: 1,
  },
  {
    name: "the detail page's Add to Cart",
    reach: (app) => detailButton(app, '.add-to-cart'),
    opens: 'page-cart-add-modal',
    pieces: 1,
  },
  {
    name: "the detail page's Buy Now",
    reach: (app) => detailButton(app, '.buy-now'),
    opens: 'page-checkout',
    pieces: 1,
  },
  {
    name: 'the header cart button',
    reach: async (app) => (await home(app)).locator('shopping-cart .cart-button'),
    opens: 'page-cart-modal',
    pieces: 0,
  },
  {
    name: 'a promotion slide of the home page',
    // The carousel holds several slides, so the selector is narrowed to the active one, which is
    // the one in view.
    reach: async (app) =>
      (await home(app)).locator('.promotion-carousel swiper-slide.swiper-slide-active'),
    opens: 'page-promotion-detail',
    pieces: 0,
  },
  {
    name: 'a product slide of the home page',
    reach: async (app) =>
      (await home(app)).locator('.product-carousel swiper-slide.swiper-slide-active'),
    opens: 'page-product-detail',
    pieces: 0,
  },
  {
    name: "the home page's product check picture",
    reach: async (app) => (await home(app)).locator('.verify-entrance'),
    opens: 'page-scanner',
    pieces: 0,
  },
  {
    name: "the home page's dealer picture",
    reach: async (app) => (await home(app)).locator('.dealer-entrance'),
    opens: 'page-dealer-signup',
    pieces: 0,
  },
  {
    name: "the home page's More Products",
    reach: async (app) => (await home(app)).locator('.more-products'),
    opens: 'page-product-list',
    pieces: 0,
    calls: 'products',
  },
  {
    name: 'a promotion banner of the list',
    reach: async (app) => {
      await (await fromMenu(app, 'promotions')).click();
      const banner = app.activePage('page-promotion-list').locator('.promotion-banner').first();
      await expect(banner).toBeVisible();
      return banner;
    },
    opens: 'page-promotion-detail',
    pieces: 0,
  },
  {
    name: "the menu's Products",
    reach: (app) => fromMenu(app, 'products'),
    opens: 'page-product-list',
    pieces: 0,
    calls: 'products',
  },
  {
    name: "the menu's Sign In",
    reach: (app) => fromMenu(app, 'sign-in'),
    opens: 'page-login-modal',
    pieces: 0,
  },
  {
    name: "the login modal's sign-up link",
    reach: async (app) => {
      await (await fromMenu(app, 'sign-in')).click();
      return loginModal(app).locator('.sign-up-link');
    },
    opens: 'page-sign-up',
    pieces: 0,
  },
  {
    name: "the cart modal's Checkout",
    reach: async (app) => {
      // The one piece expected afterwards is this seeded line; Checkout itself must leave the cart
      // as it is.
      await (await home(app, [line(rose)])).locator('shopping-cart .cart-button').click();
      return app.page.locator('page-cart-modal .checkout-button');
    },
    opens: 'page-checkout',
    pieces: 1,
  },
  {
    name: "the cart-add modal's PAYMENT",
    reach: async (app) => {
      await productList(app);
      // The piece was added by the tap that opened the popup, so paying must not raise the count
      // to 2.
      return (await cartAddPopup(app)).locator('.payment-button');
    },
    opens: 'page-checkout',
    pieces: 1,
  },
  {
    name: "the checkout's RECIPIENT",
    reach: async (app) => {
      await openCheckout(app, 'android', { cart: [] });
      return checkout(app).locator('.add-recipient');
    },
    opens: 'page-add-recipient',
    pieces: 0,
  },
  {
    name: 'the country picker',
    reach: async (app) => (await recipientForm(app)).locator('.field-country'),
    opens: 'page-select-country',
    pieces: 0,
  },
  {
    name: 'the state picker',
    reach: async (app) => (await recipientForm(app)).locator('.field-state-picker'),
    opens: 'page-select-state',
    pieces: 0,
  },
  {
    name: "the settings' terms row",
    reach: async (app) => {
      await startShop(app, 'android');
      await openFromMenu(app, 'settings');
      return app.activePage('page-setting').locator('.terms-row');
    },
    opens: 'page-setting-terms',
    pieces: 0,
  },
  {
    name: "the settings' language row",
    reach: async (app) => {
      await startShop(app, 'android');
      await openFromMenu(app, 'settings');
      return app.activePage('page-setting').locator('.language-row');
    },
    opens: 'ion-action-sheet',
    pieces: 0,
  },
  {
    name: "the price check's Verify Now",
    reach: async (app) => {
      await openScanner(app, 'android');
      await expectScanning(app, true);
      // Delivering the code leads to the price page, where a price has to be filled in before the
      // button is tapped. The double tap may then send just one verify request.
      await deliver(app, VERIFICATION_CODES.priceNeeded.code);
      const price = app.activePage('page-scan-success');
      await price.locator('ion-input input').fill('890');
      return price.locator('.verify-button');
    },
    opens: 'page-verify-success',
    pieces: 0,
    calls: 'verify',
  },
];

async function piecesStored(app: AppDriver): Promise<number> {
  // A store without a cart counts as 0 pieces. Amounts are summed, so a second add shows up
  // whether it raises a line's amount or creates another line: 1 + 1 and a single 2 both give 2.
  return ((await storedCart(app)) ?? []).reduce((sum, stored) => sum + stored.amount, 0);
}

async function calls(app: AppDriver, path: string): Promise<number> {
  // Compares the whole path, so requests to longer paths that merely begin the same way aren't
  // counted.
  return (await requests(app.serverURL)).filter((request) => request.path === path).length;
}

test.describe('a double tap opens one page or modal', () => {
  for (const entrance of ENTRANCES) {
    test(entrance.name, async ({ app }) => {
      const target = await entrance.reach(app);
      // Read after reach, so requests made on the way to the control are left out. If two were
      // logged by then, exactly 3 are expected at the end.
      const before = entrance.calls ? await calls(app, entrance.calls) : 0;
      await target.dblclick();
      const opened = app.page.locator(entrance.opens);
      // Uses the first match because a visibility check on two matches would throw here, before
      // the count below could report the duplicate.
      await expect(opened.first()).toBeVisible();
      // A second opening could arrive late. Without this wait the count of 1 might be taken too
      // early and pass.
      await app.settled();
      await expect(opened).toHaveCount(1);
      expect(await piecesStored(app)).toBe(entrance.pieces);
      if (entrance.calls) expect(await calls(app, entrance.calls)).toBe(before + 1);
    });
  }

  for (const link of ['facebook', 'email'] as const) {
    test(`the contact page's ${link} link is handed over once`, async ({ app }) => {
      await startShop(app, 'android');
      await openFromMenu(app, 'contact');
      await app.activePage('page-contact').locator(`.contact-${link} a`).dblclick();
      // Polling ends at the first moment the count is 1, so it can't rule out a second hand-over.
      // The count is therefore read again after the app has settled.
      await expect.poll(() => app.sim((sim) => sim.opened.length)).toBe(1);
      await app.settled();
      expect(await app.sim((sim) => sim.opened.length)).toBe(1);
    });
  }
});

test.describe('after the first opening has finished', () => {
  test('adding again from the detail page adds one more piece', async ({ app }) => {
    const addToCart = await detailButton(app, '.add-to-cart');
    await addToCart.dblclick();
    const popup = app.page.locator('page-cart-add-modal .popup.shown');
    await popup.locator('.shopping-button').click();
    // The first modal must be gone before the next tap, so that the count of 1 further down
    // belongs to the new one.
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    await addToCart.click();
    await expect(popup).toBeVisible();
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(1);
    // The double tap added one piece and the later single tap another. A total of 3 would mean the
    // first pair counted twice, and 1 that the later tap was swallowed.
    await expect.poll(() => piecesStored(app)).toBe(2);
  });

  test('a tile opens its page again after going back', async ({ app }) => {
    await productList(app);
    await productTile(app, rose.name).locator('.tile-name').dblclick();
    const detail = app.activePage('page-product-detail');
    await expect(detail.locator('.product-name')).toHaveText(rose.name);
    await detail.locator('.back-button').click();
    // Going back must remove the page fully. Otherwise the old page could satisfy the name check,
    // or make the final count 2.
    await expect(app.page.locator('page-product-detail')).toHaveCount(0);
    await productTile(app, rose.name).locator('.tile-name').click();
    // The locator made before going back is resolved anew, so it now refers to the second page.
    await expect(detail.locator('.product-name')).toHaveText(rose.name);
    await expect(app.page.locator('page-product-detail')).toHaveCount(1);
  });

  test('the back key pressed during a double-tapped opening goes back from the new page', async ({
    app,
  }) => {
    await productList(app);
    await productTile(app, rose.name).locator('.tile-name').dblclick();
    // Pressed without waiting for the detail page, so the key falls into the opening. It must
    // neither be lost, which would leave the detail page up, nor go back past the list.
    await app.pressBack();
    await expect(app.activePage('page-product-list')).toBeVisible();
    await expect(app.page.locator('page-product-detail')).toHaveCount(0);
  });
});
