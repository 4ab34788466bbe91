import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type PrivacyConfig, privacyProblems } from './privacy-config';

/** The file at the repository root that holds the app's identity and keys. */
export const BRAND_CONFIG_FILE = 'brand.config.json';

export interface BrandConfig {
  readonly appId: string;
  readonly appName: string;
  /** "major.minor.patch", the version the stores show. */
  readonly version: string;
  /**
   * Both stores' build number (Android `versionCode`, iOS `CFBundleVersion`): raised for every
   * upload, also of the same version. A development project without it gets 1; a store build
   * needs it (`npm run release:check`).
   */
  readonly buildNumber?: number;
  /** The splash screen's background and the adaptive icon's background. */
  readonly brandColor: string;
  readonly deepLink: { readonly scheme: string; readonly host: string };
  readonly facebook: {
    readonly appId: string;
    readonly clientToken: string;
    readonly displayName: string;
  };
  /** What the brand server's association files name: the app's signing team and certificates. */
  readonly appLinks: {
    /** The Apple Developer team that signs the iOS app. */
    readonly appleTeamId: string;
    /** SHA-256 fingerprints of the certificates that sign the Android app (store and upload). */
    readonly androidCertFingerprints: readonly string[];
  };
  /** The brand web server of the device build, ending in "/". */
  readonly device: { readonly baseUrl: string };
  /**
   * The origins the brand serves pictures from: the device build's policy lets pictures come
   * only from these and the brand server, so server content can show no picture of elsewhere.
   */
  readonly pictureHosts: readonly string[];
  /** The brand's web page where a customer can ask for the account's deletion (Google Play's form). */
  readonly accountDeletionUrl: string;
  /** The iOS privacy manifest's declarations; docs/publishing.md maps them to both stores' forms. */
  readonly privacy: PrivacyConfig;
}

/** A setting that cannot be used; the message names the value and its file. */
export class BrandConfigError extends Error {
  override readonly name = 'BrandConfigError';
}

type Check = (value: string) => string | null;

const nonEmpty: Check = (value) => (value.trim() ? null : 'is missing');

function pattern(rule: RegExp, explanation: string): Check {
  return (value) => nonEmpty(value) ?? (rule.test(value) ? null : explanation);
}

const versionCheck = pattern(/^\d+\.\d+\.\d+$/, 'must be major.minor.patch, e.g. "1.2.3"');

/** Google Play's highest version code; iOS takes any such whole number. */
export const BUILD_NUMBER_LIMIT = 2_100_000_000;

/** The build number, where given: a whole number from 1 to the stores' limit. */
function buildNumberProblem(value: unknown): string | null {
  if (value === undefined) return null;
  return Number.isSafeInteger(value) &&
    (value as number) >= 1 &&
    (value as number) <= BUILD_NUMBER_LIMIT
    ? null
    : `must be a whole number from 1 to ${BUILD_NUMBER_LIMIT}`;
}

function parsedUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

const baseUrlCheck: Check = (value) => {
  const url = parsedUrl(value);
  const plain = url?.href === value && !url.search && !url.hash && !url.username;
  return url && /^https?:$/.test(url.protocol) && value.endsWith('/') && plain
    ? null
    : 'must be an absolute http(s) address ending in "/", without query or fragment';
};

const httpsPageCheck: Check = (value) => {
  const url = parsedUrl(value);
  return url?.protocol === 'https:' && url.href === value && !url.username
    ? null
    : 'must be an absolute https address';
};

const CHECKS: Readonly<Record<string, Check>> = {
  appId: pattern(
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    'must be a reverse domain name such as "com.example.shop" (letters, digits and "_")',
  ),
  appName: nonEmpty,
  version: versionCheck,
  brandColor: pattern(/^#[0-9a-fA-F]{6}$/, 'must be a colour such as "#b23a5b"'),
  'deepLink.scheme': pattern(
    /^[a-z][a-z0-9+.-]*$/,
    'must be a URL scheme: a lower-case letter, then lower-case letters, digits, "+", "-" or "."',
  ),
  'deepLink.host': pattern(
    /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/,
    'must be a host name: lower-case letters, digits, "-" and "."',
  ),
  'facebook.appId': pattern(/^\d+$/, 'must be the digits of the Facebook app id'),
  'facebook.clientToken': pattern(/^[0-9a-zA-Z]+$/, 'must be letters and digits'),
  'facebook.displayName': nonEmpty,
  'appLinks.appleTeamId': pattern(
    /^[A-Z0-9]{10}$/,
    'must be the ten upper-case letters and digits of the Apple team id',
  ),
  'device.baseUrl': baseUrlCheck,
  accountDeletionUrl: httpsPageCheck,
};

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** Values that are lists of texts, each checked on its own. */
const originCheck: Check = (value) => {
  const url = parsedUrl(value);
  return url?.protocol === 'https:' && url.origin === value
    ? null
    : 'must be an https origin without a path, such as "https://media.example"';
};

const LIST_CHECKS: Readonly<Record<string, Check>> = {
  pictureHosts: originCheck,
  'appLinks.androidCertFingerprints': pattern(
    FINGERPRINT,
    'must be SHA-256 fingerprints: 32 upper-case hex pairs joined by ":"',
  ),
};

function checkValue(value: unknown, check: Check): string | null {
  return typeof value === 'string' ? check(value) : 'is missing (a text)';
}

function checkList(value: unknown, check: Check): string | null {
  if (!Array.isArray(value) || value.length === 0) return 'is missing (a list of texts)';
  const refused = value.find((entry) => checkValue(entry, check));
  return refused === undefined ? null : `${checkValue(refused, check)}: ${JSON.stringify(refused)}`;
}

function valueAt(raw: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[key]
          : undefined,
      raw,
    );
}

/** Checks every value; the error lists each refused one with its path in `file`. */
export function validateBrandConfig(raw: unknown, file: string = BRAND_CONFIG_FILE): BrandConfig {
  const checks = [
    ...Object.entries(CHECKS).map(([path, check]) => [path, checkValue, check] as const),
    ...Object.entries(LIST_CHECKS).map(([path, check]) => [path, checkList, check] as const),
  ];
  const problems = checks.flatMap(([path, checkAt, check]) => {
    const value = valueAt(raw, path);
    const problem = checkAt(value, check);
    return problem ? [`${path} in ${file} ${problem} (found ${JSON.stringify(value)})`] : [];
  });
  const buildProblem = buildNumberProblem(valueAt(raw, 'buildNumber'));
  if (buildProblem) {
    problems.push(
      `buildNumber in ${file} ${buildProblem} (found ${JSON.stringify(valueAt(raw, 'buildNumber'))})`,
    );
  }
  for (const [path, problem, value] of privacyProblems(valueAt(raw, 'privacy'))) {
    problems.push(`${path} in ${file} ${problem} (found ${JSON.stringify(value)})`);
  }
  if (problems.length) throw new BrandConfigError(problems.join('\n'));
  return raw as BrandConfig;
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

/** The build number the native projects carry: 1 for a development project without one. */
export function buildNumberOf(config: BrandConfig): number {
  return config.buildNumber ?? 1;
}
