/*
 * Tests the brand configuration check by starting from the real `brand.config.json` and spoiling
 * one setting at a time. The unchanged file must pass first; then two tables of refused values
 * each generate one test per row, and the build number's limits are tried separately. Because the
 * base is valid, an error can be put down to the replaced value. Editing the checked-in file can
 * therefore affect these tests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { BrandConfigError, validateBrandConfig } from './brand-config';

const root = join(import.meta.dirname, '..');
const valid: unknown = JSON.parse(readFileSync(join(root, 'brand.config.json'), 'utf8'));
/**
 * Makes 32 well-formed pairs by stepping in sevens: 00, 07, 0E, 15 and so on up to D9. Some pairs
 * contain letters, which the lower-case row below depends on.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

/** The checked-in configuration with one value replaced (undefined removes it). */
function withValue(path: string, value: unknown): unknown {
  // The copy keeps `valid` unchanged, since all the tests share it.
  const copy = structuredClone(valid) as Record<string, Record<string, unknown>>;
  // Handles a top-level name or one level of nesting, such as `facebook.appId`; anything after a
  // second dot would be ignored.
  const [group, key] = path.split('.');
  // An undefined value leaves the key in place, but the check reads it just as it reads an absent
  // key.
  if (key === undefined) copy[group] = value as Record<string, unknown>;
  else copy[group] = { ...copy[group], [key]: value };
  return copy;
}

