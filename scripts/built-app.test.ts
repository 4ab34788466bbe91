import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { markBuild, wrongBuild } from './built-app';

const PAGE = '<html><head>\n<title>x</title>\n</head><body></body></html>';

test('each consumer takes only its own build and names the command that makes it', (t) => {
  const root = mkdtempSync(join(tmpdir(), 'built-app-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  const folder = (name: string, page?: string) => {
    const dir = join(root, name);
    mkdirSync(dir);
    if (page !== undefined) writeFileSync(join(dir, 'index.html'), page);
    return dir;
  };
  const web = folder('web', markBuild(PAGE, 'web'));
  const device = folder('device', markBuild(markBuild(PAGE, 'web'), 'device'));
  const unmarked = folder('unmarked', PAGE);
  const empty = folder('empty');
  assert.equal(wrongBuild(web, 'web'), null);
  assert.equal(wrongBuild(device, 'device'), null);
  const refusals: [string, 'web' | 'device', RegExp][] = [
    [device, 'web', /holds the device build, not the desktop build: run `npm run build`\.$/],
    [web, 'device', /holds the desktop build, not the device build: run `npm run build:device`\.$/],
    [unmarked, 'web', /holds an unmarked build, not the desktop build: run `npm run build`/],
    [empty, 'device', /index\.html is missing: run `npm run build:device` first/],
  ];
  for (const [dir, wanted, message] of refusals)
    assert.match(wrongBuild(dir, wanted) ?? '', message);
});

test('marking again replaces the mark, so a page carries one', () => {
  const twice = markBuild(markBuild(PAGE, 'device'), 'web');
  assert.equal(twice.match(/name="app-build"/g)?.length, 1);
  assert.match(twice, /content="web"/);
});
