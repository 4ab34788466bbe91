/**
 * `npm run screenshots`: the store pictures, taken with the development server's sample data on
 * the simulated phones, in every language of the app, into store/screenshots/<platform>/<language>/,
 * and Google Play's listing icon and feature graphic from art/ into store/screenshots/android/.
 * Languages as arguments (`npm run screenshots -- en`) take only those; `--readme` also redraws
 * the README's three small pictures in docs/ from the English iPhone ones.
 */
import { mkdir, readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { join } from 'node:path';
import { chromium, expect, type Browser, type Locator } from '@playwright/test';
import { VERIFICATION_CODES } from '../server/app';
import { byId, catalogue } from '../server/data';
import { present } from '../server/present';
import { AppDriver, storedMember } from '../e2e/support/app';
import { findChromium } from '../e2e/support/chromium';
import { SAMPLE_CART } from '../e2e/support/checkout';
import { startDevServer } from '../e2e/support/launch';
import { resetServer } from '../e2e/support/server-control';
import { STORED_LANGUAGE, type LanguageKey } from '../e2e/support/settings';
import { deliver, expectScanning, openScanner } from '../e2e/support/verification';

/**
 * The stores' sizes in pixels, both drawn at 3x: iPhone 6.9", and an Android phone at 16:9 (Play
 * refuses a screenshot whose long side is more than twice the short one).
 */
export const SCREENS = {
  ios: { width: 1320, height: 2868 },
  android: { width: 1080, height: 1920 },
} as const;

/** Google Play's listing graphics: the icon (32-bit PNG) and the feature graphic (24-bit, no alpha). */
export const LISTING_GRAPHICS = {
  icon: { file: 'icon-512.png', width: 512, height: 512 },
  feature: { file: 'feature-graphic.png', width: 1024, height: 500 },
} as const;
export type StorePlatform = keyof typeof SCREENS;

const SCALE = 3;
export const LANGUAGES: readonly LanguageKey[] = ['en', 'th', 'cn'];
const PHONE_LOCALE: Record<LanguageKey, string> = { en: 'en-US', th: 'th-TH', cn: 'zh-CN' };

export const SHOTS = [
  'home',
  'product-list',
  'product-coupon',
  'cart',
  'checkout',
  'verification',
] as const;

const ROOT = join(import.meta.dirname, '..');
export const OUTPUT_DIR = join(ROOT, 'store', 'screenshots');

/** The README's pictures: small copies of three English iPhone ones. */
const README_SHOTS = ['home', 'product-coupon', 'verification'] as const;
const README_WIDTH = 240;

/** A cart line as the cart service stores it. */
type StoreCartLine = Omit<(typeof SAMPLE_CART)[number], 'name'> & { name: string };

/**
 * The sample cart as a customer of `language` fills it: each line with the product's name and
 * picture as the server answers them in that language.
 */
export function storeCart(language: LanguageKey, origin: string): StoreCartLine[] {
  return SAMPLE_CART.map((line) => {
    const product = byId(catalogue.products, line.id);
    if (!product) throw new Error(`The sample catalogue has no product ${line.id}.`);
    const shown = present(product, { locale: language, origin }) as {
      name: string;
      featured_image: string;
      category_name: string;
    };
    return {
      ...line,
      name: shown.name,
      featuredImage: shown.featured_image,
      category: shown.category_name,
    };
  });
}

/** Every line of the list shows a product picture, never the "no picture" one. */
async function picturesInEveryLine(lines: Locator): Promise<void> {
  await expect(lines.first()).toBeVisible();
  await expect(lines.locator('.line-picture:not([src*="noimage"])')).toHaveCount(
    await lines.count(),
  );
}

/** Waits until nothing moves and every picture on screen has loaded. */
async function quiet(app: AppDriver): Promise<void> {
  await app.settled();
  await app.page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      })
      .every((image) => image.complete),
  );
  await app.page.evaluate(() => document.fonts.ready);
}

/** Waits until the page or modal has come fully in: its box stands at the screen's corner. */
async function arrived(screen: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const box = await screen.boundingBox();
      return box && [Math.round(box.x), Math.round(box.y)];
    })
    .toEqual([0, 0]);
}

