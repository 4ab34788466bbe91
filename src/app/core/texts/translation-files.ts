import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';

/** Tables whose reading began before the translation service asked, by language key. */
const readEarly = new Map<string, Promise<TranslationObject>>();

function readTable(key: string): Promise<TranslationObject> {
  return fetch(`./assets/i18n/${key}.json`).then(async (response) => {
    if (!response.ok) throw new Error(`No translation table for "${key}" (${response.status})`);
    return (await response.json()) as TranslationObject;
  });
}

/**
 * Begins reading a language's table at the start, before the framework: the translation service's
 * first ask for it takes this reading, its outcome included. Resolves once the reading is over,
 * whatever its outcome.
 */
export function readTableEarly(key: string): Promise<void> {
  const reading = readTable(key);
  readEarly.set(key, reading);
  return reading.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Reads the translation tables, one JSON file per language, with the platform's fetch: the tables
 * are the app's own files, so they need none of the HTTP client's machinery.
 */
export class TranslationFiles implements TranslateLoader {
  getTranslation(key: string): Observable<TranslationObject> {
    const reading = readEarly.get(key) ?? readTable(key);
    readEarly.delete(key);
    return from(reading);
  }
}
