/*
 * Drives ScannerPage as a plain class, without rendering its template, against a fake camera and
 * stubbed services. Each test enters the page, releases the permission answer by hand, lets the
 * pending promises run, and then reads the fake's flags. That control over timing is what lets a
 * test leave the page while the permission is still open.
 */
import { TestBed } from '@angular/core/testing';
import { AlertProvider } from '../core/texts/alert.provider';
import { LanguageProvider } from '../core/texts/language.provider';
import { NavigationService } from '../core/navigation/navigation.service';
import { PLATFORM } from '../platform/platform.token';
import type { CameraPermission, PlatformPorts, ScannerPort } from '../platform/ports';
import { ScannerPage } from './scanner.page';
import { VerifyProvider } from './verify.provider';

/** A camera whose permission answer the test releases, recording what the page asks of it. */
class FakeScanner implements ScannerPort {
  previewShown = false;
  scanning = false;
  listener?: (text: string) => void;
  /**
   * Set by prepare(), so grant() does nothing until the page has asked; a second prepare()
   * replaces the first resolver.
   */
  private answer?: (permission: CameraPermission) => void;

  prepare(): Promise<CameraPermission> {
    return new Promise((resolve) => (this.answer = resolve));
  }
  grant(): void {
    this.answer?.('granted');
  }
  openSettings = async () => undefined;
  showPreview = async () => void (this.previewShown = true);
  hidePreview = async () => void (this.previewShown = false);
  async startScan(listener: (text: string) => void): Promise<() => Promise<void>> {
    this.listener = listener;
    this.scanning = true;
    return async () => {
      this.scanning = false;
    };
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the page's chained
 * awaits on the fake are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScannerPage', () => {
  function setup() {
    const scanner = new FakeScanner();
    // Never settles, so verify() stays waiting on the server: it neither navigates nor reports a
    // failure, and a failure would start the camera again.
    const scanCode = vi.fn(() => new Promise<never>(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: { scanner } as unknown as PlatformPorts },
        { provide: VerifyProvider, useValue: { scanCode } },
        { provide: NavigationService, useValue: { push: vi.fn(), pop: vi.fn() } },
        { provide: AlertProvider, useValue: { alertFailed: vi.fn() } },
        { provide: LanguageProvider, useValue: { getCurrentLangKey: async () => 'en' } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ScannerPage());
    return { page, scanner, scanCode };
  }

  // The page loads the indicator's code on its first check; loading it here keeps that cost,
  // which a busy machine stretches past any short wait, out of the tests.
  beforeAll(() => import('@ionic/angular/loading-controller'));
  // Removes the ion-app element a test added, since the page looks it up across the whole document
  // and would find a stale one.
  afterEach(() => document.body.replaceChildren());

  it('starts no camera when the page was left while the permission was asked', async () => {
    const { page, scanner } = setup();
    page.ionViewDidEnter();
    // Leaving clears the page's active flag before the grant arrives, so startScanning() returns
    // before it touches the camera.
    page.ionViewWillLeave();
    scanner.grant();
    await settle();
    expect(scanner).toMatchObject({ previewShown: false, scanning: false });
  });

  it('ends the scan and hides the preview when the page is left', async () => {
    const { page, scanner } = setup();
    document.body.append(document.createElement('ion-app'));
    page.ionViewDidEnter();
    scanner.grant();
    await settle();
    expect(scanner).toMatchObject({ previewShown: true, scanning: true });
    // The language stub's answer is queued before the grant, so the marker class is built with
    // 'en' and not the initial 'th'.
    expect(document.querySelector('ion-app')?.className).toBe('camera-view-en');

    page.ngOnDestroy();
    await settle();
    expect(scanner).toMatchObject({ previewShown: false, scanning: false });
    expect(document.querySelector('ion-app')?.className).toBe('');
  });

  it('checks only the first text of a scan', async () => {
    const { page, scanner, scanCode } = setup();
    page.ionViewDidEnter();
    scanner.grant();
    await settle();
    scanner.listener?.('first');
    // Arrives in the same turn, before the first scan has been stopped, so only the page's own
    // delivered flag can drop it.
    scanner.listener?.('second');
    // The indicator's element loads first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(scanCode).toHaveBeenCalled(), { timeout: 10_000 });
    // Gives a wrongly accepted second text time to reach scanCode before the calls are compared.
    await settle();
    expect(scanCode.mock.calls).toEqual([['first']]);
    expect(scanner.scanning).toBe(false);
  });
});
