import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MobileProject, type XmlFile } from '@trapezedev/project';
import { type BrandConfig, buildNumberOf } from './brand-config';
import { setDeploymentTarget } from './ios-deployment';
import { hookFacebookIntoDelegates } from './ios-delegates';
import { PRIVACY_MANIFEST, privacyManifest } from './privacy-manifest';

export type NativePlatform = 'android' | 'ios';

/** Why the app asks for the camera, in each language the phone may be set to. */
export const CAMERA_USAGE: Readonly<Record<string, string>> = {
  en: 'The camera scans the QR code on a pack to check that the product is genuine.',
  th: 'แอปใช้กล้องสแกนคิวอาร์โค้ดบนบรรจุภัณฑ์เพื่อตรวจสอบว่าสินค้าเป็นของแท้',
  'zh-Hans': '相机用于扫描包装上的二维码，以验证产品是否为正品。',
  'zh-Hant': '相機用於掃描包裝上的 QR 碼，以驗證產品是否為正品。',
};

/** The package the contact page looks for on Android. */
const FACEBOOK_PACKAGE = 'com.facebook.katana';

/** The schemes the iOS Facebook SDK asks about, besides "fb" of the contact page. */
const FACEBOOK_QUERY_SCHEMES = [
  'fbapi',
  'fbapi20130214',
  'fbapi20130410',
  'fbapi20130702',
  'fbapi20131010',
  'fbapi20131219',
  'fbapi20140410',
  'fbapi20140116',
  'fbapi20150313',
  'fbapi20150629',
  'fbapi20160328',
  'fbauth',
  'fb-messenger-share-api',
  'fbauth2',
  'fbshareextension',
];

/**
 * The secure store's file (the session and the recipient): it never goes into a cloud backup or a
 * transfer.
 */
const SECURE_STORE_FILE = 'WSSecureStorageSharedPreferences.xml';

/** Android 12 and later: what cloud backups and device-to-device transfers leave out. */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- The session's key lives in this phone's Keystore, so the session stays on this phone. -->
<data-extraction-rules>
    <cloud-backup>
        <exclude domain="sharedpref" path="${SECURE_STORE_FILE}" />
    </cloud-backup>
    <device-transfer>
        <exclude domain="sharedpref" path="${SECURE_STORE_FILE}" />
    </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier: the same, for the older backup. */
export const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- The session's key lives in this phone's Keystore, so the session stays on this phone. -->
<full-backup-content>
    <exclude domain="sharedpref" path="${SECURE_STORE_FILE}" />
