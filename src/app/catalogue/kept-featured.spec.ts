/*
 * These tests follow the home page's featured content through its life on the phone: decoding what
 * was stored, merging fresh sections into it, and drawing what is still waiting for an answer. A
 * fake platform's value map stands for the phone's storage, so a test can seed it beforehand and
 * look at what was written afterwards. The view is built by hand around the injected store.
 */
import { TestBed } from '@angular/core/testing';
import { StoreKey } from '../core/session/storage.provider';
import { FakePlatform, provideTestApp } from '../testing/fake-platform';
import { sampleProduct } from '../testing/sample-product';
import { decodeFeaturedContent } from './featured-content';
import { FeaturedView, KeptFeaturedContent } from './kept-featured';

const PROMOTION = { id: 3, featured_image: 'p.jpg', title: 'Rose', content: '<p>x</p>' };
const PRODUCT = sampleProduct();
const ARTICLE = {
  id: 4,
  title: 'News',
  featured_image: '',
  category_id: 1,
  category_name: 'Tips',
  updated_date: 1700000000,
  content: '',
};

describe('decodeFeaturedContent', () => {
  // The number is how many sections survive decoding. Input of the wrong shape costs its own
  // section or yields an empty record; it does not throw.
  it.each([
    ['every section', { promotions: [PROMOTION], products: [PRODUCT], blogs: [ARTICLE] }, 3],
    ['a section of the wrong shape left out', { promotions: 'x', products: [PRODUCT] }, 1],
    ['a record that cannot be read left out', { products: [{ id: 'abc' }], blogs: [ARTICLE] }, 1],
    ['text', 'not a record', 0],
    ['nothing stored', null, 0],
    ['a list', [PRODUCT], 0],
  ])('%s', (_name, stored, sections) => {
    expect(Object.keys(decodeFeaturedContent(stored))).toHaveLength(sections);
  });

  it('reads back what it kept, prices as they were', () => {
    const kept = decodeFeaturedContent({ products: [PRODUCT] });
    // The JSON round trip turns the content into plain data and back, so a value that decoding
    // changed on a second pass would show here.
    expect(decodeFeaturedContent(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
    expect(kept.products?.[0]).toMatchObject({ price: 990, promotion_price: 890 });
  });
});

describe('KeptFeaturedContent', () => {
  function setup(stored?: unknown): { kept: KeptFeaturedContent; platform: FakePlatform } {
    const platform = new FakePlatform(true);
    // Seeded before the first read, because the store keeps the promise of that read and does not
    // go back to storage.
    if (stored !== undefined) platform.values.set(StoreKey.featuredContent, stored);
    TestBed.configureTestingModule({ providers: provideTestApp(platform) });
    return { kept: TestBed.inject(KeptFeaturedContent), platform };
  }

  it('keeps each fresh section beside the others, also when they arrive together', async () => {
    const { kept, platform } = setup({ blogs: [ARTICLE], products: [{ ...PRODUCT, price: 1 }] });
    // Both calls start before storage has answered. The second builds on the first one's pending
    // result, so neither section is lost; the old product with price 1 is replaced and the blogs
    // stay.
    await Promise.all([kept.keep('promotions', []), kept.keep('products', [PRODUCT])]);
    expect(platform.values.get(StoreKey.featuredContent)).toEqual({
      blogs: [ARTICLE],
      promotions: [],
      products: [PRODUCT],
    });
  });

  it('draws the kept sections that have no fresh answer yet', async () => {
    const { kept } = setup({ promotions: [PROMOTION], products: [PRODUCT] });
    const view = new FeaturedView(kept);
    // An empty answer counts as fresh too, so the products are left out of the drawing below
    // although a section is kept for them.
    await view.load('products', Promise.resolve([]));
    const drawn = vi.fn();
    await view.drawKept(drawn);
    expect(drawn).toHaveBeenCalledExactlyOnceWith({ promotions: [PROMOTION] });
  });

  it('keeps nothing from a failed load and draws nothing on a new phone', async () => {
    const { kept, platform } = setup();
    const view = new FeaturedView(kept);
    // The rejection reaches the caller before the section is marked fresh or handed to the store.
    await expect(view.load('blogs', Promise.reject(new Error('offline')))).rejects.toThrow();
    const drawn = vi.fn();
    await view.drawKept(drawn);
    expect(drawn).not.toHaveBeenCalled();
    expect(platform.values.has(StoreKey.featuredContent)).toBe(false);
  });
});
