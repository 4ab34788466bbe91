/*
 * Turns the JSON text passed in by navigation into the labelled rows of the result page, and takes
 * over the back key while the page is in use. The key handler is registered on construction and
 * released on leaving or destruction, whichever comes first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnDestroy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonRegistry } from '../core/navigation/back-button.registry';
import { NavigationService } from '../core/navigation/navigation.service';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { readVerification, verificationRows } from './verification-record';

/** Shows the server's verification record of a pack. */
@Component({
  selector: 'page-verify-success',
  imports: [PageToolbarComponent, IonHeader, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  templateUrl: './verify-success.page.html',
  styleUrl: './verify-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifySuccessPage implements OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly backButtons = inject(BackButtonRegistry);
  /**
   * Set only while the handler is registered; undefined means there is nothing left to release.
   */
  private unregisterBackButton?: () => void;

  /** The verification record as JSON text. */
  readonly verify = input('');
  /**
   * Recomputed when the input changes. Text that is no JSON object gives an empty record and so no
   * rows, while '{"lot_no":"L1"}' gives the single LOT_NO row.
   */
  protected readonly rows = computed(() => verificationRows(readVerification(this.verify())));

  constructor() {
    this.initializeApp();
  }

  /** The back key returns to the root page too; registered once, after the app's root handler. */
  initializeApp(): void {
    this.unregisterBackButton = this.backButtons.register(() => this.back());
  }

  ionViewWillLeave(): void {
    this.unregisterBackButton?.();
    // Cleared so that destruction after leaving does not release the same handler twice.
    this.unregisterBackButton = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  back(): void {
    void this.navigation.popToRoot();
  }
}
