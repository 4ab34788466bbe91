/*
 * Runs the store-upload check against a temporary project directory that holds just the files the
 * check reads. The project tests write files there, call releaseProblems with the repository's
 * configuration or a copy filled with realistic values, and compare the whole ordered list of
 * messages. The directory is shared and is not emptied between tests, so files one test leaves are
 * there for the next and the order of the tests counts. The last test starts the command as a
 * separate process, while the host table needs no files.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type BrandConfig, validateBrandConfig } from './brand-config';
import { describeProblem, nonPublicHost, releaseProblems } from './release-check';

/**
 * The parent of native/, so the configuration and node_modules are found from whatever directory
 * the tests are started.
 */
const root = join(import.meta.dirname, '..');
const today = validateBrandConfig(
  JSON.parse(await readFile(join(root, 'brand.config.json'), 'utf8')),
);

/** What a brand's own values look like. */
const REAL: BrandConfig = {
  ...today,
  buildNumber: 12,
  facebook: {
    ...today.facebook,
    appId: '734512098812345',
    clientToken: 'f3a9c1e07b5d42aa9e61c0d8b7a4e2f1',
  },
  appLinks: {
    appleTeamId: 'K7Q2M9XW4R',
    androidCertFingerprints: [
      '3C:5E:91:0A:B2:7D:44:E8:19:F0:6C:A3:58:D2:0B:7E:91:4F:C6:2A:E3:88:17:5D:B9:60:0C:F4:A2:7B:3E:D5',
    ],
  },
  device: { baseUrl: 'https://shop.nalira.co.th/' },
  accountDeletionUrl: 'https://shop.nalira.co.th/account/delete',
};

/** The generated files the check reads, as a store build of `buildNumber` has them. */
function projectFiles(buildNumber: number): Record<string, string> {
  // Neither key is one that DEBUG_SETTINGS reads, so this text gives no problem on either
  // platform.
  const capacitor = JSON.stringify({ appId: 'com.nalira.shop', webDir: 'www' });
  // The pbxproj text carries the number twice because every occurrence has to match, not just the
  // first.
  return {
    'android/app/src/main/AndroidManifest.xml':
      '<manifest><application android:usesCleartextTraffic="false"></application></manifest>',
    'android/app/build.gradle': `android {\n  defaultConfig {\n    versionCode ${buildNumber}\n  }\n}\n`,
    'android/app/src/main/assets/capacitor.config.json': capacitor,
    'ios/App/App.xcodeproj/project.pbxproj': `CURRENT_PROJECT_VERSION = ${buildNumber};\nCURRENT_PROJECT_VERSION = ${buildNumber};\n`,
    'ios/App/App/Info.plist': '<plist><dict></dict></plist>',
    'ios/App/App/capacitor.config.json': capacitor,
  };
}

/**
 * Overwrites the files it is given and leaves the others alone, so a test can replace one or two
 * files of a project that is already there.
 */
async function writeProject(dir: string, files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) {
    // writeFile creates no folders, and with `recursive` a folder that already exists is no error.
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
}

