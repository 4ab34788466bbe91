import { expect } from '@playwright/test';
import type { AppDriver, Device, OpenOptions } from './app';

/** The result page's rows, as value and label, for the full record of `VC-PRICE-1001` at 890. */
export const FULL_RECORD_ROWS: [value: string, label: string][] = [
  ['Rose Hydrating Serum', 'Product Name'],
  ['890.00', 'Product Price'],
  ['2025-06-01 10:15:00', 'Verified Date'],
  ['LOT-25A017', 'Lot Number'],
  ['2025-01-10', 'Manufactured Date'],
  ['2028-01-09', 'Expired Date'],
];

export type ScannerPermission = 'granted' | 'denied' | 'neither' | 'prompt' | 'error';

/** Starts the app and opens the scanner from the home page's verification button. */
export async function openScanner(
  app: AppDriver,
  device: Device,
  options: OpenOptions & { permission?: ScannerPermission; answer?: 'allow' | 'refuse' } = {},
): Promise<void> {
  await app.open(device, options);
  if (options.permission) {
    await app.sim((sim, permission) => (sim.scanner.permission = permission), options.permission);
  }
  if (options.answer) await app.sim((sim, answer) => (sim.scanner.answer = answer), options.answer);
  await enterScanner(app);
}

/** Opens the scanner from the home page's verification button. */
export async function enterScanner(app: AppDriver): Promise<void> {
  await app.activePage('page-home').locator('.verify-entrance').click();
  await expect(app.activePage('page-scanner')).toBeVisible();
}

export interface ScannerState {
  previewShown: boolean;
  scanning: boolean;
}

export function scannerState(app: AppDriver): Promise<ScannerState> {
  return app.sim((sim) => ({
    previewShown: sim.scanner.previewShown,
    scanning: sim.scanner.scanning,
  }));
}

export async function expectScanning(app: AppDriver, scanning: boolean): Promise<void> {
  await expect.poll(() => scannerState(app)).toEqual({ previewShown: scanning, scanning });
}

/** The pack's QR code as the simulated camera reads it. */
export async function deliver(app: AppDriver, text: string): Promise<void> {
  await app.sim((sim, code) => sim.scanner.deliver(code), text);
}

/** The classes of the app's root element that start with the camera marker. */
export function cameraMarkers(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() =>
    [...(document.querySelector('ion-app')?.classList ?? [])].filter((name) =>
      name.startsWith('camera-view-'),
    ),
  );
}

export function toast(app: AppDriver) {
  return app.page.locator('ion-toast').last();
}

/** The result page's rows, top to bottom, each as its value and its label. */
export async function expectResultRows(
  app: AppDriver,
  rows: readonly (readonly [value: string, label: string])[],
): Promise<void> {
  const page = app.activePage('page-verify-success');
  await expect(page.locator('.verification-row .row-value')).toHaveText(rows.map((row) => row[0]));
  await expect(page.locator('.verification-row .row-label')).toHaveText(rows.map((row) => row[1]));
}
