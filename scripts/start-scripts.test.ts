import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { COMPILE_HINT, prepareStartScripts, startScripts, type Metafile } from './start-scripts';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

/** main imports a shared chunk and loads a page lazily; the loader picks one of two platform sets. */
const METAFILE: Metafile = {
  inputs: {
    'src/app/platform/platform-loader.ts': {
      imports: [
        statically('node_modules/@capacitor/core/dist/index.js'),
        dynamically('src/app/platform/simulated-phone.ts'),
        dynamically('src/app/platform/device-platform.ts'),
      ],
    },
  },
  outputs: {
    'main-A.js': {
      imports: [statically('chunk-SHARED.js'), dynamically('chunk-PAGE.js')],
      inputs: { 'src/main.ts': {} },
    },
    'chunk-SHARED.js': { imports: [], inputs: {} },
    'chunk-PAGE.js': { imports: [statically('chunk-FORMS.js')], inputs: { 'src/app/page.ts': {} } },
    'chunk-FORMS.js': { imports: [], inputs: {} },
    'chunk-PHONE.js': {
      imports: [statically('chunk-SHARED.js')],
      inputs: { 'src/app/platform/simulated-phone.ts': {} },
    },
    'chunk-DEVICE.js': {
      imports: [statically('chunk-PLUGINS.js'), dynamically('chunk-WEB.js')],
      inputs: { 'src/app/platform/device-platform.ts': {}, 'src/app/platform/deadline.ts': {} },
    },
    'chunk-PLUGINS.js': { imports: [], inputs: {} },
    'chunk-WEB.js': { imports: [], inputs: {} },
    'styles-B.css': { imports: [], inputs: {} },
  },
};

const PAGE =
  '<head></head><body><link rel="modulepreload" href="chunk-SHARED.js"><script src="main-A.js" type="module"></script></body>';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function buildOutput(): string {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(METAFILE));
  for (const file of Object.keys(METAFILE.outputs)) writeFileSync(join(dir, file), `// ${file}\n`);
  writeFileSync(join(dir, 'main-A.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

test('the start scripts are main with its imports and every platform set with its imports', () => {
  assert.deepEqual(startScripts(METAFILE), [
    'chunk-DEVICE.js',
    'chunk-PHONE.js',
    'chunk-PLUGINS.js',
    'chunk-SHARED.js',
    'main-A.js',
  ]);
});

const preloads = (...files: string[]) =>
  files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');

test('marks every start script once, moves its source map down and removes the metafile', () => {
  const dir = buildOutput();
  prepareStartScripts(dir, 'web');
  assert.equal(existsSync(join(dir, 'stats.json')), false);
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(METAFILE));
  prepareStartScripts(dir, 'web');
  for (const file of startScripts(METAFILE)) {
    assert.equal(readFileSync(join(dir, file), 'utf8'), `${COMPILE_HINT}// ${file}\n`);
  }
  assert.equal(readFileSync(join(dir, 'chunk-PAGE.js'), 'utf8'), '// chunk-PAGE.js\n');
  assert.equal(JSON.parse(readFileSync(join(dir, 'main-A.js.map'), 'utf8')).mappings, ';AAAA');
});

for (const [target, sets] of [
  ['web', preloads('chunk-PHONE.js')],
  ['device', preloads('chunk-DEVICE.js', 'chunk-PLUGINS.js')],
] as const) {
  test(`the ${target} build's page loads the main script in its head, then preloads the sets it is made for`, () => {
    const dir = buildOutput();
    prepareStartScripts(dir, target);
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(METAFILE));
    prepareStartScripts(dir, target);
    const main = '<script src="main-A.js" type="module"></script>';
    assert.equal(
      readFileSync(join(dir, 'index.html'), 'utf8'),
      PAGE.replace(main, '').replace('</head>', `${main}${sets}</head>`),
    );
  });
}

test('without the metafile, says how to build', () => {
  const dir = buildOutput();
  rmSync(join(dir, 'stats.json'));
  assert.throws(() => prepareStartScripts(dir, 'web'), /ng build --stats-json/);
});
