/*
 * Stands in for the phone's ports in unit tests, so services run without a device or a network. A
 * test sets up the fake, hands it to provideTestApp, and afterwards reads back the store map and
 * the list of sent requests. The ports read the answer, the stored values and the language at the
 * moment of each call, so a test can still change them after the providers are built. Port calls
 * with nothing scripted finish at once with a neutral result.
 */
import { type EnvironmentProviders, type Provider } from '@angular/core';
import {
  provideTranslateService,
  TranslateLoader,
  type TranslationObject,
} from '@ngx-translate/core';
import { of, type Observable } from 'rxjs';
import { APP_SETTINGS, type AppSettings } from '../core/server/app-settings';
import { PLATFORM } from '../platform/platform.token';
import type { HttpAnswer, HttpRequest, PlatformPorts } from '../platform/ports';

/** An in-memory phone for unit tests: a map for the store, a scripted HTTP client. */
export class FakePlatform {
  readonly values = new Map<string, unknown>();
  readonly sent: HttpRequest[] = [];
  /**
   * Set to null to make the language lookup reject.
   */
  languageTag: string | null = 'en-US';
  /**
   * An Error returned here is thrown by the HTTP port, so a test can script a failed request; the
   * default is an empty JSON object with status 200.
   */
  answer: (request: HttpRequest) => HttpAnswer | Error = () => ({ status: 200, text: '{}' });

  readonly ports: PlatformPorts;

  /**
   * The ports copy this flag once, while they are built, so it must be chosen at construction.
   */
  constructor(readonly onDevice = false) {
    this.ports = this.buildPorts();
  }

  private buildPorts(): PlatformPorts {
    return {
      device: {
        onDevice: this.onDevice,
        os: this.onDevice ? 'android' : 'web',
        ready: async () => undefined,
        languageTag: async () => {
          if (this.languageTag === null) throw new Error('no language');
          return this.languageTag;
        },
      },
      store: {
        // A missing key reads as null, not undefined; stored values keep their reference, as
        // nothing is serialised.
        get: async (key) => this.values.get(key) ?? null,
        set: async (key, value) => void this.values.set(key, value),
        remove: async (key) => void this.values.delete(key),
      },
      http: {
        send: async (request) => {
          // Recorded before the answer is worked out, so a failing request is listed too.
          this.sent.push(request);
          const answer = this.answer(request);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      screen: {
        styleStatusBar: async () => undefined,
        hideKeyboardAccessoryBar: async () => undefined,
        showSplash: async () => undefined,
        hideSplash: async () => undefined,
        lockPortrait: async () => undefined,
      },
      app: {
        minimize: async () => undefined,
        reload: () => undefined,
        onBackKey: () => undefined,
        onDeepLink: () => undefined,
        launchLink: async () => null,
      },
      browser: {
        openInApp: async () => undefined,
        onLoadStart: () => () => undefined,
        onExit: () => () => undefined,
        closeInApp: async () => undefined,
        openExternal: async () => undefined,
        isAppInstalled: async () => false,
      },
      scanner: {
        prepare: async () => 'granted',
        showPreview: async () => undefined,
        hidePreview: async () => undefined,
        openSettings: async () => undefined,
        // Resolves to an async function in turn, and never reports a scanned code.
        startScan: async () => async () => undefined,
      },
      facebook: {
        login: async () => null,
        graph: async () => ({}),
      },
      apple: { available: false, signIn: async () => null },
      share: { share: async () => 'shared' },
    };
  }
}

export const TEST_SETTINGS: AppSettings = {
  baseUrl: 'https://shop.example/',
  debug: false,
  facebookAppId: '',
  contact: { facebookPageId: '1', facebookShortLink: 'fb.me/x', mobile: '+66 1', email: 'a@b.c' },
  requestTimeoutMs: 20_000,
  paymentTimeoutMs: 45_000,
};

/** Translation tables for tests, keyed by language. */
export type TestTables = Record<string, TranslationObject>;

class TableLoader implements TranslateLoader {
  constructor(private readonly tables: TestTables) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // A language without a table gets an empty one rather than an error.
    return of(this.tables[lang] ?? {});
  }
}

/** The providers a service under test needs: the fake phone, settings and translations. */
export function provideTestApp(
  platform: FakePlatform,
  tables: TestTables = {},
): (Provider | EnvironmentProviders)[] {
  return [
    { provide: PLATFORM, useValue: platform.ports },
    { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    provideTranslateService({
      loader: { provide: TranslateLoader, useValue: new TableLoader(tables) },
    }),
  ];
}
