/*
 * Collects the data of a new account, sends it and carries the customer on to a signed-in app. The
 * path runs from save through doLogin to restart, and one loading indicator is passed along the
 * whole way. The page does not sign in itself: it closes its modal with the credentials as the
 * result, then waits on the shared record of running sign-ins before it reloads the app. A refused
 * sign-up ends the path early and leaves the form as it was filled in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountProvider, type SignUpRecord } from '../core/session/account.provider';
import { AlertProvider } from '../core/texts/alert.provider';
import { failureStatus } from '../core/server/request-error';
import { IconComponent } from '../core/widgets/icon.component';
import { NavigationService } from '../core/navigation/navigation.service';
import { StorageProvider, StoreKey } from '../core/session/storage.provider';
import { PLATFORM } from '../platform/platform.token';
import { pageLoadings, type LoadingIndicator } from '../core/widgets/loading-indicator';
import { matchPassword } from './match-password';
import { SignInProgress } from './sign-in-progress';
import { FIELD_LIMITS } from '../core/texts/field-limits';
import { LimitLengthDirective } from '../core/texts/limit-length.directive';

/** From the server's answer to the hand-over, and from the hand-over to the restart. */
export const SIGN_UP_STEP_MS = 1000;

/**
 * Builds a new control on each call, so no two fields share one. Being non-nullable, it goes back
 * to an empty string on a reset, not to null.
 */
const required = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** Creates an account, hands the credentials to the login modal and restarts the app signed in. */
@Component({
  selector: 'page-sign-up',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonItem,
    IonInput,
    IonNote,
    TranslatePipe,
    IconComponent,
    LimitLengthDirective,
  ],
  templateUrl: './sign-up.page.html',
  styleUrls: ['./account-form.scss', './sign-up.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage {
  private readonly accountService = inject(AccountProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly loadings = pageLoadings();
  private readonly signIns = inject(SignInProgress);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(StorageProvider);
  protected readonly limits = FIELD_LIMITS;
  private readonly app = inject(PLATFORM).app;
  /**
   * Null when the page is not shown inside a modal; the optional calls below then skip the
   * dismissal.
   */
  private readonly ionModal = inject(IonModalToken, { optional: true });

  /**
   * The group's validator puts its error on confirmPassword, and an invalid control makes the
   * whole group invalid. That is why save can rely on form.invalid alone.
   */
  readonly form = new FormGroup(
    {
      name: required(),
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.email],
      }),
      password: required(),
      confirmPassword: required(),
    },
    { validators: matchPassword },
  );

  /** Whether a field that holds text shows its message. */
  showsError(field: 'email' | 'confirmPassword'): boolean {
    // An empty field is invalid through its required rule but shows no message yet. With 'rose' in
    // the e-mail field the control is invalid and not empty, so the message appears.
    const control = this.form.controls[field];
    return control.invalid && control.value !== '';
  }

  /**
   * Does nothing visible for an invalid form. Otherwise it presents the indicator before the
   * request, and from there either dismisses it on a refusal or leaves that to restart.
   */
  async save(): Promise<void> {
    const loading = this.loadings.create();
    if (this.form.invalid) return;
    await this.presentLoading(loading);
    // The confirmation has done its work in the validator and is not part of the record that is
    // sent.
    const { name, email, password } = this.form.getRawValue();
    const credentials: SignUpRecord = { name, email, password };
    try {
      await this.loadings.outcome(this.accountService.signUp(credentials, loading));
    } catch (error) {
      console.log('Sign-up refused:', error instanceof Error ? error.message : error);
      await loading.dismiss();
      // Status 422 is reported as an e-mail address already in use, every other failure with the
      // general apology. The return that follows keeps a refused sign-up from reaching the login.
      if (failureStatus(error) === 422) void this.alerts.alertFailed('VALIDATION_EMAIL_EXIST');
      else void this.alerts.alertSorry();
      return;
    }
    // The indicator stays up through the hand-over until the app restarts.
    this.loadings.handOver(loading);
    // The first of two pauses: with steps of 1000 ms, restart begins no sooner than 2000 ms after
    // the server's answer.
    await delay(SIGN_UP_STEP_MS);
    await this.doLogin(credentials, loading);
  }

  /** Hands the credentials to the login modal, then restarts the app once its sign-in has ended. */
  async doLogin(credentials: SignUpRecord, loading: LoadingIndicator): Promise<void> {
    console.log('doLogin');
    await this.ionModal?.dismiss(credentials);
    // The wait in restart ends at once if no sign-in is tracked yet, so the sign-in has to begin
    // within this pause to be waited for.
    await delay(SIGN_UP_STEP_MS);
    await this.restart(loading);
  }

  /**
   * Closes the modal without a result, so no credentials are handed over.
   */
  async dismiss(): Promise<void> {
    await this.ionModal?.dismiss();
  }

  presentLoading(loading: LoadingIndicator): Promise<void> {
    return loading.present();
  }

  private async restart(loading: LoadingIndicator): Promise<void> {
    // A failed sign-in ends this wait as well as a successful one, so the app restarts in both
    // cases.
    await this.signIns.settled();
    // The store applies operations in order: this read ends after the session has been written.
    await this.storage.get(StoreKey.user).catch(() => null);
    await this.navigation.setRoot('home');
    await loading.dismiss();
    // Comes last because a reload ends the running code; the steps above are awaited so that they
    // finish first.
    this.app.reload();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
