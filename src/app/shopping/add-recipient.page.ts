/*
 * Collects the recipient of an order in one reactive form and hands the finished record to
 * AddressProvider. On init the country gets the translated Thailand text, and a readable record
 * passed as JSON then replaces every control. The pickers and the separate state input write back
 * into the same form, while the isThailand signal is kept beside it and joins the record on
 * saving. Saving goes through form validity, the bank's length rule and the address store in that
 * order, and the page is popped only after the store has succeeded. The padReceipt signal in
 * Globals is shared state that this page sets to true when it goes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { LimitLengthDirective, digitsOnly } from '../core/texts/limit-length.directive';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { map } from 'rxjs';
import { AlertProvider } from '../core/texts/alert.provider';
import { FIELD_LIMITS } from '../core/texts/field-limits';
import { Globals } from '../core/session/globals';
import { IconComponent } from '../core/widgets/icon.component';
import { LanguageProvider } from '../core/texts/language.provider';
import { NavigationService } from '../core/navigation/navigation.service';
import { isRecord } from '../core/session/storage.provider';
import { AddressProvider, type CountryEntry, type StateEntry } from './address.provider';
import { pageLoadings } from '../core/widgets/loading-indicator';
import {
  fitsBankAddress,
  isThailandName,
  isThailandRecipient,
  readRecipient,
  recipientText,
  type Recipient,
  type RecipientRecord,
} from './recipient';

/** A field that must hold text other than spaces. */
const NOT_BLANK = Validators.pattern(/\S/);

/**
 * Both validators are needed: Angular's pattern validator lets an empty string pass, and the
 * required validator lets spaces pass.
 */
const required = () =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, NOT_BLANK] });

/** The recipient's text fields and their rules; `address_ect` is the only one without a rule. */
function recipientForm() {
  // The control names double as the keys that fill() reads from a record, so a renamed control
  // also changes what is looked up there.
  return new FormGroup({
    recipient_name: required(),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    tel_code: new FormControl('+66', { nonNullable: true, validators: Validators.required }),
    tel: required(),
    address: required(),
    address_ect: new FormControl('', { nonNullable: true }),
    country: required(),
    state: required(),
    city: required(),
    zipcode: required(),
  });
}

/**
 * Derived from the function, so a control added there reaches FormField, blank and fill() without
 * a second list to keep.
 */
type RecipientForm = ReturnType<typeof recipientForm>;
type FormField = keyof RecipientForm['controls'];

/** The record of a text passed as navigation parameter; text that cannot be read is none. */
export function parseRecipientParam(json: string | undefined): RecipientRecord | null {
  if (!json) return null;
  try {
    // JSON.parse throws on malformed text; the catch turns that into null, the same answer as for
    // a missing or empty parameter.
    return readRecipient(JSON.parse(json));
  } catch {
    return null;
  }
}

