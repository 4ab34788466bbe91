/**
 * `npm run release:check`: whether `brand.config.json` and the generated native projects are fit
 * for a store upload. It reads, never writes; each problem names the value, its file and what a
 * store build needs. Run it before every upload.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import { join } from 'node:path';
import {
  BRAND_CONFIG_FILE,
  BrandConfigError,
  readBrandConfig,
  type BrandConfig,
} from './brand-config';

/**
 * Values that stand in for the brand's own in the repository and in its examples: none may reach
 * a store.
 */
const STAND_INS: Readonly<Record<string, readonly string[]>> = {
  'facebook.appId': ['100000000000001'],
  'facebook.clientToken': ['0123456789abcdef0123456789abcdef'],
  'appLinks.appleTeamId': ['NALIRA0001'],
  'appLinks.androidCertFingerprints': [
    '87:A1:E2:D4:C4:4B:53:9D:17:09:76:9E:33:F6:73:2A:64:71:B3:58:84:D3:6E:9C:16:C8:F8:1B:0A:04:49:C7',
  ],
};

/** Top-level names that never resolve on the internet (RFC 2606, RFC 6761, RFC 6762, RFC 8375). */
const RESERVED_SUFFIXES = [
  'example',
  'test',
  'invalid',
  'localhost',
  'local',
  'internal',
  'home.arpa',
];
/**
 * These need a list of their own because they end in ordinary top-level names: "example.com" does
 * not end in ".example", so RESERVED_SUFFIXES does not catch it.
 */
const EXAMPLE_DOMAINS = ['example.com', 'example.net', 'example.org'];

/** IPv4 blocks that are not on the public internet: private, local, shared and documentation. */
const NON_PUBLIC_V4: readonly (readonly [base: string, bits: number])[] = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
];

function v4Number(address: string): number {
  return address.split('.').reduce((total, part) => total * 256 + Number(part), 0);
}

function nonPublicV4(address: string): boolean {
  const value = v4Number(address);
  return NON_PUBLIC_V4.some(([base, bits]) => {
    const size = 2 ** (32 - bits);
    return Math.floor(value / size) === Math.floor(v4Number(base) / size);
  });
}

/** Loopback, unspecified, unique-local, link-local and documentation IPv6 addresses. */
function nonPublicV6(address: string): boolean {
  // The comparison is on text and relies on the shortened form that URL.hostname gives, where
  // loopback is "::1". Addresses in fc00::/7 begin with fc or fd, and those in fe80::/10 with fe8,
  // fe9, fea or feb.
  const text = address.toLowerCase();
  return text === '::1' || text === '::' || /^f[cd]|^fe[89ab]|^2001:db8:/.test(text);
}

/** Why `host` cannot be the brand's public server, or null. */
export function nonPublicHost(host: string): string | null {
  // A fully qualified name may end in a dot; without this step "localhost." would miss the suffix
  // list.
  const name = host.toLowerCase().replace(/\.$/, '');
  // URL.hostname keeps the brackets of an IPv6 address, and isIP does not accept them.
  const bare = name.replace(/^\[|\]$/g, '');
  // Addresses must be settled before the name rules: a private IPv4 address has dots and would
  // pass the last test below, and a public IPv6 address has none and would fail it.
  if (isIP(bare) === 4) return nonPublicV4(bare) ? 'a private or local address' : null;
  if (isIP(bare) === 6) return nonPublicV6(bare) ? 'a private or local address' : null;
  // The added dot makes the match cover whole labels: "shop.test" is caught, "shop.latest" is not.
  if (RESERVED_SUFFIXES.some((suffix) => name === suffix || name.endsWith(`.${suffix}`))) {
    return 'a reserved name that never resolves';
  }
  if (EXAMPLE_DOMAINS.some((domain) => name === domain || name.endsWith(`.${domain}`))) {
    return 'an example domain';
  }
  // What is left is an ordinary name. A single label such as "intranet" can be found just inside a
  // local network.
  return name.includes('.') ? null : 'a name without a domain';
}

/**
 * One finding. The three texts are joined by describeProblem, so `problem` has to read on from the
 * value and file, as in "must be an https address".
 */
