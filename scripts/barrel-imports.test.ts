/*
 * Tests the esbuild plugin from its parts up to a whole build. The first two tests give short
 * source texts to the functions that read imports and re-exports and write the replacement module.
 * The last one bundles a real entry with and without the plugin and compares which inputs land in
 * the files loaded at the start. It needs the Ionic packages installed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { build, type Metafile } from 'esbuild';
import { barrelImports, importedNames, namesModule, reexports } from './barrel-imports';

const COMMON = '@ionic/angular/common';

test('the names a file takes from an index, or null when it cannot be told', () => {
  // An empty list means the module is not imported at all; null means the names cannot be told.
  // The expected names are sorted, as importedNames returns them. In the namespace row, `i10` is
  // there to show that it is not counted as a use of `i1`.
  const cases: [string, string, string[] | null][] = [
    [
      'named, renamed and type-only entries',
      `import { IonNav as IonNavBase, ProxyCmp, type Config } from '${COMMON}';`,
      ['IonNav', 'ProxyCmp'],
    ],
    ['minified', `import{a as b,c}from"${COMMON}";`, ['a', 'c']],
    [
      'a namespace read only by member, beside a named import',
      `import { IonNav } from '${COMMON}';\nimport * as i1 from "${COMMON}";\nf(i1.AngularDelegate, i1.Config, i10);`,
      ['AngularDelegate', 'Config', 'IonNav'],
    ],
    ['a namespace passed on whole', `import * as i1 from '${COMMON}';\nf(i1);`, null],
    ['a re-export', `import { a } from '${COMMON}';\nexport { b } from '${COMMON}';`, null],
    ['a re-export of everything', `export * from '${COMMON}';`, null],
    ['a bare import', `import '${COMMON}';`, null],
    ['a default import', `import common from '${COMMON}';`, null],
    ['another module only', `import { a } from '${COMMON}/x';`, []],
  ];
  for (const [name, source, expected] of cases) {
    assert.deepEqual(importedNames(source, COMMON), expected, name);
  }
});

test("an index's re-exports name their files; a name it does not re-export gives no module", () => {
  // The text mixes the minified and the formatted style, and holds two exports that should not be
  // recorded: a local one without `from`, and an `export *`, which names nothing.
  const origins = reexports(
    `export{L as LogLevel,g as getAssetPath}from"./p-A.js";const e=1;export{e as IonicSlides};\n` +
      `export { Config, ConfigToken } from './providers/config';\nexport * from './accessors';`,
  );
  assert.deepEqual(Object.fromEntries(origins), {
    LogLevel: { from: './p-A.js', name: 'L' },
    getAssetPath: { from: './p-A.js', name: 'g' },
    Config: { from: './providers/config', name: 'Config' },
    ConfigToken: { from: './providers/config', name: 'ConfigToken' },
  });
  // The lines follow the order of the names asked for, and each renames from the name in the
  // defining file: L becomes LogLevel.
  assert.equal(
    namesModule(['ConfigToken', 'LogLevel'], origins),
    `export { ConfigToken as ConfigToken } from "./providers/config";\n` +
      `export { L as LogLevel } from "./p-A.js";`,
  );
  // One unknown name spoils the whole module, even beside a known one, because the importer would
  // otherwise lack an export it asks for.
  assert.equal(namesModule(['ConfigToken', 'IonicSlides'], origins), null);
  assert.equal(namesModule(['ValueAccessor'], origins), null);
});

/** The inputs of the files the entry loads before it runs: itself and what it imports statically. */
function firstFileInputs(metafile: Metafile): string[] {
  const outputs = metafile.outputs;
  const entry = Object.keys(outputs).find((file) => outputs[file]?.entryPoint !== undefined);
  const seen = new Set<string>();
  // Follows static imports alone; a chunk reached by `import()` loads later and is left out.
  // `seen` also stops the walk when chunks import each other.
  const visit = (file: string | undefined) => {
    if (!file || seen.has(file)) return;
    seen.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(entry);
  return [...seen].flatMap((file) => Object.keys(outputs[file]?.inputs ?? {}));
}

test("the first file keeps out what Ionic's indexes name for a later chunk", async () => {
  // Made inside the working directory so that imports from the entry resolve to its node_modules.
  // The entry must be a real file, since the plugin reads the importer from disk.
  const dir = mkdtempSync(join(process.cwd(), '.barrel-test-'));
  try {
    const entry = join(dir, 'entry.js');
    writeFileSync(
      entry,
      `import { ConfigToken } from '${COMMON}';\nimport { initialize } from '@ionic/core/components';\n` +
        `console.log(ConfigToken, initialize);\nvoid import('@ionic/angular/ion-input');\n`,
    );
    // `splitting` is what gives the dynamic import its own chunk, and `write: false` means that
    // just the metafile is used.
    const bundle = (plugins: ReturnType<typeof barrelImports>[]) =>
      build({
        entryPoints: [entry],
        bundle: true,
        splitting: true,
        format: 'esm',
        write: false,
        metafile: true,
        outdir: join(tmpdir(), 'barrel-test-out'),
        logLevel: 'silent',
        plugins,
      }).then((result) => firstFileInputs(result.metafile));
    const late = (inputs: string[]) =>
      inputs.filter((input) => /@angular\/forms|value-accessor|p-DiqHxuia/.test(input));

    const without = await bundle([]);
    // The baseline proves that the pattern still matches the installed packages; without it, the
    // empty list expected below could pass for the wrong reason.
    assert.equal(late(without).length, 3, 'without the plugin the forms, accessors and iOS move');
    const withPlugin = await bundle([barrelImports()]);
    assert.deepEqual(late(withPlugin), []);
    // The name the entry does take must still arrive, straight from the file that defines it.
    assert.ok(withPlugin.some((input) => input.endsWith('common/providers/config.js')));

    // Source from stdin has no file to read, so the plugin steps aside and esbuild resolves the
    // index as usual.
    const fromStdin = await build({
      stdin: { contents: readFileSync(entry, 'utf8'), resolveDir: dir },
      bundle: true,
      write: false,
      logLevel: 'silent',
      plugins: [barrelImports()],
    });
    assert.deepEqual(fromStdin.errors, [], 'an importer that is no file keeps the index');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