/** The form on which the order's recipient is entered or changed. */
@Component({
  selector: 'page-add-recipient',
  imports: [
    PageToolbarComponent,
    ReactiveFormsModule,
    IonHeader,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonNote,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    IconComponent,
    LimitLengthDirective,
  ],
  templateUrl: './add-recipient.page.html',
  styleUrl: './add-recipient.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddRecipientPage implements OnInit, OnDestroy {
  private readonly globals = inject(Globals);
  private readonly loadings = pageLoadings();
  private readonly navigation = inject(NavigationService);
  private readonly languageProvider = inject(LanguageProvider);
  private readonly addressProvider = inject(AddressProvider);
  private readonly alerts = inject(AlertProvider);

  /** The current recipient as JSON text, when it is being changed. */
  readonly recipient = input<string>();
  readonly form: RecipientForm = recipientForm();
  readonly stateInput = new FormControl('', { nonNullable: true });
  readonly isThailand = signal(true);
  /**
   * Read once, so the page keeps the value that held at its creation and does not follow the later
   * resets.
   */
  readonly padHeader = this.globals.padReceipt();
  /**
   * A text that cannot be read gives false here, and ngOnInit likewise fills nothing, so the page
   * then acts as for a new recipient.
   */
  protected readonly isEdit = computed(() => parseRecipientParam(this.recipient()) !== null);
  /**
   * The raw value is taken because the emitted one leaves out disabled controls. The form must
   * stay declared above, since field initialisers run in order.
   */
  protected readonly values = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    {
      initialValue: this.form.getRawValue(),
    },
  );
  protected readonly valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.form.valid,
  });
  protected readonly limits = FIELD_LIMITS;
  /**
   * Reading values() is what makes this recompute, as the control's invalid flag is no signal. An
   * empty email shows no error here, though it still keeps the form invalid.
   */
  protected readonly emailError = computed(
    () => this.values().email !== '' && this.form.controls.email.invalid,
  );
  /** A field that holds only spaces: it is refused, and says so under it. */
  protected readonly blank = (field: FormField): boolean => {
    // An empty text gives false and two spaces give true, so an untouched field shows no message.
    const text = this.values()[field];
    return typeof text === 'string' && text !== '' && text.trim() === '';
  };
  private saving = false;

  async ngOnInit(): Promise<void> {
    const passedIn = parseRecipientParam(this.recipient());
    const thailand = await this.thailandText();
    // The default has to come before fill(), which replaces every control; the other way round it
    // would overwrite the country of the passed record.
    this.form.controls.country.setValue(thailand);
    this.isThailand.set(true);
    if (passedIn) this.fill(passedIn);
  }

  ionViewWillLeave(): void {
    // Set here as well as in ngOnDestroy, because Ionic can leave a page in the stack without
    // destroying it.
    this.globals.padReceipt.set(true);
  }

  ngOnDestroy(): void {
    this.globals.padReceipt.set(true);
  }

  back(): void {
    void this.navigation.pop();
  }

  async selectCountry(): Promise<void> {
    // The cast checks nothing at run time; isChosen and textOf do the checking.
    const entry = (await this.navigation.presentModal('selectCountry')) as Picked<CountryEntry>;
    if (!isChosen(entry)) return;
    const country = textOf(entry['country_name']);
    this.form.controls.country.setValue(country);
    // The flag has to change together with the country, because record() sends both.
    this.isThailand.set(isThailandName(country));
  }

  async selectState(): Promise<void> {
    const entry = (await this.navigation.presentModal('selectState')) as Picked<StateEntry>;
    if (isChosen(entry)) this.form.controls.state.setValue(textOf(entry['name']));
  }

  /** A committed typed state becomes the recipient's state. */
  changeState(): void {
    // The state input stands outside the form, so typing in it affects neither validity nor the
    // saved record until this copy.
    this.form.controls.state.setValue(this.stateInput.value);
  }

  /** Saves the recipient; one too long for the bank's card page is refused with a word why. */
  async save(): Promise<void> {
    // The saving flag turns a second tap away while a save is running. It is set only after the
    // length check, so a refused recipient can be shortened and saved at once.
    if (this.form.invalid || this.saving) return;
    const record = this.record();
    if (!fitsBankAddress(record)) {
      void this.alerts.alertFailed('RECIPIENT_TOO_LONG');
      return;
    }
    // Set before the first await, so that a call arriving while the indicator is still being
    // presented already finds it.
    this.saving = true;
    const loading = this.loadings.create();
    await loading.present();
    try {
      // A member's record goes to the server and then to the phone, anyone else's to the phone
      // alone. A rejection skips the pop, so the page stays open with what was entered.
      await this.loadings.outcome(
        this.globals.isLogin()
          ? this.addressProvider.addMemberAddress(record)
          : this.addressProvider.addLocalAddress(record),
      );
      await this.navigation.pop();
    } catch (error) {
      console.error('The recipient could not be saved', error);
    } finally {
      // Runs after success and failure alike, which lets a failed save be tried again.
      this.saving = false;
      await loading.dismiss();
    }
  }

  private record(): Recipient {
    const value = this.form.getRawValue();
    // The country control feeds both country and country_name, while isThailand comes from the
    // signal and not from the form.
    return {
      recipient_name: value.recipient_name,
      email: value.email,
      tel: value.tel,
      tel_code: value.tel_code,
      address: value.address,
      address_ect: value.address_ect,
      city: value.city,
      state: value.state,
      country: value.country,
      country_name: value.country,
      zipcode: value.zipcode,
      isThailand: this.isThailand(),
    };
  }

  /** The form takes the record's own values; Thailand's province picker in any language. */
  private fill(recipient: RecipientRecord): void {
    // The keys come from the form itself because setValue on a group throws when a control is
    // missing from the value or a key is unknown.
    const fields = Object.keys(this.form.controls) as FormField[];
    this.form.setValue(
      Object.fromEntries(
        fields.map((field) => [field, recipientText(recipient, field)]),
      ) as ReturnType<RecipientForm['getRawValue']>,
    );
    // Has to follow the setValue above, which would otherwise put the record's unfiltered number
    // back.
    this.form.controls.tel.setValue(digitsOnly(recipientText(recipient, 'tel')));
    // Without this the state input would stay empty, and a later changeState() would wipe the
    // recipient's state.
    this.stateInput.setValue(recipientText(recipient, 'state'));
    this.isThailand.set(isThailandRecipient(recipient));
  }

  private thailandText(): Promise<string> {
    return this.languageProvider.getTranslate('THAILAND');
  }
}

/** A picker hands back its entry, or an empty record when it was closed without a choice. */
type Picked<T> = T | Record<string, never> | undefined;

function isChosen<T extends object>(entry: T | undefined): entry is T {
  // The isRecord test comes first because Object.keys throws on undefined. A closed picker's empty
  // record has no keys and so counts as no choice.
  return isRecord(entry) && Object.keys(entry).length > 0;
}

function textOf(value: unknown): string {
  // The number 12 becomes "12"; null, undefined or an object becomes an empty text, which a
  // required control then refuses.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
