/*
 * Supplies a title key and a path to the inherited language-frame page, whose template and
 * stylesheet it shares, so the behaviour of the screen comes from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageFramePage } from './language-frame.page';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';

/** The brand's terms and conditions, framed from the brand server in the current language. */
@Component({
  selector: 'page-setting-terms',
  imports: [IonHeader, IonContent, PageToolbarComponent, TranslatePipe],
  templateUrl: './language-frame.page.html',
  styleUrl: './language-frame.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingTermsPage extends LanguageFramePage {
  readonly titleKey = 'TERMS_CONDITIONS';
  /**
   * Carries no leading slash and no language of its own.
   */
  protected readonly path = 'm/terms';
}
