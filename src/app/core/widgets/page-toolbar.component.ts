import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from './icon.component';

/** The header bar of most pages: a menu or back control at the left and a centred title. */
@Component({
  selector: 'app-page-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe, IconComponent],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (control() === 'menu') {
          <ion-button
            class="menu-button"
            (click)="pressed.emit()"
            [attr.aria-label]="'MENU' | translate"
          >
            <app-icon name="icon-bar" />
          </ion-button>
        } @else {
          <ion-button
            class="back-button"
            (click)="pressed.emit()"
            [attr.aria-label]="'GO_BACK' | translate"
          >
            <app-icon name="icon-chevron-left" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title class="ion-text-center">{{ titleKey() | translate }}</ion-title>
      <ion-buttons slot="end">
        <ng-content />
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageToolbarComponent {
  readonly control = input.required<'menu' | 'back'>();
  readonly titleKey = input.required<string>();
  readonly pressed = output();
}
