import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { SCREENS, SHOTS, takeScreenshots } from './screenshots';

test('the store pictures of one language come at each store size', async () => {
  const outputDir = await mkdtemp(join(tmpdir(), 'screenshots-'));
  try {
    const taken = await takeScreenshots({ languages: ['en'], outputDir });
    const made = await readdir(outputDir, { recursive: true });
    const expected = Object.keys(SCREENS).flatMap((platform) =>
      SHOTS.map((name) => join(platform, 'en', `${name}.png`)),
    );
    assert.deepEqual(taken.map((path) => relative(outputDir, path)).sort(), expected.sort());
    assert.deepEqual(made.filter((path) => path.endsWith('.png')).sort(), expected.sort());
    for (const path of taken) {
      const { width, height } = await sharp(path).metadata();
      const screen = SCREENS[relative(outputDir, path).split('/')[0] as keyof typeof SCREENS];
      assert.deepEqual({ width, height }, screen, path);
    }
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
});
