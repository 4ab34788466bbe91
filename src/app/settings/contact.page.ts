import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertProvider, replaceFirstPlaceholder } from '../core/texts/alert.provider';
import { APP_SETTINGS } from '../core/server/app-settings';
import { LanguageProvider } from '../core/texts/language.provider';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { LaunchExternalProvider } from './launch-external.provider';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { SideMenuController } from '../core/widgets/side-menu';

/** How to reach the brand: its Facebook page, a mobile number and an e-mail address. */
@Component({
  selector: 'page-contact',
  imports: [IonHeader, IonContent, PageToolbarComponent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage extends BackButtonPage {
  private readonly menu = inject(SideMenuController);
  private readonly launcher = inject(LaunchExternalProvider);
  protected readonly contact = inject(APP_SETTINGS).contact;
  protected readonly facebookLink = `https://${this.contact.facebookShortLink}`;
  private readonly alerts = inject(AlertProvider);
  private readonly language = inject(LanguageProvider);
  protected readonly mailLink = this.launcher.mailLink;
  protected readonly callLink = this.launcher.callLink;

  protected override backButtonAction(): void {
    void this.navigation.setRoot('home');
  }

  openMenu(): void {
    void this.menu.open();
  }

  /** The launcher opens the page, in the Facebook app when it can; the short link is not followed. */
  openFacebook(event?: Event): void {
    event?.preventDefault();
    void this.launcher.openFacebook(this.contact.facebookPageId);
  }

  /** The number is called only once the customer has said so. */
  protected async offerCall(event: Event): Promise<void> {
    event.preventDefault();
    const [message, call, cancel] = await Promise.all(
      ['CONTACT_CALL_MESSAGE', 'CALL', 'CANCEL'].map((key) => this.language.getTranslate(key)),
    );
    await this.alerts.boxConfirm(
      '',
      replaceFirstPlaceholder(message, this.contact.mobile),
      call,
      cancel,
      () => void this.launcher.call(),
    );
  }

  /** The phone takes the mail link, so the simulated phone records it like any other hand-over. */
  protected sendMail(event: Event): void {
    event.preventDefault();
    void this.launcher.openMail();
  }
}
