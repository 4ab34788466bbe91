/*
 * Checks which language a start picks and what applying it changes, with a fake platform supplying
 * the phone's tag and the stored choice. Each test builds its provider through `setup`, then asks
 * for the language or applies one and reads the signals, the page or a text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakePlatform, provideTestApp } from '../../testing/fake-platform';
import { LANGUAGES } from './languages';
import { LanguageProvider } from './language.provider';
import { StoreKey } from '../session/storage.provider';

describe('LanguageProvider', () => {
  function setup(tag: string | null, stored?: unknown): LanguageProvider {
    const platform = new FakePlatform(true);
    platform.languageTag = tag;
    if (stored !== undefined) platform.values.set(StoreKey.language, stored);
    TestBed.configureTestingModule({
      providers: provideTestApp(platform, { en: { YES: 'Yes' }, th: { YES: 'ใช่' } }),
    });
    return TestBed.inject(LanguageProvider);
  }

  // The tag is split at "-" or "_" and its first part lower-cased, so "TH_th" gives "th" and
  // "zh-Hant-TW" gives "zh".
  it.each([
    ['th-TH', 'th'],
    ['th', 'th'],
    ['TH_th', 'th'],
    ['zh-CN', 'cn'],
    ['zh-Hans', 'cn'],
    ['zh-Hant-TW', 'cn'],
    ['zh-HK', 'cn'],
    ['zh', 'cn'],
    ['cn', 'cn'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    [null, 'en'],
  ])('maps the phone language %j to %s', async (tag, key) => {
    expect((await setup(tag).getDeviceLanguage()).key).toBe(key);
  });

  // The two unusable choices drop out at different steps: 'garbage' has no string key, while 'fr'
  // is a readable key that matches no app language.
  it.each([
    ['a stored choice wins over the phone', LANGUAGES.chinese, 'th-TH', 'cn'],
    ['no choice: the phone language', undefined, 'th-TH', 'th'],
    ['an unreadable choice counts as none', 'garbage', 'th-TH', 'th'],
    ['a choice of an unknown language counts as none', { key: 'fr' }, 'th-TH', 'th'],
  ])('%s', async (_name, stored, tag, key) => {
    expect(await setup(tag, stored).getCurrentLangKey()).toBe(key);
  });

  it('applies the current language to the translation service and the page', async () => {
    const languages = setup('th-TH');
    await languages.useDeviceLanguage();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('th');
    expect(languages.activeKey()).toBe('th');
    expect(languages.textsReady()).toBe(true);
    expect(document.documentElement.lang).toBe('th');
    // `getTranslate` waits for the first language to settle, so asking before `useDeviceLanguage`
    // would hang here.
    expect(await languages.getTranslate('YES')).toBe('ใช่');
    expect(await languages.getTranslate('SCAN')).toBe('SCAN');
    await languages.setLanguage(LANGUAGES.chinese);
    expect(document.documentElement.lang).toBe('zh-Hans');
  });

  it('lets the screens draw even when no table could be loaded', async () => {
    const languages = setup('th-TH');
    // The mock fails the Thai table and the English fallback alike, leaving the `finally` step to
    // release the texts.
    vi.spyOn(TestBed.inject(TranslateService), 'use').mockImplementation(() => {
      throw new Error('offline');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(languages.textsReady()).toBe(false);
    await languages.useDeviceLanguage();
    expect(languages.textsReady()).toBe(true);
  });

  it('stores a choice made in the settings', async () => {
    const languages = setup('en-US');
    // With an English phone, "th" can come back only from the store.
    await languages.setCurrentLanguage(LANGUAGES.thai);
    expect(await languages.getCurrentLangKey()).toBe('th');
  });
});
