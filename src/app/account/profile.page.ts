/*
 * Shows the signed-in customer's profile and runs the two ways out of the session. Signing out and
 * deleting the account both create a loading indicator, ask for confirmation, and present the
 * indicator only inside the confirmation's callback. A deletion that did not fail ends in the same
 * steps as a plain sign-out, on the same indicator. The name and picture come from one read at
 * construction, and the template follows them through signals.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonImg } from '@ionic/angular/ion-img';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { AccountProvider } from '../core/session/account.provider';
import { AlertProvider } from '../core/texts/alert.provider';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { pageLoadings, type LoadingIndicator } from '../core/widgets/loading-indicator';
import { SideMenuController } from '../core/widgets/side-menu';

/** The sign-out indicator stays at least this long before the session is cleared. */
export const SIGN_OUT_DELAY_MS = 1000;

/**
 * Fills the avatar circle until the customer's own picture has loaded, and stays there when there
 * is none or it fails to load.
 */
export const DEFAULT_PROFILE_PICTURE = './assets/img/profile.png';

/**
 * The part of the account that the page shows. A null avatar means no picture, and the template
 * then renders no ion-img.
 */
interface ProfileUser {
  readonly name: string;
  readonly avatar: string | null;
}

/** The signed-in customer's picture and name, and the way to sign out. */
@Component({
  selector: 'page-profile',
  imports: [
    PageToolbarComponent,
    IonHeader,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonImg,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <app-page-toolbar control="menu" titleKey="PROFILE" (pressed)="openMenu()" />
    </ion-header>
    <ion-content class="ion-padding">
      <ion-item lines="none" class="profile-row">
        <div slot="start" class="avatar">
          @if (!avatarLoaded()) {
            <img class="default-avatar" [src]="defaultPicture" alt="" />
          }
          @if (user().avatar; as avatar) {
            <ion-img
              class="user-avatar"
              [class.loading]="!avatarLoaded()"
              [src]="avatar"
              alt=""
              (ionImgDidLoad)="avatarLoaded.set(true)"
              (ionError)="avatarLoaded.set(false)"
            />
          }
        </div>
        <ion-label class="user-name">{{ user().name }}</ion-label>
      </ion-item>
      <ion-button
        class="sign-out-button"
        expand="block"
        fill="outline"
        color="danger"
        (click)="logout()"
      >
        {{ 'SIGN_OUT' | translate }}
      </ion-button>
      <ion-button
        class="delete-account-button"
        expand="block"
        fill="clear"
        color="danger"
        (click)="deleteAccount()"
      >
        {{ 'DELETE_ACCOUNT' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .avatar {
      position: relative;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      overflow: hidden;
    }
    .avatar img,
    .avatar ion-img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .user-avatar.loading {
      position: absolute;
      inset: 0;
      opacity: 0;
    }
    .user-name {
      font-size: 18px;
    }
    .sign-out-button {
      margin-top: 32px;
    }
    .delete-account-button {
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage extends BackButtonPage {
  private readonly accountService = inject(AccountProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly loadings = pageLoadings();
  private readonly menu = inject(SideMenuController);

  readonly user = signal<ProfileUser>({ name: '', avatar: null });
  /**
   * Set by the picture's load event and cleared by its error event. While false, the default
   * picture takes the space and the customer's picture lies over it at zero opacity, so it can
   * load without being seen half finished.
   */
  protected readonly avatarLoaded = signal(false);
  protected readonly defaultPicture = DEFAULT_PROFILE_PICTURE;

  constructor() {
    super();
    // Not awaited, so the page is first drawn with the empty name. When no user is found that
    // start value stays, and an empty avatar is turned into null.
    void this.accountService.getUser().then((user) => {
      if (user) this.user.set({ name: user.name, avatar: user.avatar || null });
    });
  }

  /**
   * Back from this page makes home the root page; it does not return to whichever page was open
   * before.
   */
  protected override backButtonAction(): void {
    void this.navigation.setRoot('home');
  }

  openMenu(): void {
    void this.menu.open();
  }

  /**
   * Asks first and signs out in the callback. The callback discards the promise of signOut, so the
   * promise returned here does not tell when the sign-out has finished.
   */
  async logout(): Promise<void> {
    const loading = this.loadings.create();
    await this.alerts.confirmTranslateBox('ALERT_SIGN_OUT_TITLE', 'ALERT_SIGN_OUT_MESSAGE', () => {
      void this.signOut(loading);
    });
  }

  /** Asks for confirmation, deletes the account on the server and signs out once it is gone. */
  async deleteAccount(): Promise<void> {
    // Only created here. The callback carries this one indicator through removeAccount and on into
    // signOut, which dismisses it at the end.
    const loading = this.loadings.create();
    await this.alerts.confirmTranslateBox(
      'ALERT_DELETE_ACCOUNT_TITLE',
      'ALERT_DELETE_ACCOUNT_MESSAGE',
      () => void this.removeAccount(loading),
    );
  }

  presentLoading(loading: LoadingIndicator): Promise<void> {
    return loading.present();
  }

  /**
   * Treats the outcome in three ways: 'failed' leaves the customer signed in and reports the
   * failure, 'deleted' signs out and confirms the deletion, and the remaining outcome signs out
   * and reports an expired session.
   */
  private async removeAccount(loading: LoadingIndicator): Promise<void> {
    await this.presentLoading(loading);
    const outcome = await this.accountService.deleteAccount();
    if (outcome === 'failed') {
      // This path never reaches signOut, so it has to dismiss the indicator itself.
      await loading.dismiss();
      await this.alerts.alertFailed('ALERT_DELETE_ACCOUNT_FAILED_MESSAGE');
      return;
    }
    // The loading indicator is already shown, so the sign-out goes on from it.
    await this.signOut(loading);
    // By now signOut has made home the root and dismissed the indicator, so the message opens
    // after the profile page has been left.
    if (outcome === 'deleted') {
      await this.alerts.alertTranslateBox(
        'ALERT_ACCOUNT_DELETED_TITLE',
        'ALERT_ACCOUNT_DELETED_MESSAGE',
      );
    } else {
      await this.alerts.alertTranslateBox(
        'ALERT_SESSION_EXPIRED_TITLE',
        'ALERT_SESSION_EXPIRED_MESSAGE',
      );
    }
  }

  /**
   * The steps run strictly in turn, and the indicator is dismissed last so that it spans the
   * pause, the clearing of the session and the move to home. After a deletion the indicator is
   * already up, so present is called on it a second time.
   */
  private async signOut(loading: LoadingIndicator): Promise<void> {
    await this.presentLoading(loading);
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS));
    await this.accountService.logout();
    await this.navigation.setRoot('home');
    await loading.dismiss();
  }
}
