/*
 * Drives the product search in a running app: a term typed into the list's search field must
 * narrow the tile grid and change the result count, and clearing it must bring all products back.
 * Each test starts the app, goes from the home page to the list through the .more-products button,
 * and then works on that one page. The locators are resolved anew at each assertion, so one taken
 * before a search also describes the grid after it. Expected names, ids and totals come partly
 * from the server's fixtures and partly from texts written out in the tests.
 */
import { test, expect, type AppDriver, type Device } from './support/app';
import { STORED_LANGUAGE } from './support/settings';
import { productTile, startShop, type StoredLine } from './support/shop';
import { PRODUCT_COUNT, PRODUCTS } from '../server/fixtures';

const rose = PRODUCTS.roseSerum;

function productList(app: AppDriver) {
  return app.activePage('page-product-list');
}

/**
 * Reaches into ion-searchbar for its inner input, because fill and toHaveValue need a real input
 * element and would fail on the host element.
 */
function searchField(app: AppDriver) {
  return productList(app).locator('ion-searchbar input');
}

/** The cart as the app stored it, on the phone or on the desktop page. */
async function cartOf(app: AppDriver, device: Device): Promise<StoredLine[] | null> {
  // The key is passed to evaluate as an argument, since the callback runs in the browser and
  // cannot see the test's variables.
  const key = device === 'desktop' ? 'app.cart' : 'device.cart';
  const text = await app.page.evaluate((name) => localStorage.getItem(name), key);
  // A key that was never written gives null, which stays distinct from a stored empty cart. The
  // cast checks nothing at run time.
  return text === null ? null : (JSON.parse(text) as StoredLine[]);
}

for (const device of ['desktop', 'android', 'ios'] as const) {
  test(`${device}: a search narrows the grid, its tile adds the right product, clearing shows all`, async ({
    app,
  }) => {
    await startShop(app, device);
    await app.activePage('page-home').locator('.more-products').click();
    const list = productList(app);
    const tiles = list.locator('.product-tile');
    // Waiting for the full grid first ensures that the later count of 1 comes from the search and
    // not from a half-loaded list.
    await expect(tiles).toHaveCount(PRODUCT_COUNT);
    const field = list.getByRole('searchbox', { name: 'Search Products' });
    await expect(field).toHaveAttribute('placeholder', 'Search Products');

    // Leading, trailing and repeated spaces and the capitals must not affect the match, which has
    // to end at one tile.
    await field.fill('  ROSE   hydrating ');
    await expect(tiles).toHaveCount(1);
    await expect(list.getByRole('status')).toHaveText('Products found: 1');
    await productTile(app, rose.name).locator('.add-to-cart').click();
    const added = app.page.locator('page-cart-add-modal .popup.shown');
    await added.locator('.shopping-button').click();
    await expect(app.page.locator('page-cart-add-modal')).toHaveCount(0);
    // Polls because the cart may be written after the popup has gone. Until then cartOf gives
    // null, the optional chain turns that into undefined, and the poll goes on. Only id and amount
    // are compared, so other fields of the line are free to change.
    await expect
      .poll(async () => (await cartOf(app, device))?.map(({ id, amount }) => ({ id, amount })))
      .toEqual([{ id: rose.id, amount: 1 }]);
    // The field keeps the text exactly as typed; tidying the term for matching must not rewrite
    // it.
    await expect(field).toHaveValue('  ROSE   hydrating ');

    await list.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(tiles).toHaveCount(PRODUCT_COUNT);
    await expect(list.getByRole('status')).toHaveText(`Products found: ${PRODUCT_COUNT}`);

    await field.fill('shampoo');
    await expect(tiles).toHaveCount(0);
    await expect(list.locator('.no-match p')).toHaveText('No products match your search.');
    await expect(list.getByRole('status')).toHaveText('Products found: 0');
    // The empty result offers a second way to clear, which must reset the field and also remove
    // its own message.
    await list.locator('.no-match .clear-search').click();
    await expect(field).toHaveValue('');
    await expect(tiles).toHaveCount(PRODUCT_COUNT);
    await expect(list.locator('.no-match')).toHaveCount(0);
  });
}

test('a category finds its products in the order of the list', async ({ app }) => {
  await startShop(app, 'android');
  await app.activePage('page-home').locator('.more-products').click();
  await searchField(app).fill('cleanser');
  // Given an array, toHaveText checks the number, the order and each text together. Only the first
  // name contains "cleanser", so the other three must be matched by something other than the name
  // shown.
  await expect(productList(app).locator('.tile-name')).toHaveText([
    'Mint Foam Cleanser',
    'Green Tea Toner',
    'Micellar Cleansing Water',
    'Charcoal Detox Mask',
  ]);
});

test('in Thai the bar, the texts and the search are Thai', async ({ app }) => {
  await app.open('android', { store: { language: STORED_LANGUAGE.th } });
  await app.activePage('page-home').locator('.more-products').click();
  const list = productList(app);
  const field = list.getByRole('searchbox', { name: 'ค้นหาสินค้า' });
  await expect(field).toHaveAttribute('placeholder', 'ค้นหาสินค้า');
  await field.fill('กุหลาบ');
  await expect(list.locator('.tile-name')).toHaveText(['เซรั่มกุหลาบเติมความชุ่มชื้น']);
  await expect(list.getByRole('status')).toHaveText('พบสินค้า 1 รายการ');
  await expect(list.getByRole('button', { name: 'ล้างคำค้นหา' })).toBeAttached();
  // With the app in Thai, an English word must find nothing, although the rose product was just
  // found by its Thai name.
  await field.fill('rose');
  await expect(list.locator('.no-match p')).toHaveText('ไม่พบสินค้าที่ค้นหา');
  await expect(list.locator('.no-match .clear-search')).toHaveText('ล้างคำค้นหา');
});

test('the term stays while a product is open and is gone once the list is left', async ({
  app,
}) => {
  await startShop(app, 'android');
  await app.activePage('page-home').locator('.more-products').click();
  const list = productList(app);
  await searchField(app).fill('cream');
  await expect(list.locator('.product-tile')).toHaveCount(5);
  await productTile(app, PRODUCTS.nightCream.name).locator('.tile-name').click();
  await expect(app.activePage('page-product-detail').locator('.product-name')).toHaveText(
    PRODUCTS.nightCream.name,
  );
  // The first back closes only the product, so the list must return with its term and its five
  // matches intact.
  await app.pressBack();
  await expect(searchField(app)).toHaveValue('cream');
  await expect(list.locator('.product-tile')).toHaveCount(5);

  // The second back leaves the list itself. Opening it again must start with an empty field and
  // the full grid.
  await app.pressBack();
  await expect(app.activePage('page-home')).toBeVisible();
  await app.activePage('page-home').locator('.more-products').click();
  await expect(searchField(app)).toHaveValue('');
  await expect(list.locator('.product-tile')).toHaveCount(PRODUCT_COUNT);
});
