import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { AlertProvider } from '../texts/alert.provider';
import { API } from '../server/api';
import { Globals } from './globals';
import { LanguageProvider } from '../texts/language.provider';
import { RequestError, failureStatus } from '../server/request-error';
import { RequestHttpProvider } from '../server/request-http.provider';
import {
  SignInAnswerSchema,
  readStoredUser,
  storedUserFrom,
  type SignInAnswer,
  type StoredUser,
} from './session-record';
import { StorageProvider, StoreKey } from './storage.provider';

export interface SignUpRecord {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The profile that the login modal builds from the Facebook sign-in. */
export type FacebookProfile = Readonly<Record<string, unknown>>;

/** What Sign in with Apple hands over; the name and e-mail come only with the first sign-in. */
export interface AppleSignInRecord {
  readonly identity_token: string;
  readonly authorization_code: string;
  readonly user: string;
  readonly email: string | null;
  readonly given_name: string | null;
  readonly family_name: string | null;
}

/** How a deletion of the account ended: gone, refused as an expired session, or failed. */
export type AccountDeletion = 'deleted' | 'expired' | 'failed';

export interface Dismissible {
  dismiss(): Promise<unknown>;
}

/**
 * Whether the screen that asked still waits for the answer. An answer nobody waits for any more
 * changes nothing: no session is kept and no failure is told.
 */
export type Waiting = () => boolean;

const ALWAYS_WAITING: Waiting = () => true;

/** The session: sign-in, sign-up, password reset, the token check and sign-out. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(LanguageProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);

  /**
   * The start-up session check; completes in every case. A stored record that cannot be read (or
   * whose token no header could carry) is removed: the customer is signed out without a word.
   */
  async isLoggedIn(): Promise<void> {
    const stored = await this.storage.get(StoreKey.user).catch(() => null);
    const user = readStoredUser(stored);
    if (!user) {
      if (stored !== null) void this.storage.remove(StoreKey.user).catch(() => undefined);
      void this.language.useDeviceLanguage();
      return;
    }
    await this.verifyUser(user.username, user.token);
  }

  async verifyUser(username: string, token: string): Promise<void> {
    try {
      const answer = await this.signIn(this.api.verifyToken(), { username, token });
      await this.loginSetting(answer);
    } catch (error) {
      this.globals.isLogin.set(false);
      void this.language.useDeviceLanguage();
      if (failureStatus(error) === 401) void this.logout();
      else void this.alerts.alertSorry();
    }
  }

  /** Signs in by e-mail and password; the answer on success, nothing after a failure. */
  async memberLogin(
    username: string,
    password: string,
    waiting: Waiting = ALWAYS_WAITING,
  ): Promise<SignInAnswer | undefined> {
    try {
      const answer = await this.signIn(this.api.login(), { username, password });
      if (!waiting()) return undefined;
      await this.newSession(answer);
      return answer;
    } catch (error) {
      if (waiting()) this.signInFailed(error);
      return undefined;
    }
  }

  /** Signs in with the customer's Facebook profile; true on success. */
  facebookLogin(profile: FacebookProfile, waiting: Waiting = ALWAYS_WAITING): Promise<boolean> {
    return this.socialLogin(this.api.facebookLogin(), profile, waiting);
  }

  /** Signs in with what Sign in with Apple handed over; true on success. */
  appleLogin(record: AppleSignInRecord, waiting: Waiting = ALWAYS_WAITING): Promise<boolean> {
    return this.socialLogin(this.api.appleLogin(), record, waiting);
  }

  /**
   * Asks the server to delete the signed-in customer's account: any 2xx answer, with or without a
   * body, is a deletion (the caller then signs out). A failure keeps everything.
   */
  async deleteAccount(): Promise<AccountDeletion> {
    try {
      await this.http.postStatus(this.api.deleteAccount(), JSON.stringify({}));
    } catch (error) {
      return failureStatus(error) === 401 ? 'expired' : 'failed';
    }
    return 'deleted';
  }

  /** Asks for a password reset; true when the server took the request, false after a failure. */
  async passwordReset(email: string, waiting: Waiting = ALWAYS_WAITING): Promise<boolean> {
    try {
      await this.http.post(this.api.passwordReset(), JSON.stringify({ email }));
      return true;
    } catch {
      if (waiting()) void this.alerts.alertFailed('ALERT_FAILED_PASSWORD_RESET_MESSAGE');
      return false;
    }
  }

  /**
   * Creates an account. An answer that could not be read is reported here; an HTTP failure is
   * passed on to the caller, who reports it.
   */
  async signUp(record: SignUpRecord, loading: Dismissible): Promise<void> {
    try {
      await this.http.postSignIn(this.api.signUp(), JSON.stringify(record));
    } catch (error) {
      void loading.dismiss();
      this.globals.isLogin.set(false);
      if (error instanceof RequestError && error.bodyMessage) {
        void this.alerts.alertFailed(error.bodyMessage);
        return;
      }
      throw error;
    }
  }

  /** Keeps the session of a successful sign-in; the customer's language choice survives it. */
  async loginSetting(answer: SignInAnswer): Promise<void> {
    this.globals.isLogin.set(true);
    void this.storage
      .set(StoreKey.user, JSON.stringify(storedUserFrom(answer)))
      .catch(() => console.error('The session could not be stored.'));
    const stored = await this.language.storedLanguage();
    if (stored) await this.language.setLanguage(stored);
  }

  /** Signs out; the member's recipient leaves the phone with the session. */
  async logout(): Promise<void> {
    try {
      this.storage.clearAllKey();
    } catch {
      console.error('Logout Error');
    }
    this.forgetRecipient();
    this.globals.isLogin.set(false);
    await this.language.useDeviceLanguage();
  }

  /** The member's default address, or the request's failure unchanged. */
  getDefaultAddress(): Promise<unknown> {
    return this.http.get(this.api.defaultAddress());
  }

  async getUser(): Promise<StoredUser | null> {
    return readStoredUser(await this.storage.get(StoreKey.user).catch(() => null));
  }

  private async socialLogin(url: string, body: object, waiting: Waiting): Promise<boolean> {
    try {
      const answer = await this.signIn(url, body);
      if (!waiting()) return false;
      await this.newSession(answer);
      return true;
    } catch (error) {
      if (waiting()) this.signInFailed(error);
      return false;
    }
  }

  /** A sign-in or the token check: the token it checks is in the body, never in a header. */
  private async signIn(url: string, body: object): Promise<SignInAnswer> {
    const answer = await this.http.postSignIn(url, JSON.stringify(body));
    const decoded = v.safeParse(SignInAnswerSchema, answer);
    if (!decoded.success) throw new RequestError(undefined, 'The sign-in answer is not readable.');
    return decoded.output;
  }

  /**
   * A customer has signed in: a recipient kept from before she did (a guest's) is hers no more to
   * offer; the member's own comes from the server.
   */
  private async newSession(answer: SignInAnswer): Promise<void> {
    this.forgetRecipient();
    await this.loginSetting(answer);
  }

  private forgetRecipient(): void {
    void this.storage
      .remove(StoreKey.defaultAddress)
      .catch(() => console.error('The recipient could not be removed.'));
  }

  private signInFailed(error: unknown): void {
    this.globals.isLogin.set(false);
    if (failureStatus(error) === 401) void this.alerts.alertFailed('ALERT_FAILED_LOGIN_MESSAGE');
    else void this.alerts.alertSorry();
  }
}
