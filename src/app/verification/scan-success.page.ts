import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider } from '../core/texts/alert.provider';
import { NavigationService } from '../core/navigation/navigation.service';
import { LimitLengthDirective } from '../core/texts/limit-length.directive';
import { FIELD_LIMITS } from '../core/texts/field-limits';
import { priceForServer } from './price-entry';
import { VerifyProvider } from './verify.provider';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';

/** Lets the page transition end before the keyboard comes up. */
export const PRICE_FOCUS_DELAY_MS = 400;

/** Asks for the price paid when the server needs it to verify a scanned pack. */
@Component({
  selector: 'page-scan-success',
  imports: [
    PageToolbarComponent,
    IonHeader,
    IonContent,
    IonItem,
    IonNote,
    IonButton,
    IonInput,
    ReactiveFormsModule,
    TranslatePipe,
    LimitLengthDirective,
  ],
  templateUrl: './scan-success.page.html',
  styleUrl: './scan-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanSuccessPage implements OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertProvider);
  private readonly verifyProvider = inject(VerifyProvider);

  /** The scanned pack code. */
  readonly code = input('');
  readonly form = new FormGroup({
    price: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** Set by the first attempt to verify; from then on an empty price shows its error state. */
  readonly isClick = signal(false);
  /** Set when the typed price is no number the server can read; cleared by the next valid one. */
  readonly priceRefused = signal(false);
  protected readonly limits = FIELD_LIMITS;
  readonly priceInput = viewChild.required(IonInput);

  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly showError = computed(
    () => (this.isClick() && this.status() === 'INVALID') || this.priceRefused(),
  );
  private focusTimer?: ReturnType<typeof setTimeout>;
  /** True from a Verify Now tap until its answer has been shown: a second tap sends nothing. */
  private verifying = false;

  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.focusPrice(), PRICE_FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  async verify(): Promise<void> {
    this.isClick.set(true);
    if (this.form.invalid) {
      this.focusPrice();
      return;
    }
    const price = priceForServer(this.form.controls.price.value);
    this.priceRefused.set(price === null);
    if (price === null) {
      this.focusPrice();
      return;
    }
    if (this.verifying) return;
    this.verifying = true;
    const json = JSON.stringify({ code: this.code(), price });
    try {
      const record = await this.verifyProvider.verify(json);
      const verify = JSON.stringify(record);
      await this.navigation.push('verifySuccess', { verify }, { byTap: false });
    } catch (error) {
      console.error('Price check failed', error);
      await this.alerts.alertFailed('VERIFY_FAILED');
    } finally {
      this.verifying = false;
    }
  }

  back(): void {
    void this.navigation.pop();
  }

  private focusPrice(): void {
    void this.priceInput().setFocus();
  }
}
