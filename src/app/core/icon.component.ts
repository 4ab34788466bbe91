import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  addCircleOutline,
  arrowForward,
  basketOutline,
  cardOutline,
  chevronBack,
  chevronForward,
  close,
  closeCircle,
  createOutline,
  homeOutline,
  keyOutline,
  lockClosedOutline,
  logInOutline,
  logoFacebook,
  mailOutline,
  megaphoneOutline,
  menuOutline,
  personOutline,
  pricetagsOutline,
  qrCodeOutline,
  removeCircleOutline,
  search,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';

/** The app's icon names, drawn with Ionicons. */
const ICONS = {
  'icon-add': addCircleOutline,
  'icon-announce': megaphoneOutline,
  'icon-arrow-forward': arrowForward,
  'icon-bar': menuOutline,
  'icon-basket': basketOutline,
  'icon-basket-plus': basketOutline,
  'icon-card': cardOutline,
  'icon-chevron-left': chevronBack,
  'icon-chevron-right': chevronForward,
  'icon-close': close,
  'icon-close-circle': closeCircle,
  'icon-edit': createOutline,
  'icon-email': mailOutline,
  'icon-facebook': logoFacebook,
  'icon-home': homeOutline,
  'icon-key': keyOutline,
  'icon-lock': lockClosedOutline,
  'icon-minus': removeCircleOutline,
  'icon-qr': qrCodeOutline,
  'icon-search': search,
  'icon-setting': settingsOutline,
  'icon-sign-in': logInOutline,
  'icon-tags': pricetagsOutline,
  'icon-trash': trashOutline,
  'icon-user': personOutline,
} as const;

export type IconName = keyof typeof ICONS;

/**
 * An Ionicons drawing as a CSS mask image. The drawings style their strokes through classes that
 * only the Ionicons runtime knows; as plain attributes they draw the same, without that runtime.
 */
export function iconMask(drawing: string): string {
  const svg = drawing
    .slice(drawing.indexOf(',') + 1)
    .replace("class='ionicon'", "fill='black' stroke='black'")
    .replace(/class='([^']*)'/g, (_, names: string) =>
      [
        names.includes('ionicon-fill-none') ? "fill='none'" : '',
        names.includes('ionicon-stroke-width') ? "stroke-width='32'" : '',
      ].join(' '),
    );
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** One icon of the app, by its name (`icon-home`, `icon-basket`, ...), in the current text colour. */
@Component({
  selector: 'app-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[class]': 'name()', '[style.--icon]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      background: currentColor;
      mask: var(--icon) center / contain no-repeat;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  protected readonly mask = computed(() => iconMask(ICONS[this.name()]));
}
