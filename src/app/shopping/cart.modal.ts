/*
 * Shows the cart from a working copy that is read from CartProvider and edited in memory. Plus,
 * minus and typed amounts all pass through changeAmount(), where the provider settles the coupon
 * question before the copy is altered. complete() and a confirmed deletion write the copy back,
 * while back() alone reads the stored cart again in its place. On leaving, and before checkout,
 * the copy is published in globals.selectedItems.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider } from '../core/texts/alert.provider';
import { BackButtonPage } from '../core/navigation/back-button-page';
import type { CartItem } from '../core/session/cart-item';
import { afterPaint } from '../core/navigation/after-paint';
import { drawnInParts } from '../core/widgets/drawn-in-parts';
import { Globals } from '../core/session/globals';
import { IconComponent } from '../core/widgets/icon.component';
import { LanguageProvider } from '../core/texts/language.provider';
import { moneyText } from '../core/texts/money';
import { presentToast } from '../core/widgets/overlays';
import { CartProvider, sameId } from './cart.provider';
import {
  MAX_AMOUNT,
  cartTotal,
  hasCoupon,
  lineTotal,
  oneLess,
  oneMore,
  readAmount,
  unitsText,
} from './cart-rules';

type LineId = CartItem['id'];

/** The lines drawn in one frame: more than a screenful. */
const LINES_PART = 12;

