import brand from '../../../../brand.config.json' with { type: 'json' };

const { deepLink } = brand;

/** The routes of the bank's return link, by path. */
export const DEEP_LINK_ROUTES = ['/', '/payment'] as const;

export type DeepLinkRoute = (typeof DEEP_LINK_ROUTES)[number];

/** The pages a link can open, by the first part of their path. */
export const LINKED_PAGES = {
  products: 'product',
  promotions: 'promotion',
  blogs: 'blog',
} as const;

export type LinkedPage = (typeof LINKED_PAGES)[keyof typeof LINKED_PAGES];

/** A link of the app's own scheme to one of the return routes, with its `response` argument. */
export interface ReturnLink {
  readonly route: DeepLinkRoute;
  readonly response: string | null;
}

/** A link to a product's, a promotion's or an article's page. */
export interface PageLink {
  readonly page: LinkedPage;
  readonly id: number;
}

export type DeepLink = ReturnLink | PageLink;

/** The scheme and host the native projects register for the app (brand.config.json). */
export const DEEP_LINK_PREFIX = `${deepLink.scheme}://${deepLink.host}`;

/** The brand web server whose https pages the phones hand to the app (brand.config.json). */
export const BRAND_WEB_BASE = brand.device.baseUrl;

/** Ids are whole positive numbers, written without leading zeros, short enough to stay exact. */
const ID_PATTERN = /^[1-9][0-9]{0,14}$/;

/**
 * What a link opens. Links of the app's own scheme and host reach the return routes and the
 * pages; web links reach the pages when they lie under one of `webBases` (addresses ending in
 * "/"). Anything else, with extra path parts, a query on a page link, an id that is not a whole
 * positive number, or text that is no address at all, opens nothing (null).
 */
export function matchDeepLink(
  url: string,
  webBases: readonly string[] = [BRAND_WEB_BASE],
): DeepLink | null {
  const parsed = parseLink(url);
  if (!parsed) return null;
  if (parsed.protocol === `${deepLink.scheme}:` && parsed.host === deepLink.host) {
    return ownSchemeLink(parsed);
  }
  const base = webBases
    .map(parseLink)
    .find((candidate) => candidate && underBase(parsed, candidate));
  return base ? pageLink(parsed, parsed.pathname.slice(base.pathname.length - 1)) : null;
}

/** The brand server's page of a product, a promotion or an article: the link the app shares. */
export function pageAddress(link: PageLink, webBase: string = BRAND_WEB_BASE): string {
  const [segment] = Object.entries(LINKED_PAGES).find(([, page]) => page === link.page) ?? [];
  return `${webBase}${segment}/${link.id}`;
}

export function isPageLink(link: DeepLink | null): link is PageLink {
  return !!link && 'page' in link;
}

function parseLink(url: string | undefined): URL | null {
  try {
    return url ? new URL(url) : null;
  } catch {
    return null;
  }
}

function ownSchemeLink(link: URL): DeepLink | null {
  const path = link.pathname.replace(/\/+$/, '') || '/';
  const route = DEEP_LINK_ROUTES.find((candidate) => candidate === path);
  if (route) return { route, response: link.searchParams.get('response') };
  return pageLink(link, link.pathname);
}

/** A web link counts only on the same origin, under the base's path, without user or password. */
function underBase(link: URL, base: URL): boolean {
  return (
    /^https?:$/.test(link.protocol) &&
    link.origin === base.origin &&
    !link.username &&
    !link.password &&
    link.pathname.startsWith(base.pathname)
  );
}

/** "/products/12" (one closing "/" allowed) with nothing after it: no query, no fragment. */
function pageLink(link: URL, path: string): PageLink | null {
  if (link.search || link.hash) return null;
  const [first, segment, id, ...rest] = path.replace(/\/$/, '').split('/');
  const page = Object.entries(LINKED_PAGES).find(([name]) => name === segment)?.[1];
  if (first !== '' || !page || rest.length || !ID_PATTERN.test(id ?? '')) return null;
  return { page, id: Number(id) };
}
