/*
 * Drives the side menu and the language choice, and holds the language records that seed a start.
 * openCheckout and startShop pick a record by its LanguageKey and store it before the app opens,
 * whereas chooseLanguage changes the language by hand and needs the settings page to be active
 * already.
 */
import { expect, type Page } from '@playwright/test';
import type { AppDriver } from './app';

/** The stored language records, as the app keeps them under "language". */
export const STORED_LANGUAGE = {
  en: { key: 'en', name: 'ENGLISH', text: 'English' },
  th: { key: 'th', name: 'THAI', text: 'ภาษาไทย' },
  cn: { key: 'cn', name: 'CHINESE', text: '中文' },
} as const;

export type LanguageKey = keyof typeof STORED_LANGUAGE;

/** Opens an entry of the side menu from the home page. */
export async function openFromMenu(
  app: AppDriver,
  entry: 'settings' | 'contact' | 'products' | 'favourites' | 'promotions',
): Promise<void> {
  await app.openMenu();
  await app.page.locator(`ion-menu .menu-${entry}`).click();
  // The click returns while the menu is still sliding out, so the wait keeps a caller's next tap
  // from landing on it.
  await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

export function languageSheet(page: Page) {
  return page.locator('ion-action-sheet.language-sheet');
}

export async function chooseLanguage(app: AppDriver, text: string): Promise<void> {
  const settings = app.activePage('page-setting');
  await settings.locator('.language-row').click();
  const sheet = languageSheet(app.page);
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // The sheet also contains the language's name, so it has to be gone before the settings row is
  // compared.
  await expect(sheet).toHaveCount(0);
  await expect(settings.locator('.selected-lang')).toHaveText(text);
}

/** The Chinese table served without some of its keys. */
export async function serveChineseWithout(page: Page, missing: readonly string[]): Promise<void> {
  // A route catches only requests made after it is set, so call this before the app loads the
  // Chinese table.
  await page.route('**/assets/i18n/cn.json', async (route) => {
    const table = (await (await route.fetch()).json()) as Record<string, string>;
    const kept = Object.entries(table).filter(([key]) => !missing.includes(key));
    await route.fulfill({ json: Object.fromEntries(kept) });
  });
}
