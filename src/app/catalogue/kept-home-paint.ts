import { moneyText } from '../core/money';
import type { FeaturedContent } from './featured-content';
import { productSaving, sellingPrice, type Product } from './product';

const TITLE_LOGO = './assets/img/logo-white.png';
const ENTRANCES = ['assets/img/product-verify-button.png', 'assets/img/dealer-signup-button.png'];

/**
 * Paints the home page from its kept content as plain elements over the app, before the framework
 * has started: the header, the first promotion, the two entrances and the popular products with
 * their prices, where the home page draws them. It is a picture of the page, hidden from screen
 * readers and holding nothing to tap; the app's home page takes its place. Answers null, painting
 * nothing, when no products are kept.
 */
export function paintKeptHome(document: Document, kept: FeaturedContent): HTMLElement | null {
  const products = kept.products ?? [];
  if (products.length === 0) return null;
  const element = (className: string, ...children: (Node | string)[]) => {
    const made = document.createElement('div');
    made.className = className;
    made.append(...children);
    return made;
  };
  const picture = (src: string) => Object.assign(document.createElement('img'), { src, alt: '' });
  const marked = (tag: string, className: string, text: string) =>
    Object.assign(document.createElement(tag), { className, textContent: text });
  const slide = (product: Product): HTMLElement[] => {
    const saving = productSaving(product);
    const thumbnail = element('thumbnail', picture(product.featured_image));
    const name = element('product-name', product.name);
    const price = element('product-price', moneyText(sellingPrice(product)));
    if (!saving) return [thumbnail, name, price];
    thumbnail.append(marked('span', 'saving-badge', `-${saving.percent}%`));
    const regular = element('product-regular', marked('s', 'regular-price', saving.regular));
    return [thumbnail, name, regular, price];
  };
  const layer = element('kept-home', element('start-toolbar', picture(TITLE_LOGO)));
  const promotion = kept.promotions?.[0];
  if (promotion) layer.append(element('kept-home-promotion', picture(promotion.featured_image)));
  layer.append(
    element('kept-home-entrances', ...ENTRANCES.map(picture)),
    element('kept-home-heading'),
    element(
      'kept-home-products',
      ...products.map((product) => element('kept-home-product', ...slide(product))),
    ),
  );
  layer.setAttribute('aria-hidden', 'true');
  document.body.append(layer);
  return layer;
}
