import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const METADATA = join(import.meta.dirname, '..', 'store', 'metadata');
const brand = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'brand.config.json'), 'utf8'),
) as { device: { baseUrl: string } };

/** Each store's files in the layout release tools read, with the store's length limit. */
const STORES = {
  android: {
    locales: ['en-US', 'th', 'zh-CN'],
    files: { 'title.txt': 30, 'short_description.txt': 80, 'full_description.txt': 4000 },
  },
  ios: {
    locales: ['en-US', 'th', 'zh-Hans'],
    files: {
      'name.txt': 30,
      'subtitle.txt': 30,
      'description.txt': 4000,
      'keywords.txt': 100,
      'release_notes.txt': 4000,
      'privacy_url.txt': 255,
      'support_url.txt': 255,
    },
  },
} as const;

/** How the stores count: characters (code points), without the file's closing line break. */
function text(path: string): string {
  return readFileSync(path, 'utf8').replace(/\n$/, '');
}

/** A Thai text holds Thai letters, a Chinese one Han characters; an English copy holds neither. */
const SCRIPT: Readonly<Record<string, RegExp>> = {
  th: /\p{Script=Thai}/u,
  'zh-CN': /\p{Script=Han}/u,
  'zh-Hans': /\p{Script=Han}/u,
};

describe('store listing texts', () => {
  for (const [store, { locales, files }] of Object.entries(STORES)) {
    test(`${store}: every locale has every file, within the store's limits`, () => {
      assert.deepEqual(readdirSync(join(METADATA, store)).sort(), [...locales].sort());
      for (const locale of locales) {
        for (const [file, limit] of Object.entries(files)) {
          const path = join(METADATA, store, locale, file);
          assert.ok(existsSync(path), path);
          const value = text(path);
          const length = [...value].length;
          assert.ok(
            length > 0 && length <= limit,
            `${path}: ${length} characters, at most ${limit}`,
          );
          assert.ok(!/^\s|\s$/.test(value), `${path} starts or ends with white space`);
          if (file.endsWith('_url.txt')) continue;
          assert.ok(!SCRIPT[locale] || SCRIPT[locale].test(value), `${path} is not translated`);
        }
      }
    });
  }

  test('single-line fields are one line; keywords are a comma list without empty entries', () => {
    for (const locale of STORES.ios.locales) {
      for (const file of ['name.txt', 'subtitle.txt', 'keywords.txt']) {
        assert.ok(!text(join(METADATA, 'ios', locale, file)).includes('\n'), `${locale}/${file}`);
      }
      const keywords = text(join(METADATA, 'ios', locale, 'keywords.txt')).split(',');
      assert.ok(
        keywords.every((word) => word.trim() === word && word),
        locale,
      );
      assert.equal(new Set(keywords).size, keywords.length, `${locale}: a keyword twice`);
    }
    for (const locale of STORES.android.locales) {
      for (const file of ['title.txt', 'short_description.txt']) {
        assert.ok(
          !text(join(METADATA, 'android', locale, file)).includes('\n'),
          `${locale}/${file}`,
        );
      }
    }
  });

  test("the privacy and support addresses are the brand server's pages in the locale's language", () => {
    const language: Readonly<Record<string, string>> = { 'en-US': 'en', th: 'th', 'zh-Hans': 'cn' };
    for (const locale of STORES.ios.locales) {
      const privacy = text(join(METADATA, 'ios', locale, 'privacy_url.txt'));
      assert.equal(privacy, `${brand.device.baseUrl}m/privacy?lang=${language[locale]}`);
      assert.ok(
        text(join(METADATA, 'ios', locale, 'support_url.txt')).startsWith(brand.device.baseUrl),
      );
    }
  });
});
