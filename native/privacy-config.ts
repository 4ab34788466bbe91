/**
 * What the app declares to the stores about the data it collects and the "required reason" APIs
 * it and its plug-ins use; kept in `privacy` of brand.config.json, and the schema that checks it.
 */
import * as v from 'valibot';
import { recordMessage } from './record-message';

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

/** A name of Apple's: the prefix followed by one of the names. */
function appleName(prefix: string, names: readonly string[]) {
  return v.pipe(
    v.unknown(),
    v.check(
      (value) =>
        typeof value === 'string' &&
        value.startsWith(prefix) &&
        names.includes(value.slice(prefix.length)),
      `must be "${prefix}" followed by one of ${names.join(', ')}`,
    ),
    v.transform((value) => value as string),
  );
}

/** A list of at least one entry. */
function listOf<TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(
    v.array(item, 'must be a list with at least one entry'),
    v.minLength(1, 'must be a list with at least one entry'),
  );
}

const AccessedApiSchema = v.object(
  {
    type: appleName(API_PREFIX, API_CATEGORIES),
    reasons: listOf(
      v.pipe(
        v.string('must be a reason code such as "CA92.1"'),
        v.regex(REASON, 'must be a reason code such as "CA92.1"'),
      ),
    ),
  },
  recordMessage('must be a record'),
);

const CollectedDataSchema = v.object(
  {
    type: appleName(DATA_PREFIX, DATA_TYPES),
    /** Whether it is linked to the customer's identity. */
    linked: v.boolean('must be true or false'),
    /** Whether it is used for tracking; the app tracks no one, so always false. */
    tracking: v.literal(false, 'must be false: the app tracks no one'),
    purposes: listOf(appleName(PURPOSE_PREFIX, PURPOSES)),
  },
  recordMessage('must be a record'),
);

/** `privacy` of brand.config.json: the "required reason" APIs used and the data collected. */
export const PrivacySchema = v.object(
  {
    accessedApis: listOf(AccessedApiSchema),
    collectedData: listOf(CollectedDataSchema),
  },
  recordMessage('is missing (a record)'),
);

export type AccessedApi = v.InferOutput<typeof AccessedApiSchema>;
export type CollectedData = v.InferOutput<typeof CollectedDataSchema>;
export type PrivacyConfig = v.InferOutput<typeof PrivacySchema>;
