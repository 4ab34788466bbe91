import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PLATFORM } from '../platform/platform.token';
import { Globals, type LanguageRecord } from './globals';
import { StorageProvider } from './storage.provider';

/**
 * The language that screen readers speak the page in, by the app's language key: the Chinese
 * table holds the English texts.
 */
const SPOKEN_LANGUAGE: Readonly<Record<string, string>> = { en: 'en', th: 'th', cn: 'en' };

/** Decides the current language and answers translation requests. */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(PLATFORM).device;
  private readonly document = inject(DOCUMENT);

  /** The key of the language the translation service shows now. */
  readonly activeKey = signal('');

  /** Applies the stored language, else the phone's, else English. */
  async useDeviceLanguage(): Promise<void> {
    try {
      await this.setLanguage(await this.getCurrentLang());
    } catch (error) {
      console.error('Language error', error);
      await this.setLanguage(this.globals.language.english).catch(() => undefined);
    }
  }

  /** The phone's language mapped onto the app's: Thai, Chinese, otherwise English. */
  async getDeviceLanguage(): Promise<LanguageRecord> {
    const { english, thai, chinese } = this.globals.language;
    try {
      const primary = (await this.device.languageTag()).split('-')[0];
      if (primary === thai.key) return thai;
      if (primary === chinese.key) return chinese;
      return english;
    } catch {
      return english;
    }
  }

  async setLanguage(language: LanguageRecord): Promise<void> {
    await firstValueFrom(this.translate.use(language.key));
    this.activeKey.set(language.key);
    this.document.documentElement.lang = SPOKEN_LANGUAGE[language.key] ?? 'en';
  }

  async setCurrentLanguage(language: LanguageRecord): Promise<void> {
    await this.setLanguage(language);
    this.storage.setLanguage(language);
  }

  async getCurrentLang(): Promise<LanguageRecord> {
    return (await this.storedLanguage()) ?? this.getDeviceLanguage();
  }

  async getCurrentLangKey(): Promise<string> {
    return (await this.getCurrentLang()).key;
  }

  async getTranslate(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }

  /** The stored choice when it names one of the app's languages; anything else counts as absent. */
  async storedLanguage(): Promise<LanguageRecord | null> {
    const stored = await this.storage.getLanguage().catch(() => null);
    return this.known(stored?.key);
  }

  private known(key: string | undefined): LanguageRecord | null {
    const { english, thai, chinese } = this.globals.language;
    return [english, thai, chinese].find((language) => language.key === key) ?? null;
  }
}
