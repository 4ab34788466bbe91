/** The directives through which the app reaches its brand server: requests and framed pages. */
const SERVER_DIRECTIVES = ['connect-src', 'frame-src'];

/** The directive of the pictures: the brand server and the brand's picture hosts. */
const PICTURE_DIRECTIVE = 'img-src';

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * Adds the brand server's origin to the policy of the built `index.html`, so that a device build
 * may call and frame it, and lets pictures come from it and from the brand's picture hosts, and
 * from nowhere else. Fails when the page has no policy or the policy lacks a directive.
 */
export function allowBrandServer(
  html: string,
  baseUrl: string,
  pictureHosts: readonly string[],
): string {
  const origin = new URL(baseUrl).origin;
  const allowed: Readonly<Record<string, readonly string[]>> = {
    'connect-src': [origin],
    'frame-src': [origin],
    [PICTURE_DIRECTIVE]: [origin, ...pictureHosts],
  };
  const match = POLICY_META.exec(html);
  if (!match) throw new Error('index.html has no Content-Security-Policy meta element');
  const directives = match[2].split(';').map((directive) => directive.trim());
  for (const name of [...SERVER_DIRECTIVES, PICTURE_DIRECTIVE]) {
    if (!directives.some((directive) => directive.split(/\s+/)[0] === name)) {
      throw new Error(`the Content-Security-Policy of index.html has no ${name}`);
    }
  }
  const policy = directives
    .map((directive) => {
      const [name, ...sources] = directive.split(/\s+/);
      const added = (allowed[name] ?? []).filter((source) => !sources.includes(source));
      return added.length ? [name, ...sources, ...new Set(added)].join(' ') : directive;
    })
    .join('; ');
  return html.replace(POLICY_META, `$1${policy}$3`);
}
