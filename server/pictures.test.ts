/*
 * Runs the real server in memory and checks that the catalogue's picture addresses give real JPEG
 * files and that extensions and unknown names are answered correctly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';
import { buildServer } from './app';
import { catalogue } from './data';

test('every picture the catalogue names is sent as a photo, and each drawing as SVG', async () => {
  const app = buildServer();
  // The set drops repeated addresses, and promotions without a picture add nothing.
  const named = new Set([
    ...catalogue.products.map((product) => product.featured_image),
    ...catalogue.promotions.flatMap((promotion) => promotion.featured_image ?? []),
  ]);
  for (const url of named) {
    // "{origin}" must be replaced first, as URL cannot parse the placeholder.
    const path = new URL(url.replace('{origin}', 'http://localhost')).pathname;
    assert.match(path, /^\/files\/[a-z]+-[a-z]+\.jpg$/);
    const photo = await app.inject(path);
    assert.equal(photo.headers['content-type'], 'image/jpeg', path);
    // Reads the format from the bytes, since the header alone would not show that conversion took
    // place.
    assert.equal((await sharp(photo.rawPayload).metadata()).format, 'jpeg', path);
  }
  // No extension means SVG.
  const cases: [path: string, status: number, type: RegExp][] = [
    ['/files/banner-rose.jpg', 200, /^image\/jpeg/],
    ['/files/banner-rose.svg', 200, /^image\/svg\+xml/],
    ['/files/banner-rose', 200, /^image\/svg\+xml/],
    ['/files/banner-rose.png', 404, /json/],
    ['/files/banner-nocolour.jpg', 404, /json/],
    ['/files/xbanner-rose.jpg', 404, /json/],
  ];
  for (const [path, status, type] of cases) {
    const answer = await app.inject(path);
    assert.equal(answer.statusCode, status, path);
    assert.match(String(answer.headers['content-type']), type, path);
  }
  await app.close();
});
