/*
 * Drives the product list, the sort sheet and the favourites page on desktop and on simulated
 * phones. A long test per device carries one state along: category, order and hearts set in the
 * list are checked again on the detail page, in `localStorage`, on the favourites page and after a
 * reload. Shorter tests start from a prepared store or a replaced server answer and cover odd
 * stored data, quick taps, the back key, long names and Thai.
 */
import { test, expect, type AppDriver, type Device } from './support/app';
import { addFault } from './support/server-control';
import { STORED_LANGUAGE } from './support/settings';
import { productTile, startShop } from './support/shop';
import { PRODUCTS, UNKNOWN_ID } from '../server/fixtures';

const { nightCream, eyeCreamDecimals: eyeCream, maskHigherPromotion: mask, roseSerum } = PRODUCTS;
const COLLAGEN = 'Collagen Firming Cream';
const CATEGORIES = ['All', 'Serum', 'Cream', 'Cleanser', 'Make-up', 'Body Care', 'Sun Care'];

function productList(app: AppDriver) {
  return app.activePage('page-product-list');
}

function favouritesPage(app: AppDriver) {
  return app.activePage('page-favourites');
}

function heart(scope: ReturnType<AppDriver['activePage']>) {
  return scope.locator('.favourite-button');
}

/** The favourites as the app stored them, on the phone or on the desktop page. */
async function storedFavourites(app: AppDriver, device: Device): Promise<unknown> {
  // Desktop and phones keep the list under different keys of `localStorage`. Null means that
  // nothing is stored, while an emptied list reads as `[]`; the long test relies on that
  // difference after the last heart is removed.
  const key = device === 'desktop' ? 'app.favourites' : 'device.favourites';
  const text = await app.page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : JSON.parse(text);
}

