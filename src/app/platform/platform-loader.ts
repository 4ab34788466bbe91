import { Capacitor } from '@capacitor/core';
import type { PlatformPorts } from './ports';

/** Which platform set this start of the app uses. */
export type PlatformKind = 'device' | 'desktop' | 'android' | 'ios';

export function platformKind(search: string, native: boolean): PlatformKind {
  if (native) return 'device';
  const device = new URLSearchParams(search).get('device');
  return device === 'android' || device === 'ios' ? device : 'desktop';
}

/** Loads only the set in use, so neither the plugins nor the simulator weigh on the others. */
export async function loadPlatform(): Promise<PlatformPorts> {
  const kind = platformKind(window.location.search, Capacitor.isNativePlatform());
  switch (kind) {
    case 'device':
      return (await import('./device-platform')).createDevicePlatform();
    case 'desktop':
      return (await import('./desktop-platform')).createDesktopPlatform();
    default:
      return (await import('./simulated-phone')).createSimulatedPhone(kind);
  }
}
