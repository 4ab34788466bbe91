/*
 * Draws a bar with a back button and a translated title, and passes a tap on to the host page as
 * an event instead of navigating itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../core/icon.component';

/** The header bar of the product check pages: a back control and the centred title. */
@Component({
  selector: 'app-back-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe, IconComponent],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="back-button" (click)="back.emit()" aria-label="Back">
          <app-icon name="icon-chevron-left" />
        </ion-button>
      </ion-buttons>
      <ion-title class="ion-text-center">{{ titleKey() | translate }}</ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .back-button app-icon {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToolbarComponent {
  /**
   * A translation key, not the shown text; the pipe looks it up in the current language. Being
   * required, it must be bound by the host or the template does not compile.
   */
  readonly titleKey = input.required<string>();
  /**
   * Carries no value; without a listener a tap does nothing.
   */
  readonly back = output();
}