/** The road of one platform and language: each stop is a picture. */
async function takeRoad(
  app: AppDriver,
  platform: StorePlatform,
  language: LanguageKey,
  dir: string,
) {
  const shoot = async (name: (typeof SHOTS)[number]) => {
    await quiet(app);
    await app.page.screenshot({ path: join(dir, `${name}.png`) });
  };
  const store = {
    user: storedMember(),
    language: STORED_LANGUAGE[language],
    cart: storeCart(language, app.serverURL),
  };
  await app.open(platform, { store });
  await expect.poll(() => app.sim((sim) => sim.splashVisible)).toBe(false);
  await expect(app.page.locator('ion-menu .menu-profile')).toHaveCount(1);
  const home = app.activePage('page-home');
  await expect(home.locator('.product-slide').first()).toBeVisible();
  await shoot('home');

  await home.locator('.more-products').click();
  const list = app.activePage('page-product-list');
  await expect(list.locator('.product-tile').first()).toBeVisible();
  await arrived(list);
  await shoot('product-list');

  await list.locator('.product-tile .tile-name').first().click();
  const detail = app.activePage('page-product-detail');
  await arrived(detail);
  const coupon = detail.locator('.coupon-card', { hasText: 'WELCOME10' });
  await coupon.locator('.coupon-use').click();
  await expect(coupon).toHaveClass(/active/);
  await app.closeAlerts();
  await coupon.evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await shoot('product-coupon');

  await detail.locator('shopping-cart .cart-button').click();
  const cart = app.page.locator('page-cart-modal');
  await expect(cart.locator('.checkout-button')).toBeVisible();
  await arrived(cart);
  await picturesInEveryLine(cart.locator('.cart-line'));
  await expect(cart.locator('.line-name').first()).toHaveText(store.cart[0].name);
  await shoot('cart');

  await cart.locator('.checkout-button').click();
  const checkout = app.activePage('page-checkout');
  await expect(checkout.locator('.recipient-name')).not.toBeEmpty();
  await arrived(checkout);
  await picturesInEveryLine(checkout.locator('.summary-line'));
  await shoot('checkout');

  await openScanner(app, platform, { store });
  await expectScanning(app, true);
  await deliver(app, VERIFICATION_CODES.verifiedAtOnce);
  const result = app.activePage('page-verify-success');
  await expect(result.locator('.verification-row').first()).toBeVisible();
  await arrived(result);
  await shoot('verification');
}

const ART_DIR = join(ROOT, 'art');
const FEATURE_LOGO_WIDTH = 760;

/**
 * Google Play's listing icon (the app icon of art/icon.svg, 32-bit) and feature graphic (the
 * white logo of art/ on the brand colour, 24-bit without alpha) into `dir`.
 */
export async function drawListingGraphics(dir: string): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  const { icon, feature } = LISTING_GRAPHICS;
  const iconPath = join(dir, icon.file);
  await sharp(join(ART_DIR, 'icon.svg'))
    .resize(icon.width, icon.height)
    .ensureAlpha()
    .png()
    .toFile(iconPath);

  const brand = JSON.parse(await readFile(join(ROOT, 'brand.config.json'), 'utf8')) as {
    brandColor: string;
  };
  const logo = await sharp(join(ART_DIR, 'logo-white.svg'), { density: 300 })
    .resize(FEATURE_LOGO_WIDTH)
    .png()
    .toBuffer();
  const featurePath = join(dir, feature.file);
  await sharp({
    create: {
      width: feature.width,
      height: feature.height,
      channels: 3,
      background: brand.brandColor,
    },
  })
    .composite([{ input: logo, gravity: 'centre' }])
    .removeAlpha()
    .png()
    .toFile(featurePath);
  return [iconPath, featurePath];
}

export interface ScreenshotOptions {
  readonly languages?: readonly LanguageKey[];
  readonly outputDir?: string;
}

/** Takes every picture; resolves with their paths. The app must be built (`npm run build`). */
export async function takeScreenshots(options: ScreenshotOptions = {}): Promise<string[]> {
  const { languages = LANGUAGES, outputDir = OUTPUT_DIR } = options;
  const server = await startDevServer();
  let browser: Browser | undefined;
  const taken: string[] = [];
  try {
    browser = await chromium.launch({ executablePath: findChromium() });
    for (const platform of Object.keys(SCREENS) as StorePlatform[]) {
      const { width, height } = SCREENS[platform];
      for (const language of languages) {
        const dir = join(outputDir, platform, language);
        await mkdir(dir, { recursive: true });
        const context = await browser.newContext({
          baseURL: server.url,
          viewport: { width: width / SCALE, height: height / SCALE },
          deviceScaleFactor: SCALE,
          locale: PHONE_LOCALE[language],
          timezoneId: 'Asia/Bangkok',
        });
        try {
          await resetServer(server.url);
          await takeRoad(
            new AppDriver(await context.newPage(), server.url),
            platform,
            language,
            dir,
          );
        } finally {
          await context.close();
        }
        taken.push(...SHOTS.map((name) => join(dir, `${name}.png`)));
      }
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  return [...taken, ...(await drawListingGraphics(join(outputDir, 'android')))];
}

async function drawReadmePictures(): Promise<void> {
  const docs = join(ROOT, 'docs');
  await mkdir(docs, { recursive: true });
  for (const name of README_SHOTS) {
    await sharp(join(OUTPUT_DIR, 'ios', 'en', `${name}.png`))
      .resize(README_WIDTH)
      .png({ palette: true })
      .toFile(join(docs, `screenshot-${name}.png`));
  }
}

function languagesOf(args: readonly string[]): readonly LanguageKey[] {
  if (!args.length) return LANGUAGES;
  const unknown = args.filter((arg) => !LANGUAGES.includes(arg as LanguageKey));
  if (unknown.length) {
    throw new Error(
      `Unknown language ${unknown.join(', ')}: choose among ${LANGUAGES.join(', ')}.`,
    );
  }
  return args as LanguageKey[];
}

if (process.argv[1] === import.meta.filename) {
  try {
    const args = process.argv.slice(2);
    const readme = args.includes('--readme');
    const languages = languagesOf(args.filter((arg) => arg !== '--readme'));
    if (readme && !languages.includes('en'))
      throw new Error('--readme needs the English pictures.');
    const taken = await takeScreenshots({ languages });
    console.log(`${taken.length} store pictures in ${OUTPUT_DIR}`);
    if (readme) await drawReadmePictures();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
