import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';

/**
 * Reads the translation tables, one JSON file per language, with the platform's fetch: the tables
 * are the app's own files, so they need none of the HTTP client's machinery.
 */
export class TranslationFiles implements TranslateLoader {
  getTranslation(key: string): Observable<TranslationObject> {
    return from(
      fetch(`./assets/i18n/${key}.json`).then(async (response) => {
        if (!response.ok) throw new Error(`No translation table for "${key}" (${response.status})`);
        return (await response.json()) as TranslationObject;
      }),
    );
  }
}
