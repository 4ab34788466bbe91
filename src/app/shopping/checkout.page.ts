import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { CartItem } from '../core/session/cart-item';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { AccountProvider } from '../core/session/account.provider';
import { AlertProvider } from '../core/texts/alert.provider';
import { pageLoadings } from '../core/widgets/loading-indicator';
import { failureStatus } from '../core/server/request-error';
import { drawnInParts } from '../core/widgets/drawn-in-parts';
import { Globals } from '../core/session/globals';
import { IconComponent } from '../core/widgets/icon.component';
import { moneyText } from '../core/texts/money';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { PLATFORM } from '../platform/platform.token';
import { AddressProvider } from './address.provider';
import { CartProvider } from './cart.provider';
import { hasCoupon, isOrderable, orderTotals } from './cart-rules';
import { KeptPaymentProvider } from './kept-payment.provider';
import { LastOrder } from './last-order';
import { PaymentWait } from './payment-wait';
import {
  PaymentProvider,
  type CreatedOrder,
  type OrderTotals,
  type PaymentPage,
} from './payment.provider';
import {
  addressLine,
  fitsBankAddress,
  hasRecipient,
  phoneText,
  readRecipient,
  recipientText,
  type RecipientRecord,
} from './recipient';

const NO_IMAGE = './assets/img/noimage.png';

/** The summary lines drawn in one frame: a screenful. */
const SUMMARY_PART = 12;

