import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PLATFORM } from '../../platform/platform.token';
import { Globals } from '../session/globals';
import { currentLanguage, deviceLanguage, storedLanguage, type LanguageRecord } from './languages';
import { StorageProvider } from '../session/storage.provider';

/** The language the page is written in, by the app's language key ("cn" is Simplified Chinese). */
const PAGE_LANGUAGE: Readonly<Record<string, string>> = { en: 'en', th: 'th', cn: 'zh-Hans' };

/** Decides the current language and answers translation requests. */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(PLATFORM).device;
  private readonly store = inject(PLATFORM).store;
  private readonly document = inject(DOCUMENT);

  /** The key of the language the translation service shows now. */
  readonly activeKey = signal('');
  /**
   * True once the start-up language has been applied, or could not be: until then the screens
   * hold back their texts, which would otherwise show as keys.
   */
  readonly textsReady = signal(false);
  private markTextsReady: () => void = () => undefined;
  /** Resolves when `textsReady` becomes true. */
  private readonly textsSettled = new Promise<void>((resolve) => (this.markTextsReady = resolve));

  /** Applies the stored language, else the phone's, else English. */
  async useDeviceLanguage(): Promise<void> {
    try {
      await this.setLanguage(await this.getCurrentLang());
    } catch (error) {
      console.error('Language error', error);
      await this.setLanguage(this.globals.language.english).catch(() => undefined);
    } finally {
      this.releaseTexts();
    }
  }

  /** The phone's language mapped onto the app's: Thai, any Chinese, otherwise English. */
  getDeviceLanguage(): Promise<LanguageRecord> {
    return deviceLanguage(this.device);
  }

  async setLanguage(language: LanguageRecord): Promise<void> {
    await firstValueFrom(this.translate.use(language.key));
    this.activeKey.set(language.key);
    this.releaseTexts();
    this.document.documentElement.lang = PAGE_LANGUAGE[language.key] ?? 'en';
  }

  async setCurrentLanguage(language: LanguageRecord): Promise<void> {
    await this.setLanguage(language);
    this.storage.setLanguage(language);
  }

  getCurrentLang(): Promise<LanguageRecord> {
    return currentLanguage(this.store, this.device);
  }

  async getCurrentLangKey(): Promise<string> {
    return (await this.getCurrentLang()).key;
  }

  /** The text of a key; asked for during start-up, it waits for the start-up language's table. */
  async getTranslate(key: string): Promise<string> {
    await this.textsSettled;
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }

  /** The stored choice when it names one of the app's languages; anything else counts as absent. */
  storedLanguage(): Promise<LanguageRecord | null> {
    return storedLanguage(this.store);
  }

  private releaseTexts(): void {
    this.textsReady.set(true);
    this.markTextsReady();
  }
}
