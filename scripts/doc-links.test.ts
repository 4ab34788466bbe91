import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brokenLinks, documentationPages, headingAnchors } from './doc-links';

const ROOT = join(import.meta.dirname, '..');

test('every relative link of the README and docs/ leads to a file and heading that exist', () => {
  const pages = documentationPages(ROOT);
  assert.ok(pages.includes('README.md') && pages.includes(join('docs', 'testing.md')));
  assert.deepEqual(brokenLinks(ROOT, pages), []);
});

test('a link is broken when its file or its heading is missing, wherever it is written', (t) => {
  const root = mkdtempSync(join(tmpdir(), 'doc-links-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'docs'));
  writeFileSync(
    join(root, 'docs', 'guide.md'),
    '# Guide\n\n## The `brand.config.json` file\n\n## Steps\n\n## Steps\n',
  );
  writeFileSync(join(root, 'logo.png'), '');
  writeFileSync(
    join(root, 'README.md'),
    [
      '[fine](docs/guide.md) [anchor](docs/guide.md#the-brandconfigjson-file) [second](docs/guide.md#steps-1)',
      '<img src="logo.png" alt=""> [web](https://example.com/x.md) [mail](mailto:a@example.com)',
      '[gone](docs/missing.md) and [lost heading](docs/guide.md#nowhere)',
      '<img src="missing.png" alt="">',
      '`[in code](nowhere.md)`',
      '```',
      '[in a fence](nowhere.md)',
      '```',
      '[own heading](#not-here) [out](../outside.md)',
      '[ref]: docs/also-missing.md',
    ].join('\n'),
  );
  assert.deepEqual(
    brokenLinks(root, documentationPages(root)).map(({ line, target, reason }) => [
      line,
      target,
      reason,
    ]),
    [
      [3, 'docs/missing.md', 'no such file'],
      [3, 'docs/guide.md#nowhere', 'no such heading'],
      [4, 'missing.png', 'no such file'],
      [9, '#not-here', 'no such heading'],
      [9, '../outside.md', 'leads out of the repository'],
      [10, 'docs/also-missing.md', 'no such file'],
    ],
  );
});

test('headings become the anchors a forge gives them', () => {
  assert.deepEqual(
    [
      ...headingAnchors(
        "# A B\n## The app's settings\n## `x.y` & [link](z)\n```\n# not one\n```\n## A B\n",
      ),
    ],
    ['a-b', 'the-apps-settings', 'xy--link', 'a-b-1'],
  );
});