</full-backup-content>
`;

/**
 * What the Facebook SDK's own manifest merges in for advertising: the advertising id and the
 * Privacy Sandbox permissions. The app shows no ads and measures none, so they are removed.
 */
export const REMOVED_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
] as const;

const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

/**
 * The Facebook SDK's collection beyond sign-in, off on both platforms: automatic app events and
 * the advertiser id. Android reads `com.facebook.sdk.<name>`, iOS `Facebook<name>`.
 */
export const FACEBOOK_COLLECTION_OFF = ['AutoLogAppEventsEnabled', 'AdvertiserIDCollectionEnabled'];

const TEXT_NODE = 3;

const MAIN_ACTIVITY = "manifest/application/activity[@android:name='.MainActivity']";

/**
 * A piece of XML this configuration owns: whatever `existing` selects is removed before
 * `fragment` goes into `parent`, so a second run, or a run after a value changed, leaves
 * exactly one current copy.
 */
interface OwnedXml {
  readonly parent: string;
  readonly existing: string;
  readonly fragment: string;
}

/** The first parts of the brand server's paths whose https links open the app. */
export const LINKED_PATH_PREFIXES = ['products/', 'promotions/', 'blogs/'] as const;

/**
 * The brand server's links that open the app, verified against its assetlinks.json: the https
 * address of `device.baseUrl` under each linked path.
 */
function verifiedLinksFilter(config: BrandConfig): string {
  const { protocol, hostname, port, pathname } = new URL(config.device.baseUrl);
  const portAttribute = port ? ` android:port="${port}"` : '';
  const data = LINKED_PATH_PREFIXES.map(
    (prefix) =>
      `<data android:scheme="${protocol.slice(0, -1)}" android:host="${hostname}"${portAttribute} android:pathPrefix="${pathname}${prefix}" />`,
  );
  return `<intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        ${data.join('\n        ')}
      </intent-filter>`;
}

function manifestEntries(config: BrandConfig): OwnedXml[] {
  const { scheme, host } = config.deepLink;
  return [
    {
      parent: 'manifest',
      existing:
        "manifest/uses-permission[@android:name='android.permission.CAMERA'] | manifest/uses-feature[@android:name='android.hardware.camera']",
      // The scanner is one feature among many: phones without a camera still get the app.
      fragment: `<uses-permission android:name="android.permission.CAMERA" />
    <uses-feature android:name="android.hardware.camera" android:required="false" />`,
    },
    {
      parent: 'manifest',
      // Selected without the prefix: the first run adds the namespace after the file was read.
      existing: "manifest/uses-permission[@*[local-name()='node'] = 'remove']",
      fragment: REMOVED_PERMISSIONS.map(
        (name) => `<uses-permission android:name="${name}" tools:node="remove" />`,
      ).join('\n    '),
    },
    {
      parent: 'manifest',
      existing: 'manifest/queries',
      fragment: `<queries><package android:name="${FACEBOOK_PACKAGE}" /></queries>`,
    },
    {
      parent: MAIN_ACTIVITY,
      existing: `${MAIN_ACTIVITY}/intent-filter[action/@android:name='android.intent.action.VIEW']`,
      fragment: `<intent-filter>
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        <data android:scheme="${scheme}" android:host="${host}" />
      </intent-filter>
      ${verifiedLinksFilter(config)}`,
    },
    {
      parent: 'manifest/application',
      existing:
        "manifest/application/meta-data[starts-with(@android:name, 'com.facebook.sdk.') or @android:name='com.google.mlkit.vision.DEPENDENCIES']",
      fragment: `<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />
        <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />
        ${FACEBOOK_COLLECTION_OFF.map((name) => `<meta-data android:name="com.facebook.sdk.${name}" android:value="false" />`).join('\n        ')}
        <meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />`,
    },
  ];
}

function stringEntries(config: BrandConfig): OwnedXml[] {
  return [
    {
      parent: 'resources',
      existing: "resources/string[starts-with(@name, 'facebook_')]",
      fragment: `<string name="facebook_app_id">${config.facebook.appId}</string>
        <string name="facebook_client_token">${config.facebook.clientToken}</string>`,
    },
  ];
}

/** Removes the nodes with the line break before each, so the formatted file keeps no gap. */
function removeOwned(file: XmlFile, existing: string): void {
  const nodes = file.find(existing) ?? [];
  if (!nodes.length) return;
  for (const node of nodes) {
    const before = node.previousSibling;
    if (before?.nodeType === TEXT_NODE && !before.textContent?.trim()) {
      before.parentNode?.removeChild(before);
    }
  }
  file.deleteNodes(existing);
}

function applyOwned(file: XmlFile, entries: readonly OwnedXml[]): void {
  for (const { parent, existing, fragment } of entries) {
    removeOwned(file, existing);
    file.injectFragment(parent, fragment);
  }
}

async function configureAndroid(project: MobileProject, config: BrandConfig): Promise<void> {
  const android = project.android;
  if (!android) throw new Error('android/ is not an Android project');
  const manifest = android.getAndroidManifest();
  await manifest.load();
  // Declared as a namespace, so that the elements below use it without repeating it.
  manifest
    .getDocumentElement()
    ?.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:tools', TOOLS_NAMESPACE);
  applyOwned(manifest, manifestEntries(config));
  manifest.setAttrs(MAIN_ACTIVITY, { 'android:screenOrientation': 'portrait' });
  const cleartext = new URL(config.device.baseUrl).protocol === 'http:';
  manifest.setAttrs('manifest/application', {
    'android:usesCleartextTraffic': String(cleartext),
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/backup_rules',
  });
  const xml = join(project.projectRoot, 'android', 'app', 'src', 'main', 'res', 'xml');
  await mkdir(xml, { recursive: true });
  await writeFile(join(xml, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
  await writeFile(join(xml, 'backup_rules.xml'), FULL_BACKUP_CONTENT);

  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error('android/ has no values/strings.xml');
  await strings.load();
  applyOwned(strings, stringEntries(config));
  await android.setAppName(config.appName);
  await android.setVersionName(config.version);
  await android.setVersionCode(buildNumberOf(config));
}

/**
 * Sets one key of the app's entitlements, leaving every other key as it is; the file
 * (App/App.entitlements, named by CODE_SIGN_ENTITLEMENTS of every build) is made when missing.
 */
export async function setEntitlement(
  project: MobileProject,
  key: string,
  value: string | boolean | readonly string[],
): Promise<void> {
  await project.ios?.setEntitlements(null, null, { [key]: value });
}

/** The brand server's https links open the app, as its apple-app-site-association allows. */
function associatedDomains(config: BrandConfig): string[] {
  const { host } = new URL(config.device.baseUrl);
  return [`applinks:${host}`];
}

interface FileReference {
  name?: string;
  path?: string;
  fileEncoding?: number | string;
  explicitFileType?: string;
  includeInIndex?: number;
}

/** The few calls of the Xcode project library that register localised files. */
interface PbxLocalisation {
  findPBXVariantGroupKey(criteria: { name: string }): string | undefined;
  findPBXGroupKey(criteria: { path: string }): string | undefined;
  pbxCreateVariantGroup(name: string): string;
  addToPbxGroup(key: string, groupKey: string | undefined): void;
  generateUuid(): string;
  addToPbxBuildFileSection(file: object): void;
  addToPbxResourcesBuildPhase(file: object): void;
  addFile(
    path: string,
    groupKey: string | undefined,
    options?: { lastKnownFileType: string },
  ): { fileRef: string } | null;
  pbxFileReferenceSection(): Record<string, FileReference>;
  addKnownRegion(name: string): void;
}

const INFO_PLIST_STRINGS = 'InfoPlist.strings';

/**
 * Puts a file of the App folder in the App group; with `copied`, also in the resources phase, so
 * it is shipped in the bundle. A file already there is left as it is.
 */
function addAppFile(project: MobileProject, name: string, type: string, copied: boolean): void {
  const pbx = project.ios?.getPbxProject() as unknown as PbxLocalisation;
  const file = pbx.addFile(name, pbx.findPBXGroupKey({ path: 'App' }), { lastKnownFileType: type });
  if (!file) return;
  // The library leaves an index flag that Xcode would read literally.
  delete pbx.pbxFileReferenceSection()[file.fileRef].includeInIndex;
  if (!copied) return;
  const buildFile = { ...file, uuid: pbx.generateUuid(), group: 'Resources' };
  pbx.addToPbxBuildFileSection(buildFile);
  pbx.addToPbxResourcesBuildPhase(buildFile);
}

/** Writes `<lang>.lproj/InfoPlist.strings` for each language and puts them in the app bundle. */
async function localiseInfoPlist(project: MobileProject, appDir: string): Promise<void> {
  const pbx = project.ios?.getPbxProject() as unknown as PbxLocalisation;
  let groupKey = pbx.findPBXVariantGroupKey({ name: INFO_PLIST_STRINGS });
  if (!groupKey) {
    groupKey = pbx.pbxCreateVariantGroup(INFO_PLIST_STRINGS);
    pbx.addToPbxGroup(groupKey, pbx.findPBXGroupKey({ path: 'App' }));
    const buildFile = {
      uuid: pbx.generateUuid(),
      fileRef: groupKey,
      basename: INFO_PLIST_STRINGS,
      group: 'Resources',
    };
    pbx.addToPbxBuildFileSection(buildFile);
    pbx.addToPbxResourcesBuildPhase(buildFile);
  }
  for (const [language, text] of Object.entries(CAMERA_USAGE)) {
    const path = `${language}.lproj/${INFO_PLIST_STRINGS}`;
    await mkdir(join(appDir, `${language}.lproj`), { recursive: true });
    await writeFile(join(appDir, path), `"NSCameraUsageDescription" = ${JSON.stringify(text)};\n`);
    const file = pbx.addFile(path, groupKey);
    if (file) {
      // The library leaves an unset file type and index flag that Xcode would read literally.
      const reference = pbx.pbxFileReferenceSection()[file.fileRef];
      delete reference.explicitFileType;
      delete reference.includeInIndex;
      reference.name = language;
    }
    pbx.addKnownRegion(language);
  }
}

/**
 * Drops the fields that the library wrote without a value ("undefined", which Xcode would read
 * literally), also from a project that an earlier run wrote so.
 */
function dropUnsetFields(project: MobileProject): void {
  const pbx = project.ios?.getPbxProject() as unknown as PbxLocalisation;
  for (const reference of Object.values(pbx.pbxFileReferenceSection())) {
    if (typeof reference !== 'object') continue;
    const unset = (value: unknown) => value === undefined || value === 'undefined';
    if (unset(reference.fileEncoding)) delete reference.fileEncoding;
    if (unset(reference.explicitFileType)) delete reference.explicitFileType;
  }
}

/** The template's launch pictures that the asset catalogue no longer names. */
async function removeUnusedSplashImages(appDir: string): Promise<void> {
  const dir = join(appDir, 'Assets.xcassets', 'Splash.imageset');
  const contents = JSON.parse(await readFile(join(dir, 'Contents.json'), 'utf8')) as {
    images?: { filename?: string }[];
  };
  const named = new Set((contents.images ?? []).map((image) => image.filename));
  for (const file of await readdir(dir)) {
    if (file.endsWith('.png') && !named.has(file)) await rm(join(dir, file));
  }
}

async function configureIos(project: MobileProject, config: BrandConfig): Promise<void> {
  const ios = project.ios;
  if (!ios) throw new Error('ios/App is not an Xcode project');
  const { appId, clientToken, displayName } = config.facebook;
  await ios.updateInfoPlist(
    null,
    null,
    {
      CFBundleDisplayName: config.appName,
      CFBundleURLTypes: [
        { CFBundleURLName: config.appId, CFBundleURLSchemes: [config.deepLink.scheme] },
        { CFBundleURLSchemes: [`fb${appId}`] },
      ],
      NSCameraUsageDescription: CAMERA_USAGE['en'],
      LSApplicationQueriesSchemes: ['fb', ...FACEBOOK_QUERY_SCHEMES],
      FacebookAppID: appId,
      FacebookClientToken: clientToken,
      FacebookDisplayName: displayName,
      ...Object.fromEntries(FACEBOOK_COLLECTION_OFF.map((name) => [`Facebook${name}`, false])),
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      // The app uses only the system's HTTPS, which is exempt.
      ITSAppUsesNonExemptEncryption: false,
    },
    { replace: true },
  );
  ios.setBundleId(null, null, config.appId);
  // A portrait phone app: iPads run it in their iPhone mode.
  ios.setBuildProperty(null, null, 'TARGETED_DEVICE_FAMILY', '1');
  await ios.setVersion(null, null, config.version);
  await ios.setBuild(null, null, String(buildNumberOf(config)));
  const appDir = join(project.projectRoot, 'ios', 'App', 'App');
  await setDeploymentTarget(project, join(project.projectRoot, 'ios', 'App'));
  await removeUnusedSplashImages(appDir);
  await setEntitlement(
    project,
    'com.apple.developer.associated-domains',
    associatedDomains(config),
  );
  await setEntitlement(project, 'com.apple.developer.applesignin', ['Default']);
  await localiseInfoPlist(project, appDir);
  await writeFile(join(appDir, PRIVACY_MANIFEST), privacyManifest(config.privacy));
  addAppFile(project, PRIVACY_MANIFEST, 'text.xml', true);
  addAppFile(project, 'App.entitlements', 'text.plist.entitlements', false);
  dropUnsetFields(project);
  await hookFacebookIntoDelegates(appDir);
}

/** Applies the app's native settings to the generated project of `platform` under `root`. */
export async function applyNativeSettings(
  root: string,
  platform: NativePlatform,
  config: BrandConfig,
): Promise<void> {
  const project = new MobileProject(root, {
    android: platform === 'android' ? { path: 'android' } : undefined,
    ios: platform === 'ios' ? { path: join('ios', 'App') } : undefined,
  });
  await project.load();
  if (platform === 'android') await configureAndroid(project, config);
  else await configureIos(project, config);
  await project.commit();
}
