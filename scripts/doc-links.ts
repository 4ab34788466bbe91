import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** A relative link of a Markdown page that leads nowhere. */
export interface BrokenLink {
  readonly page: string;
  readonly line: number;
  readonly target: string;
  readonly reason: string;
}

const INLINE_LINK = /!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g;
const REFERENCE_LINK = /^\s*\[[^\]]+\]:\s*<?(\S+?)>?(?:\s+"[^"]*")?\s*$/;
const HTML_LINK = /<(?:a|img)\b[^>]*?\s(?:href|src)="([^"]+)"/g;
const FENCE = /^\s*(```|~~~)/;
const INLINE_CODE = /`+[^`]*`+/g;

/** The pages checked: the README and every other Markdown page at the top, in docs/ and server/. */
export function documentationPages(root: string): string[] {
  const top = readdirSync(root).filter((name) => name.endsWith('.md'));
  const below = ['docs', 'server'].flatMap((folder) => markdownUnder(root, folder));
  return [...top, ...below].sort();
}

function markdownUnder(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.md'))
    .map((name) => join(folder, name));
}

/** Every relative link of the pages (paths from `root`) whose file or heading is missing. */
export function brokenLinks(root: string, pages: readonly string[]): BrokenLink[] {
  return pages.flatMap((page) =>
    linksOf(readFileSync(join(root, page), 'utf8')).flatMap(({ line, target }) => {
      const reason = whyBroken(root, page, target);
      return reason === null ? [] : [{ page, line, target, reason }];
    }),
  );
}

/** The link targets of a page with their line numbers, outside code blocks and code spans. */
export function linksOf(markdown: string): { line: number; target: string }[] {
  const found: { line: number; target: string }[] = [];
  let inFence = false;
  markdown.split('\n').forEach((text, index) => {
    if (FENCE.test(text)) {
      inFence = !inFence;
      return;
    }
    if (inFence) return;
    const prose = text.replace(INLINE_CODE, '');
    const reference = REFERENCE_LINK.exec(prose);
    const targets = [
      ...[...prose.matchAll(INLINE_LINK)].map((match) => match[1]),
      ...[...prose.matchAll(HTML_LINK)].map((match) => match[1]),
      ...(reference ? [reference[1]] : []),
    ];
    for (const target of targets) {
      if (target !== undefined) found.push({ line: index + 1, target });
    }
  });
  return found;
}

function whyBroken(root: string, page: string, target: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) return null;
  const hash = target.indexOf('#');
  const path = decodeURIComponent(hash < 0 ? target : target.slice(0, hash));
  const fragment = hash < 0 ? '' : decodeURIComponent(target.slice(hash + 1));
  const file = path === '' ? join(root, page) : resolve(root, dirname(page), path);
  if (relative(resolve(root), file).startsWith('..')) return 'leads out of the repository';
  if (!existsSync(file)) return 'no such file';
  if (fragment === '' || !file.endsWith('.md') || statSync(file).isDirectory()) return null;
  return headingAnchors(readFileSync(file, 'utf8')).has(fragment) ? null : 'no such heading';
}

/** The anchors a forge gives a page's headings: lower case, punctuation dropped, spaces to dashes. */
export function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  let inFence = false;
  for (const text of markdown.split('\n')) {
    if (FENCE.test(text)) inFence = !inFence;
    const heading = inFence ? null : /^#{1,6}\s+(.+?)\s*#*\s*$/.exec(text);
    if (!heading?.[1]) continue;
    const base = heading[1]
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\p{M}\s_-]/gu, '')
      .trim()
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}
