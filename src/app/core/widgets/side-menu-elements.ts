import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

/** The elements of the side menu that the first screen does not show. */
export function defineSideMenuElements(): void {
  defineMenu();
  defineList();
  defineItem();
  defineLabel();
  defineButton();
}
