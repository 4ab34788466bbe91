import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as v from 'valibot';
import { PrivacySchema } from './privacy-config';
import { recordMessage } from './record-message';

/** The file at the repository root that holds every value of the brand. */
export const BRAND_CONFIG_FILE = 'brand.config.json';

/** A value that cannot be used; the message names the value, its file and what is expected. */
export class BrandConfigError extends Error {
  override readonly name = 'BrandConfigError';
}

/** Google Play's highest version code; iOS takes any such whole number. */
export const BUILD_NUMBER_LIMIT = 2_100_000_000;
const BUILD_NUMBER_MESSAGE = `must be a whole number from 1 to ${BUILD_NUMBER_LIMIT}`;

/** A text that is there and not blank, then matches each rule in turn. */
function text(...rules: [RegExp, string][]) {
  return v.pipe(
    v.string('is missing (a text)'),
    v.check((value) => value.trim() !== '', 'is missing'),
    ...rules.map(([rule, explanation]) => v.regex(rule, explanation)),
  );
}

/** A text that is an address the rule accepts. */
function address(accept: (url: URL, value: string) => boolean, explanation: string) {
  return v.pipe(
    text(),
    v.check((value) => {
      const url = URL.canParse(value) ? new URL(value) : null;
      return url !== null && url.href === value && !url.username && accept(url, value);
    }, explanation),
  );
}

function isHttpsOrigin(url: URL, value: string): boolean {
  return url.protocol === 'https:' && url.origin === value;
}

/** A group of values; when it is missing, each of its values is reported missing. */
function group<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.optional(v.object(entries, recordMessage('must be a record')), {});
}

/**
 * The schema of brand.config.json, one entry per value (a new value is one more entry). The
 * app's build reads the file itself; every command checks it here first.
 */
