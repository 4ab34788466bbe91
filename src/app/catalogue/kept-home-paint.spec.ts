/*
 * These tests paint the kept home page into the real test document and check what it shows, how it
 * handles taps and when it paints nothing at all. Elements are found by their class names, and the
 * painted layer hangs directly on the body, which the tests share.
 */
import type { FeaturedContent } from './featured-content';
import { paintKeptHome } from './kept-home-paint';
import { sampleProduct } from '../testing/sample-product';

/**
 * An empty string as promotion price means the regular price is the selling price.
 */
const product = (id: number, price: number, promotion_price: number | '' = '') =>
  sampleProduct({
    id,
    name: `Cream ${id}`,
    featured_image: `cream-${id}.jpg`,
    price,
    promotion_price,
  });
const PROMOTIONS = [1, 2].map((id) => ({
  id,
  featured_image: `banner-${id}.jpg`,
  title: `Offer ${id}`,
  content: '',
}));

describe('paintKeptHome', () => {
  // Tests that do not call `remove` leave their layer on the shared body, where the next test's
  // `querySelector` would find it first.
  afterEach(() => document.querySelectorAll('.kept-home').forEach((layer) => layer.remove()));

  it('paints the kept products with their selling prices, in order, under the first promotion', () => {
    const kept: FeaturedContent = {
      promotions: PROMOTIONS,
      products: [product(1, 990, 890), product(2, 1234.5), product(3, 250, 0)],
    };
    expect(paintKeptHome(document, kept)).not.toBeNull();
    const layer = document.querySelector('.kept-home');
    expect(layer?.parentElement).toBe(document.body);
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    const texts = (selector: string) =>
      [...(layer?.querySelectorAll(selector) ?? [])].map((found) => found.textContent);
    expect(texts('.product-name')).toEqual(['Cream 1', 'Cream 2', 'Cream 3']);
    // The first product sells at its promotion price, 890 instead of 990; an empty or zero
    // promotion price leaves the regular one, as with 1,234.50 and 250.00.
    expect(texts('.product-price')).toEqual(['฿ 890.00', '฿ 1,234.50', '฿ 250.00']);
    // The attribute is compared because the `src` property would answer the resolved address. Of
    // the two kept promotions, the first is the one drawn.
    expect(layer?.querySelector('.kept-home-promotion img')?.getAttribute('src')).toBe(
      'banner-1.jpg',
    );
    // The layer is hidden from screen readers, so nothing in it may take the keyboard focus.
    expect(layer?.querySelectorAll('button, a, [tabindex]')).toHaveLength(0);
  });

  it.each<[string, string[], number | undefined]>([
    ['the second product', ['.kept-home-product:nth-child(2) .product-price'], 2],
    [
      'a product, then another',
      ['.kept-home-product:nth-child(1)', '.kept-home-product:nth-child(3)'],
      3,
    ],
    ['an entrance', ['.kept-home-entrances img'], undefined],
    ['the header', ['.start-toolbar'], undefined],
  ])(
    'takes a tap on %s from the page beneath and answers the product to open',
    (_name, taps, id) => {
      // The listener sits on the layer's parent, so a click that bubbled out of the layer would be
      // seen here. The tile hears the click before the layer stops it, which is how the product is
      // still remembered.
      const beneath = vi.fn();
      document.body.addEventListener('click', beneath);
      const painted = paintKeptHome(document, { products: [1, 2, 3].map((n) => product(n, 100)) });
      for (const tap of taps) document.querySelector<HTMLElement>(`.kept-home ${tap}`)?.click();
      expect(beneath).not.toHaveBeenCalled();
      expect(painted?.remove()).toBe(id);
      // The first call forgets the tapped product as it answers it, so it cannot be opened twice.
      expect(painted?.remove()).toBeUndefined();
      expect(document.querySelector('.kept-home')).toBeNull();
      document.body.removeEventListener('click', beneath);
    },
  );

  // Products decide: without at least one, the function returns before it creates an element, even
  // if promotions are kept.
  it.each<[string, FeaturedContent]>([
    ['nothing kept', {}],
    ['promotions alone', { promotions: PROMOTIONS }],
    ['no products', { products: [] }],
  ])('paints nothing with %s', (_name, kept) => {
    expect(paintKeptHome(document, kept)).toBeNull();
    expect(document.querySelector('.kept-home')).toBeNull();
  });
});
