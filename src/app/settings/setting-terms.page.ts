import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../core/icon.component';
import { LanguageFramePage } from './language-frame.page';

/** The brand's terms and conditions, framed from the brand server in the current language. */
@Component({
  selector: 'page-setting-terms',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    IconComponent,
  ],
  templateUrl: './language-frame.page.html',
  styleUrl: './language-frame.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingTermsPage extends LanguageFramePage {
  readonly titleKey = 'TERMS_CONDITIONS';
  protected readonly path = 'm/terms';
}
