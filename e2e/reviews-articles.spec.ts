/*
 * Checks what surrounds a product's sale: the saving shown beside the price, customer reviews, and
 * the articles linked from products and from the home page. Most tests start the shop, reach a
 * product or an article as a user would, and compare the texts on the active page. Others answer
 * requests themselves through page.route, or set a fault on the server, to see that foreign markup
 * stays harmless and that a failed part leaves the rest of the page standing. Routes and faults
 * are set before the page that needs them is opened.
 */
import { PRODUCTS } from '../server/fixtures';
import { expect, test, type AppDriver } from './support/app';
import { brandPageUrl } from './support/launch';
import { addFault } from './support/server-control';
import { STORED_LANGUAGE } from './support/settings';
import { openProduct, productTile, startShop } from './support/shop';

const ROSE = PRODUCTS.roseSerum;
const MASK = PRODUCTS.maskHigherPromotion;
/** The sample article the rose serum links first, and the news item on the home page. */
const HYDRATED = { id: 1, title: 'Five steps to hydrated skin' };
const CHIANG_MAI = { id: 4, title: 'Our new shop in Chiang Mai is open' };

/**
 * Goes through the menu and not through the home page's button, so it needs an app that is already
 * started and a page where the menu can be opened.
 */
async function productList(app: AppDriver) {
  await app.openMenu();
  await app.page.locator('ion-menu .menu-products').click();
  return app.activePage('page-product-list');
}

test.describe('the saving', () => {
  test('tiles and the product page show the regular price struck through and the saving', async ({
    app,
  }) => {
    await startShop(app, 'android');
    const homeSlide = app
      .activePage('page-home')
      .locator('.product-slide', { hasText: ROSE.name })
      .first();
    // The saving is 1,200 − 890 = 310, and 310 / 1,200 is about 25.8 percent, shown rounded as 26.
    await expect(homeSlide.locator('.saving-badge')).toHaveText('-26%');
    await expect(homeSlide.locator('.product-regular .visually-hidden')).toHaveText(
      'Regular price ฿ 1,200.00, now ฿ 890.00',
    );
    await expect(homeSlide.locator('s.regular-price')).toHaveText('฿ 1,200.00');
    // The hidden sentence already gives both prices to a screen reader, so the visible price is
    // kept from being read out as well.
    await expect(homeSlide.locator('.product-price')).toHaveAttribute('aria-hidden', 'true');

    const list = await productList(app);
    const rose = productTile(app, ROSE.name);
    await expect(rose.locator('.saving-badge')).toHaveText('-26%');
    await expect(rose.locator('s.regular-price')).toHaveText('฿ 1,200.00');
    await expect(rose.locator('.tile-price')).toHaveText('฿ 890.00');
    await expect(rose.getByText('Regular price ฿ 1,200.00, now ฿ 890.00')).toHaveCount(1);
    // A promotion price above the price, or equal to it, saves nothing.
    for (const name of [MASK.name, 'Sensitive Sun Milk SPF30', 'Mint Foam Cleanser']) {
      // The selector covers both elements, so neither a badge nor a struck-through price may
      // appear.
      await expect(productTile(app, name).locator('.saving-badge, .regular-price')).toHaveCount(0);
    }
    await expect(list.locator('.product-tile', { hasText: 'Orchid Hand Cream' })).toHaveCount(1);

    await rose.locator('.tile-name').click();
    const detail = app.activePage('page-product-detail');
    // The product page must agree with its tile: the same price, saving and spoken sentence.
    await expect(detail.locator('.product-price')).toHaveText('฿ 890.00');
    await expect(detail.locator('.price-line')).toContainText('-26%');
    await expect(detail.locator('.price-line s.regular-price')).toHaveText('฿ 1,200.00');
    await expect(detail.locator('.price-line .visually-hidden')).toHaveText(
      'Regular price ฿ 1,200.00, now ฿ 890.00',
    );
  });
});

