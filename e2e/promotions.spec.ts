import { test, expect } from './support/app';
import { addFault, clearFaults } from './support/server-control';
import { startShop } from './support/shop';

test.describe('promotions', () => {
  test('list from the menu, a chain of promotion pages unwound one per back', async ({ app }) => {
    await startShop(app, 'android');
    await app.openMenu();
    await app.page.locator('ion-menu .menu-promotions').click();
    const list = app.activePage('page-promotion-list');
    await expect(list.locator('ion-title')).toHaveText('Promotions');
    await expect(list.locator('.menu-button')).toBeVisible();
    await expect(list.locator('.promotion-banner')).toHaveCount(5);
    await expect(list.locator('.promotion-banner-title').first()).toHaveText(
      'Rose Week: serums from ฿ 890',
    );
    // This promotion has no picture of its own, so its banner must fall back to an image bundled
    // with the app.
    const withoutPicture = list.locator('.promotion-banner', { hasText: "Members' day" });
    await expect(withoutPicture.locator('img')).toHaveAttribute(
      'src',
      './assets/img/promotion-noimage.jpg',
    );
    // Brings the banner into view, since a lazily loaded picture has no natural width before that.
    // The poll then waits until the image has really been decoded.
    await withoutPicture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => withoutPicture.locator('img').evaluate((p: HTMLImageElement) => p.naturalWidth))
      .toBeGreaterThan(0);
    // A picture that is complete but has a natural width of 0 has failed to load; one still
    // loading is not complete and is not counted. Only the length of the returned array matters,
    // because DOM elements cannot be handed over to the test.
    const broken = await list
      .locator('.promotion-banner img')
      .evaluateAll((pictures) =>
        (pictures as HTMLImageElement[]).filter((p) => p.complete && p.naturalWidth === 0),
      );
    expect(broken).toHaveLength(0);

    await list.locator('.promotion-banner').first().click();
    const first = app.activePage('page-promotion-detail');
    await expect(first.locator('.promotion-title')).toHaveText('Rose Week: serums from ฿ 890');
    await expect(first.locator('.promotion-content')).not.toBeEmpty();
    await expect(first.locator('.other-promotions h2')).toHaveText('Another Promotion');
    // Four of the five promotions remain, because the page leaves out the one it is showing.
    await expect(first.locator('.other-promotions .promotion-banner')).toHaveCount(4);

    // The index starts at zero, so this opens the third of the four others, on top of the page
    // already open.
    await first.locator('.other-promotions .promotion-banner').nth(2).click();
    await expect(app.activePage('page-promotion-detail').locator('.promotion-title')).toHaveText(
      "Members' day",
    );
    // The promotion page uses a different fallback image from the one in the list.
    await expect(
      app.activePage('page-promotion-detail').locator('.promotion-picture'),
    ).toHaveAttribute('src', './assets/img/noimage.png');
    // The chain is list, Rose Week, Members' day. This back returns to Rose Week, the page's own
    // button then returns to the list, and the last back reaches home.
    await app.pressBack();
    await expect(app.activePage('page-promotion-detail').locator('.promotion-title')).toHaveText(
      'Rose Week: serums from ฿ 890',
    );
    await app.activePage('page-promotion-detail').locator('.back-button').click();
    await expect(app.page.locator('page-promotion-detail')).toHaveCount(0);
    await app.pressBack();
    await expect(app.activePage('page-home')).toBeVisible();
    await expect(app.page.locator('page-promotion-list')).toHaveCount(0);
  });

  test('with the connection down a promotion page apologises once', async ({ app }) => {
    await startShop(app, 'android');
    await app.openMenu();
    await app.page.locator('ion-menu .menu-promotions').click();
    // Set before the banner is clicked, so that the page's requests meet it, and without a limit
    // on its uses, so it must be cleared before the retry.
    await addFault(app.serverURL, { path: 'promotions/*', status: 500 });
    await app.activePage('page-promotion-list').locator('.promotion-banner').first().click();
    await expect(app.page.locator('ion-alert')).toHaveCount(1);
    const detail = app.activePage('page-promotion-detail');
    await expect(detail.locator('.promotion-title')).toHaveText('');
    await expect(detail.locator('.load-failed')).toContainText('This page could not be loaded.');
    await expect(detail.locator('.promotion-picture')).toHaveCount(0);
    // The alert covers the page and would take the click meant for the retry button, so it has to
    // be closed first.
    await app.closeAlerts();
    await clearFaults(app.serverURL);
    await detail.locator('.load-failed .retry-button').click();
    await expect(detail.locator('.promotion-title')).not.toBeEmpty();
    await expect(detail.locator('.promotion-picture')).toBeVisible();
    await expect(detail.locator('.load-failed')).toHaveCount(0);
  });

  test('a home page promotion opens its page', async ({ app }) => {
    await startShop(app, 'desktop');
    // Clicks the slide the carousel currently shows. Because that may be any promotion, the check
    // asks only for a title that is not empty.
    await app.activePage('page-home').locator('swiper-slide.swiper-slide-active').first().click();
    await expect(
      app.activePage('page-promotion-detail').locator('.promotion-title'),
    ).not.toBeEmpty();
  });
});