export interface ReleaseProblem {
  /** The value's path, such as `device.baseUrl` or `android:debuggable`. */
  readonly value: string;
  /**
   * Relative to the project's root; for a platform that was never generated, the name of its
   * folder.
   */
  readonly file: string;
  /** What a store build needs, and what was found. */
  readonly problem: string;
}

function storeAddressProblems(value: string, address: string, file: string): ReleaseProblem[] {
  const url = new URL(address);
  const problems: ReleaseProblem[] = [];
  if (url.protocol !== 'https:') {
    problems.push({ value, file, problem: `must be an https address (found ${address})` });
  }
  // `hostname` leaves out the port, which would otherwise keep isIP and the suffix tests from
  // matching.
  const host = nonPublicHost(url.hostname);
  if (host) {
    problems.push({
      value,
      file,
      problem: `must name the brand's public server; ${url.hostname} is ${host}`,
    });
  }
  return problems;
}

function standInProblems(config: BrandConfig, file: string): ReleaseProblem[] {
  const found: Record<string, readonly string[]> = {
    'facebook.appId': [config.facebook.appId],
    'facebook.clientToken': [config.facebook.clientToken],
    'appLinks.appleTeamId': [config.appLinks.appleTeamId],
    'appLinks.androidCertFingerprints': config.appLinks.androidCertFingerprints,
  };
  return Object.entries(found).flatMap(([value, texts]) =>
    texts
      .filter((text) => STAND_INS[value]?.includes(text))
      .map((text) => ({
        value,
        file,
        problem: `must be the brand's own, not the stand-in ${JSON.stringify(text)}`,
      })),
  );
}

/** The problems of the configuration itself. */
function configProblems(config: BrandConfig, file = BRAND_CONFIG_FILE): ReleaseProblem[] {
  // A missing number is reported here, once; buildNumberProblems then stays silent for both
  // platforms.
  const buildNumber: ReleaseProblem[] =
    config.buildNumber === undefined
      ? [{ value: 'buildNumber', file, problem: 'is missing: give every upload its own number' }]
      : [];
  // The order is the order of the printed report, and the tests compare it exactly.
  return [
    ...storeAddressProblems('device.baseUrl', config.device.baseUrl, file),
    ...storeAddressProblems('accountDeletionUrl', config.accountDeletionUrl, file),
    ...standInProblems(config, file),
    ...buildNumber,
  ];
}

/** The App Store listing's addresses, one file a locale (`store/metadata/ios/<locale>/`). */
const LISTING_ADDRESSES = ['privacy_url.txt', 'support_url.txt'];

/** The listing's privacy and support addresses, where the listing texts are kept. */
async function listingProblems(root: string): Promise<ReleaseProblem[]> {
  // Kept relative so that the reported paths are too; the root is joined on just for reading.
  const dir = join('store', 'metadata', 'ios');
  // A project without this folder keeps no listing texts, which is no problem: the list is empty
  // and the loop does not run.
  const locales = await readdir(join(root, dir)).catch(() => []);
  const problems: ReleaseProblem[] = [];
  // readdir promises no order, so sorting keeps the report the same from run to run.
  for (const locale of locales.sort()) {
    for (const name of LISTING_ADDRESSES) {
      const file = join(dir, locale, name);
      // The files end in a newline, hence the trim. A file that is missing or cannot be read
      // becomes the empty string, which does not parse and is reported below.
      const address = (await readFile(join(root, file), 'utf8').catch(() => '')).trim();
      // Guards the `new URL` in storeAddressProblems. An address without a scheme, such as
      // "shop.nalira.co.th", does not parse either and counts as none found.
      if (!URL.canParse(address)) {
        problems.push({ value: name, file, problem: 'must be an https address (found none)' });
      } else {
        problems.push(...storeAddressProblems(name, address, file));
      }
    }
  }
  return problems;
}

/** The generated files a store build is made from, by platform. */
const PROJECT_FILES = {
  android: {
    command: 'npm run native:android',
    manifest: 'android/app/src/main/AndroidManifest.xml',
    gradle: 'android/app/build.gradle',
    capacitor: 'android/app/src/main/assets/capacitor.config.json',
  },
  ios: {
    command: 'npm run native:ios',
    pbx: 'ios/App/App.xcodeproj/project.pbxproj',
    plist: 'ios/App/App/Info.plist',
    capacitor: 'ios/App/App/capacitor.config.json',
  },
} as const;

