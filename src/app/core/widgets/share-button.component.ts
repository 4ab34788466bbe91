import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { PageLink } from '../navigation/deep-link';
import { IconComponent } from './icon.component';
import { ShareProvider } from './share.provider';

/**
 * The header button that shares a page's link with its title. The page that holds it may size it
 * with `--share-size` and `--share-margin`, and colour it with the button's own properties.
 */
@Component({
  selector: 'app-share-button',
  imports: [IonButton, TranslatePipe, IconComponent],
  template: `
    <ion-button class="share-button" (click)="share()" [attr.aria-label]="'SHARE' | translate">
      <app-icon name="icon-share" />
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-button {
      width: var(--share-size, auto);
      height: var(--share-size, auto);
      margin: var(--share-margin, 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButton {
  private readonly shareProvider = inject(ShareProvider);
  readonly link = input.required<PageLink>();
  readonly title = input.required<string>();

  protected share(): Promise<void> {
    return this.shareProvider.sharePage(this.link(), this.title());
  }
}
