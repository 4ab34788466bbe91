import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AccountProvider,
  type AppleSignInRecord,
  type SignUpRecord,
} from '../core/session/account.provider';
import { AlertProvider, replaceFirstPlaceholder } from '../core/texts/alert.provider';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { IconComponent } from '../core/widgets/icon.component';
import { PLATFORM } from '../platform/platform.token';
import {
  facebookProfile,
  FACEBOOK_PERMISSIONS,
  FACEBOOK_PROFILE_PATH,
  limitedLoginProfile,
} from './facebook-profile';
import { LimitLengthDirective } from '../core/texts/limit-length.directive';
import { pageLoadings, type LoadingIndicator } from '../core/widgets/loading-indicator';
import { SignInProgress } from './sign-in-progress';
import { ValidationProvider } from './validation.provider';
import { FIELD_LIMITS } from '../core/texts/field-limits';
import { SideMenuController } from '../core/widgets/side-menu';

/** After a sign-in from the side menu, the menu closes first and the modal this much later. */
export const CLOSE_AFTER_MENU_MS = 1000;

export type LoginScreen = 'login' | 'forget';

/**
 * Sign-in by e-mail and password, with Facebook or (on iOS) with Apple, the password reset, and
 * the way to sign-up.
 */
@Component({
  selector: 'page-login-modal',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonItem,
    IonInput,
    TranslatePipe,
    IconComponent,
    LimitLengthDirective,
  ],
  templateUrl: './login.modal.html',
  styleUrls: ['./account-form.scss', './login.modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModal extends BackButtonPage implements OnDestroy {
  private readonly accountService = inject(AccountProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly validationProvider = inject(ValidationProvider);
  private readonly loadings = pageLoadings();
  /** A sign-in answer that comes after the modal has closed changes nothing. */
  private readonly waiting = (): boolean => !this.loadings.gone;
  private readonly signIns = inject(SignInProgress);
  private readonly menu = inject(SideMenuController);
  private readonly platform = inject(PLATFORM);
  private readonly ionModal = inject(IonModalToken, { optional: true });
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly limits = FIELD_LIMITS;
  protected readonly appleAvailable = this.platform.apple.available;
  readonly screen = signal<LoginScreen>('login');
  readonly showSignUp = signal(false);
  /** The address a password reset e-mail is on its way to, once the server took the request. */
  readonly resetSentTo = signal<string | null>(null);
  protected readonly resetSentText = (text: string): string =>
    replaceFirstPlaceholder(text, this.resetSentTo() ?? '');
  readonly form = new FormGroup({
    email: emailControl(),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly resetform = new FormGroup({ email: emailControl() });

  /** The address of the screen shown; both screens show the same one. */
  get email(): string {
    return this.emailOf(this.screen()).value;
  }

  get password(): string {
    return this.form.controls.password.value;
  }

  protected override backButtonAction(): void {
    void this.dismiss();
  }

  override ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
    super.ngOnDestroy();
  }

  switchScreen(screen: LoginScreen): void {
    this.emailOf(screen).setValue(this.email);
    this.screen.set(screen);
  }

  validation(): boolean {
    return this.firstFailure([
      [!this.email, 'ALERT_REQUIRED_EMAIL_MESSAGE'],
      [!this.password, 'ALERT_REQUIRED_PASSWORD_MESSAGE'],
      [!this.validationProvider.validateEmail(this.email), 'ALERT_FAILED_EMAIL_FORMAT_MESSAGE'],
    ]);
  }

  passwordResetValidation(): boolean {
    return this.firstFailure([
      [!this.email, 'ALERT_REQUIRED_EMAIL_MESSAGE'],
      [!this.validationProvider.validateEmail(this.email), 'ALERT_FAILED_EMAIL_FORMAT_MESSAGE'],
    ]);
  }

  async login(): Promise<void> {
    const loading = this.loadings.create();
    if (!this.validation() || !this.passesStandardCheck(this.form)) return;
    await this.presentLoading(loading);
    const answer = await this.signIns.track(
      this.accountService.memberLogin(this.email, this.password, this.waiting),
    );
    await loading.dismiss();
    // A refused sign-in has been reported by the session service; the customer may try again.
    if (!answer) {
      console.log('login invalid');
      return;
    }
    await this.closeAfterSignIn(answer);
  }

  async fbLogin(): Promise<void> {
    await this.socialLogin(
      () => this.facebookSignIn(),
      (profile) => this.accountService.facebookLogin(profile, this.waiting),
    );
  }

  /** Sign in with Apple: a cancel closes nothing and says nothing; a failure says so once. */
  async appleLogin(): Promise<void> {
    await this.socialLogin(
      () => this.appleSignIn(),
      (record) => this.accountService.appleLogin(record, this.waiting),
    );
  }

  /** Once the server has taken the request, the customer is told where the e-mail goes. */
  async passwordReset(): Promise<void> {
    const loading = this.loadings.create();
    if (!this.passwordResetValidation() || !this.passesStandardCheck(this.resetform)) return;
    const email = this.email;
    this.resetSentTo.set(null);
    await this.presentLoading(loading);
    const taken = await this.accountService.passwordReset(email, this.waiting);
    await loading.dismiss();
    if (taken) this.resetSentTo.set(email);
  }

  async signup(): Promise<void> {
    if (this.showSignUp()) return;
    this.showSignUp.set(true);
    const credentials = (await this.navigation.presentModal('signUp', {}, { animated: false })) as
      SignUpRecord | undefined;
    if (credentials) await this.signIns.track(this.doLoginAfterSignUp(credentials));
    else this.showSignUp.set(false);
  }

  async doLoginAfterSignUp(credentials: SignUpRecord): Promise<void> {
    const loading = this.loadings.create();
    await this.presentLoading(loading);
    const answer = await this.accountService.memberLogin(credentials.email, credentials.password);
    console.log(answer ? 'Signed in after sign-up.' : 'The sign-in after sign-up failed.');
    await loading.dismiss();
  }

  async dismiss(data?: unknown): Promise<void> {
    await this.ionModal?.dismiss(data);
  }

  presentLoading(loading: LoadingIndicator): Promise<void> {
    return loading.present();
  }

  /** Asks the other service, then the brand server; the modal closes only after a sign-in. */
  private async socialLogin<T>(
    ask: () => Promise<T | null>,
    signIn: (answer: T) => Promise<boolean>,
  ): Promise<void> {
    const loading = this.loadings.create();
    await this.presentLoading(loading);
    const answer = await ask();
    const signedIn = answer ? await this.signIns.track(signIn(answer)) : false;
    await loading.dismiss();
    if (signedIn) await this.closeAfterSignIn(undefined);
  }

  /**
   * The Facebook profile to sign in with: from the token's claims after an iOS Limited Login,
   * else from the Graph API. Null when the customer cancelled, or when it failed (then said).
   */
  private async facebookSignIn(): Promise<Readonly<Record<string, unknown>> | null> {
    const { device, facebook } = this.platform;
    try {
      await device.ready();
      const session = await facebook.login(FACEBOOK_PERMISSIONS);
      if (!session) {
        console.log('Facebook sign-in cancelled.');
        return null;
      }
      if (session.kind === 'limited') return limitedLoginProfile(session.authenticationToken);
      const answer = await facebook.graph(FACEBOOK_PROFILE_PATH, session);
      return facebookProfile(answer, session);
    } catch (error) {
      console.log('Facebook sign-in failed:', error instanceof Error ? error.message : error);
      if (this.waiting()) void this.alerts.alertSorry();
      return null;
    }
  }

  /** What Apple handed over, or null when the customer cancelled or it failed (then said). */
  private async appleSignIn(): Promise<AppleSignInRecord | null> {
    try {
      await this.platform.device.ready();
      const credential = await this.platform.apple.signIn();
      if (!credential) {
        console.log('Sign in with Apple cancelled.');
        return null;
      }
      return {
        identity_token: credential.identityToken,
        authorization_code: credential.authorizationCode,
        user: credential.user,
        email: credential.email,
        given_name: credential.givenName,
        family_name: credential.familyName,
      };
    } catch (error) {
      console.log('Sign in with Apple failed:', error instanceof Error ? error.message : error);
      if (this.waiting()) void this.alerts.alertSorry();
      return null;
    }
  }

  private async closeAfterSignIn(answer: unknown): Promise<void> {
    if (await this.menu.isOpen()) {
      await this.menu.close();
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => void this.dismiss(), CLOSE_AFTER_MENU_MS);
    } else {
      await this.dismiss(answer);
    }
  }

  /**
   * The form framework's own e-mail check, after the rule above: an address it refuses is told as
   * one of an invalid format, never passed over in silence.
   */
  private passesStandardCheck(form: FormGroup): boolean {
    if (form.valid) return true;
    void this.alerts.alertRequired('ALERT_FAILED_EMAIL_FORMAT_MESSAGE');
    return false;
  }

  private emailOf(screen: LoginScreen): FormControl<string> {
    return screen === 'login' ? this.form.controls.email : this.resetform.controls.email;
  }

  /** Shows the "required" alert of the first check that fails; true when none fails. */
  private firstFailure(
    checks: readonly (readonly [failed: boolean, messageKey: string])[],
  ): boolean {
    const failure = checks.find(([failed]) => failed);
    if (failure) void this.alerts.alertRequired(failure[1]);
    return !failure;
  }
}

function emailControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email],
  });
}
