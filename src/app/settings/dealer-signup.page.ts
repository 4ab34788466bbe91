import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../core/navigation.service';
import { BrandFrame } from './brand-frame';
import { PageToolbarComponent } from '../core/page-toolbar.component';

/** The brand server's dealer sign-up form in a fixed frame; the app's own back rule pops it. */
@Component({
  selector: 'page-dealer-signup',
  imports: [IonHeader, IonContent, PageToolbarComponent, TranslatePipe],
  template: `
    <ion-header>
      <app-page-toolbar control="back" titleKey="DEALER_SIGNUP" (pressed)="back()" />
    </ion-header>
    <ion-content>
      <div slot="fixed" class="frame-box">
        <iframe [src]="url" [title]="'DEALER_SIGNUP' | translate"></iframe>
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
export class DealerSignupPage {
  private readonly navigation = inject(NavigationService);
  readonly url = inject(BrandFrame).url('agency/signup');

  back(): void {
    void this.navigation.pop();
  }
}