export const BrandConfigSchema = v.object(
  {
    appId: text([
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'must be a reverse domain name such as "com.example.shop" (letters, digits and "_")',
    ]),
    appName: text(),
    /** "major.minor.patch", the version the stores show. */
    version: text([/^\d+\.\d+\.\d+$/, 'must be major.minor.patch, e.g. "1.2.3"']),
    /**
     * Both stores' build number (Android `versionCode`, iOS `CFBundleVersion`): raised for every
     * upload, also of the same version. A development project without it gets 1; a store build
     * needs it (`npm run release:check`).
     */
    buildNumber: v.optional(
      v.pipe(
        v.number(BUILD_NUMBER_MESSAGE),
        v.integer(BUILD_NUMBER_MESSAGE),
        v.minValue(1, BUILD_NUMBER_MESSAGE),
        v.maxValue(BUILD_NUMBER_LIMIT, BUILD_NUMBER_MESSAGE),
      ),
    ),
    /** The splash screen's background and the adaptive icon's background. */
    brandColor: text([/^#[0-9a-fA-F]{6}$/, 'must be a colour such as "#b23a5b"']),
    deepLink: group({
      scheme: text([
        /^[a-z][a-z0-9+.-]*$/,
        'must be a URL scheme: a lower-case letter, then lower-case letters, digits, "+", "-" or "."',
      ]),
      host: text([
        /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/,
        'must be a host name: lower-case letters, digits, "-" and "."',
      ]),
    }),
    facebook: group({
      appId: text([/^\d+$/, 'must be the digits of the Facebook app id']),
      clientToken: text([/^[0-9a-zA-Z]+$/, 'must be letters and digits']),
      displayName: text(),
    }),
    /** What the brand server's association files name: the app's signing team and certificates. */
    appLinks: group({
      /** The Apple Developer team that signs the iOS app. */
      appleTeamId: text([
        /^[A-Z0-9]{10}$/,
        'must be the ten upper-case letters and digits of the Apple team id',
      ]),
      /** SHA-256 fingerprints of the certificates that sign the Android app (store and upload). */
      androidCertFingerprints: v.pipe(
        v.array(
          text([
            /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/,
            'must be SHA-256 fingerprints: 32 upper-case hex pairs joined by ":"',
          ]),
          'is missing (a list of texts)',
        ),
        v.minLength(1, 'is missing (a list of texts)'),
      ),
    }),
    device: group({
      /** The brand web server of the device build, ending in "/". */
      baseUrl: address(
        (url, value) =>
          /^https?:$/.test(url.protocol) && value.endsWith('/') && !url.search && !url.hash,
        'must be an absolute http(s) address ending in "/", without query or fragment',
      ),
    }),
    /**
     * The origins the brand serves pictures from: the device build's policy lets pictures come
     * only from these and the brand server, so server content can show no picture of elsewhere.
     */
    pictureHosts: v.pipe(
      v.array(
        v.pipe(
          text(),
          v.check(
            (value) => URL.canParse(value) && isHttpsOrigin(new URL(value), value),
            'must be an https origin without a path, such as "https://media.example"',
          ),
        ),
        'is missing (a list of texts)',
      ),
      v.minLength(1, 'is missing (a list of texts)'),
    ),
    /** The brand's web page where a customer can ask for the account's deletion (Google Play's form). */
    accountDeletionUrl: address(
      (url) => url.protocol === 'https:',
      'must be an absolute https address',
    ),
    /** The contact page: the brand's Facebook page, phone and e-mail. */
    contact: group({
      facebookPageId: text([/^\d+$/, 'must be the digits of the Facebook page id']),
      facebookShortLink: text([
        /^[a-z0-9.-]+\.[a-z]{2,}\/[\w.-]+$/i,
        'must be a short link without its scheme, such as "fb.me/brandpage"',
      ]),
      mobile: text([
        /^\+\d[\d ]{5,18}\d$/,
        'must be an international number with its country code, such as "+66 89 417 2650"',
      ]),
      email: text([/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'must be an e-mail address']),
    }),
    /** The iOS privacy manifest's declarations; docs/publishing.md maps them to both stores' forms. */
    privacy: PrivacySchema,
  },
  recordMessage('must be a record of the values below'),
);

export type BrandConfig = v.InferOutput<typeof BrandConfigSchema>;

/** Where an issue lies, as the file's readers write it: `privacy.collectedData[2].type`. */
function issuePath(issue: v.BaseIssue<unknown>): string {
  return (issue.path ?? []).reduce<string>((path, item) => {
    const key = item.key;
    if (typeof key === 'number') return `${path}[${key}]`;
    return path ? `${path}.${String(key)}` : String(key);
  }, '');
}

/** One line per refused value: its path, the file, what is expected and what was found. */
export function brandConfigProblems(raw: unknown, file: string = BRAND_CONFIG_FILE): string[] {
  const result = v.safeParse(BrandConfigSchema, raw, { abortPipeEarly: true });
  if (result.success) return [];
  return result.issues.map(
    (issue) =>
      `${issuePath(issue) || 'the whole file'} in ${file} ${issue.message} (found ${JSON.stringify(issue.input)})`,
  );
}

/** Checks every value; the error lists each refused one with its path in `file`. */
export function validateBrandConfig(raw: unknown, file: string = BRAND_CONFIG_FILE): BrandConfig {
  const problems = brandConfigProblems(raw, file);
  if (problems.length) throw new BrandConfigError(problems.join('\n'));
  return v.parse(BrandConfigSchema, raw);
}

/** Reads and checks the brand configuration of the project at `root`. */
export function readBrandConfig(root: string): BrandConfig {
  const file = join(root, BRAND_CONFIG_FILE);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new BrandConfigError(`${file} cannot be read: ${(error as Error).message}`);
  }
  return validateBrandConfig(raw, file);
}

/**
 * The start of every command that reads the brand's values: on a refused value it prints the
 * problems and ends the process, before anything is built, served or written.
 */
export function brandConfigOrExit(root: string = process.cwd()): BrandConfig {
  try {
    return readBrandConfig(root);
  } catch (error) {
    if (!(error instanceof BrandConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** The build number the native projects carry: 1 for a development project without one. */
export function buildNumberOf(config: BrandConfig): number {
  return config.buildNumber ?? 1;
}
