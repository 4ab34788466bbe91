/*
 * Drives the app in a browser through the settings, the framed text pages, the dealer sign-up and
 * the contact page. A test opens the app as a desktop, Android or iOS device, usually with a
 * language already stored or a device locale set, and then moves through the menu as a user would.
 * Results are read from the page, from the server's request log and from the simulated device,
 * which records the addresses handed to other apps. Language has to be stored, and network stubs
 * set, before the app opens.
 */
import type { Locator } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expect, test, type AppDriver, type Device } from './support/app';
import { clearRequests, requests } from './support/server-control';
import {
  STORED_LANGUAGE,
  chooseLanguage,
  languageSheet,
  openFromMenu,
  serveChineseWithout,
  type LanguageKey,
} from './support/settings';

const { contact } = environment;
const FACEBOOK_WEB = `https://www.facebook.com/${contact.facebookPageId}`;
const FACEBOOK_APP = `fb://page/${contact.facebookPageId}`;

/** Whether two elements cover the same area, to the pixel. */
async function sameBox(a: Locator, b: Locator): Promise<boolean> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  // An element that is not visible has no box. Returning false instead of throwing lets a polling
  // caller try again while the page is still moving in.
  if (!boxA || !boxB) return false;
  return (['x', 'y', 'width', 'height'] as const).every(
    (side) => Math.round(boxA[side]) === Math.round(boxB[side]),
  );
}

/**
 * Opens the app and goes to the settings through the menu. The desktop keeps its choice in the
 * browser's store and the phones in the device store, so the language is put where that device
 * looks. Without a language nothing is stored and the app has to decide by itself.
 */
async function openSettings(app: AppDriver, device: Device, language?: LanguageKey) {
  const stored = language ? { language: STORED_LANGUAGE[language] } : {};
  await app.open(device, device === 'desktop' ? { browserStore: stored } : { store: stored });
  await openFromMenu(app, 'settings');
  return app.activePage('page-setting');
}

test.describe('language choice', () => {
  for (const device of ['desktop', 'android'] as const) {
    test(`Thai switches every text, is stored and sent, and survives a restart (${device})`, async ({
      app,
    }) => {
      const settings = await openSettings(app, device);
      await expect(settings.locator('ion-title')).toHaveText('Settings');
      await expect(settings.locator('.selected-lang')).toHaveText('English');

      await settings.locator('.language-row').click();
      const sheet = languageSheet(app.page);
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Language');
      await expect(sheet.locator('button')).toHaveText(['English', 'ภาษาไทย', '中文']);
      // The sheet offers the three languages and no cancel button, so leaving without a choice
      // takes the back key or a tap outside.
      await expect(sheet.locator('.action-sheet-cancel')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'ภาษาไทย' }).click();

      await expect(settings.locator('ion-title')).toHaveText('ตั้งค่า');
      await expect(settings.locator('.terms-row')).toHaveText('ข้อกำหนดและเงื่อนไข');
      await expect(settings.locator('.selected-lang')).toHaveText('ภาษาไทย');
      // The function runs inside the page and cannot see this test's variables, so the storage key
      // is passed in as an argument. The key's prefix differs between browser and device store.
      const stored = await app.page.evaluate(
        (key) => localStorage.getItem(key),
        device === 'desktop' ? 'app.language' : 'device.language',
      );
      // The choice is stored as a JSON object with a key field. If nothing was stored, the text
      // 'null' is parsed instead and the match fails.
      expect(JSON.parse(stored ?? 'null')).toMatchObject({ key: 'th' });

      await app.page.reload();
      await expect(app.activePage('page-home').locator('.popular-products h2')).toHaveText(
        'สินค้ายอดนิยม',
      );
      // The log is polled because the home page's requests may still be under way when its heading
      // is already translated.
      await expect
        .poll(async () => (await requests(app.serverURL)).at(-1)?.headers.locale)
        .toBe('th');
      await openFromMenu(app, 'settings');
      await expect(app.activePage('page-setting').locator('.selected-lang')).toHaveText('ภาษาไทย');
    });
  }

  test('the requests after each choice carry its language', async ({ app }) => {
    const lastLocale = async () => (await requests(app.serverURL)).at(-1)?.headers.locale;
    await openSettings(app, 'android');
    for (const [text, key] of [
      ['ภาษาไทย', 'th'],
      ['English', 'en'],
    ]) {
      await chooseLanguage(app, text);
      // The log is emptied after the choice and before leaving the page, so the last entry must be
      // a request made since. While the log is still empty the value is undefined and the poll
      // goes on.
      await clearRequests(app.serverURL);
      await app.pressBack();
      await expect(app.activePage('page-home')).toBeVisible();
      await expect.poll(lastLocale).toBe(key);
      // The first round ends on the home page, so the settings are opened again for the second;
      // after the last one there is nothing left to choose.
      if (key === 'th') await openFromMenu(app, 'settings');
    }
  });

  test('Chinese shows its own texts, and a key its table lacks as the key', async ({ app }) => {
    // Set up before the app opens, so the shortened table is in place whenever the app asks for
    // Chinese.
    await serveChineseWithout(app.page, ['SETTINGS', 'PRIVACY_POLICY']);
    const settings = await openSettings(app, 'desktop');
    await chooseLanguage(app, '中文');
    // A missing text shows its bare key and does not fall back to English, while the terms row,
    // still in the table, stays Chinese.
    await expect(settings.locator('ion-title')).toHaveText('SETTINGS');
    await expect(settings.locator('.privacy-row')).toHaveText('PRIVACY_POLICY');
    await expect(settings.locator('.terms-row')).toHaveText('条款与条件');
    await expect(settings.locator('.selected-lang')).toHaveText('中文');
  });

  test.describe('a phone set to Thai', () => {
    // Sets the browser's locale for this group alone. With nothing stored, the app follows it.
    test.use({ locale: 'th-TH' });

    test('shows Thai without a stored choice', async ({ app }) => {
      const settings = await openSettings(app, 'android');
      await expect(settings.locator('.selected-lang')).toHaveText('ภาษาไทย');
      await expect(settings.locator('ion-title')).toHaveText('ตั้งค่า');
    });
  });

  test('the back key closes the open sheet first, then goes home', async ({ app }) => {
    const settings = await openSettings(app, 'android');
    await settings.locator('.language-row').click();
    await expect(languageSheet(app.page)).toBeVisible();
    await app.pressBack();
    await expect(languageSheet(app.page)).toHaveCount(0);
    await expect(settings).toBeVisible();
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    // A count of zero means the page was removed, not just covered by the home page. The check
    // after it makes sure that the second press did not also send the app to the background.
    await expect(app.page.locator('page-setting')).toHaveCount(0);
    expect(await app.sim((sim) => sim.inBackground)).toBe(false);
  });

  test('after a choice the back key goes home at the first press', async ({ app }) => {
    await openSettings(app, 'ios');
    await chooseLanguage(app, '中文');
    // Here the sheet was closed by a choice, not by the back key. A back handler left behind by it
    // would swallow this press and the settings would stay open.
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-setting')).toHaveCount(0);
  });
});

