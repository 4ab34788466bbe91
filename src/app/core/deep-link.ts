import brand from '../../../brand.config.json' with { type: 'json' };

const { deepLink } = brand;

/** The routes that the phone's links reach, by path. */
export const DEEP_LINK_ROUTES = ['/', '/payment'] as const;

export type DeepLinkRoute = (typeof DEEP_LINK_ROUTES)[number];

export interface DeepLink {
  readonly route: DeepLinkRoute;
  readonly response: string | null;
}

/** The scheme and host the native projects register for the app (brand.config.json). */
export const DEEP_LINK_PREFIX = `${deepLink.scheme}://${deepLink.host}`;

/**
 * Matches a link of the app's scheme and host by its path: "<scheme>://<host>/payment?response=x"
 * reaches "/payment". Null when the link is another app's or nothing matches.
 */
export function matchDeepLink(url: string): DeepLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== `${deepLink.scheme}:` || parsed.host !== deepLink.host) return null;
  const path = parsed.pathname.replace(/\/+$/, '') || '/';
  const route = DEEP_LINK_ROUTES.find((candidate) => candidate === path);
  return route ? { route, response: parsed.searchParams.get('response') } : null;
}
