/*
 * Runs the real command line in a temporary copy of the repository and inspects the Android and
 * iOS projects it writes. Expected values come mostly from the repository's own brand config, so
 * the checks follow the brand. The tests share one copy and depend on their order: the first ones
 * read the fresh projects, the next repeats both commands and compares digests with the first run,
 * and the last ones rewrite the copy's brand.config.json or delete android/. A test that needs the
 * original output belongs before those.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { parsePlistString } from '@trapezedev/project';
import sharp from 'sharp';
import { type BrandConfig, validateBrandConfig } from './brand-config';
import { IOS_DEPLOYMENT_TARGET } from './ios-deployment';
import {
  CAMERA_USAGE,
  DATA_EXTRACTION_RULES,
  FACEBOOK_COLLECTION_OFF,
  FULL_BACKUP_CONTENT,
  REMOVED_PERMISSIONS,
} from './native-settings';

const root = join(import.meta.dirname, '..');
/** What a fresh clone does not have: installed, built or generated. */
const NOT_COPIED = new Set(['node_modules', '.git', '.angular', 'www', 'android', 'ios']);
/**
 * Passing the file through the same validator gives the tests a typed config and makes an invalid
 * one fail here, before a copy is made.
 */
const config: BrandConfig = validateBrandConfig(
  JSON.parse(await readFile(join(root, 'brand.config.json'), 'utf8')),
);