test.describe('reviews', () => {
  test('stars, the newest three, and all of them on a page of their own', async ({ app }) => {
    await startShop(app, 'ios');
    const list = await productList(app);
    await expect(productTile(app, ROSE.name).locator('.tile-rating')).toHaveAttribute(
      'aria-label',
      'Rated 4.2 out of 5, 5 reviews',
    );
    // A product without reviews shows no rating at all, not a rating of zero.
    await expect(
      productTile(app, PRODUCTS.lotionNoPromotion.name).locator('.tile-rating'),
    ).toHaveCount(0);

    // The button's accessible name includes the current order, so finding it also confirms that
    // the list starts out as Recommended.
    await list.getByRole('button', { name: 'Sort by: Recommended' }).click();
    await app.page.locator('ion-action-sheet .sort-topRated').click();
    await expect(list.locator('.tile-name').first()).toHaveText('Royal Spa Set');

    await productTile(app, ROSE.name).locator('.tile-name').click();
    const detail = app.activePage('page-product-detail');
    const section = detail.locator('section.reviews');
    await expect(section.locator('h2')).toHaveText('Reviews');
    await expect(section.locator('app-review-summary')).toContainText('4.2 (5 reviews)');
    await expect(section.getByRole('img', { name: 'Rated 4.2 out of 5' })).toBeVisible();
    // The product page stops after three names. The full page below repeats them in the same order
    // and adds the remaining two, matching the five in the summary.
    await expect(section.locator('app-review-item .review-name')).toHaveText(['Fah', 'Ann', 'Nok']);
    await expect(section.locator('app-review-item').first()).toContainText('01 March 2025');

    await section.locator('.more-reviews').click();
    const all = app.activePage('page-review-list');
    await expect(all.locator('ion-title')).toHaveText('Reviews');
    await expect(all.locator('.review-name')).toHaveText(['Fah', 'Ann', 'Nok', 'May', 'Ploy']);
    await app.pressBack();
    await expect(app.page.locator('page-review-list')).toHaveCount(0);
  });

  test('10,000 reviews with markup, odd ratings and no names: drawn in parts, as text', async ({
    app,
    page,
  }) => {
    let scripts = 0;
    // Puts a function on the page's window that calls back into the test. If any review's markup
    // ran, the counter would rise above 0.
    await page.exposeFunction('reviewScriptRan', () => void scripts++);
    // Every third review, from index 0, has no name, and every tenth has a rating of 9; the others
    // run from 1 to 5. Dates rise with the index, so the last one is the newest: index 9,999 is
    // "Review 10000", and since 9,999 divides by three it has no name.
    const reviews = Array.from({ length: 10_000 }, (_, index) => ({
      id: index + 1,
      ...(index % 3 === 0 ? {} : { name: `Customer ${index + 1}` }),
      rating: index % 10 === 0 ? 9 : (index % 5) + 1,
      comment: `<img src=x onerror="reviewScriptRan()"><b>Review ${index + 1}</b>`,
      created_date: 1_700_000_000 + index,
    }));
    // Two malformed entries are added to the 10,000 reviews. With them and the 1,000 ratings of 9
    // left out, 9,000 remain for the summary. The star at the end of the pattern lets the address
    // carry a query.
    await page.route(`**/api/products/${ROSE.id}/reviews*`, (route) =>
      route.fulfill({ json: [...reviews, 'not a review', { rating: 'five' }] }),
    );
    await startShop(app, 'android');
    const detail = await openProduct(app, ROSE);
    const section = detail.locator('section.reviews');
    // Every tenth rating is out of range and left out.
    await expect(section.locator('app-review-summary')).toContainText('(9,000 reviews)');
    const newest = section.locator('app-review-item').first();
    // The tags must appear literally. Had the comment been parsed as HTML, the text would be just
    // "Review 10000".
    await expect(newest.locator('.review-comment')).toHaveText(
      '<img src=x onerror="reviewScriptRan()"><b>Review 10000</b>',
    );
    await expect(newest.locator('.review-name')).toHaveText('');
    // The second newest has index 9,998, which does not divide by three, so it carries a name.
    await expect(section.locator('app-review-item').nth(1).locator('.review-name')).toHaveText(
      'Customer 9999',
    );

    await section.locator('.more-reviews').click();
    const all = app.activePage('page-review-list');
    // count() does not wait, so the first review must be on screen before the number drawn is
    // taken.
    await expect(all.locator('app-review-item').first()).toBeVisible();
    const drawn = await all.locator('app-review-item').count();
    // Only an upper bound is set, because what matters is that the thousands of reviews are not
    // all drawn at once.
    expect(drawn).toBeLessThan(100);
    // scrollToBottom belongs to ion-content and is unknown to HTMLElement, hence the cast. A
    // duration of 0 jumps without animation.
    await all
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect.poll(() => all.locator('app-review-item').count()).toBeGreaterThan(drawn);
    expect(scripts).toBe(0);
    // No image element at all shows that the comments were never turned into markup, which the
    // counter alone would not prove.
    await expect(all.locator('img')).toHaveCount(0);
  });

  test('no reviews, and a failed load that keeps the page', async ({ app }) => {
    await startShop(app, 'desktop');
    const lotion = await openProduct(app, PRODUCTS.lotionNoPromotion);
    // An empty list still shows the section with a sentence in it, whereas the failed load further
    // down removes the section altogether.
    await expect(lotion.locator('section.reviews .no-reviews')).toHaveText('No reviews yet.');
    await lotion.locator('.back-button').click();

    // The fault names just this product's reviews, so the product itself still loads and its price
    // can be checked behind the alert.
    await addFault(app.serverURL, { path: `products/${ROSE.id}/reviews`, status: 500 });
    await productTile(app, ROSE.name).locator('.tile-name').click();
    const rose = app.activePage('page-product-detail');
    await expect(app.page.locator('ion-alert')).toContainText('Something went wrong');
    await expect(rose.locator('.product-price')).toHaveText('฿ 890.00');
    await expect(rose.locator('section.reviews')).toHaveCount(0);
  });
});

