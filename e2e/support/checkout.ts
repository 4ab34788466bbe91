import type { Page } from '@playwright/test';
import { PRODUCTS } from '../../server/fixtures';
import { expect, type AppDriver, type Device } from './app';
import { STORED_LANGUAGE, type LanguageKey } from './settings';

/** A cart of two lines (890 × 2 + 99.9 × 1), as the cart service stores it. */
export const SAMPLE_CART = [
  {
    id: PRODUCTS.roseSerum.id,
    name: PRODUCTS.roseSerum.name,
    featuredImage: '',
    category: 'Serum',
    price: 890,
    amount: 2,
    discount: '',
    discount_code: '',
    discount_id: '',
    min_required_item: '',
  },
  {
    id: PRODUCTS.lipBalmEmptyPromotion.id,
    name: PRODUCTS.lipBalmEmptyPromotion.name,
    featuredImage: '',
    category: 'Lips',
    price: 99.9,
    amount: 1,
    discount: '',
    discount_code: '',
    discount_id: '',
    min_required_item: '',
  },
];
export const SAMPLE_CART_TOTAL = '฿ 1,879.90';

/** A guest's recipient as the form stores it. */
export const GUEST_RECIPIENT = {
  recipient_name: 'Araya Boonmee',
  email: 'araya@example.com',
  tel: '891112222',
  tel_code: '+66',
  address: '9 Charoen Krung Road',
  address_ect: '',
  city: 'Bang Rak',
  state: 'Bangkok',
  country: 'Thailand',
  country_name: 'Thailand',
  zipcode: '10500',
  isThailand: true,
};

export interface SampleMember {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly token: string;
}

/** The stored session of a sample member, as the phone keeps it. */
export function storedSession(member: SampleMember): string {
  const { id, name, email, token } = member;
  return JSON.stringify({ id, name, username: email, token, avatar: null });
}

export interface CheckoutStart {
  /** A signed-in member; a guest without it. */
  member?: SampleMember;
  cart?: unknown[];
  recipient?: unknown;
  language?: LanguageKey;
}

/**
 * Starts the app with a seeded store and opens the checkout page through the app's own
 * navigation (the development handle `window.devPages`), as the cart's Checkout would.
 */
export async function openCheckout(
  app: AppDriver,
  device: Device,
  start: CheckoutStart = {},
): Promise<void> {
  const values: Record<string, unknown> = { cart: start.cart ?? SAMPLE_CART };
  if (start.member) values['user'] = storedSession(start.member);
  if (start.recipient !== undefined) values['default_address'] = start.recipient;
  if (start.language) values['language'] = STORED_LANGUAGE[start.language];
  await app.open(device, device === 'desktop' ? { browserStore: values } : { store: values });
  await expect(app.page.locator(start.member ? '.menu-profile' : '.menu-sign-in')).toHaveCount(1);
  await expect(app.activePage('page-home').locator('[data-testid="cart-badge"]')).toHaveCount(
    start.cart?.length === 0 ? 0 : 1,
  );
  await app.pushPage('checkout');
  await expect(app.activePage('page-checkout')).toBeVisible();
}

export function checkout(app: AppDriver) {
  return app.activePage('page-checkout');
}

/** Taps Secured Payment on the checkout page. */
export async function pay(app: AppDriver): Promise<void> {
  await checkout(app).locator('.secured-payment').click();
}

export function paymentResult(app: AppDriver) {
  return app.activePage('page-payment-result');
}

/** The phone's stored value of a key, from whichever of its stores holds it, or the desktop's. */
export async function storedValue(page: Page, device: Device, key: string): Promise<unknown> {
  if (device !== 'desktop') {
    return page.evaluate((name) => window.deviceSim?.store.get(name) ?? null, key);
  }
  const text = await page.evaluate((name) => localStorage.getItem(name), `app.${key}`);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** Types into an Ionic input of the active page. */
export async function fillInput(page: Page, selector: string, value: string): Promise<void> {
  const input = page.locator(`page-add-recipient ${selector} input`).last();
  await input.fill(value);
}

/** A guest's checkout paid up to the bank page: the system browser on iOS, in the app on Android. */
export async function atTheBank(app: AppDriver, device: Device): Promise<void> {
  await openCheckout(app, device, { recipient: GUEST_RECIPIENT });
  await pay(app);
  const kind = device === 'ios' ? 'system' : 'in-app';
  await expect.poll(() => app.sim((sim) => sim.browser.open?.kind)).toBe(kind);
}
