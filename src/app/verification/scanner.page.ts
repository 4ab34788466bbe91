import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AlertProvider } from '../core/texts/alert.provider';
import { LanguageProvider } from '../core/texts/language.provider';
import { NavigationService } from '../core/navigation/navigation.service';
import { PLATFORM } from '../platform/platform.token';
import type { ScanOutcome } from './verification-record';
import { VerifyProvider } from './verify.provider';
import { pageLoadings, type LoadingIndicator } from '../core/widgets/loading-indicator';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { TranslatePipe } from '@ngx-translate/core';

type StopScan = () => Promise<void>;

/**
 * Why the page is not scanning, told in place of the camera: the camera was refused for good or
 * only for now, or the server holds the code in a state it cannot verify.
 */
export type ScannerNotice = 'camera-denied' | 'camera-not-asked' | 'cannot-verify';

/** Scans the QR code on a pack and checks it on the server. */
@Component({
  selector: 'page-scanner',
  imports: [PageToolbarComponent, IonHeader, IonContent, IonButton, TranslatePipe],
  templateUrl: './scanner.page.html',
  styleUrl: './scanner.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannerPage implements OnDestroy {
  private readonly loadings = pageLoadings();
  private readonly scanner = inject(PLATFORM).scanner;
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertProvider);
  private readonly verifyProvider = inject(VerifyProvider);

  /** The current language's key; Thai until the language service answers. */
  readonly langKey = signal('th');
  /** Whether the camera preview shows behind the page. */
  protected readonly previewShown = signal(false);
  /** What the page tells instead of scanning; none while it scans or checks. */
  readonly notice = signal<ScannerNotice | null>(null);
  private active = false;
  /** The running scan: resolves with the function that ends it. */
  private scan?: Promise<StopScan>;

  constructor() {
    inject(LanguageProvider)
      .getCurrentLangKey()
      .then((key) => this.langKey.set(key))
      .catch((error: unknown) => console.error('Language error', error));
  }

  ionViewDidEnter(): void {
    this.active = true;
    void this.showScanner();
  }

  /** Leaving the page in any way also ends the scan, so the camera never runs behind another page. */
  ionViewWillLeave(): void {
    this.active = false;
    this.removeMarker();
    void this.endScan();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  async showScanner(): Promise<void> {
    this.notice.set(null);
    try {
      const permission = await this.scanner.prepare();
      if (permission === 'granted') await this.startScanning();
      else this.notice.set(permission === 'denied' ? 'camera-denied' : 'camera-not-asked');
    } catch (error) {
      console.error('Scanner error', error);
    }
  }

  async verify(text: string): Promise<void> {
    const loading = this.loadings.create();
    await this.presentLoading(loading);
    let outcome: ScanOutcome;
    try {
      outcome = await this.loadings.outcome(this.verifyProvider.scanCode(text));
    } catch (error) {
      console.error('Scan check failed', error);
      await loading.dismiss();
      void this.alerts.alertFailed('VERIFY_CODE_NOT_FOUND');
      if (this.active) void this.showScanner();
      return;
    }
    await loading.dismiss();
    if (this.active) void this.follow(outcome, text);
  }

  back(): void {
    void this.navigation.pop();
  }

  /** The phone's settings page of the app, where the camera can be allowed. */
  async openSettings(): Promise<void> {
    try {
      await this.scanner.openSettings();
    } catch (error) {
      console.error('The settings could not be opened', error);
    }
  }

  /** The brand's contact page, for a code the server cannot verify now. */
  openContact(): void {
    void this.navigation.setRoot('contact');
  }

  /** An indicator that cannot be shown is only logged: the check still runs. */
  async presentLoading(loading: LoadingIndicator): Promise<void> {
    await loading.present().catch((error: unknown) => {
      console.error('Loading indicator error', error);
    });
  }

  /** The scan's outcome opens its page, whatever a tap is doing meanwhile. */
  private follow(outcome: ScanOutcome, code: string): Promise<void> | undefined {
    const byScan = { byTap: false };
    if (outcome.kind === 'price') return this.navigation.push('scanSuccess', { code }, byScan);
    if (outcome.kind === 'verified') {
      const verify = JSON.stringify(outcome.record);
      return this.navigation.push('verifySuccess', { verify }, byScan);
    }
    this.notice.set('cannot-verify');
    return undefined;
  }

  private async startScanning(): Promise<void> {
    if (!this.active) return;
    await this.endScan();
    let delivered = false;
    const shown = this.scanner.showPreview();
    this.previewShown.set(true);
    this.addMarker();
    this.scan = this.scanner.startScan((text) => {
      if (delivered) return;
      delivered = true;
      this.onScanned(text);
    });
    try {
      await shown;
      await this.scan;
    } catch (error) {
      // A camera that cannot show or scan leaves the page idle, without a preview.
      this.removeMarker();
      await this.endScan();
      throw error;
    }
  }

  /** Only the first text of a scan counts; the scan ends with it. */
  private onScanned(text: string): void {
    console.log('Scanned', text);
    this.removeMarker();
    void this.verify(text);
    void this.endScan();
  }

  private async endScan(): Promise<void> {
    const scan = this.scan;
    this.scan = undefined;
    this.previewShown.set(false);
    try {
      await this.scanner.hidePreview();
      const stop = await scan?.catch(() => undefined);
      await stop?.();
    } catch (error) {
      console.error('Scanner error', error);
    }
  }

  private get marker(): string {
    return `camera-view-${this.langKey()}`;
  }

  private addMarker(): void {
    rootElement()?.classList.add(this.marker);
  }

  private removeMarker(): void {
    rootElement()?.classList.remove(this.marker);
  }
}

function rootElement(): Element | null {
  return document.querySelector('ion-app');
}
