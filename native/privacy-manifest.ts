import type { PrivacyConfig } from './privacy-config';

/** The file App Store Connect reads, in the App target's folder and its resources phase. */
export const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

type PlistValue = string | boolean | readonly PlistValue[] | { readonly [key: string]: PlistValue };

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function plistLines(value: PlistValue, indent: string): string[] {
  if (typeof value === 'boolean') return [`${indent}<${value}/>`];
  if (typeof value === 'string') return [`${indent}<string>${escape(value)}</string>`];
  const inner = `${indent}\t`;
  if (Array.isArray(value)) {
    if (!value.length) return [`${indent}<array/>`];
    return [
      `${indent}<array>`,
      ...value.flatMap((item) => plistLines(item, inner)),
      `${indent}</array>`,
    ];
  }
  const entries = Object.entries(value as Record<string, PlistValue>);
  return [
    `${indent}<dict>`,
    ...entries.flatMap(([key, item]) => [
      `${inner}<key>${escape(key)}</key>`,
      ...plistLines(item, inner),
    ]),
    `${indent}</dict>`,
  ];
}

/**
 * The privacy manifest: no tracking and no tracking domains, each "required reason" API with its
 * reasons, and each kind of data the app sends the brand server.
 */
export function privacyManifest(privacy: PrivacyConfig): string {
  const manifest: PlistValue = {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: privacy.accessedApis.map((api) => ({
      NSPrivacyAccessedAPIType: api.type,
      NSPrivacyAccessedAPITypeReasons: api.reasons,
    })),
    NSPrivacyCollectedDataTypes: privacy.collectedData.map((data) => ({
      NSPrivacyCollectedDataType: data.type,
      NSPrivacyCollectedDataTypeLinked: data.linked,
      NSPrivacyCollectedDataTypeTracking: data.tracking,
      NSPrivacyCollectedDataTypePurposes: data.purposes,
    })),
  };
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    ...plistLines(manifest, ''),
    '</plist>',
    '',
  ].join('\n');
}