/** A copy of the repository, sharing its installed packages. */
async function copyRepository(): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'native-projects-'));
  for (const entry of await readdir(root)) {
    // Leaving out android/ and ios/ makes the commands create the projects from nothing, even
    // where the working directory already has them.
    if (!NOT_COPIED.has(entry)) await cp(join(root, entry), join(copy, entry), { recursive: true });
  }
  // A link spares copying the packages. The copy therefore uses the real ones, and a write below
  // node_modules would reach the repository itself.
  await symlink(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/**
 * Does not throw when the command fails, so tests can examine refusals. Both streams are joined,
 * which lets a check find a message whichever one it was printed to.
 */
function native(copy: string, ...args: string[]): { status: number | null; output: string } {
  const result = spawnSync('npx', ['tsx', 'native/cli.ts', ...args], {
    cwd: copy,
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function nativeOk(copy: string, ...args: string[]): void {
  const { status, output } = native(copy, ...args);
  // The output serves as the assertion message; without it a failed command would show only its
  // status.
  assert.equal(status, 0, output);
}

/** Every generated file by path, with a digest of its bytes. */
async function snapshot(copy: string, dirs = ['android', 'ios']): Promise<Map<string, string>> {
  // Maps are compared without regard to insertion order, so the order in which directories are
  // listed cannot make two snapshots differ.
  const files = new Map<string, string>();
  for (const dir of dirs) {
    for (const entry of await readdir(join(copy, dir), { recursive: true, withFileTypes: true })) {
      // Only regular files count; an empty directory that appears or vanishes goes unnoticed.
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      // Paths are relative to the copy, and digests keep the map small while still revealing a
      // change of a single byte.
      files.set(
        relative(copy, path),
        createHash('sha256')
          .update(await readFile(path))
          .digest('hex'),
      );
    }
  }
  return files;
}

async function pixel(path: string, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row. With a width of 100 and 4 channels, the pixel at x 2, y 1 starts at
  // (100 + 2) * 4 = 408.
  const at = (y * info.width + x) * info.channels;
  // Takes red, green and blue and leaves out alpha. Padding keeps two digits per channel, so 5
  // becomes "05". The result is lower case, as any colour compared with it must be.
  return `#${[...data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

describe('native projects', () => {
  let copy: string;
  let first: Map<string, string>;
  // The path is joined at call time, so this may be defined before the hook has set the copy's
  // directory.
  const read = (path: string) => readFile(join(copy, path), 'utf8');

  // Android goes first and makes the web build, which the iOS command then reuses. The snapshot is
  // taken before any test can change the projects.
  before(async () => {
    copy = await copyRepository();
    nativeOk(copy, 'android');
    nativeOk(copy, 'ios', '--skip-web-build');
    first = await snapshot(copy);
  });
  // Removing the copy deletes the node_modules link, not the packages behind it.
  after(() => rm(copy, { recursive: true, force: true }));

  test("the device build's policy lets the app call and frame the brand server", async () => {
    const index = await read('www/index.html');
    const origin = new URL(config.device.baseUrl).origin;
    assert.match(index, new RegExp(`connect-src 'self' ${origin};`));
    assert.match(index, new RegExp(`frame-src 'self' ${origin};`));
    // The server's origin comes first and is not repeated when the brand also lists it as a
    // picture host: origin A with hosts A and B gives "A B".
    const pictures = [origin, ...config.pictureHosts.filter((host) => host !== origin)];
    assert.match(index, new RegExp(`img-src 'self' data: blob: ${pictures.join(' ')};`));
    // The source page keeps its narrow policy; the origins are added to the built page alone.
    assert.match(await read('src/index.html'), /connect-src 'self'; frame-src 'self';/);
    assert.match(await read('src/index.html'), /img-src 'self' data: blob:;/);
  });

  test('Android: deep links, verified links, Facebook, camera, portrait and no clear text', async () => {
    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    const { scheme, host } = config.deepLink;
    // The lazy match ends at the first closing tag, so the checks on this text cannot be met by
    // another element of the manifest.
    const activity = /<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
      manifest,
    );
    assert.ok(activity, manifest);
    assert.match(activity[0], /android:screenOrientation="portrait"/);
    // The plain opening tag matters: a custom scheme cannot be verified, so this filter carries no
    // autoVerify.
    assert.match(
      activity[0],
      new RegExp(
        '<intent-filter>\\s*<action android:name="android.intent.action.VIEW" />\\s*' +
          '<category android:name="android.intent.category.DEFAULT" />\\s*' +
          '<category android:name="android.intent.category.BROWSABLE" />\\s*' +
          `<data android:scheme="${scheme}" android:host="${host}" />\\s*</intent-filter>`,
      ),
    );
    const brandHost = new URL(config.device.baseUrl).host;
    const verified = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
      activity[0],
    );
    assert.ok(verified, activity[0]);
    // White space is collapsed because long elements may be broken over lines. Android combines
    // the data elements of one filter, which is harmless here since they share scheme and host and
    // differ only in the path prefix.
    assert.deepEqual(verified[1].replace(/\s+/g, ' ').match(/<(action|category|data) [^>]*>/g), [
      '<action android:name="android.intent.action.VIEW" />',
      '<category android:name="android.intent.category.DEFAULT" />',
      '<category android:name="android.intent.category.BROWSABLE" />',
      `<data android:scheme="https" android:host="${brandHost}" android:pathPrefix="/products/" />`,
      `<data android:scheme="https" android:host="${brandHost}" android:pathPrefix="/promotions/" />`,
      `<data android:scheme="https" android:host="${brandHost}" android:pathPrefix="/blogs/" />`,
    ]);
    assert.match(
      manifest,
      /<queries>\s*<package android:name="com.facebook.katana" \/>\s*<\/queries>/,
    );
    assert.match(manifest, /<uses-permission android:name="android.permission.CAMERA" \/>/);
    assert.match(
      manifest,
      /<uses-feature android:name="android.hardware.camera" android:required="false" \/>/,
    );
    // The advertising permissions the Facebook SDK merges in are removed, with the namespace once.
    assert.match(manifest, /^<manifest [^>]*xmlns:tools="http:\/\/schemas.android.com\/tools"/m);
    // XML forbids a repeated attribute, so a second declaration on the same element would make the
    // manifest unreadable.
    assert.equal(manifest.match(/xmlns:tools/g)?.length, 1);
    // The comparison covers order and completeness: a missing, additional or moved removal fails.
    assert.deepEqual(
      [
        ...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove" \/>/g),
      ].map((match) => match[1]),
      REMOVED_PERMISSIONS,
    );
    // The check above uses the same constant on both sides of the feature, so it would still pass
    // if this entry were dropped from the list.
    assert.ok(REMOVED_PERMISSIONS.includes('com.google.android.gms.permission.AD_ID'));
    for (const name of FACEBOOK_COLLECTION_OFF) {
      assert.match(
        manifest,
        new RegExp(`<meta-data android:name="com.facebook.sdk.${name}" android:value="false" />`),
      );
    }
    // Holds for the repository's own server address; a later test switches to an http server and
    // expects true.
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    assert.match(manifest, /android:fullBackupContent="@xml\/backup_rules"/);
    const xml = 'android/app/src/main/res/xml';
    // Exact equality, since the manifest only points to these files and says nothing of what they
    // exclude.
    assert.equal(await read(`${xml}/data_extraction_rules.xml`), DATA_EXTRACTION_RULES);
    assert.equal(await read(`${xml}/backup_rules.xml`), FULL_BACKUP_CONTENT);
    // The constants were only compared with their own output above, so their content is checked
    // separately here.
    for (const rules of [DATA_EXTRACTION_RULES, FULL_BACKUP_CONTENT]) {
      assert.match(
        rules,
        /<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" \/>/,
      );
    }
    assert.equal(DATA_EXTRACTION_RULES.match(/<exclude /g)?.length, 2);
    // Accepts 36 to 39, leaving room for a newer template.
    assert.match(await read('android/variables.gradle'), /targetSdkVersion = 3[6-9]/);
    // Capacitor 8's system bars warn against the keyboard's full-screen workaround.
    assert.doesNotMatch(
      await read('android/app/src/main/assets/capacitor.config.json'),
      /resizeOnFullScreen/,
    );
    // The word boundary stops build number 1 from matching versionCode 12.
    assert.match(
      await read('android/app/build.gradle'),
      new RegExp(`versionCode ${config.buildNumber}\\b`),
    );
    // The manifest refers to string resources and the values are checked in strings.xml below. A
    // literal made only of digits would be read as a number, while a string resource stays text.
    for (const [name, value] of [
      ['ApplicationId', 'facebook_app_id'],
      ['ClientToken', 'facebook_client_token'],
    ]) {
      assert.match(
        manifest,
        new RegExp(
          `<meta-data android:name="com.facebook.sdk.${name}" android:value="@string/${value}" />`,
        ),
      );
    }
    const strings = await read('android/app/src/main/res/values/strings.xml');
    assert.match(
      strings,
      new RegExp(`<string name="facebook_app_id">${config.facebook.appId}</string>`),
    );
    assert.match(
      strings,
      new RegExp(`<string name="facebook_client_token">${config.facebook.clientToken}</string>`),
    );
    assert.match(strings, new RegExp(`<string name="app_name">${config.appName}</string>`));
  });

  test('iOS: URL schemes, associated domains, camera texts, Facebook keys and portrait', async () => {
    const plist = parsePlistString(await read('ios/App/App/Info.plist'));
    const { appId, clientToken, displayName } = config.facebook;
    // The schemes of all URL types are flattened into one list, which must hold exactly these two
    // in this order. An app id of 123 would give "fb123".
    assert.deepEqual(
      (plist['CFBundleURLTypes'] as { CFBundleURLSchemes: string[] }[]).flatMap(
        (type) => type.CFBundleURLSchemes,
      ),
      [config.deepLink.scheme, `fb${appId}`],
    );
    assert.equal(plist['NSCameraUsageDescription'], CAMERA_USAGE['en']);
    const queries = plist['LSApplicationQueriesSchemes'] as string[];
    // Only asks that these four are present; further schemes are allowed.
    assert.ok(['fb', 'fbapi', 'fbauth2', 'fbshareextension'].every((s) => queries.includes(s)));
    assert.equal(plist['FacebookAppID'], appId);
    assert.equal(plist['FacebookClientToken'], clientToken);
    assert.equal(plist['FacebookDisplayName'], displayName);
    assert.equal(plist['FacebookAutoLogAppEventsEnabled'], false);
    assert.equal(plist['FacebookAdvertiserIDCollectionEnabled'], false);
    assert.deepEqual(plist['UISupportedInterfaceOrientations'], ['UIInterfaceOrientationPortrait']);
    // English is the text in Info.plist itself, checked above; these languages each override it
    // from a strings file holding this single entry.
    for (const language of ['th', 'zh-Hans', 'zh-Hant']) {
      const strings = await read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
      assert.equal(strings, `"NSCameraUsageDescription" = "${CAMERA_USAGE[language]}";\n`);
    }
    // The pattern spans lines, so it also requires the import to stand before the call.
    assert.match(
      await read('ios/App/App/AppDelegate.swift'),
      /import FBSDKCoreKit[\s\S]*ApplicationDelegate\.shared\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
    );
    // Facebook's call must come before Capacitor's proxy, and the proxy's call must still be there
    // for the app to receive the link.
    assert.match(
      await read('ios/App/App/SceneDelegate.swift'),
      /import FBSDKCoreKit[\s\S]*ApplicationDelegate\.shared\.application\(\s*UIApplication\.shared,\s*open: url,[\s\S]*SceneDelegateProxy\.shared\.scene\(scene, openURLContexts: URLContexts\)/,
    );
    const pbx = await read('ios/App/App.xcodeproj/project.pbxproj');
    // Two settings, one each for Debug and Release; a configuration without it would be signed
    // without the entitlements.
    assert.equal(pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)?.length, 2);
    const entitlements = parsePlistString(await read('ios/App/App/App.entitlements'));
    // An associated domain is a host without scheme or path, so only that part of the server's
    // address is expected.
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${new URL(config.device.baseUrl).host}`,
    ]);
    // A strings file on disk is not enough: the project has to list it as a resource for it to
    // reach the app.
    assert.match(pbx, /InfoPlist.strings in Resources/);
    assert.match(pbx, /name = th; path = "th.lproj\/InfoPlist.strings"/);
    assert.match(pbx, new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`));
  });

  test('iOS: the Podfile and every build configuration name one deployment target', async () => {
    assert.match(
      await read('ios/App/Podfile'),
      new RegExp(`^platform :ios, '${IOS_DEPLOYMENT_TARGET}'$`, 'm'),
    );
    const pbx = await read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = pbx.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]*;/g) ?? [];
    // Equal counts and a single distinct value together prove that every configuration has the
    // target. With four configurations and three settings this check fails; with one differing
    // value the next one does.
    assert.equal(pbx.match(/isa = XCBuildConfiguration;/g)?.length, targets.length);
    assert.deepEqual(
      new Set(targets),
      new Set([`IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`]),
    );
    // No field the project library left without a value; no unused launch picture.
    assert.doesNotMatch(pbx, /= undefined;/);
    const splash = join(copy, 'ios/App/App/Assets.xcassets/Splash.imageset');
    const named = (
      JSON.parse(await readFile(join(splash, 'Contents.json'), 'utf8')) as {
        images: { filename: string }[];
      }
    ).images.map((image) => image.filename);
    // Both lists are sorted because directory order is not fixed. A picture on disk that is not
    // named fails, and so does a named one that is missing.
    assert.deepEqual(
      (await readdir(splash)).filter((file) => file.endsWith('.png')).sort(),
      named.sort(),
    );
  });

  test('iOS: iPhone only, export compliance, the privacy manifest and the entitlement', async () => {
    const plist = parsePlistString(await read('ios/App/App/Info.plist'));
    assert.equal(plist['ITSAppUsesNonExemptEncryption'], false);
    const pbx = await read('ios/App/App.xcodeproj/project.pbxproj');
    // Family 1 is iPhone and 2 is iPad. Both configurations must say so, or Debug and Release
    // would support different devices.
    assert.deepEqual(pbx.match(/TARGETED_DEVICE_FAMILY = [^;]*;/g), [
      'TARGETED_DEVICE_FAMILY = 1;',
      'TARGETED_DEVICE_FAMILY = 1;',
    ]);

    const manifest = parsePlistString(await read('ios/App/App/PrivacyInfo.xcprivacy'));
    assert.equal(manifest['NSPrivacyTracking'], false);
    assert.deepEqual(manifest['NSPrivacyTrackingDomains'], []);
    // Exactly one entry, so an API category or reason added to the config needs a matching change
    // here.
    assert.deepEqual(manifest['NSPrivacyAccessedAPITypes'], [
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
    ]);
    const collected = manifest['NSPrivacyCollectedDataTypes'] as Record<string, unknown>[];
    // Cuts the fixed prefixes to keep the table readable: 26 characters for the type, so
    // NSPrivacyCollectedDataTypeName becomes "Name", and 33 for a purpose, so
    // NSPrivacyCollectedDataTypePurposeAnalytics becomes "Analytics".
    const declared = collected.map((data) => [
      String(data['NSPrivacyCollectedDataType']).slice(26),
      data['NSPrivacyCollectedDataTypeLinked'],
      (data['NSPrivacyCollectedDataTypePurposes'] as string[]).map((p) => p.slice(33)).join('+'),
    ]);
    // The app's own data is linked to the customer; what the Facebook and ML Kit SDKs collect
    // for sign-in and diagnostics is not.
    assert.deepEqual(declared, [
      ['Name', true, 'AppFunctionality'],
      ['EmailAddress', true, 'AppFunctionality'],
      ['PhysicalAddress', true, 'AppFunctionality'],
      ['PhoneNumber', true, 'AppFunctionality'],
      ['PurchaseHistory', true, 'AppFunctionality'],
      ['UserID', true, 'AppFunctionality'],
      ['DeviceID', false, 'AppFunctionality+Analytics'],
      ['PerformanceData', false, 'Analytics'],
      ['OtherDiagnosticData', false, 'Analytics'],
    ]);
    // Each entry has a tracking flag of its own, which must agree with the manifest's overall
    // statement of no tracking.
    for (const data of collected) assert.equal(data['NSPrivacyCollectedDataTypeTracking'], false);
    // Shipped only when the App target copies it in its resources phase.
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
        pbx,
      );
    // The empty fallback turns a missing resources phase into a failed match instead of a
    // TypeError.
    assert.match(resources?.[1] ?? '', /PrivacyInfo\.xcprivacy in Resources/);
    // A count of two would mean that the manifest had been added to the project twice.
    assert.equal(
      pbx.match(/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/g)?.length,
      1,
    );

    // Beside the verified links' entry, in the file named by CODE_SIGN_ENTITLEMENTS.
    const entitlements = parsePlistString(await read('ios/App/App/App.entitlements'));
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
    // Two keys, sign-in and associated domains: whichever step writes last must keep the other's
    // entry.
    assert.equal(Object.keys(entitlements).length, 2);
    assert.equal(pbx.match(/App\.entitlements \*\/ = \{isa = PBXFileReference/g)?.length, 1);
  });

  test("the brand's icons in every size and the splash screen in the brand colour", async () => {
    const res = join(copy, 'android/app/src/main/res');
    for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        // Looks in the first run's snapshot, so the icon must have been written by the commands;
        // the density in the message tells which folder lacks one.
        assert.ok(first.has(`android/app/src/main/res/mipmap-${density}/${name}.png`), density);
      }
      // The corner pixel stands for the whole layer. The colours are compared as text, so
      // brandColor has to be written as # and six lower-case digits.
      assert.equal(
        await pixel(join(res, `mipmap-${density}/ic_launcher_background.png`), 0, 0),
        config.brandColor,
      );
      assert.equal(
        await pixel(join(res, `drawable-port-${density}/splash.png`), 0, 0),
        config.brandColor,
      );
    }
    const xcassets = join(copy, 'ios/App/App/Assets.xcassets');
    // The corner of art/icon.svg, where its gradient starts.
    assert.equal(
      await pixel(join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 0, 0),
      '#c9516f',
    );
    const splash = JSON.parse(
      await readFile(join(xcassets, 'Splash.imageset/Contents.json'), 'utf8'),
    ) as {
      images: { filename: string }[];
    };
    // The names come from Contents.json, so these are the pictures Xcode will use, whatever they
    // are called.
    for (const { filename } of splash.images) {
      assert.equal(
        await pixel(join(xcassets, 'Splash.imageset', filename), 0, 0),
        config.brandColor,
      );
    }
  });

  test('a second run leaves every file byte for byte the same', async () => {
    // Runs over projects that already hold every edit. An edit that is not recognised as done
    // would be applied again, for instance leaving a second FBSDKCoreKit import in the delegates.
    nativeOk(copy, 'android', '--skip-web-build');
    nativeOk(copy, 'ios', '--skip-web-build');
    assert.deepEqual(await snapshot(copy), first);
  });

  test('changed values replace the earlier ones; an http server allows clear text', async () => {
    // Only the deep link and the server change. The address has a port, to show that it becomes an
    // attribute of its own and not part of the host.
    const changed = {
      ...config,
      deepLink: { scheme: 'nalira', host: 'shop' },
      device: { baseUrl: 'http://192.168.1.20:8100/' },
    };
    // Changes the copy's config, which stays changed for the following tests; each of them
    // therefore writes its own, built from the original values.
    await writeFile(join(copy, 'brand.config.json'), JSON.stringify(changed));
    nativeOk(copy, 'android', '--skip-web-build');
    // Long elements are written over several lines.
    const manifest = (await read('android/app/src/main/AndroidManifest.xml')).replace(/\s+/g, ' ');
    // The list is exhaustive, so an element left over from the earlier scheme or host would fail
    // it.
    assert.deepEqual(manifest.match(/<data [^>]*>/g), [
      '<data android:scheme="nalira" android:host="shop" />',
      '<data android:scheme="http" android:host="192.168.1.20" android:port="8100" android:pathPrefix="/products/" />',
      '<data android:scheme="http" android:host="192.168.1.20" android:port="8100" android:pathPrefix="/promotions/" />',
      '<data android:scheme="http" android:host="192.168.1.20" android:port="8100" android:pathPrefix="/blogs/" />',
    ]);
    // This is the third Android run on the same project, so a step that appended instead of
    // replacing would show up as a higher count here.
    assert.equal(manifest.match(/android:autoVerify/g)?.length, 1);
    assert.equal(manifest.match(/<queries>/g)?.length, 1);
    assert.equal(manifest.match(/com\.facebook\.sdk\.ApplicationId/g)?.length, 1);
    assert.match(manifest, /android:usesCleartextTraffic="true"/);
  });

  test('a refused value stops the command before it writes anything', async () => {
    // A URL scheme cannot contain a space.
    const broken = { ...config, deepLink: { ...config.deepLink, scheme: 'brand app' } };
    await writeFile(join(copy, 'brand.config.json'), JSON.stringify(broken));
    // With the project removed first, its absence afterwards proves that the refused command
    // created nothing.
    await rm(join(copy, 'android'), { recursive: true });
    const { status, output } = native(copy, 'android');
    assert.equal(status, 1);
    assert.match(output, /deepLink\.scheme in .*brand\.config\.json must be a URL scheme/);
    assert.deepEqual(await readdir(copy).then((entries) => entries.includes('android')), false);
  });

  test('a refused privacy value stops the iOS command before it touches the project', async () => {
    // Taken now and not from the first run, so the test compares only what this one command does.
    const before = await snapshot(copy, ['ios']);
    const { privacy } = config;
    // The reason lacks the part after the dot that a code such as CA92.1 has. The message must
    // name the entry by its position, hence the [0] indexes in the pattern.
    const broken = {
      ...config,
      privacy: { ...privacy, accessedApis: [{ ...privacy.accessedApis[0], reasons: ['CA92'] }] },
    };
    await writeFile(join(copy, 'brand.config.json'), JSON.stringify(broken));
    const { status, output } = native(copy, 'ios', '--skip-web-build');
    assert.equal(status, 1);
    assert.match(
      output,
      /privacy\.accessedApis\[0\]\.reasons\[0\] in .*brand\.config\.json must be a reason code/,
    );
    assert.deepEqual(await snapshot(copy, ['ios']), before);
  });

  test('a malformed team id or fingerprint stops the command, naming the value', async () => {
    const entitlements = await read('ios/App/App/App.entitlements');
    // Both values are wrong at once: the team id has six characters instead of ten, and the
    // fingerprint only two bytes.
    const appLinks = { appleTeamId: 'team-1', androidCertFingerprints: ['AB:CD'] };
    await writeFile(join(copy, 'brand.config.json'), JSON.stringify({ ...config, appLinks }));
    const { status, output } = native(copy, 'ios', '--skip-web-build');
    assert.equal(status, 1);
    assert.match(output, /appLinks\.appleTeamId in .*brand\.config\.json must be the ten/);
    // Both messages must appear in one run, so validation may not stop at the first bad value.
    assert.match(output, /appLinks\.androidCertFingerprints in .*brand\.config\.json must be/);
    // The entitlements are where the associated domains go, so unchanged text shows the command
    // ended before that step.
    assert.equal(await read('ios/App/App/App.entitlements'), entitlements);
  });
});
