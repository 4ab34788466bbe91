/*
 * Drives the app through its pages, modals and outcome states and has one AccessibilityAudit look
 * at each screen once it is drawn. Two groups of tests are made from tables of language and
 * device: a long road through the pages, and a shorter one through outcomes such as a paid order
 * or a failed load. The helpers share the app driver and the audit, and each takes up the road on
 * the page where the one before it stopped, so their order matters. The count of findings is
 * asserted once, after the last screen, with the audit's report as the message.
 */
import { SAMPLE_MEMBER, THAILAND, VERIFICATION_CODES } from '../server/app';
import { AccessibilityAudit } from './support/accessibility';
import { loginModal, signIn, signUpPage } from './support/account';
import type { Locator } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { GUEST_RECIPIENT, checkout, openCheckout } from './support/checkout';
import { addFault } from './support/server-control';
import { languageSheet, openFromMenu, STORED_LANGUAGE } from './support/settings';
import { deliver, openScanner } from './support/verification';
import { roseWithTrio15 } from './support/shop';

type Audit = AccessibilityAudit;
type Language = 'en' | 'th';

/** Names of icon buttons, in each language, with the cart's count of lines. */
const NAMES = {
  en: {
    menu: 'Menu',
    back: 'Back',
    share: 'Share',
    // A function, as the accessible name carries the count: cart(0) gives "Cart, 0 item(s)",
    // expected on the home page at the start, and cart(1) is expected once a product is added.
    cart: (lines: number) => `Cart, ${lines} item(s)`,
    categories: 'Categories',
    sort: 'Sort by: Recommended',
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
  },
  th: {
    menu: 'เมนู',
    back: 'ย้อนกลับ',
    share: 'แชร์',
    cart: (lines: number) => `ตะกร้าสินค้า ${lines} รายการ`,
    categories: 'หมวดหมู่',
    sort: 'เรียงตาม: แนะนำ',
    addFavourite: 'เพิ่มในรายการโปรด',
    removeFavourite: 'นำออกจากรายการโปรด',
  },
} as const;

/** The road starts with one favourite, so that both states of the heart are audited. */
const FAVOURITE_ID = 2;

/** Opens the side menu from the menu button of the given page and picks an entry. */
async function menuEntry(app: AppDriver, from: string, entry: string): Promise<void> {
  // The button is looked up inside the page named by the caller, which has to be the one on top:
  // Ionic keeps earlier pages of the stack in the DOM, and they can have menu buttons too.
  await app.activePage(from).locator('.menu-button').click();
  await expect(app.page.locator('ion-menu')).toHaveClass(/show-menu/);
  await app.page.locator(`ion-menu .menu-${entry}`).click();
}

/**
 * Closes the menu again and waits for its class to go, so that the next helper finds the home page
 * uncovered.
 */
