import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** What a page shows in place of content that could not be loaded: a word why and a retry. */
@Component({
  selector: 'app-load-failed',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="load-failed" role="alert">
      <p>{{ messageKey() | translate }}</p>
      <ion-button class="retry-button" (click)="retry.emit()">
        {{ 'TRY_AGAIN' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .load-failed {
      padding: 32px 24px;
      text-align: center;
      color: #595959;
    }
    ion-button {
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  readonly messageKey = input('LOAD_FAILED');
  readonly retry = output();
}
