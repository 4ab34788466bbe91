import type { PlatformPorts } from './ports';

/** Which platform set this start of the app uses. */
export type PlatformKind = 'device' | 'desktop' | 'android' | 'ios';

/** What the phone's native shell puts on the page before any script of the app runs. */
export interface ShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the app runs in the phone's native shell, told as the shell's own bridge tells it: a
 * custom platform by its name, else Android's bridge object or iOS's message handler. Read here
 * without the bridge's library, which only the phone's platform set loads.
 */
export function inNativeShell(page: object = window): boolean {
  const shell = page as ShellWindow;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge) || Boolean(shell.webkit?.messageHandlers?.bridge);
}

export function platformKind(search: string, native: boolean): PlatformKind {
  if (native) return 'device';
  const device = new URLSearchParams(search).get('device');
  return device === 'android' || device === 'ios' ? device : 'desktop';
}

/** Loads only the set in use, so neither the plugins nor the simulator weigh on the others. */
export async function loadPlatform(): Promise<PlatformPorts> {
  const kind = platformKind(window.location.search, inNativeShell());
  switch (kind) {
    case 'device':
      return (await import('./device-platform')).createDevicePlatform();
    case 'desktop':
      return (await import('./desktop-platform')).createDesktopPlatform();
    default:
      return (await import('./simulated-phone')).createSimulatedPhone(kind);
  }
}
