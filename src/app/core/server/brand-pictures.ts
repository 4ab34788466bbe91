/**
 * Server content (a product's description, a promotion's page) may show pictures only from where
 * the page's Content-Security-Policy lets pictures come from: its `img-src`, which lists the
 * brand's picture hosts of brand.config.json. The policy and this filter thus agree by
 * construction, and a picture of any other host, a tracking pixel, is never even asked for.
 */

/** Where pictures may come from, as the policy's `img-src` says: origins and schemes. */
export interface PictureSources {
  readonly origins: ReadonlySet<string>;
  readonly schemes: ReadonlySet<string>;
}

/** The picture sources of a policy text, with 'self' read as the page's own origin. */
export function pictureSources(policy: string, selfOrigin: string): PictureSources {
  const directives = policy.split(';').map((part) => part.trim().split(/\s+/));
  const directive =
    directives.find(([name]) => name === 'img-src') ??
    directives.find(([name]) => name === 'default-src');
  const origins = new Set<string>();
  const schemes = new Set<string>();
  for (const source of directive?.slice(1) ?? []) {
    if (source === "'self'") origins.add(selfOrigin);
    else if (/^[a-z][a-z0-9+.-]*:$/.test(source)) schemes.add(source);
    else if (URL.canParse(source)) origins.add(new URL(source).origin);
  }
  return { origins, schemes };
}

/** Whether a picture address, read against the page's address, comes from an allowed source. */
export function isAllowedPicture(address: string, base: string, sources: PictureSources): boolean {
  if (!URL.canParse(address, base)) return false;
  const url = new URL(address, base);
  if (sources.schemes.has(url.protocol)) return true;
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && sources.origins.has(url.origin);
}

/**
 * The HTML with every picture from elsewhere taken out: an `img` or `source` whose address is not
 * allowed goes, and `srcset` lists are dropped (one address of them could be from anywhere).
 */
export function withAllowedPictures(
  html: string,
  base: string,
  sources: PictureSources,
  document: Document,
): string {
  if (!/<(img|source|picture)\b/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('img, source'))) {
    element.removeAttribute('srcset');
    const address = element.getAttribute('src');
    if (address === null || !isAllowedPicture(address, base, sources)) element.remove();
  }
  return template.innerHTML;
}
