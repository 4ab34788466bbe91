/*
 * Builds stored carts and brings the app to the shop pages where tests check prices and coupons. A
 * test makes its cart with line or roseWithTrio15, hands it to startShop, and goes on from the
 * home page with openProduct, whose returned locator is the detail page. The other helpers find
 * parts of those pages or read back what the app stored.
 */
import type { AppDriver, Device } from './app';
import { expect, storedMember } from './app';
import { COUPONS, PRODUCTS } from '../../server/fixtures';
import { STORED_LANGUAGE, type LanguageKey } from './settings';

type Product = (typeof PRODUCTS)[keyof typeof PRODUCTS];

/** A stored cart line, as the app writes it. */
export interface StoredLine {
  id: number;
  name: string;
  featuredImage: string;
  category: string;
  price: number;
  amount: number;
  discount: number | '';
  discount_code: string;
  discount_id: number | '';
  min_required_item: number | '';
  product_normal_price?: number;
}

/**
 * A promotion price of 0 or an empty one counts as none, and the normal price is used. The given
 * fields are spread last, so they win over every default; changing price alone leaves
 * product_normal_price at the product's own price.
 */
export function line(product: Product, fields: Partial<StoredLine> = {}): StoredLine {
  return {
    id: product.id,
    name: product.name,
    featuredImage: '',
    category: 'Serum',
    price: product.promotion_price || product.price,
    amount: 1,
    discount: '',
    discount_code: '',
    discount_id: '',
    min_required_item: '',
    product_normal_price: product.promotion_price || product.price,
    ...fields,
  };
}

/** Three rose serums carrying the minimum-3 percentage coupon at its reduced price. */
export function roseWithTrio15(): StoredLine {
  // 890 less 15 percent is 756.5. That price is written out here and does not follow the fixtures,
  // while product_normal_price stays as line() sets it.
  const coupon = COUPONS.percentMin3;
  return line(PRODUCTS.roseSerum, {
    price: 756.5,
    amount: 3,
    discount: coupon.value,
    discount_code: coupon.code,
    discount_id: coupon.id,
    min_required_item: coupon.min_required_item,
  });
}

export interface ShopStart {
  member?: boolean;
  cart?: unknown;
  language?: LanguageKey;
}

/** Starts the app with an optional signed-in member and stored cart; waits for the session check. */
export async function startShop(app: AppDriver, device: Device, start: ShopStart = {}) {
  const values: Record<string, unknown> = {};
  if (start.member) values['user'] = storedMember();
  // Only undefined leaves the cart out; null or an empty array is stored as given.
  if (start.cart !== undefined) values['cart'] = start.cart;
  if (start.language) values['language'] = STORED_LANGUAGE[start.language];
  const store = device === 'desktop' ? { browserStore: values } : { store: values };
  // The wait begins before the app opens, because an answer that came before anyone listened would
  // be missed.
  const sessionChecked = start.member
    ? app.page.waitForResponse((answer) => answer.url().includes('/api/verifyToken'))
    : Promise.resolve();
  await app.open(device, store);
  await sessionChecked;
  await expect(app.activePage('page-home')).toBeVisible();
}

/** Home → More Products → the product's tile → its detail page, loaded. */
export async function openProduct(app: AppDriver, product: Product) {
  await app.activePage('page-home').locator('.more-products').click();
  await productTile(app, product.name).locator('.tile-name').click();
  const detail = app.activePage('page-product-detail');
  // The page can be there before its product has loaded, so the name is what shows it is ready.
  await expect(detail.locator('.product-name')).toHaveText(product.name);
  return detail;
}

export function productTile(app: AppDriver, name: string) {
  // The text matches as a substring, so a name contained in another product's name would find both
  // tiles.
  return app.activePage('page-product-list').locator('.product-tile', { hasText: name });
}

export function couponCard(app: AppDriver, code: string) {
  return app.activePage('page-product-detail').locator('.coupon-card', { hasText: code });
}

/** The stored cart of the simulated phone. */
export async function storedCart(app: AppDriver): Promise<StoredLine[] | null> {
  // Reads the simulated phone's store, so it does not serve desktop tests, whose values are in
  // localStorage.
  return app.sim((sim) => sim.store.get('cart')) as Promise<StoredLine[] | null>;
}

export async function alertButton(app: AppDriver, text: string) {
  const button = app.alert().locator('button', { hasText: text });
  await button.click();
  // Counts every alert, so this also fails if the button leads to another alert that stays open.
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
}
