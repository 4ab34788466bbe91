import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../core/icon.component';
import { NavigationService } from '../core/navigation.service';
import { BrandFrame } from './brand-frame';

/** The brand server's dealer sign-up form in a fixed frame; the app's own back rule pops it. */
@Component({
  selector: 'page-dealer-signup',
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
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" (click)="back()" aria-label="Back">
            <app-icon name="icon-chevron-left" />
          </ion-button>
        </ion-buttons>
        <ion-title class="ion-text-center">{{ 'DEALER_SIGNUP' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div slot="fixed" class="frame-box">
        <iframe [src]="url" title=""></iframe>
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
