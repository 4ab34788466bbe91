import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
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

addIcons(ICONS);

/** One icon of the app, by its name (`icon-home`, `icon-basket`, ...). */
@Component({
  selector: 'app-icon',
  imports: [IonIcon],
  template: `<ion-icon [name]="name()" [class]="name()" aria-hidden="true" />`,
  styles: `
    :host {
      display: inline-flex;
      font-size: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input.required<IconName>();
}