/** The cart over the current page: its lines and total, with an edit mode for amounts. */
@Component({
  selector: 'page-cart-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    IconComponent,
  ],
  templateUrl: './cart.modal.html',
  styleUrl: './cart.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartModal extends BackButtonPage implements OnDestroy {
  private readonly globals = inject(Globals);
  private readonly cartProvider = inject(CartProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly language = inject(LanguageProvider);
  private readonly injector = inject(Injector);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readTimer?: ReturnType<typeof setTimeout>;

  /** The working copy of the cart; it reaches storage with Complete or a deletion. */
  readonly cart = signal<CartItem[]>([]);
  readonly isEdit = signal(false);
  readonly total = computed(() => cartTotal(this.cart()));
  /** A long cart is drawn a part at a time, so that opening it never holds the screen up. */
  protected readonly lines = drawnInParts(this.cart, LINES_PART);

  protected readonly unitsText = unitsText;
  protected readonly hasCoupon = hasCoupon;
  protected readonly lineTotalText = (line: CartItem): string => moneyText(lineTotal(line));
  protected readonly totalText = computed(() => moneyText(this.total()));
  protected readonly maxAmount = MAX_AMOUNT;

  constructor() {
    super();
    // Only schedules the read; the timer lets the constructor finish before the provider is asked.
    this.getCart();
  }

  /** The checkout's code is loaded while the cart shows, so that Checkout opens it at once. */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    afterPaint(() => this.navigation.preload('checkout'));
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.globals.selectedItems.set(this.cart());
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Cancels a read that has not started yet, so it does not run for a destroyed modal.
    clearTimeout(this.readTimer);
  }

  protected override backButtonAction(): void {
    this.dismiss();
  }

  getCart(): void {
    // Clearing the earlier timer makes several calls in a row end in one read.
    clearTimeout(this.readTimer);
    this.readTimer = setTimeout(() => void this.readCart(), 0);
  }

  dismiss(): void {
    // While amounts are being edited, the back button does nothing either; complete() or back()
    // has to end the edit mode first.
    if (this.isEdit()) return;
    void this.modalElement?.dismiss({});
  }

  edit(): void {
    this.isEdit.update((editing) => !editing);
  }

  complete(): void {
    // Must come before back(), which schedules a fresh read that replaces the working copy.
    this.cartProvider.editCart(this.cart());
    this.back();
  }

  back(): void {
    // Called without complete(), this gives up amounts not yet stored, since the read that follows
    // replaces the copy.
    this.isEdit.set(false);
    this.getCart();
  }

  plus(id: LineId): void {
    const line = this.line(id);
    // At 9999 oneMore() gives the same amount again, so the line does not grow past the limit.
    if (line) void this.changeAmount(line, oneMore(line).amount);
  }

  minus(id: LineId): void {
    const line = this.line(id);
    // oneLess() gives null for a single piece, so minus stops at 1 and a line is removed only
    // through delete().
    const lowered = line && oneLess(line);
    if (line && lowered) void this.changeAmount(line, lowered.amount);
  }

  /** Asks for the amount of a line; a refused entry keeps the prompt open with what was typed. */
  async fillAmount(line: CartItem): Promise<void> {
    // The alert takes finished strings, so all three texts are fetched before it opens.
    const [title, cancel, ok] = await Promise.all(
      ['ENTER_AMOUNT', 'CANCEL', 'OK'].map((key) => this.language.getTranslate(key)),
    );
    // The min and max here only guide the input; setAmount() does the real check. Its result goes
    // back to Ionic, which keeps an alert open when a handler returns false.
    await this.alerts.presentAlert({
      header: title,
      backdropDismiss: false,
      inputs: [{ name: 'text', type: 'tel', value: String(line.amount), min: 1, max: MAX_AMOUNT }],
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: ok, handler: (data?: { text?: string }) => this.setAmount(line.id, data?.text) },
      ],
    });
  }

  delete(id: LineId): void {
    void this.alerts.confirmTranslateBox(
      'ALERT_DELETE_TITLE',
      'ALERT_DELETE_PRODUCT_CART_MESSAGE',
      () => this.removeLine(id),
    );
  }

  /** An empty cart leads to the product list, above the home page. */
  shopNow(): void {
    void this.navigation.openAboveRoot('home', 'productList');
  }

  checkout(): void {
    // Set before the push, so that the checkout page finds the current lines as soon as it starts.
    this.globals.selectedItems.set(this.cart());
    void this.navigation.push('checkout');
  }

  protected picture(line: CartItem): string {
    // The || operator also replaces an empty text, not just a missing picture.
    return line.featuredImage || './assets/img/noimage.png';
  }

  private async readCart(): Promise<void> {
    try {
      this.cart.set(await this.cartProvider.getCart());
    } catch {
      // A failed read shows an empty cart but writes nothing to storage.
      this.cart.set([]);
    }
  }

  private line(id: LineId): CartItem | undefined {
    return this.cart().find((candidate) => sameId(candidate.id, id));
  }

  /** A new amount goes through the coupon's rule; a question closed unanswered changes nothing. */
  private async changeAmount(line: CartItem, amount: number): Promise<void> {
    const settled = await this.cartProvider.settleAmount(line, amount);
    if (!settled) return;
    // The update works on the cart as it stands after the answer, so changes made to other lines
    // meanwhile are kept, and a line deleted meanwhile is not put back.
    this.cart.update((cart) => cart.map((held) => (sameId(held.id, line.id) ? settled : held)));
  }

  private setAmount(id: LineId, text: string | undefined): boolean {
    // A missing text is treated as an empty one, which readAmount() refuses.
    const amount = readAmount(text ?? '');
    if (amount === null) {
      void this.invalidAmountToast();
      return false;
    }
    // Looked up again by id, because the line given to the prompt may have changed since. The
    // prompt closes without waiting for the coupon question.
    const line = this.line(id);
    if (line) void this.changeAmount(line, amount);
    return true;
  }

  private removeLine(id: LineId): void {
    this.cart.update((cart) => cart.filter((line) => !sameId(line.id, id)));
    // Writes the whole working copy, so amounts changed but not yet completed are stored along
    // with the deletion.
    this.cartProvider.editCart(this.cart());
    // Without this an emptied cart would stay in edit mode, in which dismiss() refuses to close
    // the modal.
    if (this.cart().length === 0) this.isEdit.set(false);
  }

  private async invalidAmountToast(): Promise<void> {
    const message = await this.language.getTranslate('VALIDATE_INVALID_NUMBER');
    // The injector is passed along because inject() cannot be called at this point, outside an
    // injection context.
    await presentToast(this.injector, {
      message,
      duration: 3000,
      position: 'top',
      color: 'danger',
      cssClass: 'invalid-amount-toast',
    });
  }
}
