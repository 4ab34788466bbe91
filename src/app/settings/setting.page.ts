/*
 * Shows the chosen language, lets the user switch it through an action sheet, and pushes the terms
 * or privacy page. One flag, `isLanguageSwitcher`, ties the sheet's steps together: it goes up
 * before the sheet exists, bars a second opening, tells the back key what to do, and cancels a
 * sheet still being prepared once it is lowered. A choice goes to the language provider first and
 * reaches the shown text only when that succeeds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { Globals } from '../core/session/globals';
import type { LanguageRecord } from '../core/texts/languages';
import { IconComponent } from '../core/widgets/icon.component';
import { LanguageProvider } from '../core/texts/language.provider';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { SideMenuController } from '../core/widgets/side-menu';

/** The language choice, and the way to the terms and the privacy texts. */
@Component({
  selector: 'page-setting',
  imports: [
    IonHeader,
    IonContent,
    PageToolbarComponent,
    TranslatePipe,
    IconComponent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './setting.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage extends BackButtonPage implements OnDestroy {
  private readonly globals = inject(Globals);
  private readonly languageProvider = inject(LanguageProvider);
  private readonly menu = inject(SideMenuController);
  private readonly injector = inject(Injector);

  readonly selectedLang = signal('');
  /**
   * True from the tap on, through the preparation of the sheet, and not just while the sheet is
   * visible.
   */
  readonly isLanguageSwitcher = signal(false);
  /**
   * Set only once a sheet is about to be presented, so during preparation there is nothing to
   * dismiss and the flag alone stops it.
   */
  actionSheet?: HTMLIonActionSheetElement;

  constructor() {
    super();
    // Not awaited: `selectedLang` stays an empty string until the provider has answered.
    void this.getSelectedLang();
  }

  protected override backButtonAction(): void {
    if (this.isLanguageSwitcher()) this.closeActionSheet();
    else void this.navigation.setRoot('home');
  }

  /**
   * Leaving the page also lowers the flag, so a sheet still in preparation is not presented over
   * the next page.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.closeActionSheet();
  }

  openMenu(): void {
    void this.menu.open();
  }

  async getSelectedLang(): Promise<void> {
    this.isLanguageSwitcher.set(false);
    const language = await this.languageProvider.getCurrentLang();
    this.selectedLang.set(language.text ?? '');
  }

  async presentLanguagesActionSheet(): Promise<void> {
    if (this.isLanguageSwitcher()) return;
    // Raised before the first await; otherwise a second tap during the translation or the import
    // would prepare a second sheet.
    this.isLanguageSwitcher.set(true);
    const header = await this.languageProvider.getTranslate('SELECT_LANGUAGE');
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header,
      buttons: this.createButtons(),
      cssClass: 'language-sheet',
    });
    // The back key may have closed the sheet while it was being prepared.
    if (!this.isLanguageSwitcher()) return;
    // Attached before presenting, so that a choice, a tap beside the sheet and the back key all
    // end in the same clean-up.
    void sheet.onDidDismiss().then(() => this.forgetSheet(sheet));
    this.actionSheet = sheet;
    await sheet.present();
  }

  createButtons(): ActionSheetButton[] {
    const { english, thai, chinese } = this.globals.language;
    // A language without a text gets no button: with an empty text for Chinese, the sheet offers
    // two.
    return [english, thai, chinese]
      .filter((language) => !!language.text)
      .map((language) => ({
        text: language.text,
        // The handler returns undefined rather than a promise, so the sheet closes at once and
        // does not wait for the switch.
        handler: () => void this.chooseLanguage(language),
      }));
  }

  gotoPage(name: string): void {
    if (name === 'terms') void this.navigation.push('settingTerms');
    else if (name === 'privacy') void this.navigation.push('settingPrivacy');
  }

  private async chooseLanguage(language: LanguageRecord): Promise<void> {
    try {
      await this.languageProvider.setCurrentLanguage(language);
      this.selectedLang.set(language.text ?? '');
    } catch (error) {
      console.error('The language could not be switched', error);
    }
  }

  private closeActionSheet(): void {
    void this.actionSheet?.dismiss();
    this.isLanguageSwitcher.set(false);
  }

  private forgetSheet(sheet: HTMLIonActionSheetElement): void {
    // Once a newer sheet has taken the field, the late dismissal of an older one must not clear it
    // or lower its flag.
    if (this.actionSheet !== sheet) return;
    this.actionSheet = undefined;
    this.isLanguageSwitcher.set(false);
  }
}
