import type { DeviceInfoPort, KeyValueStorePort } from '../../platform/ports';
import { StoreKey, isRecord } from '../session/stored-values';

/**
 * The app's languages and the choice of the one a start uses, free of the framework so that the
 * start reads them before the framework has started.
 */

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

/** Primary subtags of a phone language that the app answers in Chinese. */
const CHINESE_TAGS = new Set(['zh', 'cn']);

/** The stored language record as kept; anything else counts as none. */
export function readLanguageRecord(value: unknown): LanguageRecord | null {
  if (!isRecord(value) || typeof value['key'] !== 'string') return null;
  const name = typeof value['name'] === 'string' ? value['name'] : '';
  const text = typeof value['text'] === 'string' ? value['text'] : undefined;
  return { key: value['key'], name, text };
}

/** One of the app's languages by its key, or null. */
export function knownLanguage(key: string | undefined): LanguageRecord | null {
  const { english, thai, chinese } = LANGUAGES;
  return [english, thai, chinese].find((language) => language.key === key) ?? null;
}

/** The phone's language tag mapped onto the app's: Thai, any Chinese, otherwise English. */
export function languageOfTag(tag: string): LanguageRecord {
  const primary = tag.split(/[-_]/)[0].toLowerCase();
  if (primary === LANGUAGES.thai.key) return LANGUAGES.thai;
  if (CHINESE_TAGS.has(primary)) return LANGUAGES.chinese;
  return LANGUAGES.english;
}

/** The phone's language as the app's; English when the phone cannot tell. */
export async function deviceLanguage(device: DeviceInfoPort): Promise<LanguageRecord> {
  try {
    return languageOfTag(await device.languageTag());
  } catch {
    return LANGUAGES.english;
  }
}

/** The stored choice when it names one of the app's languages; anything else counts as absent. */
export async function storedLanguage(store: KeyValueStorePort): Promise<LanguageRecord | null> {
  const stored = await store.get(StoreKey.language).then(readLanguageRecord, () => null);
  return knownLanguage(stored?.key);
}

/** The language a request is made in: the stored choice, else the phone's, else English. */
export async function currentLanguage(
  store: KeyValueStorePort,
  device: DeviceInfoPort,
): Promise<LanguageRecord> {
  return (await storedLanguage(store)) ?? deviceLanguage(device);
}