const DEALER_HEADING = { en: 'Become a dealer', th: 'สมัครเป็นตัวแทนจำหน่าย', cn: '成为经销商' };

test.describe('framed pages', () => {
  const pages = [
    { row: '.terms-row', selector: 'page-setting-terms', path: 'm/terms' },
    { row: '.privacy-row', selector: 'page-setting-privacy', path: 'm/privacy' },
  ];
  // Three languages and two pages give six tests, each starting from a stored language.
  for (const language of ['en', 'th', 'cn'] as const) {
    for (const { row, selector, path } of pages) {
      test(`${path} in ${language}`, async ({ app }) => {
        const settings = await openSettings(app, 'android', language);
        await settings.locator(row).click();
        const page = app.activePage(selector);
        const frame = page.locator('.frame-box iframe');
        await expect(frame).toHaveAttribute('src', `${app.serverURL}/${path}?lang=${language}`);
        await expect(page.locator('.frame-box')).toHaveCSS('overflow-x', 'hidden');
        await expect(page.locator('.frame-box')).toHaveCSS('overflow-y', 'auto');
        await expect(frame).toHaveCSS('border-top-width', '0px');
        // Polled because the page slides in and the boxes agree only once it has settled.
        await expect.poll(() => sameBox(frame, page.locator('ion-content'))).toBe(true);
        await app.pressBack();
        await expect(app.activePage('page-setting')).toBeVisible();
        await expect(app.page.locator(selector)).toHaveCount(0);
      });
    }
  }

  test.describe('a phone set to French', () => {
    // French is not among the app's languages, so the address must ask for English and not pass fr
    // on to the server.
    test.use({ locale: 'fr-FR' });

    test('asks for the English privacy text', async ({ app }) => {
      const settings = await openSettings(app, 'android');
      await settings.locator('.privacy-row').click();
      const page = app.activePage('page-setting-privacy');
      await expect(page.locator('iframe')).toHaveAttribute(
        'src',
        `${app.serverURL}/m/privacy?lang=en`,
      );
      await expect(page.frameLocator('iframe').locator('h1')).toBeVisible();
      // Leaves by the button on the screen, where the tests above use the device's back key.
      await page.locator('.back-button').click();
      await expect(app.activePage('page-setting')).toBeVisible();
    });
  });

  for (const language of ['en', 'th', 'cn'] as const) {
    test(`dealer sign-up in ${language} takes 85 % of the screen`, async ({ app }) => {
      await app.open('android', { store: { language: STORED_LANGUAGE[language] } });
      await app.activePage('page-home').locator('.dealer-entrance').click();
      const page = app.activePage('page-dealer-signup');
      const frame = page.locator('iframe');
      await expect(frame).toHaveAttribute('src', `${app.serverURL}/agency/signup?lang=${language}`);
      await expect(page.frameLocator('iframe').locator('form')).toBeVisible();
      await expect(page.frameLocator('iframe').locator('h1')).toHaveText(DEALER_HEADING[language]);
      const screenHeight = app.page.viewportSize()?.height ?? 0;
      const box = await page.locator('.frame-box').boundingBox();
      // With 0 digits toBeCloseTo accepts a difference below half a pixel. On a screen 800 high
      // the box would have to be about 680, and the frame inside it just as tall.
      expect(box?.height).toBeCloseTo(screenHeight * 0.85, 0);
      expect((await frame.boundingBox())?.height).toBeCloseTo(screenHeight * 0.85, 0);
      await app.pressBack();
      await expect(app.activePage('page-home')).toBeVisible();
      await expect(app.page.locator('page-dealer-signup')).toHaveCount(0);
    });
  }
});

