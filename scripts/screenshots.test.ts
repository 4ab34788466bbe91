import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { LISTING_GRAPHICS, SCREENS, SHOTS, storeCart, takeScreenshots } from './screenshots';

test('the store pictures of one language come at each store size, with the listing graphics', async () => {
  const outputDir = await mkdtemp(join(tmpdir(), 'screenshots-'));
  try {
    const taken = await takeScreenshots({ languages: ['en'], outputDir });
    const made = await readdir(outputDir, { recursive: true });
    const shots = Object.keys(SCREENS).flatMap((platform) =>
      SHOTS.map((name) => join(platform, 'en', `${name}.png`)),
    );
    const graphics = Object.values(LISTING_GRAPHICS).map(({ file }) => join('android', file));
    const expected = [...shots, ...graphics].sort();
    assert.deepEqual(taken.map((path) => relative(outputDir, path)).sort(), expected);
    assert.deepEqual(made.filter((path) => path.endsWith('.png')).sort(), expected);
    for (const path of shots) {
      const { width, height } = await sharp(join(outputDir, path)).metadata();
      const screen = SCREENS[path.split('/')[0] as keyof typeof SCREENS];
      assert.deepEqual({ width, height }, screen, path);
      // Google Play's rule: the long side at most twice the short one.
      if (path.startsWith('android')) assert.ok(height <= 2 * width, path);
    }
    const { icon, feature } = LISTING_GRAPHICS;
    const iconInfo = await sharp(join(outputDir, 'android', icon.file)).metadata();
    assert.deepEqual(
      [iconInfo.width, iconInfo.height, iconInfo.channels, iconInfo.depth],
      [512, 512, 4, 'uchar'],
    );
    const featureInfo = await sharp(join(outputDir, 'android', feature.file)).metadata();
    assert.deepEqual(
      [featureInfo.width, featureInfo.height, featureInfo.channels, featureInfo.hasAlpha],
      [1024, 500, 3, false],
    );
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
});

test("the pictures' cart holds each language's product names and real pictures", () => {
  const origin = 'http://127.0.0.1:8100';
  const names = (['en', 'th', 'cn'] as const).map((language) =>
    storeCart(language, origin).map((line) => line.name),
  );
  assert.deepEqual(names, [
    ['Rose Hydrating Serum', 'Jasmine Lip Balm'],
    ['เซรั่มกุหลาบเติมความชุ่มชื้น', 'ลิปบาล์มมะลิ'],
    ['玫瑰保湿精华', '茉莉润唇膏'],
  ]);
  for (const line of storeCart('th', origin)) {
    assert.match(line.featuredImage, /^http:\/\/127\.0\.0\.1:8100\/files\/[\w-]+\.jpg$/);
  }
});