describe('brand configuration', () => {
  // The baseline for the refusals: if this fails, the rows below may be seeing other problems as
  // well.
  test('the checked-in configuration passes', () => {
    assert.doesNotThrow(() => validateBrandConfig(valid));
  });

  // Each row must fail for its own reason, so the values are close to valid: the base URL with a
  // query still ends in "/", and `FINGERPRINT.slice(3)` drops one pair to leave 31. A pattern
  // starting with `^` also requires that problem to be reported first. Problems are joined by line
  // breaks, so the row that removes all of `facebook` uses `[\s\S]*` to match across two of them.
  const refused: [path: string, value: unknown, message: RegExp][] = [
    ['deepLink.scheme', '', /^deepLink\.scheme in brand\.config\.json is missing/],
    [
      'deepLink.scheme',
      'brand app',
      /deepLink\.scheme in brand\.config\.json must be a URL scheme/,
    ],
    ['deepLink.scheme', 'brand_app', /deepLink\.scheme .* must be a URL scheme/],
    ['deepLink.scheme', '1app', /deepLink\.scheme .* must be a URL scheme/],
    ['deepLink.host', 'app/path', /deepLink\.host in brand\.config\.json must be a host name/],
    ['facebook.appId', undefined, /facebook\.appId in brand\.config\.json is missing/],
    ['facebook.appId', '', /facebook\.appId in brand\.config\.json is missing/],
    ['facebook.appId', 'fb12345', /facebook\.appId .* must be the digits/],
    ['facebook.clientToken', '  ', /facebook\.clientToken .* is missing/],
    ['device.baseUrl', 'https://shop.nalira.example', /device\.baseUrl .* ending in "\/"/],
    ['device.baseUrl', 'shop.nalira.example/', /device\.baseUrl .* absolute http\(s\) address/],
    ['device.baseUrl', 'ftp://shop.nalira.example/', /device\.baseUrl .* http\(s\)/],
    ['device.baseUrl', 'https://shop.nalira.example/?x=1/', /device\.baseUrl .* without query/],
    ['pictureHosts', ['https://media.nalira.example/pictures'], /pictureHosts .* https origin/],
    ['pictureHosts', ['http://media.nalira.example'], /pictureHosts .* https origin/],
    ['pictureHosts', [], /pictureHosts .* missing/],
    ['appId', 'nalira', /appId in brand\.config\.json must be a reverse domain name/],
    ['version', '1.0', /version .* major\.minor\.patch/],
    ['brandColor', 'rose', /brandColor .* colour/],
    ['facebook', undefined, /facebook\.appId .* is missing[\s\S]*facebook\.displayName .* missing/],
    ['accountDeletionUrl', undefined, /^accountDeletionUrl in brand\.config\.json is missing/],
    ['accountDeletionUrl', 'http://shop.nalira.example/delete', /accountDeletionUrl .* https/],
    ['accountDeletionUrl', '/account/delete', /accountDeletionUrl .* absolute https address/],
    ['privacy', undefined, /^privacy in brand\.config\.json is missing/],
    ['appLinks.appleTeamId', 'abcde12345', /appLinks\.appleTeamId in .* must be the ten/],
    ['appLinks.appleTeamId', 'ABCDE1234', /appLinks\.appleTeamId .* must be the ten/],
    ['appLinks.androidCertFingerprints', [], /androidCertFingerprints .* is missing \(a list/],
    ['appLinks.androidCertFingerprints', 'AB:CD', /androidCertFingerprints .* \(a list of texts\)/],
    [
      'appLinks.androidCertFingerprints',
      [FINGERPRINT, FINGERPRINT.slice(3)],
      /androidCertFingerprints in brand\.config\.json must be SHA-256 fingerprints/,
    ],
    ['appLinks.androidCertFingerprints', [FINGERPRINT.toLowerCase()], /must be SHA-256/],
    ['appLinks.androidCertFingerprints', [FINGERPRINT.replaceAll(':', '')], /must be SHA-256/],
  ];
  for (const [path, value, message] of refused) {
    test(`refuses ${path} = ${JSON.stringify(value)}`, () => {
      // The predicate checks the class as well as the text, so a TypeError thrown by the check
      // itself would not pass as a refusal.
      assert.throws(
        () => validateBrandConfig(withValue(path, value)),
        (error: unknown) => error instanceof BrandConfigError && message.test(error.message),
      );
    });
  }

  // Taken from the valid file so that a row can reuse real entries and spoil a single field of
  // them.
  const privacy = (valid as { privacy: Record<string, Record<string, unknown>[]> }).privacy;
  // Each `change` replaces whole lists in the privacy section. The misspelt row spoils the entry
  // at index 2 and leaves its neighbours valid, which proves that the message gives the entry's
  // position and that one entry can report three problems.
  const refusedPrivacy: [name: string, change: Record<string, unknown>, message: RegExp][] = [
    ['no API', { accessedApis: [] }, /privacy\.accessedApis in .* at least one entry/],
    [
      'an unknown API category',
      { accessedApis: [{ type: 'NSPrivacyAccessedAPICategoryClock', reasons: ['CA92.1'] }] },
      /privacy\.accessedApis\[0\]\.type .* "NSPrivacyAccessedAPICategory" followed by one of/,
    ],
    [
      'a malformed reason',
      { accessedApis: [{ ...privacy['accessedApis'][0], reasons: ['ca92.1'] }] },
      /privacy\.accessedApis\[0\]\.reasons\[0\] .* reason code/,
    ],
    [
      'the middle data type misspelt, tracking and no purpose',
      {
        collectedData: privacy['collectedData'].map((data, index) =>
          index === 2
            ? { ...data, type: 'NSPrivacyCollectedDataTypeAddress', tracking: true, purposes: [] }
            : data,
        ),
      },
      /collectedData\[2\]\.type [\s\S]*collectedData\[2\]\.tracking .* must be false[\s\S]*collectedData\[2\]\.purposes .* at least one/,
    ],
    [
      'linked as text',
      { collectedData: [{ ...privacy['collectedData'][0], linked: 'yes' }] },
      /privacy\.collectedData\[0\]\.linked in brand\.config\.json must be true or false/,
    ],
  ];
  for (const [name, change, message] of refusedPrivacy) {
    test(`refuses privacy with ${name}`, () => {
      // The change is spread over the valid section, so the list it does not mention stays
      // acceptable.
      assert.throws(
        () => validateBrandConfig(withValue('privacy', { ...privacy, ...change })),
        (error: unknown) => error instanceof BrandConfigError && message.test(error.message),
      );
    });
  }

  test("the build number is optional, and where given a whole number within the stores' limit", () => {
    assert.doesNotThrow(() => validateBrandConfig(withValue('buildNumber', undefined)));
    // The limit itself is allowed; 2,100,000,001 in the loop below is the first number past it.
    assert.doesNotThrow(() => validateBrandConfig(withValue('buildNumber', 2_100_000_000)));
    // One value for each way to fail: below 1, not whole, a text instead of a number, and above
    // the limit.
    for (const value of [0, 1.5, '12', 2_100_000_001]) {
      // The last argument is the assertion's own message, so a failure tells which value was
      // accepted.
      assert.throws(
        () => validateBrandConfig(withValue('buildNumber', value)),
        /buildNumber in brand\.config\.json must be a whole number from 1 to 2100000000/,
        String(value),
      );
    }
  });
});