/** The few Capacitor settings that belong to development only. */
interface CapacitorSettings {
  /**
   * The values are `unknown` because they come from parsed JSON that nothing has checked; they are
   * just compared and printed.
   */
  readonly server?: { readonly url?: unknown; readonly cleartext?: unknown };
  readonly webContentsDebuggingEnabled?: unknown;
  readonly android?: {
    readonly webContentsDebuggingEnabled?: unknown;
    readonly allowMixedContent?: unknown;
  };
  readonly ios?: { readonly webContentsDebuggingEnabled?: unknown };
}

/**
 * Each setting's printed path beside the function that reads it. The readers use `?.` because the
 * sections are optional, and an absent section reads as undefined, which is no problem.
 */
const DEBUG_SETTINGS: readonly (readonly [
  path: string,
  read: (s: CapacitorSettings) => unknown,
])[] = [
  ['server.url', (s) => s.server?.url],
  ['server.cleartext', (s) => s.server?.cleartext],
  ['webContentsDebuggingEnabled', (s) => s.webContentsDebuggingEnabled],
  ['android.webContentsDebuggingEnabled', (s) => s.android?.webContentsDebuggingEnabled],
  ['android.allowMixedContent', (s) => s.android?.allowMixedContent],
  ['ios.webContentsDebuggingEnabled', (s) => s.ios?.webContentsDebuggingEnabled],
];

/**
 * A file that is missing and one that is not valid JSON end the same way, with one problem that
 * asks for the project to be generated again. Neither is taken for a file without debug settings.
 */
async function capacitorProblems(root: string, file: string): Promise<ReleaseProblem[]> {
  let settings: CapacitorSettings;
  try {
    settings = JSON.parse(await readFile(join(root, file), 'utf8')) as CapacitorSettings;
  } catch {
    return [
      {
        value: 'capacitor.config.json',
        file,
        problem: 'cannot be read: generate the project again',
      },
    ];
  }
  // Just undefined and false pass. A server.url therefore counts whatever its text is, while
  // "cleartext": false beside it adds nothing.
  return DEBUG_SETTINGS.flatMap(([path, read]) => {
    const found = read(settings);
    // A server address, or any flag turned on.
    return found === undefined || found === false
      ? []
      : [
          {
            value: path,
            file,
            problem: `is a development setting: remove it from capacitor.config.ts (found ${JSON.stringify(found)})`,
          },
        ];
  });
}

/** The generated build number (`pattern`'s first group, everywhere) must be the configuration's. */
async function buildNumberProblems(
  root: string,
  file: string,
  value: string,
  pattern: RegExp,
  buildNumber: number | undefined,
  command: string,
): Promise<ReleaseProblem[]> {
  // A missing build number has been reported with the configuration.
  if (buildNumber === undefined) return [];
  // A file that cannot be read is treated as empty: no number is found, and the problem says
  // "found none" with the command that generates the file.
  const text = await readFile(join(root, file), 'utf8').catch(() => '');
  // matchAll throws on a pattern without the `g` flag, so each caller's pattern must have it, and
  // the number must be its first group.
  const found = [...text.matchAll(pattern)].map((match) => match[1]);
  // The length test is needed because `every` is true for an empty list. One stale copy is enough
  // to fail: with buildNumber 12, a file holding 12 and 11 is reported as "found 12, 11".
  return found.length && found.every((item) => item === String(buildNumber))
    ? []
    : [
        {
          value,
          file,
          problem: `must be ${buildNumber}, the buildNumber of ${BRAND_CONFIG_FILE} (found ${found.join(', ') || 'none'}): run ${command}`,
        },
      ];
}

/**
 * Gathers the manifest flags, the Gradle build number and the Capacitor settings, in that order. A
 * manifest that cannot be read counts as empty text and shows no flag.
 */
