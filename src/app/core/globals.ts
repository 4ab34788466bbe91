/*
 * Keeps the login, cart selection and receipt state as signals, beside values copied once from the
 * settings when the service is created.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { CartItem } from './cart-item';
import { APP_SETTINGS } from './app-settings';

export interface LanguageRecord {
  readonly key: string;
  readonly name: string;
  readonly text?: string;
}

export interface LanguageTable {
  readonly properties: LanguageRecord;
  readonly english: LanguageRecord;
  readonly thai: LanguageRecord;
  readonly chinese: LanguageRecord;
}

export const LANGUAGES: LanguageTable = {
  properties: { key: '', name: '' },
  english: { key: 'en', name: 'ENGLISH', text: 'English' },
  thai: { key: 'th', name: 'THAI', text: 'ภาษาไทย' },
  chinese: { key: 'cn', name: 'CHINESE', text: '中文' },
};

/** The application-wide state. Fields are signals so every screen follows their changes. */
@Injectable({ providedIn: 'root' })
export class Globals {
  /**
   * Must stay above the fields that read it, since initialisers run from top to bottom.
   */
  private readonly settings = inject(APP_SETTINGS);

  readonly isLogin = signal(false);
  /**
   * Set a new array to change it: a signal compares by identity, so altering the list in place
   * would notify nobody.
   */
  readonly selectedItems = signal<readonly CartItem[]>([]);
  readonly padReceipt = signal(true);
  readonly debug = this.settings.debug;
  readonly baseUrl = this.settings.baseUrl;
  readonly endpointURL = `${this.settings.baseUrl}api/`;
  readonly language = LANGUAGES;

  getTitleLogo(): string {
    return './assets/img/logo-white.png';
  }
}