describe('release check', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'release-check-'));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  test("fails on today's stand-ins, naming each value and file; passes on real-looking values", async () => {
    // The number has to equal the buildNumber of today's configuration: another one would add a
    // versionCode and a CURRENT_PROJECT_VERSION problem to the six expected.
    await writeProject(dir, projectFiles(1000));
    const problems = (await releaseProblems(dir, today)).map(describeProblem);
    assert.deepEqual(problems, [
      "device.baseUrl in brand.config.json must name the brand's public server; shop.nalira.example is a reserved name that never resolves",
      "accountDeletionUrl in brand.config.json must name the brand's public server; shop.nalira.example is a reserved name that never resolves",
      'facebook.appId in brand.config.json must be the brand\'s own, not the stand-in "100000000000001"',
      'facebook.clientToken in brand.config.json must be the brand\'s own, not the stand-in "0123456789abcdef0123456789abcdef"',
      'appLinks.appleTeamId in brand.config.json must be the brand\'s own, not the stand-in "NALIRA0001"',
      `appLinks.androidCertFingerprints in brand.config.json must be the brand's own, not the stand-in "${today.appLinks.androidCertFingerprints[0]}"`,
    ]);
    // Same six paths, now with the number 12 that REAL has, so nothing of the first project
    // remains.
    await writeProject(dir, projectFiles(12));
    assert.deepEqual(await releaseProblems(dir, REAL), []);
  });

  test("the App Store listing's addresses must be public https pages", async () => {
    const listing = 'store/metadata/ios/th';
    // The two files fail at different steps. The privacy address parses and is https, so just its
    // host is reported; the support address has no scheme, does not parse, and is reported as
    // "found none" without a look at its host.
    await writeProject(dir, {
      ...projectFiles(12),
      [`${listing}/privacy_url.txt`]: 'https://shop.nalira.example/m/privacy?lang=th\n',
      [`${listing}/support_url.txt`]: 'shop.nalira.co.th\n',
    });
    assert.deepEqual((await releaseProblems(dir, REAL)).map(describeProblem), [
      `privacy_url.txt in ${listing}/privacy_url.txt must name the brand's public server; shop.nalira.example is a reserved name that never resolves`,
      `support_url.txt in ${listing}/support_url.txt must be an https address (found none)`,
    ]);
    // Just the two addresses are replaced; the project files with build number 12 are still in
    // place.
    await writeProject(dir, {
      [`${listing}/privacy_url.txt`]: 'https://shop.nalira.co.th/m/privacy?lang=th\n',
      [`${listing}/support_url.txt`]: 'https://shop.nalira.co.th/\n',
    });
    assert.deepEqual(await releaseProblems(dir, REAL), []);
    // Takes the listing away again, so the tests that follow run on a project without one.
    await rm(join(dir, 'store'), { recursive: true });
  });

  test('a project left from an earlier build number is stale', async () => {
    // The later key wins over the one spread from projectFiles, so Gradle says 11 while the Xcode
    // project says 12 and stays out of the report.
    await writeProject(dir, {
      ...projectFiles(12),
      'android/app/build.gradle': 'versionCode 11\n',
    });
    assert.deepEqual((await releaseProblems(dir, REAL)).map(describeProblem), [
      'versionCode in android/app/build.gradle must be 12, the buildNumber of brand.config.json (found 11): run npm run native:android',
    ]);
  });

  test('finds a missing build number, a development server, debug settings and a missing platform', async () => {
    const files = projectFiles(12);
    await writeProject(dir, {
      ...files,
      'android/app/src/main/AndroidManifest.xml':
        '<manifest><application android:debuggable="true" android:usesCleartextTraffic="true"></application></manifest>',
      'android/app/src/main/assets/capacitor.config.json': JSON.stringify({
        server: { url: 'http://192.168.1.20:4200', cleartext: true },
        android: { webContentsDebuggingEnabled: true },
      }),
    });
    // With the whole folder gone, one "is missing" problem is expected in place of one for each
    // iOS file. The last test writes the folder again.
    await rm(join(dir, 'ios'), { recursive: true });
    // Gradle still says 12, but without a configured number there is nothing to compare it with,
    // so the report has the missing buildNumber and no versionCode line.
    const unnumbered = { ...REAL, buildNumber: undefined };
    const problems = (
      await releaseProblems(dir, { ...unnumbered, device: { baseUrl: 'http://10.0.2.2:8100/' } })
    ).map(describeProblem);
    const manifest = 'android/app/src/main/AndroidManifest.xml';
    const capacitor = 'android/app/src/main/assets/capacitor.config.json';
    assert.deepEqual(problems, [
      'device.baseUrl in brand.config.json must be an https address (found http://10.0.2.2:8100/)',
      "device.baseUrl in brand.config.json must name the brand's public server; 10.0.2.2 is a private or local address",
      'buildNumber in brand.config.json is missing: give every upload its own number',
      `android:debuggable in ${manifest} must not be "true" in a store build`,
      `android:usesCleartextTraffic in ${manifest} must not be "true" in a store build`,
      `server.url in ${capacitor} is a development setting: remove it from capacitor.config.ts (found "http://192.168.1.20:4200")`,
      `server.cleartext in ${capacitor} is a development setting: remove it from capacitor.config.ts (found true)`,
      `android.webContentsDebuggingEnabled in ${capacitor} is a development setting: remove it from capacitor.config.ts (found true)`,
      'ios/ in ios is missing: run npm run native:ios',
    ]);
  });

  test('hosts that are not public', () => {
    const cases: [host: string, reason: string | null][] = [
      ['shop.nalira.co.th', null],
      ['8.8.8.8', null],
      ['172.32.0.1', null],
      ['localhost', 'a reserved name that never resolves'],
      ['shop.test', 'a reserved name that never resolves'],
      ['printer.local', 'a reserved name that never resolves'],
      ['www.example.com', 'an example domain'],
      ['intranet', 'a name without a domain'],
      ['127.0.0.1', 'a private or local address'],
      ['172.31.255.1', 'a private or local address'],
      ['192.168.1.20', 'a private or local address'],
      ['169.254.1.1', 'a private or local address'],
      ['[::1]', 'a private or local address'],
      ['[fd12::1]', 'a private or local address'],
      ['203.0.113.9', 'a private or local address'],
      ['[2001:db8::1]', 'a private or local address'],
      ['[2606:4700::1111]', null],
    ];
    // The host is the assertion's message, so a failure tells which row broke.
    for (const [host, reason] of cases) assert.equal(nonPublicHost(host), reason, host);
  });

  test('the command lists the problems and fails; it changes no file', async () => {
    // Also brings back the ios folder and overwrites the development settings that an earlier test
    // left in this directory.
    await writeProject(dir, projectFiles(1000));
    // The command reads its configuration from the directory it runs in, so the file must be there
    // before it starts.
    await writeFile(join(dir, 'brand.config.json'), JSON.stringify(today));
    const before = await readFile(join(dir, 'brand.config.json'), 'utf8');
    // tsx and the script come from the repository, since the temporary directory has no
    // node_modules; `cwd` alone decides which project is checked.
    const result = spawnSync(
      join(root, 'node_modules/.bin/tsx'),
      [join(root, 'native/release-check.ts')],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
    // The process's error output is the message, so a crash on start shows its cause here.
    assert.equal(result.status, 1, result.stderr);
    // The same six problems as in the first test. The `^` also demands that nothing is printed to
    // stderr before the heading.
    assert.match(result.stderr, /^Not ready for a store build \(6\):\n- device\.baseUrl in /);
    assert.equal(await readFile(join(dir, 'brand.config.json'), 'utf8'), before);
  });
});
