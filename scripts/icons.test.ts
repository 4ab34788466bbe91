import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { ICONS_DIR, iconFiles, maskDrawing } from './icons';

test('a drawing keeps its shapes and turns the runtime classes into plain attributes', () => {
  const drawing =
    '<svg viewBox="0 0 512 512" class="ionicon"><path d="M80 160h352" class="ionicon-fill-none ionicon-stroke-width"/><circle r="4" class="ionicon-fill-none"/><path d="M1 1"/></svg>';
  assert.equal(
    maskDrawing(drawing),
    '<svg viewBox="0 0 512 512" fill="black" stroke="black"><path d="M80 160h352" fill="none" stroke-width="32"/><circle r="4" fill="none"/><path d="M1 1"/></svg>',
  );
});

test('the icon files are drawn from the current list and drawings (npm run icons)', () => {
  const expected = iconFiles();
  assert.deepEqual(readdirSync(ICONS_DIR).sort(), [...expected.keys()].sort());
  for (const [name, content] of expected) {
    assert.equal(readFileSync(join(ICONS_DIR, name), 'utf8'), content, name);
  }
});
