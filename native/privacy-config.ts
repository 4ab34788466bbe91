/**
 * What the app declares to the stores about the data it collects and the "required reason" APIs
 * it and its plug-ins use; kept in `privacy` of brand.config.json and checked here.
 */

export interface AccessedApi {
  /** An `NSPrivacyAccessedAPICategory…` name. */
  readonly type: string;
  /** Apple's approved reason codes, such as "CA92.1". */
  readonly reasons: readonly string[];
}

export interface CollectedData {
  /** An `NSPrivacyCollectedDataType…` name. */
  readonly type: string;
  /** Whether it is linked to the customer's identity. */
  readonly linked: boolean;
  /** Whether it is used for tracking; the app tracks no one, so always false. */
  readonly tracking: boolean;
  /** `NSPrivacyCollectedDataTypePurpose…` names. */
  readonly purposes: readonly string[];
}

export interface PrivacyConfig {
  readonly accessedApis: readonly AccessedApi[];
  readonly collectedData: readonly CollectedData[];
}

const API_PREFIX = 'NSPrivacyAccessedAPICategory';
const API_CATEGORIES = [
  'FileTimestamp',
  'SystemBootTime',
  'DiskSpace',
  'ActiveKeyboards',
  'UserDefaults',
];

const DATA_PREFIX = 'NSPrivacyCollectedDataType';
const DATA_TYPES = [
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhysicalAddress',
  'OtherUserContactInfo',
  'Health',
  'Fitness',
  'PaymentInfo',
  'CreditInfo',
  'OtherFinancialInfo',
  'PreciseLocation',
  'CoarseLocation',
  'SensitiveInfo',
  'Contacts',
  'EmailsOrTextMessages',
  'PhotosorVideos',
  'AudioData',
  'GameplayContent',
  'CustomerSupport',
  'OtherUserContent',
  'BrowsingHistory',
  'SearchHistory',
  'UserID',
  'DeviceID',
  'PurchaseHistory',
  'ProductInteraction',
  'AdvertisingData',
  'OtherUsageData',
  'CrashData',
  'PerformanceData',
  'OtherDiagnosticData',
  'EnvironmentScanning',
  'Hands',
  'Head',
  'OtherDataTypes',
];

const PURPOSE_PREFIX = 'NSPrivacyCollectedDataTypePurpose';
const PURPOSES = [
  'ThirdPartyAdvertising',
  'DeveloperAdvertising',
  'Analytics',
  'ProductPersonalization',
  'AppFunctionality',
  'Other',
];

/** Apple's reason codes: four capital letters or digits, a dot, one digit. */
const REASON = /^[0-9A-Z]{4}\.\d$/;

type Problem = readonly [path: string, problem: string, found: unknown];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function oneOf(prefix: string, names: readonly string[]): (value: unknown) => string | null {
  return (value) =>
    typeof value === 'string' &&
    value.startsWith(prefix) &&
    names.includes(value.slice(prefix.length))
      ? null
      : `must be "${prefix}" followed by one of ${names.join(', ')}`;
}

function listOf(
  path: string,
  value: unknown,
  check: (item: unknown) => string | null,
  problems: Problem[],
): void {
  if (!Array.isArray(value) || value.length === 0) {
    problems.push([path, 'must be a list with at least one entry', value]);
    return;
  }
  value.forEach((item, index) => {
    const problem = check(item);
    if (problem) problems.push([`${path}[${index}]`, problem, item]);
  });
}

function checkApi(api: unknown, path: string, problems: Problem[]): void {
  if (!isRecord(api)) return void problems.push([path, 'must be a record', api]);
  const type = oneOf(API_PREFIX, API_CATEGORIES)(api['type']);
  if (type) problems.push([`${path}.type`, type, api['type']]);
  listOf(
    `${path}.reasons`,
    api['reasons'],
    (reason) =>
      typeof reason === 'string' && REASON.test(reason)
        ? null
        : 'must be a reason code such as "CA92.1"',
    problems,
  );
}

function checkData(data: unknown, path: string, problems: Problem[]): void {
  if (!isRecord(data)) return void problems.push([path, 'must be a record', data]);
  const type = oneOf(DATA_PREFIX, DATA_TYPES)(data['type']);
  if (type) problems.push([`${path}.type`, type, data['type']]);
  if (typeof data['linked'] !== 'boolean') {
    problems.push([`${path}.linked`, 'must be true or false', data['linked']]);
  }
  if (data['tracking'] !== false) {
    problems.push([`${path}.tracking`, 'must be false: the app tracks no one', data['tracking']]);
  }
  listOf(`${path}.purposes`, data['purposes'], oneOf(PURPOSE_PREFIX, PURPOSES), problems);
}

/** Every refused privacy value as [path, problem, value found]. */
export function privacyProblems(raw: unknown): Problem[] {
  const problems: Problem[] = [];
  if (!isRecord(raw)) return [['privacy', 'is missing (a record)', raw]];
  const apis = raw['accessedApis'];
  listOf('privacy.accessedApis', apis, () => null, problems);
  if (Array.isArray(apis))
    apis.forEach((api, i) => checkApi(api, `privacy.accessedApis[${i}]`, problems));
  const data = raw['collectedData'];
  listOf('privacy.collectedData', data, () => null, problems);
  if (Array.isArray(data)) {
    data.forEach((item, i) => checkData(item, `privacy.collectedData[${i}]`, problems));
  }
  return problems;
}
