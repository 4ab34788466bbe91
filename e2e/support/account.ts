import { expect, type AppDriver, type Device, type OpenOptions } from './app';

export function loginModal(app: AppDriver) {
  return app.page.locator('page-login-modal');
}

export function signUpPage(app: AppDriver) {
  return app.page.locator('page-sign-up');
}

export function loading(app: AppDriver) {
  return app.page.locator('ion-loading');
}

/** The native input inside an Ionic field of the given row. */
export function field(scope: ReturnType<typeof loginModal>, row: string) {
  return scope.locator(`${row} input`);
}

/** Starts the app and opens the login modal from the side menu's Sign In entry. */
export async function openLogin(
  app: AppDriver,
  device: Device = 'android',
  options: OpenOptions = {},
): Promise<void> {
  await app.open(device, options);
  await app.openMenu();
  await app.page.locator('ion-menu .menu-sign-in').click();
  await expect(loginModal(app).locator('.sign-in-button')).toBeVisible();
}

export async function signIn(app: AppDriver, email: string, password: string): Promise<void> {
  const modal = loginModal(app);
  await field(modal, '.email-row').fill(email);
  await field(modal, '.password-row').fill(password);
  await modal.locator('.sign-in-button').click();
}

/** The alert's title and message, once it shows. */
export async function expectAlert(app: AppDriver, title: string, message: string): Promise<void> {
  await expect(app.alert().locator('.alert-title')).toHaveText(title);
  await expect(app.alert().locator('.alert-sub-title, .alert-message').first()).toHaveText(message);
}

export function menuEntry(app: AppDriver, entry: 'sign-in' | 'profile') {
  return app.page.locator(`ion-menu .menu-${entry}`);
}
