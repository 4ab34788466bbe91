/*
 * Checks that featured sections are cut to their first records, both when fetched through
 * CatalogueApi and when decoded from kept content. The lists hold 20,000 made-up records, far
 * above the limit, numbered from 1 so that the records taken can be recognised.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, provideTestApp } from '../testing/fake-platform';
import { CatalogueApi } from './catalogue.api';
import { FEATURED_LIMIT } from './featured-limit';
import { decodeFeaturedContent } from './featured-content';

const product = (id: number) => ({ id, name: `P${id}`, price: 100 + id });
const promotion = (id: number) => ({ id, featured_image: 'p.jpg', title: `T${id}` });
const article = (id: number) => ({ title: `A${id}`, category_id: 1, updated_date: 1700000000 });

describe('featured sections', () => {
  const many = <T>(make: (id: number) => T) =>
    Array.from({ length: 20_000 }, (_, i) => make(i + 1));

  it('take the first records of an answer of 20,000 in every section', async () => {
    const platform = new FakePlatform(true);
    const answers: Record<string, unknown[]> = {
      getFeaturedProducts: many(product),
      getFeaturedPromotions: many(promotion),
      getFeaturedBlogs: many(article),
    };
    platform.answer = (request) => {
      // What follows the base address picks the list to answer with, so the keys above must match
      // the request paths exactly.
      const path = request.url.replace('https://shop.example/api/', '');
      return { status: 200, text: JSON.stringify(answers[path]) };
    };
    TestBed.configureTestingModule({ providers: provideTestApp(platform) });
    const catalogue = TestBed.inject(CatalogueApi);
    const [products, promotions, blogs] = await Promise.all([
      catalogue.getFeaturedProducts(),
      catalogue.getFeaturedPromotions(),
      catalogue.getFeaturedBlogs(),
    ]);
    // The literal 20 makes this fail when FEATURED_LIMIT changes, whereas the other checks follow
    // the constant.
    expect([products.length, promotions.length, blogs.length]).toEqual([20, 20, 20]);
    expect(products.map((p) => p.id)).toEqual(
      Array.from({ length: FEATURED_LIMIT }, (_, i) => i + 1),
    );
  });

  it('keep the first records of content kept with more', () => {
    // Promotions are left out here; a missing section fails to decode by itself and does not stop
    // the others.
    const kept = decodeFeaturedContent({ products: many(product), blogs: [article(1)] });
    expect(kept.products).toHaveLength(FEATURED_LIMIT);
    expect(kept.blogs).toHaveLength(1);
  });
});
