/** The routes that the phone's links reach, by path. */
export const DEEP_LINK_ROUTES = ['/', '/payment'] as const;

export type DeepLinkRoute = (typeof DEEP_LINK_ROUTES)[number];

export interface DeepLink {
  readonly route: DeepLinkRoute;
  readonly response: string | null;
}

/**
 * Matches a link by its path, whatever its scheme and host: "brandapp://app/payment?response=x"
 * and "https://shop.example/payment?response=x" both reach "/payment". Null when nothing matches.
 */
export function matchDeepLink(url: string): DeepLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const path = parsed.pathname.replace(/\/+$/, '') || '/';
  const route = DEEP_LINK_ROUTES.find((candidate) => candidate === path);
  return route ? { route, response: parsed.searchParams.get('response') } : null;
}
