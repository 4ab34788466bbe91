/*
 * Shows the sign-up form in a frame under a toolbar with a back button. The base class does the
 * work: on init it asks for the current language, builds the address from `path` and puts it in
 * `url`. Until that signal is set the template draws no iframe.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageFramePage } from './language-frame.page';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';

/** The brand server's dealer sign-up form, in the current language, in a fixed frame. */
@Component({
  selector: 'page-dealer-signup',
  imports: [IonHeader, IonContent, PageToolbarComponent, TranslatePipe],
  template: `
    <ion-header>
      <app-page-toolbar control="back" [titleKey]="titleKey" (pressed)="back()" />
    </ion-header>
    <ion-content>
      <div slot="fixed" class="frame-box">
        @if (url(); as url) {
          <iframe [src]="url" [title]="titleKey | translate"></iframe>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .frame-box {
      width: 100%;
      height: 85vh;
      padding: 0;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealerSignupPage extends LanguageFramePage {
  readonly titleKey = 'DEALER_SIGNUP';
  /**
   * The base class reads this after the language lookup, when the field has long been set.
   */
  protected readonly path = 'agency/signup';
}
