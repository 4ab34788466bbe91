/*
 * Checks how FeaturedStart begins the three home page loads and hands them out. The catalogue is
 * replaced by spies, so the tests can tell whether a load came from a new call or from answers
 * already under way. Which of the two happens depends on the early answers given to setup.
 */
import { TestBed } from '@angular/core/testing';
import { EARLY_START, type FeaturedAnswers } from '../core/server/early-start.token';
import { CatalogueApi } from './catalogue.api';
import { FeaturedStart } from './featured-start';

describe('FeaturedStart', () => {
  function setup(products: () => Promise<unknown[]>, featured?: FeaturedAnswers) {
    const catalogue = {
      getFeaturedPromotions: vi.fn(async () => []),
      getFeaturedProducts: vi.fn(products),
      getFeaturedBlogs: vi.fn(async () => []),
      featured: vi.fn(async (section: string, answer: Promise<unknown>) => [section, await answer]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CatalogueApi, useValue: catalogue },
        { provide: EARLY_START, useValue: { featured, handOver: () => undefined } },
      ],
    });
    return { start: TestBed.inject(FeaturedStart), catalogue };
  }

  it('asks for the three sections at start and hands each load out once', async () => {
    const { start, catalogue } = setup(async () => [{ id: 1 }]);
    // Before start there is nothing to hand out, so take gives undefined.
    expect(start.take('products')).toBeUndefined();
    const left = start.start();
    // This holds before the returned promise is awaited, because start makes its calls
    // synchronously.
    expect(catalogue.getFeaturedPromotions).toHaveBeenCalledTimes(1);
    await left;
    expect(catalogue.getFeaturedBlogs).toHaveBeenCalledTimes(1);
    await expect(start.take('products')).resolves.toEqual([{ id: 1 }]);
    // Taking a section clears only that section, so the blogs can still be taken below.
    expect(start.take('products')).toBeUndefined();
    expect(start.take('blogs')).toBeDefined();
  });

  it('keeps a failure for the page that takes the load', async () => {
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    const { start } = setup(() => Promise.reject(new Error('offline')));
    start.start();
    // The pause lets the browser report an unhandled rejection before anyone takes the load. The
    // handler attached in start prevents the report, yet the stored promise still rejects for its
    // taker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(start.take('products')).rejects.toThrow('offline');
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('takes the answers of the calls sent before the framework started, and sends none', async () => {
    const answer = (records: unknown[]) => Promise.resolve(records);
    const { start, catalogue } = setup(async () => [], {
      promotions: answer([]),
      products: answer([{ id: 2 }]),
      blogs: answer([]),
    });
    await start.start();
    await expect(start.take('products')).resolves.toEqual(['products', [{ id: 2 }]]);
    expect(catalogue.getFeaturedProducts).not.toHaveBeenCalled();
    expect(catalogue.getFeaturedPromotions).not.toHaveBeenCalled();
  });
});