async function auditMenu(app: AppDriver, audit: Audit): Promise<void> {
  await app.openMenu();
  await audit.check('side menu');
  await app.page.locator('ion-menu .menu-close').click();
  await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Product list and page, the cart-add modal, the cart in both modes, checkout, recipient form. */
async function auditShopping(app: AppDriver, audit: Audit, language: Language): Promise<void> {
  // Needs the home page on top; the test goes back there through the menu before it calls this
  // helper.
  await app.activePage('page-home').locator('.more-products').click();
  const list = app.activePage('page-product-list');
  await expect(list.locator('.product-tile').first()).toBeVisible();
  const names = NAMES[language];
  // Waits until the hearts are drawn: at least one product offers adding, and exactly one offers
  // removal, the product stored as FAVOURITE_ID. Both names are in the road's language, so a heart
  // with an untranslated name fails here.
  await expect(list.getByRole('button', { name: names.addFavourite })).not.toHaveCount(0);
  await expect(list.getByRole('button', { name: names.removeFavourite })).toHaveCount(1);
  await audit.check('product list');
  // The index counts from zero, so nth(1) is the second chip. Waiting for aria-pressed makes the
  // audit see the chip in its selected look.
  const chips = list.getByRole('group', { name: names.categories }).getByRole('button');
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await audit.check('product list, one category');
  // The button's name includes the current order, so this finds it only while the list is still
  // sorted by Recommended; the first radio of the sheet has to be the checked one to match.
  await list.getByRole('button', { name: names.sort }).click();
  const sheet = app.page.locator('ion-action-sheet.sort-sheet');
  await expect(sheet.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await audit.check('sort sheet');
  await app.pressBack();
  // The sheet has to be gone before a product is tapped, or it would still lie over the list.
  await expect(sheet).toHaveCount(0);
  await list.locator('.tile-name').first().click();
  const detail = app.activePage('page-product-detail');
  await expect(detail.locator('.coupon-card').first()).toBeVisible();
  // The first product of the chosen category must not be the stored favourite, or its heart would
  // offer removal and this expectation would fail.
  await expect(detail.getByRole('button', { name: names.addFavourite })).toBeVisible();
  await audit.check('product page');
  // Comes back to this same product page, so the detail locator stays valid for the steps below.
  await auditReviewsAndArticle(app, audit, detail);

  await detail.locator('.add-to-cart').click();
  const added = app.page.locator('page-cart-add-modal');
  await expect(added.locator('.popup.shown')).toBeVisible();
  await audit.check('cart-add modal');
  await added.locator('.close-button').click();
  await expect(added).toHaveCount(0);

  await expect(detail.getByRole('button', { name: NAMES[language].back })).toBeVisible();
  await expect(detail.getByRole('button', { name: NAMES[language].share })).toBeVisible();
  // The count in the name has gone from 0 on the home page to 1, which shows that the name follows
  // the cart.
  await expect(detail.getByRole('button', { name: NAMES[language].cart(1) })).toBeVisible();
  await detail.locator('shopping-cart .cart-button').click();
  const cart = app.page.locator('page-cart-modal');
  await expect(cart.locator('.cart-line')).toHaveCount(1);
  await audit.check('cart modal');
  await cart.locator('.edit-button').click();
  await expect(cart.locator('.plus-button')).toBeVisible();
  // The pointer would stay over Complete, in a hover look that a phone's finger never leaves.
  await cart.locator('.line-name').first().hover();
  await audit.check('cart modal, editing');
  await cart.locator('.complete-button').click();
  await cart.locator('.checkout-button').click();
  await expect(checkout(app).locator('.recipient')).toBeVisible();
  await audit.check('checkout');

  await checkout(app).locator('.recipient').click();
  const form = app.activePage('page-add-recipient');
  await expect(form.locator('.field-country')).toBeVisible();
  await audit.check('recipient form');
  await form.locator('.field-country').click();
  const countries = await openPicker(app, audit, 'page-select-country', 'country picker');
  // The country's name is taken in the road's language, so the entry is found only if the picker
  // lists its countries in that language.
  await countries.locator('.picker-entry ion-radio', { hasText: THAILAND[language] }).click();
  await expect(countries).toHaveCount(0);
  await form.locator('.field-state-picker').click();
  const states = await openPicker(app, audit, 'page-select-state', 'state picker');
  // Closed without a choice: the form is never sent, and the payment result that follows is pushed
  // directly, so the road needs no way back from here.
  await states.locator('.close-button').click();
  await expect(states).toHaveCount(0);
}

/** All of a product's reviews, and an article opened from the product page. */
async function auditReviewsAndArticle(app: AppDriver, audit: Audit, detail: Locator) {
  // Both visits start from the product page and return to it.
  await detail.locator('.more-reviews').click();
  const reviews = app.activePage('page-review-list');
  await expect(reviews.locator('app-review-item').first()).toBeVisible();
  await audit.check('reviews');
  await reviews.locator('.back-button').click();
  // Waits until the page has left the DOM, so that the next tap lands on the product page and not
  // on one still sliding away.
  await expect(app.page.locator('page-review-list')).toHaveCount(0);
  await detail.locator('app-article-rows .article-row').first().click();
  const article = app.activePage('page-blog-detail');
  // The text of the article has to be there first; an audit of an empty page would find nothing to
  // object to.
  await expect(article.locator('.blog-content')).not.toBeEmpty();
  await expect(article.locator('.other-blogs .article-row').first()).toBeVisible();
  await audit.check('article page');
  await article.locator('.back-button').click();
  await expect(app.page.locator('page-blog-detail')).toHaveCount(0);
}

/**
 * Called after the tap that opens the picker. It waits for the first entry and for the loading
 * overlay to go, so that the audit sees the list itself, and hands back the picker for the caller
 * to choose from or close.
 */
async function openPicker(app: AppDriver, audit: Audit, selector: string, screen: string) {
  const picker = app.page.locator(selector);
  await expect(picker.locator('.picker-entry').first()).toBeVisible();
  await expect(app.page.locator('ion-loading')).toHaveCount(0);
  await audit.check(screen);
  return picker;
}

/**
 * Starts on the contact page, where auditSettings ends, and stops on the promotion list, where
 * auditAccount begins.
 */
async function auditPromotions(app: AppDriver, audit: Audit): Promise<void> {
  await menuEntry(app, 'page-contact', 'promotions');
  const list = app.activePage('page-promotion-list');
  await expect(list.locator('.promotion-banner').first()).toBeVisible();
  await audit.check('promotion list');
  await list.locator('.promotion-banner').first().click();
  const detail = app.activePage('page-promotion-detail');
  await expect(detail.locator('.other-promotions .promotion-banner').first()).toBeVisible();
  await audit.check('promotion page');
  await detail.locator('.back-button').click();
  await expect(app.page.locator('page-promotion-detail')).toHaveCount(0);
}

/** The favourites page with the road's one favourite, from the profile page's menu. */
async function auditFavourites(app: AppDriver, audit: Audit): Promise<void> {
  await menuEntry(app, 'page-profile', 'favourites');
  const favourites = app.activePage('page-favourites');
  // By now the member has signed in, so this also expects the favourite stored before the start to
  // be kept through the sign-in.
  await expect(favourites.locator('.product-tile')).toHaveCount(1);
  await audit.check('favourites');
}

/** Both login screens and the sign-up page, then a sign-in and the profile page. */
async function auditAccount(app: AppDriver, audit: Audit): Promise<void> {
  await menuEntry(app, 'page-promotion-list', 'sign-in');
  const modal = loginModal(app);
  await expect(modal.locator('.sign-in-button')).toBeVisible();
  await audit.check('login');
  await modal.locator('.forgot-link').click();
  await expect(modal.locator('.submit-button')).toBeVisible();
  await audit.check('password reset');
  await modal.locator('.back-link').click();
  await modal.locator('.sign-up-link').click();
  await expect(signUpPage(app).locator('.save-button')).toBeVisible();
  await audit.check('sign-up');
  await signUpPage(app).locator('.close-button').click();
  // The sign-up page was opened from the login modal, which has to be in view again before the
  // sign-in below can use it.
  await expect(signUpPage(app)).toHaveCount(0);
  await expect(modal.locator('.sign-in-button')).toBeVisible();
  await signIn(app, SAMPLE_MEMBER.email, SAMPLE_MEMBER.password);
  // The modal going away is the sign that the login was accepted. The promotion list is then on
  // top again, so the menu is opened from there a second time.
  await expect(modal).toHaveCount(0);
  await menuEntry(app, 'page-promotion-list', 'profile');
  await expect(app.activePage('page-profile').locator('.user-name')).toHaveText(SAMPLE_MEMBER.name);
  await audit.check('profile');
}

/** The scanner, the price check and the verification result. */
async function auditVerification(app: AppDriver, audit: Audit): Promise<void> {
  await app.activePage('page-home').locator('.verify-entrance').click();
  await expect(app.activePage('page-scanner').locator('.camera-overlay')).toBeVisible();
  await audit.check('scanner');
  // This code leads to the price check instead of straight to a result; the price filled in below
  // comes from the same sample entry and belongs to it.
  await deliver(app, VERIFICATION_CODES.priceNeeded.code);
  const price = app.activePage('page-scan-success');
  await expect(price.locator('.verify-button')).toBeVisible();
  await audit.check('price check');
  await price.locator('ion-input input').fill(VERIFICATION_CODES.priceNeeded.price);
  await price.locator('.verify-button').click();
  const result = app.activePage('page-verify-success');
  await expect(result.locator('.verification-row').first()).toBeVisible();
  await audit.check('verification result');
  // A single tap on back is expected to lead from the result to the home page, past the price
  // check and the scanner; auditSettings starts from there.
  await result.locator('.back-button').click();
  await expect(app.activePage('page-home')).toBeVisible();
}

/** Settings with its language sheet, the framed pages and the contact page. */
async function auditSettings(app: AppDriver, audit: Audit): Promise<void> {
  await app.activePage('page-home').locator('.dealer-entrance').click();
  await expectFramed(app, 'page-dealer-signup');
  await audit.check('dealer sign-up');
  await app.activePage('page-dealer-signup').locator('.back-button').click();

  await openFromMenu(app, 'settings');
  const settings = app.activePage('page-setting');
  await audit.check('settings');
  await settings.locator('.language-row').click();
  await expect(languageSheet(app.page).locator('button').first()).toBeVisible();
  await audit.check('language sheet');
  await app.pressBack();
  await expect(languageSheet(app.page)).toHaveCount(0);
  // Both pages are opened from the same settings page, so each has to be gone before the next row
  // is tapped.
  for (const [row, page] of [
    ['.terms-row', 'page-setting-terms'],
    ['.privacy-row', 'page-setting-privacy'],
  ]) {
    await settings.locator(row).click();
    await expectFramed(app, page);
    // The screen's name in the audit is the selector without its prefix: page-setting-terms
    // becomes setting-terms.
    await audit.check(page.replace('page-', ''));
    await app.activePage(page).locator('.back-button').click();
    await expect(app.page.locator(page)).toHaveCount(0);
  }

  // Ends on the contact page, from whose menu button auditPromotions goes on.
  await menuEntry(app, 'page-setting', 'contact');
  await expect(app.activePage('page-contact').locator('.contact-email')).toBeVisible();
  await audit.check('contact');
}

/**
 * Waits until the document inside the page's iframe has content, since the page around it can be
 * drawn while the frame is still blank.
 */
async function expectFramed(app: AppDriver, selector: string): Promise<void> {
  const frame = app.activePage(selector).frameLocator('iframe');
  await expect(frame.locator('body')).not.toBeEmpty();
}

/**
 * Puts the declined result on the screen without an order, through the devPages hook on the
 * window. If the hook is absent, the optional call does nothing and the wait for the try-again
 * button fails.
 */
async function auditPaymentResult(app: AppDriver, audit: Audit): Promise<void> {
  await app.page.evaluate(() => window.devPages?.push('paymentResult', { response: 'declined' }));
  await expect(app.activePage('page-payment-result').locator('.try-again')).toBeVisible();
  await audit.check('payment result, declined');
}

/** Android measures touch targets against 48 x 48, the iPhone against its own 44 x 44. */
const ROADS: readonly [Language, 'android' | 'ios'][] = [
  ['en', 'android'],
  ['th', 'android'],
  ['en', 'ios'],
];

// Each pair becomes a test of its own. Language and device are part of the title because
// Playwright refuses two tests with the same title in one file.
for (const [language, device] of ROADS) {
  test(`every page and modal in ${language} on ${device} has no serious or critical accessibility finding`, async ({
    app,
  }) => {
    // Some thirty audits of a second or more each, slower still on a busy machine.
    test.setTimeout(480_000);
    const audit = new AccessibilityAudit(app.page);
    // English stores no language at all and relies on the app starting in it; Thai adds its stored
    // value beside the favourite.
    const stored = {
      favourites: [FAVOURITE_ID],
      ...(language === 'th' ? { language: STORED_LANGUAGE.th } : {}),
    };
    await app.open(device, { store: stored });
    await startShopReady(app);
    const home = app.activePage('page-home');
    await expect(home.getByRole('button', { name: NAMES[language].menu })).toBeVisible();
    await expect(home.getByRole('button', { name: NAMES[language].cart(0) })).toBeVisible();
    await audit.check('home');
    // The order of these calls is one continuous walk: verification returns to the home page,
    // settings ends on contact, promotions on the promotion list, account on the profile and
    // favourites on its own page, from which the menu leads home for the shopping part.
    await auditMenu(app, audit);
    await auditVerification(app, audit);
    await auditSettings(app, audit);
    await auditPromotions(app, audit);
    await auditAccount(app, audit);
    await auditFavourites(app, audit);
    await menuEntry(app, 'page-favourites', 'home');
    await auditShopping(app, audit, language);
    await auditPaymentResult(app, audit);
    expect(audit.count, audit.report()).toBe(0);
  });
}

/** The home page with its carousels and article list drawn. */
async function startShopReady(app: AppDriver): Promise<void> {
  const home = app.activePage('page-home');
  await expect(home.locator('.product-carousel swiper-slide').first()).toBeVisible();
  await expect(home.locator('.article-row').first()).toBeVisible();
  // The simulated splash would cover the page, so the first audit waits for it to go.
  await expect(app.page.locator('.sim-splash')).toBeHidden();
}

/**
 * The states that tell an outcome or offer a way on: a paid order, a failed load, the empty cart
 * and favourites, a search without a match, a reset e-mail on its way, a refused camera, a code
 * that cannot be verified, and the coupon's figures at checkout.
 */
const OUTCOME_ROADS: readonly [Language, 'android' | 'ios'][] = [
  ['en', 'android'],
  ['th', 'ios'],
];

for (const [language, device] of OUTCOME_ROADS) {
  test(`the outcomes and ways on in ${language} on ${device} have no serious or critical accessibility finding`, async ({
    app,
  }) => {
    test.setTimeout(240_000);
    const audit = new AccessibilityAudit(app.page);
    // Used only for opening the scanner near the end; openCheckout takes the language as an option
    // of its own.
    const stored = language === 'th' ? { language: STORED_LANGUAGE.th } : {};
    const lines = [roseWithTrio15()];
    await openCheckout(app, device, { cart: lines, recipient: GUEST_RECIPIENT, language });
    await expect(checkout(app).locator('.summary-discount')).toBeVisible();
    await audit.check('checkout with a coupon');
    // A guest's coupon line is refused by the server, so the paid order is one without coupons.
    await openCheckout(app, device, { recipient: GUEST_RECIPIENT, language });
    await checkout(app).locator('.secured-payment').click();
    // The bank's page opens some time after the tap, so the simulated browser is polled until it
    // has an address; only then is there a frame in which to press Approved.
    await expect.poll(() => app.sim((sim) => sim.browser.open?.url)).toBeTruthy();
    await app.page
      .frameLocator('.sim-browser iframe')
      .getByRole('button', { name: 'Approved' })
      .click();
    await expect(app.activePage('page-payment-result').locator('.paid-order')).toBeVisible();
    await audit.check('payment result, approved');
    await app.activePage('page-payment-result').locator('.back-home').click();

    // Relies on the approved order having emptied the cart; with a line left in it, the modal
    // would not offer the way to the shop.
    await app.activePage('page-home').locator('shopping-cart .cart-button').click();
    await expect(app.page.locator('page-cart-modal .shop-now')).toBeVisible();
    await audit.check('empty cart');
    await app.page.locator('page-cart-modal .shop-now').click();
    const list = app.activePage('page-product-list');
    await list.locator('ion-searchbar input').fill('zzz');
    await expect(list.locator('.no-match .clear-search')).toBeVisible();
    await audit.check('search without a match');

    // Set only after the product list has loaded, because the fault answers a single request: the
    // favourites page has to be the one that meets the 401.
    await addFault(app.serverURL, { path: 'products', status: 401, times: 1 });
    await list.locator('.back-button').click();
    await menuEntry(app, 'page-home', 'favourites');
    await expect(app.activePage('page-favourites').locator('.load-failed')).toBeVisible();
    await audit.check('failed load');
    // The fault is used up, so the second try gets through. This road stores no favourites, so the
    // page then shows its empty state.
    await app.activePage('page-favourites').locator('.retry-button').click();
    await expect(app.activePage('page-favourites').locator('.shop-now')).toBeVisible();
    await audit.check('no favourites');

    await menuEntry(app, 'page-favourites', 'sign-in');
    const modal = loginModal(app);
    await modal.locator('.forgot-link').click();
    await modal.locator('.email-row input').fill(SAMPLE_MEMBER.email);
    await modal.locator('.submit-button').click();
    await expect(modal.locator('.reset-sent')).not.toBeEmpty();
    await audit.check('password reset sent');

    // Starts with the camera refused, and passes the stored language along so that the scanner is
    // audited in the road's language.
    await openScanner(app, device, { permission: 'denied', store: stored });
    await expect(app.activePage('page-scanner').locator('.camera-denied')).toBeVisible();
    await audit.check('camera refused');
    // The permission is changed before the tap, so that scanning again finds the camera allowed
    // and a code can be delivered.
    await app.sim((sim) => (sim.scanner.permission = 'granted'));
    await app.activePage('page-scanner').locator('.scan-again').click();
    await deliver(app, VERIFICATION_CODES.otherStatus);
    await expect(app.activePage('page-scanner').locator('.cannot-verify')).toBeVisible();
    await audit.check('code that cannot be verified');
    expect(audit.count, audit.report()).toBe(0);
  });
}
