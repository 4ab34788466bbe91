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
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

/**
 * Settles the build settings for this start: an empty base URL becomes the serving origin, the
 * URL always ends in "/", and `debug=1` in the address emulates a debug build.
 */
export function resolveSettings(settings: AppSettings, location: Location): AppSettings {
  const base = settings.baseUrl || `${location.origin}/`;
  const debug = settings.debug || new URLSearchParams(location.search).get('debug') === '1';
  return { ...settings, baseUrl: base.endsWith('/') ? base : `${base}/`, debug };
}
