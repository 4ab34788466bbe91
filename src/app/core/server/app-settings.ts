import { InjectionToken } from '@angular/core';

export interface ContactSettings {
  /** The brand's Facebook page id. */
  readonly facebookPageId: string;
  /** The short-link address of the brand's Facebook page, shown on the contact page. */
  readonly facebookShortLink: string;
  readonly mobile: string;
  readonly email: string;
}

export interface AppSettings {
  /** The brand web server, ending in "/"; empty means the origin that served the app. */
  readonly baseUrl: string;
  /** A development build: no portrait lock and no deep links. */
  readonly debug: boolean;
  readonly facebookAppId: string;
  readonly contact: ContactSettings;
  /** How long a request to the brand server may take before it gives up, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** The same for order creation and the payment settings; never shorter than the standard one. */
  readonly paymentTimeoutMs: number;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

/**
 * Settles the build settings for this start: an empty base URL becomes the serving origin, the
 * URL always ends in "/", `debug=1` in the address emulates a debug build, and `timeoutMs=` (a
 * whole number of milliseconds, 1 or more) sets every request's time limit, as tests do.
 */
export function resolveSettings(settings: AppSettings, location: Location): AppSettings {
  const query = new URLSearchParams(location.search);
  const base = settings.baseUrl || `${location.origin}/`;
  const debug = settings.debug || query.get('debug') === '1';
  const timeout = timeLimit(query.get('timeoutMs'));
  return {
    ...settings,
    baseUrl: base.endsWith('/') ? base : `${base}/`,
    debug,
    requestTimeoutMs: timeout ?? settings.requestTimeoutMs,
    paymentTimeoutMs: timeout ?? Math.max(settings.paymentTimeoutMs, settings.requestTimeoutMs),
  };
}

/** A time limit given in the address; anything but a whole number of 1 or more is none. */
function timeLimit(text: string | null): number | undefined {
  if (!text || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && Number.isSafeInteger(value) ? value : undefined;
}