test.describe('contact page', () => {
  // The installed apps are added after opening but before the contact page is reached, so they are
  // known by the time a link is tapped. The list is handed over as an argument for the callback.
  async function openContact(app: AppDriver, device: Device, installed: string[] = []) {
    await app.open(device);
    await app.sim((sim, apps) => sim.installedApps.push(...apps), installed);
    await openFromMenu(app, 'contact');
    return app.activePage('page-contact');
  }

  test('shows the configured values with their labels', async ({ app }) => {
    await app.open('desktop', { browserStore: { language: STORED_LANGUAGE.th } });
    await openFromMenu(app, 'contact');
    const page = app.activePage('page-contact');
    await expect(page.locator('ion-title')).toHaveText('ติดต่อเรา');
    await expect(page.locator('.contact-logo')).toHaveAttribute('src', /logo-color\.png$/);
    await expect(page.locator('.contact-facebook')).toHaveText(
      new RegExp(`${contact.facebookShortLink}\\s*Facebook`),
    );
    // The backslash escapes the first character of the number, so that a leading + is matched as
    // itself and not read as a repetition sign. The \s* allows for layout whitespace between value
    // and label.
    await expect(page.locator('.contact-mobile')).toHaveText(
      new RegExp(`\\${contact.mobile}\\s*โทรศัพท์มือถือ`),
    );
    await expect(page.locator('.contact-email')).toHaveText(new RegExp(`${contact.email}\\s*อีเมล`));
    await expect(page.locator('.contact-email a')).toHaveAttribute(
      'href',
      `mailto:${contact.email}`,
    );
  });

  // Android finds apps by package name and iOS by URL scheme, hence the different entries. Having
  // com.facebook.orca alone is not enough to open the page in an app, so that row still expects
  // the web address.
  const launches = [
    { device: 'android', installed: [], opens: FACEBOOK_WEB },
    { device: 'android', installed: ['com.facebook.katana'], opens: FACEBOOK_APP },
    { device: 'android', installed: ['com.facebook.orca'], opens: FACEBOOK_WEB },
    { device: 'ios', installed: [], opens: FACEBOOK_WEB },
    { device: 'ios', installed: ['fb://'], opens: FACEBOOK_APP },
  ] as const;
  for (const { device, installed, opens } of launches) {
    test(`Facebook on ${device} with [${installed.join(', ')}] opens ${opens}`, async ({ app }) => {
      const page = await openContact(app, device, [...installed]);
      await page.locator('.contact-facebook a').click();
      // Comparing the whole list also rules out a second launch, such as the web address opened in
      // addition to the app.
      await expect.poll(() => app.sim((sim) => sim.opened)).toEqual([opens]);
      await expect(page).toBeVisible();
    });
  }

  test('the mail link goes to the mail app; the mobile number is called once she says so', async ({
    app,
  }) => {
    const page = await openContact(app, 'android');
    // Keeps digits and plus signs only, so a number written "+1 (2) 3" is dialled as +123.
    const call = `tel:${contact.mobile.replace(/[^\d+]/g, '')}`;
    await page.locator('.contact-mobile .value').click();
    const question = app.page.locator('ion-alert');
    await expect(question).toContainText(`${contact.mobile}`);
    // Declining comes first. The exact list at the end holds a single call, which proves that this
    // tap dialled nothing.
    await question.locator('button', { hasText: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await page.locator('.contact-mobile .value').click();
    await app.page.locator('ion-alert button', { hasText: 'Call' }).click();
    await page.locator('.contact-email a').click();
    await expect
      .poll(() => app.sim((sim) => sim.opened))
      .toEqual([call, `mailto:${contact.email}`]);
    expect(await app.sim((sim) => sim.browser.open)).toBeNull();
  });

  test('on the desktop the Facebook page opens in a browser window', async ({ app, context }) => {
    // The stub is set on the context, not on the page, because the link opens a new window that
    // page routes would not cover. It also keeps the test off the network.
    await context.route('https://www.facebook.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>page</p>' }),
    );
    await app.open('desktop');
    await openFromMenu(app, 'contact');
    // Starts listening before the click and is deliberately not awaited here; the window could
    // otherwise open before anyone waits for it.
    const opened = context.waitForEvent('page');
    await app.activePage('page-contact').locator('.contact-facebook a').click();
    // A new window can report a blank address at first, so its URL is polled until the navigation
    // has taken effect.
    await expect.poll(async () => (await opened).url()).toBe(FACEBOOK_WEB);
  });

  test('the back key leads to the home page', async ({ app }) => {
    await openContact(app, 'android');
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-contact')).toHaveCount(0);
  });
});
