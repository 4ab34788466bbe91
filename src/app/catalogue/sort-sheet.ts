import { Injector, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { LanguageProvider } from '../core/texts/language.provider';
import { SORT_ORDERS, type SortOrder } from './product-choices';

/** The text of each order, as a translation key. */
export const SORT_LABELS: Readonly<Record<SortOrder, string>> = {
  recommended: 'SORT_RECOMMENDED',
  priceLowToHigh: 'SORT_PRICE_LOW_HIGH',
  priceHighToLow: 'SORT_PRICE_HIGH_LOW',
  topRated: 'SORT_TOP_RATED',
};

/**
 * The choice of an order as an action sheet whose buttons are a radio group, the current order
 * checked. Create it where `inject` may be called; the page closes it on the back key and when it
 * is left.
 */
export class SortSheet {
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageProvider);
  private sheet?: HTMLIonActionSheetElement;
  private wanted = false;

  /** Opens the sheet; `choose` gets the order the customer taps. A second open while one is shown does nothing. */
  async open(current: SortOrder, choose: (order: SortOrder) => void): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    const [header, cancel, ...labels] = await Promise.all(
      ['SORT_BY', 'CANCEL', ...SORT_ORDERS.map((order) => SORT_LABELS[order])].map((key) =>
        this.language.getTranslate(key),
      ),
    );
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const buttons: ActionSheetButton[] = SORT_ORDERS.map((order, index) => ({
      text: labels[index],
      cssClass: `sort-${order}`,
      htmlAttributes: { role: 'radio', 'aria-checked': String(order === current) },
      handler: () => choose(order),
    }));
    buttons.push({ text: cancel, role: 'cancel' });
    const sheet = await this.injector
      .get(ActionSheetController)
      .create({ header, buttons, cssClass: 'sort-sheet' });
    // The back key or the page's end may have closed the sheet while it was being prepared.
    if (!this.wanted) return;
    this.sheet = sheet;
    void sheet.onDidDismiss().then(() => this.forget(sheet));
    await sheet.present();
  }

  /** Closes the sheet; true when one was open or on its way. */
  close(): boolean {
    const wasWanted = this.wanted;
    this.wanted = false;
    void this.sheet?.dismiss();
    this.sheet = undefined;
    return wasWanted;
  }

  private forget(sheet: HTMLIonActionSheetElement): void {
    if (this.sheet !== sheet) return;
    this.sheet = undefined;
    this.wanted = false;
  }
}