test.describe('articles', () => {
  test('from home and from a product, "Another Blog" chains one page per back', async ({ app }) => {
    await startShop(app, 'android');
    await app
      .activePage('page-home')
      .locator('.news-and-articles .article-row', { hasText: CHIANG_MAI.title })
      .click();
    const news = app.activePage('page-blog-detail');
    await expect(news.locator('ion-title')).toHaveText('Blog');
    await expect(news.locator('.blog-title')).toHaveText(CHIANG_MAI.title);
    await expect(news.locator('.category-mark.news')).toHaveText('News');
    // Checks the form of the date, two digits, a month's name and the year, without tying the test
    // to one day.
    await expect(news.locator('.blog-date')).toHaveText(/^Published on \d\d \w+ 2025$/);
    await expect(news.locator('.blog-content p').first()).toContainText('Nimmanhaemin Road');
    await expect(news.locator('.other-blogs h2')).toHaveText('Another Blog');
    await expect(news.locator('.other-blogs .article-row')).toHaveCount(5);
    await news.locator('.other-blogs .article-row', { hasText: HYDRATED.title }).click();
    const next = app.activePage('page-blog-detail');
    await expect(next.locator('.blog-title')).toHaveText(HYDRATED.title);
    await expect(next.locator('.category-mark.article')).toHaveText('Article');
    // One back closes only the second article and brings the first to the front again; the button
    // on the page then closes that one, leaving no article page.
    await app.pressBack();
    await expect(app.activePage('page-blog-detail').locator('.blog-title')).toHaveText(
      CHIANG_MAI.title,
    );
    await app.activePage('page-blog-detail').locator('.back-button').click();
    await expect(app.page.locator('page-blog-detail')).toHaveCount(0);

    const detail = await openProductFromList(app);
    await detail.locator('app-article-rows .article-row').first().click();
    await expect(app.activePage('page-blog-detail').locator('.blog-title')).toHaveText(
      HYDRATED.title,
    );
  });

  test('shared as the brand link, opened cold, in Thai and in Chinese', async ({ app }) => {
    // The link is handed over as the app starts, so the article must open without anyone having
    // gone through the home page.
    await app.open('ios', {
      store: { language: STORED_LANGUAGE.th },
      query: { link: brandPageUrl(`blogs/${HYDRATED.id}`) },
    });
    const article = app.activePage('page-blog-detail');
    await expect(article.locator('.blog-title')).toHaveText('5 ขั้นตอนสู่ผิวชุ่มชื้น');
    await expect(article.locator('.blog-date')).toContainText('เผยแพร่เมื่อ');
    await expect(article.locator('.blog-content')).toContainText('ผิวชุ่มชื้นเริ่มจากขั้นตอน');
    await expect(article.locator('.other-blogs h2')).toHaveText('บทความอื่นๆ');
    await article.getByRole('button', { name: 'แชร์' }).click();
    // Exactly one share is expected, with the title in the language shown and the same address the
    // app was opened with.
    await expect
      .poll(() => app.sim((sim) => sim.shared))
      .toEqual([{ title: '5 ขั้นตอนสู่ผิวชุ่มชื้น', url: brandPageUrl(`blogs/${HYDRATED.id}`) }]);

    // Opens the app again within the same test, now as Android with Chinese stored, so nothing
    // from the Thai run should show.
    await app.open('android', {
      store: { language: STORED_LANGUAGE.cn },
      query: { link: brandPageUrl(`blogs/${CHIANG_MAI.id}`) },
    });
    const chinese = app.activePage('page-blog-detail');
    await expect(chinese.locator('.blog-title')).toHaveText('我们的清迈新店开业了');
    await expect(chinese.locator('ion-title')).toHaveText('博客');
    await expect(chinese.locator('.blog-content')).toContainText('宁曼路');
  });

  test('markup and script in an article run nothing; a failed load keeps the page', async ({
    app,
    page,
  }) => {
    let scripts = 0;
    await page.exposeFunction('articleScriptRan', () => void scripts++);
    await page.route(
      (url) => url.pathname.endsWith(`/api/blogs/${HYDRATED.id}`),
      (route) =>
        route.fulfill({
          json: {
            id: HYDRATED.id,
            title: '<b>Bold?</b>',
            content:
              '<p>Kept</p><script>articleScriptRan()</script><img src="x" onerror="articleScriptRan()">',
          },
        }),
    );
    await addFault(app.serverURL, { path: `blogs/${HYDRATED.id}/anothers`, status: 500 });
    // Goes straight to the article's address, which makes it the first page loaded; the route, the
    // counter and the fault must all be in place by then.
    await page.goto(`/blogs/${HYDRATED.id}`);
    const article = app.activePage('page-blog-detail');
    // Title and content follow different rules: tags in the title appear as plain text, while the
    // content is rendered as HTML with its paragraph kept.
    await expect(article.locator('.blog-title')).toHaveText('<b>Bold?</b>');
    await expect(article.locator('.blog-content p')).toHaveText('Kept');
    await expect(app.page.locator('ion-alert')).toContainText('Something went wrong');
    // The failed list of other articles takes only its own section away; the article stays
    // readable behind the alert.
    await expect(article.locator('.other-blogs')).toHaveCount(0);
    expect(scripts).toBe(0);
    // The script must be gone from the content, not merely idle, while the counter above also
    // covers the image's onerror handler.
    await expect(article.locator('.blog-content script')).toHaveCount(0);
  });
});

/**
 * Does not start the app: the caller must have done so, and the rose serum must be on the list.
 * The page it returns is the one opened by the click.
 */
async function openProductFromList(app: AppDriver) {
  await productList(app);
  await productTile(app, ROSE.name).locator('.tile-name').click();
  return app.activePage('page-product-detail');
}