async function androidProblems(root: string, buildNumber?: number): Promise<ReleaseProblem[]> {
  const files = PROJECT_FILES.android;
  const manifest = await readFile(join(root, files.manifest), 'utf8').catch(() => '');
  // The patterns have no `g` flag, so `test` keeps no position between calls. They match the
  // literal value "true"; an absent attribute or "false" gives no problem.
  const flags = [
    ['android:debuggable', /android:debuggable="true"/],
    ['android:usesCleartextTraffic', /android:usesCleartextTraffic="true"/],
  ] as const;
  return [
    ...flags
      .filter(([, flag]) => flag.test(manifest))
      .map(([value]) => ({
        value,
        file: files.manifest,
        problem: 'must not be "true" in a store build',
      })),
    ...(await buildNumberProblems(
      root,
      files.gradle,
      'versionCode',
      /versionCode (\d+)/g,
      buildNumber,
      files.command,
    )),
    ...(await capacitorProblems(root, files.capacitor)),
  ];
}

/**
 * The iOS counterpart of androidProblems: the transport exception in Info.plist, then the build
 * number, then the Capacitor settings.
 */
async function iosProblems(root: string, buildNumber?: number): Promise<ReleaseProblem[]> {
  const files = PROJECT_FILES.ios;
  const plist = await readFile(join(root, files.plist), 'utf8').catch(() => '');
  // A plist value follows its key as a separate element, often on the next line, so the pattern
  // allows white space between the two. The key followed by <false/> does not match.
  const arbitraryLoads = /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)
    ? [
        {
          value: 'NSAllowsArbitraryLoads',
          file: files.plist,
          problem: 'must not be true in a store build',
        },
      ]
    : [];
  // The Xcode project can state the version several times, and buildNumberProblems wants every one
  // of them to agree.
  return [
    ...arbitraryLoads,
    ...(await buildNumberProblems(
      root,
      files.pbx,
      'CURRENT_PROJECT_VERSION',
      /CURRENT_PROJECT_VERSION = (\d+);/g,
      buildNumber,
      files.command,
    )),
    ...(await capacitorProblems(root, files.capacitor)),
  ];
}

/** Every problem of the configuration and of each generated project under `root`. */
export async function releaseProblems(
  root: string,
  config: BrandConfig,
): Promise<ReleaseProblem[]> {
  // The configuration and the listing come first, as they can be checked even when no native
  // project has been generated.
  const problems = [...configProblems(config), ...(await listingProblems(root))];
  const { buildNumber } = config;
  for (const platform of ['android', 'ios'] as const) {
    // A missing folder is one problem with one command to run. Going on would add a build number
    // and a Capacitor problem for the same cause.
    if (!existsSync(join(root, platform))) {
      problems.push({
        value: `${platform}/`,
        file: platform,
        problem: `is missing: run ${PROJECT_FILES[platform].command}`,
      });
      continue;
    }
    // buildNumber may still be undefined here; the platform checks accept that and skip the
    // comparison.
    problems.push(
      ...(platform === 'android'
        ? await androidProblems(root, buildNumber)
        : await iosProblems(root, buildNumber)),
    );
  }
  return problems;
}

/**
 * Joins the three texts into one line, such as "android/ in android is missing: run npm run
 * native:android".
 */
export function describeProblem({ value, file, problem }: ReleaseProblem): string {
  return `${value} in ${file} ${problem}`;
}

// True just when this module is the script being run, so the tests can import its functions
// without starting a check.
if (process.argv[1] === import.meta.filename) {
  try {
    // The project checked is the one in the current directory, not the one this script is stored
    // in.
    const root = process.cwd();
    const problems = await releaseProblems(root, readBrandConfig(root));
    if (problems.length) {
      console.error(`Not ready for a store build (${problems.length}):`);
      for (const problem of problems) console.error(`- ${describeProblem(problem)}`);
      // Setting exitCode lets the process end by itself after its output is written, where
      // process.exit() could cut it short.
      process.exitCode = 1;
    } else {
      console.log('Ready for a store build.');
    }
  } catch (error) {
    // A BrandConfigError is shown by its message alone; anything else is printed whole, with its
    // stack. Both end with status 1, so a check that could not finish never looks like a pass.
    console.error(error instanceof BrandConfigError ? error.message : error);
    process.exitCode = 1;
  }
}
