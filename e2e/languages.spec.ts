/*
 * Checks the translated texts as a customer meets them, with the language put into storage before
 * the app opens. One group walks in Chinese from the home page through the menu, the coupon alert
 * and the sign-in form to the checkout, another opens an older stored choice, and one test reads
 * an error alert in Thai. The last group holds back the translation table and watches each frame,
 * so that raw keys or dates without a month would be caught even if they showed for an instant.
 */
import { PRODUCTS } from '../server/app';
import { expectAlert, loginModal } from './support/account';
import { expect, test, type AppDriver, type Device } from './support/app';
import { addFault } from './support/server-control';
import { STORED_LANGUAGE, openFromMenu } from './support/settings';
import { couponCard, openProduct } from './support/shop';

const rose = PRODUCTS.roseSerum;

function home(app: AppDriver) {
  return app.activePage('page-home');
}

/**
 * Stores the choice where the device keeps it, which is the browser's store on desktop and the
 * app's store on a phone. The language is typed unknown so that a test can also pass a record in
 * an older shape.
 */
async function openIn(app: AppDriver, device: Device, language: unknown): Promise<void> {
  const stored = { language };
  await app.open(device, device === 'desktop' ? { browserStore: stored } : { store: stored });
}

test.describe('a customer who reads Chinese', () => {
  for (const device of ['android', 'ios'] as const) {
    test(`reads Chinese from the home page to the checkout, alerts included (${device})`, async ({
      app,
    }) => {
      await openIn(app, device, STORED_LANGUAGE.cn);
      await expect(home(app).locator('.popular-products h2')).toHaveText('热门商品');
      await expect(home(app).locator('.more-products')).toHaveText('更多商品');
      await expect(home(app).locator('.news-and-articles h2')).toHaveText('新闻与文章');
      await expect(home(app).locator('.article-date').first()).toHaveText('2025年1月1日');
      await expect(home(app).locator('.entrances')).toContainText('验证商品');

      await app.openMenu();
      await expect(app.page.locator('ion-menu .menu-home')).toHaveText('首页');
      await expect(app.page.locator('ion-menu .menu-sign-in')).toHaveText('登录');
      await app.page.locator('ion-menu .menu-home').click();
      // The walk goes on when the menu has closed, so that it does not lie over the page being
      // tapped.
      await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      await expect(home(app).locator('.product-name').first()).toHaveText('玫瑰保湿精华');
      // The fixture's own name is replaced by the one shown in Chinese, as the page no longer
      // displays the original.
      const detail = await openProduct(app, { ...rose, name: '玫瑰保湿精华' });
      await expect(detail.locator('.coupons h2')).toHaveText('优惠券');
      await expect(detail.locator('.add-to-cart')).toHaveText('加入购物车');
      // Nobody is signed in, so the tap brings the members' notice, whose button leads to the
      // login modal.
      await couponCard(app, 'WELCOME10').click();
      await expectAlert(app, '仅限会员', '优惠券仅限会员使用。登录后，此优惠券将立即使用。');
      await app.alert().locator('button', { hasText: '登录' }).click();
      const login = loginModal(app);
      // The form is sent empty on purpose, to raise the alert for a required field.
      await login.locator('.sign-in-button').click();
      await expectAlert(app, '必填项', '请输入您的电子邮箱。');
      await expect(app.alert().locator('button')).toHaveText('确定');
      await app.closeAlerts();
      await login.locator('.close-button').click();
      await expect(login).toHaveCount(0);

      await detail.locator('.buy-now').click();
      const checkout = app.activePage('page-checkout');
      await expect(checkout.locator('ion-title')).toHaveText('确认订单');
      await expect(checkout.locator('.secured-payment')).toContainText('安全支付');
    });
  }

  test('an old stored choice labelled 中國 reads 中文 and keeps the key "cn"', async ({ app }) => {
    // The key picks the language, while the label on the settings page must come from the app and
    // not from the stored text.
    await openIn(app, 'android', { key: 'cn', name: 'CHINESE', text: '中國' });
    await openFromMenu(app, 'settings');
    const settings = app.activePage('page-setting');
    await expect(settings.locator('ion-title')).toHaveText('设置');
    await expect(settings.locator('.selected-lang')).toHaveText('中文');
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
  });
});

test('a Thai customer gets her apologies in Thai', async ({ app }) => {
  // The pattern ends in an asterisk so that it covers the paths that begin with getFeatured.
  await addFault(app.serverURL, { path: 'getFeatured*', status: 500 });
  await openIn(app, 'android', STORED_LANGUAGE.th);
  await expectAlert(app, 'ขออภัย', 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
  await expect(app.alert().locator('button')).toHaveText('ตกลง');
});

test.describe('before the translation table has come', () => {
  /** Notes, at every frame, any visible text that is a raw key or a date without its month. */
  const watchFrames = () => {
    // This function is sent to the page as source text, so it can use nothing from the surrounding
    // module. The array is shared with window by reference, which lets the test read whatever
    // later frames add.
    const seen: string[] = [];
    Object.assign(window, { rawTextsSeen: seen });
    const look = () => {
      const text = document.body?.innerText ?? '';
      // The last alternative matches two digits, two spaces and four digits, as in "01  2025",
      // which is what a date looks like when its month name is empty.
      const raw = text.match(/POPULAR_PRODUCT|NEWS_AND_ARTICLE|MORE_PRODUCTS|\b\d\d {2}\d{4}\b/);
      if (raw) seen.push(raw[0]);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  for (const device of ['desktop', 'android'] as const) {
    test(`no frame shows a key or a half-written date (${device})`, async ({ app }) => {
      // The empty function satisfies the compiler. A promise runs its executor at once, so release
      // is already the real resolve function before the route can use it.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await app.page.route('**/assets/i18n/en.json', async (route) => {
        await released;
        await route.continue();
      });
      // The watcher has to be registered before the page is opened, or the first frames would go
      // unseen.
      await app.page.addInitScript(watchFrames);
      await app.page.goto(device === 'desktop' ? '/' : '/?device=android');
      // Attached but hidden is the state wanted here: the page has been built, and its texts wait
      // for the table.
      await expect(app.page.locator('page-home .news-and-articles')).toBeAttached();
      await expect(app.page.locator('page-home .popular-products h2')).toBeHidden();
      release();
      await expect(home(app).locator('.popular-products h2')).toHaveText('Popular Products');
      await expect(home(app).locator('.article-date').first()).toHaveText('01 January 2025');
      // This is read after the translated texts have appeared, so the array covers the wait as
      // well as the change-over.
      expect(await app.page.evaluate(() => Reflect.get(window, 'rawTextsSeen'))).toEqual([]);
    });
  }
});
