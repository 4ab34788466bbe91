import { moneyText } from '../core/texts/money';
import { iconMask, type IconName } from '../core/widgets/icon-drawings';
import type { FeaturedContent } from './featured-content';
import { productSaving, sellingPrice, type Product } from './product';

const TITLE_LOGO = './assets/img/logo-white.png';
const ENTRANCES = ['assets/img/product-verify-button.png', 'assets/img/dealer-signup-button.png'];

/** The home page painted before the framework started. */
export interface PaintedHome {
  /**
   * Draws the header's icons, from the app's own files: each file is made into a drawing once, and
   * the app's header, which draws the same, finds it made.
   */
  drawIcons(): void;
  /**
   * Takes the picture away; answers the product last tapped on it, which the app then opens, and
   * nothing when asked again (a later home page opens nothing).
   */
  remove(): Product['id'] | undefined;
}

/**
 * Paints the home page from its kept content as plain elements over the app, before the framework
 * has started: the header, the first promotion, the two entrances and the popular products with
 * their prices, where the home page draws them. It is a picture of the page, hidden from screen
 * readers: it takes every tap, so none reaches the app starting beneath it, and remembers the
 * product tapped for the app's home page to open once it takes the picture's place. Answers null,
 * painting nothing, when no products are kept.
 */
export function paintKeptHome(document: Document, kept: FeaturedContent): PaintedHome | null {
  const products = kept.products ?? [];
  if (products.length === 0) return null;
  let tapped: Product['id'] | undefined;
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
  const tile = (product: Product) => {
    const made = element('kept-home-product', ...slide(product));
    made.addEventListener('click', () => (tapped = product.id));
    return made;
  };
  const icons = new Map<IconName, HTMLElement>(
    (['icon-bar', 'icon-basket'] as const).map((name) => [name, element(`start-icon ${name}`)]),
  );
  const toolbar = element('start-toolbar', ...icons.values());
  toolbar.firstElementChild?.after(picture(TITLE_LOGO));
  const layer = element('kept-home', toolbar);
  const promotion = kept.promotions?.[0];
  if (promotion) layer.append(element('kept-home-promotion', picture(promotion.featured_image)));
  layer.append(
    element('kept-home-entrances', ...ENTRANCES.map(picture)),
    element('kept-home-heading'),
    element('kept-home-products', ...products.map(tile)),
  );
  layer.addEventListener('click', (event) => event.stopPropagation());
  layer.setAttribute('aria-hidden', 'true');
  document.body.append(layer);
  return {
    drawIcons: () =>
      icons.forEach((icon, name) => icon.style.setProperty('--icon', iconMask(name))),
    remove: () => {
      layer.remove();
      const chosen = tapped;
      tapped = undefined;
      return chosen;
    },
  };
}