/** Picks an order from the sort sheet and waits for the sheet to go. */
async function sortBy(app: AppDriver, order: string): Promise<void> {
  await productList(app).locator('.sort-button').click();
  const sheet = app.page.locator('ion-action-sheet.sort-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: order }).click();
  // Callers touch the page right after this, so the sheet must be gone from the document, not just
  // closing, or it could still cover the next click.
  await expect(sheet).toHaveCount(0);
}

async function openFavourites(app: AppDriver, from: string): Promise<void> {
  await app.activePage(from).locator('.menu-button').click();
  // The menu slides, so its class is awaited in both directions: shown before the entry is
  // clicked, hidden before the page is judged. `from` names the page whose menu button is used.
  await expect(app.page.locator('ion-menu')).toHaveClass(/show-menu/);
  await app.page.locator('ion-menu .menu-favourites').click();
  await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(favouritesPage(app)).toBeVisible();
}

for (const device of ['desktop', 'android', 'ios'] as const) {
  test(`${device}: a category and a price order narrow the grid; hearts agree everywhere and outlast a restart`, async ({
    app,
  }) => {
    await startShop(app, device);
    await app.activePage('page-home').locator('.more-products').click();
    const list = productList(app);
    const names = list.locator('.tile-name');
    const chips = list.getByRole('group', { name: 'Categories' }).getByRole('button');
    await expect(chips).toHaveText(CATEGORIES);
    await expect(chips.filter({ hasText: 'All' })).toHaveAttribute('aria-pressed', 'true');

    await chips.filter({ hasText: 'Cream' }).click();
    await expect(chips.filter({ hasText: 'Cream' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.filter({ hasText: 'All' })).toHaveAttribute('aria-pressed', 'false');
    // Given an array, `toHaveText` checks the number of tiles, their texts and their order. The
    // unsorted sequence differs from both price orders, so a sort that did nothing would fail
    // below.
    await expect(names).toHaveText([nightCream.name, mask.name, eyeCream.name, COLLAGEN]);
    await sortBy(app, 'Price: low to high');
    await expect(names).toHaveText([mask.name, nightCream.name, COLLAGEN, eyeCream.name]);
    await expect(list.locator('.sort-button')).toHaveText('Sort by: Price: low to high');
    await list.getByRole('searchbox', { name: 'Search Products' }).fill('golden');
    await expect(names).toHaveText([nightCream.name]);
    await list.getByRole('searchbox', { name: 'Search Products' }).fill('');
    await sortBy(app, 'Price: high to low');
    await expect(names).toHaveText([eyeCream.name, COLLAGEN, nightCream.name, mask.name]);

    const eyeHeart = heart(productTile(app, eyeCream.name));
    await eyeHeart.click();
    await expect(eyeHeart).toHaveAccessibleName('Remove from favourites');
    await productTile(app, nightCream.name).locator('.tile-name').click();
    const detail = app.activePage('page-product-detail');
    await expect(detail.locator('.product-name')).toHaveText(nightCream.name);
    await detail.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(detail.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Add to favourites' })).toHaveCount(0);
    // Ids are stored in the order they were added: eye cream from the list, then night cream from
    // the detail page. The favourites page shows the newest first, so the same two appear there
    // the other way round. Polling allows for a write that ends after the label has changed.
    await expect.poll(() => storedFavourites(app, device)).toEqual([eyeCream.id, nightCream.id]);
    await detail.locator('.back-button').click();
    await expect(names).toHaveText([eyeCream.name, COLLAGEN, nightCream.name, mask.name]);
    await expect(heart(productTile(app, nightCream.name))).toHaveAccessibleName(
      'Remove from favourites',
    );

    await list.locator('.back-button').click();
    await openFavourites(app, 'page-home');
    const favourites = favouritesPage(app);
    await expect(favourites.locator('.tile-name')).toHaveText([nightCream.name, eyeCream.name]);
    await expect(favourites.locator('.tile-price')).toHaveText(['฿ 890.00', '฿ 1,500.25']);

    await app.page.reload();
    if (device !== 'desktop') await app.simReady();
    await openFavourites(app, 'page-home');
    await expect(favourites.locator('.tile-name')).toHaveText([nightCream.name, eyeCream.name]);
    await heart(favourites.locator('.product-tile').first()).click();
    await expect(favourites.locator('.tile-name')).toHaveText([eyeCream.name]);
    await heart(favourites.locator('.product-tile')).click();
    await expect(favourites.locator('.product-tile')).toHaveCount(0);
    await expect(favourites.locator('.favourites-empty p')).toHaveText(
      'No favourites yet. Tap the heart on a product to keep it here.',
    );
    await expect.poll(() => storedFavourites(app, device)).toEqual([]);
    await favourites.locator('.favourites-empty .shop-now').click();
    await expect(app.activePage('page-product-list')).toBeVisible();
    // Back from here must lead home, so the emptied favourites page may not be left underneath the
    // list.
    await app.activePage('page-product-list').locator('.back-button').click();
    await expect(app.activePage('page-home')).toBeVisible();
  });
}

test('stored favourites of odd shape read as the valid ids once each; unknown ones drop quietly', async ({
  app,
}) => {
  // Two entries survive: the night cream id, repeated but kept once, and the number 1 at the end.
  // The mask id is refused because it is a string, and null, the object and the unknown id drop
  // out. With the newest first, 1 comes before the night cream, which gives rose serum, night
  // cream.
  const stored = [nightCream.id, String(mask.id), nightCream.id, null, { id: 3 }, UNKNOWN_ID, 1];
  await app.open('android', { store: { favourites: stored } });
  await openFavourites(app, 'page-home');
  const favourites = favouritesPage(app);
  await expect(favourites.locator('.tile-name')).toHaveText([roseSerum.name, nightCream.name]);
  await app.settled();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  await favourites.locator('.product-tile').first().locator('.add-to-cart').click();
  await expect(app.page.locator('page-cart-add-modal .popup.shown')).toBeVisible();
});

test('two quick taps on a heart add and then remove the favourite', async ({ app }) => {
  await app.open('android', { store: { favourites: [mask.id] } });
  await app.activePage('page-home').locator('.more-products').click();
  const roseHeart = heart(productTile(app, roseSerum.name));
  // Both clicks come without a wait between them, so the second must see the first one's result:
  // added, then removed. The mask stored beforehand must survive, so the end state is `[mask.id]`
  // again.
  await roseHeart.dblclick();
  await expect(roseHeart).toHaveAccessibleName('Add to favourites');
  await app.settled();
  expect(await storedFavourites(app, 'android')).toEqual([mask.id]);
  // A tap on the heart must not also count as a tap on its tile, which would open the detail page.
  await expect(app.page.locator('page-product-detail')).toHaveCount(0);
});

test('the back key closes the sort sheet and keeps the page, its order and the sheet', async ({
  app,
}) => {
  await startShop(app, 'android');
  await app.activePage('page-home').locator('.more-products').click();
  await sortBy(app, 'Price: high to low');
  await productList(app).locator('.sort-button').click();
  const sheet = app.page.locator('ion-action-sheet.sort-sheet');
  await expect(sheet.getByRole('radio', { name: 'Price: high to low' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(sheet.getByRole('radio', { name: 'Recommended' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await app.pressBack();
  await expect(sheet).toHaveCount(0);
  await expect(productList(app)).toBeVisible();
  await expect(productList(app).locator('.tile-name').first()).toHaveText('Royal Spa Set');
  // The sheet opens again, and with it closed the back key leaves the list.
  await sortBy(app, 'Price: low to high');
  await expect(productList(app).locator('.sort-button')).toHaveText('Sort by: Price: low to high');
  await app.pressBack();
  await expect(app.activePage('page-home')).toBeVisible();
  await expect(app.page.locator('page-product-list')).toHaveCount(0);
});

test('category names with markup or of 500 characters show as text and wrap', async ({ app }) => {
  const markup = '<b>Bold</b> & <img src=x onerror=alert(1)>';
  // `'Moisture '` has 9 characters, so 56 repeats give 504 and the cut leaves 500: 55 words with
  // their spaces (495) and `Moist`. Ending on a letter, the text has no trailing blank.
  const long = 'Moisture '.repeat(56).slice(0, 500);
  const products = [
    { id: 1, name: 'First', category_name: markup, price: 100 },
    { id: 2, name: 'Second', category_name: long, price: 200 },
  ];
  await addFault(app.serverURL, { path: 'products', body: JSON.stringify(products) });
  await app.open('android');
  await app.activePage('page-home').locator('.more-products').click();
  const chips = productList(app).locator('.category-chip');
  await expect(chips).toHaveText(['All', markup, long]);
  await expect(chips.locator('b, img')).toHaveCount(0);
  const row = await productList(app).locator('.category-chips').boundingBox();
  const chip = await chips.nth(2).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the `&&` chain then yields null,
  // which is not true, so the check fails instead of throwing. Narrower than the row and over 60
  // pixels high means that the long name wraps inside its chip.
  expect(chip && row && chip.width < row.width).toBe(true);
  expect(chip && chip.height > 60).toBe(true);
  await chips.nth(1).click();
  await expect(productList(app).locator('.tile-name')).toHaveText(['First']);
});

test('in Thai the chips, the order and the hearts are named in Thai', async ({ app }) => {
  await app.open('android', { store: { language: STORED_LANGUAGE.th } });
  await app.activePage('page-home').locator('.more-products').click();
  const list = productList(app);
  const chips = list.getByRole('group', { name: 'หมวดหมู่' }).getByRole('button');
  await expect(chips.first()).toHaveText('ทั้งหมด');
  await expect(chips.nth(1)).toHaveText('เซรั่ม');
  await expect(list.locator('.sort-button')).toHaveText('เรียงตาม: แนะนำ');
  // Tiles are found by their displayed name, so this step also needs the product names to be in
  // Thai.
  const roseHeart = heart(productTile(app, 'เซรั่มกุหลาบเติมความชุ่มชื้น'));
  await expect(roseHeart).toHaveAccessibleName('เพิ่มในรายการโปรด');
  await roseHeart.click();
  await expect(roseHeart).toHaveAccessibleName('นำออกจากรายการโปรด');
});
