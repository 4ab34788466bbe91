/** The directives through which the app reaches its brand server: requests and framed pages. */
const SERVER_DIRECTIVES = ['connect-src', 'frame-src'];

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * Adds the brand server's origin to the policy of the built `index.html`, so that a device build
 * may call and frame it. Fails when the page has no policy or the policy lacks a directive.
 */
export function allowBrandServer(html: string, baseUrl: string): string {
  const origin = new URL(baseUrl).origin;
  const match = POLICY_META.exec(html);
  if (!match) throw new Error('index.html has no Content-Security-Policy meta element');
  const directives = match[2].split(';').map((directive) => directive.trim());
  for (const name of SERVER_DIRECTIVES) {
    if (!directives.some((directive) => directive.split(/\s+/)[0] === name)) {
      throw new Error(`the Content-Security-Policy of index.html has no ${name}`);
    }
  }
  const policy = directives
    .map((directive) => {
      const [name, ...sources] = directive.split(/\s+/);
      if (!SERVER_DIRECTIVES.includes(name) || sources.includes(origin)) return directive;
      return [name, ...sources, origin].join(' ');
    })
    .join('; ');
  return html.replace(POLICY_META, `$1${policy}$3`);
}
