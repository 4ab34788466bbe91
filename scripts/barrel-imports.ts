/**
 * An esbuild plugin for the app's build: an import of one of Ionic's index modules is served by a
 * small module that re-exports only the names the importing file takes, each from the file that
 * defines it.
 *
 * esbuild places a file in every chunk that reaches it through static imports, whatever part of
 * it is used. So the first screen, which takes a few providers from `@ionic/angular/common` and
 * `@ionic/core/components` (itself, and through Ionic's `ion-nav` and menu controller), would
 * otherwise carry everything those indexes name that some later page uses: `@angular/forms`
 * through the value accessors, the overlay pieces, the iOS page transition. An importer that
 * re-exports, takes the whole namespace, or takes a name the index does not re-export from
 * another file keeps the index itself.
 */
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Plugin } from 'esbuild';

/** The index modules served this way. */
export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'] as const;

const NAMESPACE = 'barrel-names';
const BYPASS = Symbol('barrel-bypass');

/** Where an index module takes a name from: the file and the name it has there. */
export interface Origin {
  readonly from: string;
  readonly name: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The name a `{ ... }` list entry takes from the module (`a as b` takes `a`); null for a type. */
function takenName(entry: string): string | null {
  const words = entry.trim().split(/\s+/);
  if (words[0] === 'type') return null;
  return words[0] ?? null;
}

/**
 * The names `source` imports from `specifier` by static imports, or null when it cannot be told
 * which (a re-export, a default or bare import, a namespace used other than by `ns.name`).
 */
export function importedNames(source: string, specifier: string): string[] | null {
  const quoted = `["']${escape(specifier)}["']`;
  const mentions = source.match(new RegExp(`from\\s*${quoted}|import\\s*${quoted}`, 'g')) ?? [];
  const named = [
    ...source.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g')),
  ];
  const namespaces = [
    ...source.matchAll(new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)\\s+from\\s*${quoted}`, 'g')),
  ];
  if (named.length + namespaces.length !== mentions.length) return null;
  const names = new Set<string>();
  for (const [, list = ''] of named) {
    for (const entry of list.split(',')) {
      if (entry.trim() === '') continue;
      const name = takenName(entry);
      if (name) names.add(name);
    }
  }
  for (const [, namespace = ''] of namespaces) {
    const uses = source.match(new RegExp(`(?<![\\w$.])${escape(namespace)}(?![\\w$])`, 'g')) ?? [];
    const members = [
      ...source.matchAll(new RegExp(`(?<![\\w$.])${escape(namespace)}\\.([\\w$]+)`, 'g')),
    ];
    // The import itself is one use; every other use must read a member.
    if (uses.length !== members.length + 1) return null;
    for (const [, member = ''] of members) names.add(member);
  }
  return [...names].sort();
}

/** The names an index module re-exports from other files (`export { a as b } from './x'`). */
export function reexports(source: string): Map<string, Origin> {
  const origins = new Map<string, Origin>();
  for (const [, list = '', from = ''] of source.matchAll(
    /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g,
  )) {
    for (const entry of list.split(',')) {
      const [name, alias = name] = entry.trim().split(/\s+as\s+/);
      if (name && alias) origins.set(alias, { from, name });
    }
  }
  return origins;
}

/** The module that stands for the index: each name re-exported from its own file. */
export function namesModule(names: readonly string[], origins: Map<string, Origin>): string | null {
  const lines: string[] = [];
  for (const name of names) {
    const origin = origins.get(name);
    if (!origin) return null;
    lines.push(`export { ${origin.name} as ${name} } from ${JSON.stringify(origin.from)};`);
  }
  return lines.join('\n');
}

export function barrelImports(): Plugin {
  return {
    name: 'barrel-imports',
    setup(build) {
      const filter = new RegExp(`^(${BARRELS.map(escape).join('|')})$`);
      const indexes = new Map<string, Promise<Map<string, Origin>>>();
      const originsOf = (path: string) => {
        let origins = indexes.get(path);
        if (!origins) {
          origins = readFile(path, 'utf8').then(reexports);
          indexes.set(path, origins);
        }
        return origins;
      };

      build.onResolve({ filter }, async (args) => {
        if (args.kind !== 'import-statement' || args.pluginData === BYPASS) return undefined;
        const index = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: BYPASS,
        });
        if (index.errors.length > 0) return undefined;
        // An importer that is no file on disk (another plugin's module) keeps the index.
        const source = await readFile(args.importer, 'utf8').catch(() => null);
        if (source === null) return undefined;
        const names = importedNames(source, args.path);
        if (!names || names.length === 0) return undefined;
        const contents = namesModule(names, await originsOf(index.path));
        if (!contents) return undefined;
        return {
          path: `${index.path}?${names.join(',')}`,
          namespace: NAMESPACE,
          pluginData: { contents, resolveDir: dirname(index.path) },
        };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const { contents, resolveDir } = args.pluginData as {
          contents: string;
          resolveDir: string;
        };
        return { contents, resolveDir, loader: 'js' };
      });
    },
  };
}