/** The order confirmation: recipient, summary and total, and the way to the bank's card page. */
@Component({
  selector: 'page-checkout',
  imports: [
    PageToolbarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
    IconComponent,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage extends BackButtonPage implements OnDestroy {
  private readonly globals = inject(Globals);
  private readonly loadings = pageLoadings();
  private readonly platform = inject(PLATFORM);
  private readonly accountProvider = inject(AccountProvider);
  private readonly addressProvider = inject(AddressProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly paymentWait = inject(PaymentWait);
  private readonly paymentProvider = inject(PaymentProvider);
  private readonly keptPayment = inject(KeptPaymentProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly lastOrder = inject(LastOrder);

  readonly cart = signal<CartItem[]>([]);
  /** The summary's lines, a screenful at a time, so that a full cart never holds the page up. */
  protected readonly summaryLines = drawnInParts(this.cart, SUMMARY_PART);
  readonly defaultAddress = signal<RecipientRecord | null>(null);
  readonly order = signal<OrderTotals>({
    discount: 0,
    discount_percent: 0,
    subtotal: 0,
    grandTotal: 0,
  });
  readonly isLoading = signal(true);
  /** Opened from inside a modal: the header then makes room for it. */
  readonly padHeader = this.navigation.isAboveModal();
  /** From the tap on the payment button until the browser opens or the attempt fails. */
  readonly paying = signal(false);

  protected readonly recipient = computed(() => {
    const record = this.defaultAddress();
    return hasRecipient(record) ? record : null;
  });
  /** The discount as the amount taken off: "- ฿ 178.00", or "฿ 0.00" without one. */
  protected readonly discountText = computed(() => {
    const { discount } = this.order();
    return discount > 0 ? `- ${moneyText(discount)}` : moneyText(0);
  });
  protected readonly canPay = computed(() => this.recipient() !== null && !this.paying());
  protected readonly name = (record: RecipientRecord) => recipientText(record, 'recipient_name');
  protected readonly addressLine = addressLine;
  protected readonly phoneText = phoneText;
  protected readonly moneyText = moneyText;
  protected readonly hasCoupon = hasCoupon;
  protected readonly picture = (item: CartItem) => item.featuredImage || NO_IMAGE;

  private readonly cartTimer = setTimeout(() => void this.getCart());
  private addressRequest = 0;

  ionViewWillEnter(): void {
    void this.getDefaultAddress();
    this.setProceedButton();
    void this.keptPayment.tellOnce();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearTimeout(this.cartTimer);
  }

  protected override backButtonAction(): void {
    this.back();
  }

  async getCart(): Promise<void> {
    this.cart.set(await this.cartProvider.getCart().catch(() => []));
  }

  /** A member's default address comes from the server, a guest's from the phone. */
  async getDefaultAddress(): Promise<void> {
    const request = ++this.addressRequest;
    let address: RecipientRecord | null;
    try {
      address = this.globals.isLogin()
        ? fetchedRecipient(await this.accountProvider.getDefaultAddress())
        : await this.addressProvider.getLocalAddress();
    } catch (error) {
      console.error('The default address could not be fetched', error);
      return;
    }
    if (request !== this.addressRequest) return;
    this.defaultAddress.set(address);
    this.isLoading.set(false);
  }

  /** The figures shown are the ones sent with the order: those of the cart being ordered. */
  setProceedButton(): void {
    this.order.set(orderTotals(this.globals.selectedItems()));
  }

  addRecipient(): void {
    void this.navigation.push('addRecipient');
  }

  changeRecipient(): void {
    const recipient = this.defaultAddress();
    void this.navigation.push('addRecipient', { recipient: JSON.stringify(recipient) });
  }

  /** Back from the checkout: a payment still waiting for its outcome then ends, once told. */
  back(): void {
    void this.navigation.pop().then(() => this.paymentWait.endUnpaid());
  }

  /**
   * Creates the order and opens the bank's card page; one order per tap. A cart with a line that
   * breaks the money rule, or a recipient too long for the bank's page, is never ordered: the
   * customer is told what to change. A cart whose last payment never came back is paid again only
   * when the customer says it was not paid.
   */
  async submit(): Promise<void> {
    const recipient = this.recipient();
    if (!recipient || this.paying()) return;
    const items = this.globals.selectedItems();
    if (!isOrderable(items)) {
      void this.alerts.alertSorry('CART_NOT_ORDERABLE');
      return;
    }
    if (!fitsBankAddress(recipient)) {
      void this.alerts.alertFailed('RECIPIENT_TOO_LONG');
      return;
    }
    this.paying.set(true);
    try {
      if (await this.keptPayment.mayPay(items)) await this.pay(recipient, items);
    } finally {
      this.paying.set(false);
    }
  }

  /**
   * The order, kept on the phone before its bank page opens. A bank page that does not open ends
   * the payment at once, and the customer is told.
   */
  private async pay(recipient: RecipientRecord, items: readonly CartItem[]): Promise<void> {
    const prepared = await this.preparePayment(recipient);
    if (prepared === null) return;
    const { page, order } = prepared;
    await this.keptPayment.keep({
      ref_no: order.ref_no,
      total: order.grand_total,
      cart: items,
      time: Date.now(),
    });
    try {
      if (this.platform.device.os === 'ios') await this.paymentWait.openSystem(page.url);
      else await this.paymentWait.openInApp(page);
    } catch (error) {
      console.error('The payment page could not be opened', error);
      void this.alerts.alertSorry();
    }
  }

  /**
   * The order and the bank address, or null when either request failed: the customer is then
   * told, so that she does not tap again for a second order. Once the page has gone their answer
   * leads nowhere.
   */
  private async preparePayment(recipient: RecipientRecord): Promise<PreparedPayment | null> {
    const loading = this.loadings.create();
    await loading.present();
    try {
      return await this.loadings.outcome(this.paymentUrl(recipient));
    } catch (error) {
      console.error('The order could not be created', error);
      if (failureStatus(error) === 409) void this.alerts.alertFailed('ORDER_PRICES_CHANGED');
      else void this.alerts.alertSorry();
      return null;
    } finally {
      await loading.dismiss();
    }
  }

  private async paymentUrl(recipient: RecipientRecord): Promise<PreparedPayment> {
    const order = await this.paymentProvider.create({
      recipient,
      items: this.globals.selectedItems(),
      order: this.order(),
    });
    this.lastOrder.remember(order, recipient);
    return { order, page: await this.paymentProvider.preparedPaymentUrl(order, recipient) };
  }
}

/** A created order and the address of its bank page. */
interface PreparedPayment {
  readonly order: CreatedOrder;
  readonly page: PaymentPage;
}

/** The server's default address must be a record; `{}` is a member without one. */
function fetchedRecipient(answer: unknown): RecipientRecord {
  const record = readRecipient(answer);
  if (!record) throw new Error('The default address is not a record.');
  return record;
}
