import type { PlatformPorts } from './ports';

/**
 * The plug-in calls of the simulated phone that a test can make fail, each with the port and the
 * operation it stands for. The store fails through `store.unreadable`, the network through the
 * development server's faults.
 */
export const SIMULATED_CALLS = {
  'device.languageTag': ['device', 'languageTag'],
  'screen.styleStatusBar': ['screen', 'styleStatusBar'],
  'screen.hideKeyboardAccessoryBar': ['screen', 'hideKeyboardAccessoryBar'],
  'screen.showSplash': ['screen', 'showSplash'],
  'screen.hideSplash': ['screen', 'hideSplash'],
  'screen.lockPortrait': ['screen', 'lockPortrait'],
  'app.minimize': ['app', 'minimize'],
  'browser.openInApp': ['browser', 'openInApp'],
  'browser.closeInApp': ['browser', 'closeInApp'],
  'browser.openExternal': ['browser', 'openExternal'],
  'browser.isAppInstalled': ['browser', 'isAppInstalled'],
  'scanner.permission': ['scanner', 'prepare'],
  'scanner.showPreview': ['scanner', 'showPreview'],
  'scanner.hidePreview': ['scanner', 'hidePreview'],
  'scanner.startScan': ['scanner', 'startScan'],
  'facebook.login': ['facebook', 'login'],
  'facebook.graph': ['facebook', 'graph'],
  'apple.signIn': ['apple', 'signIn'],
  share: ['share', 'share'],
} as const satisfies Record<string, readonly [keyof PlatformPorts, string]>;

export type SimulatedCall = keyof typeof SIMULATED_CALLS;

/** How many of the next calls of each plug-in call fail. */
export class PendingFailures {
  private readonly pending = new Map<SimulatedCall, number>();

  add(call: SimulatedCall): void {
    if (!Object.hasOwn(SIMULATED_CALLS, call)) {
      throw new Error(
        `No plug-in call "${call}"; one of: ${Object.keys(SIMULATED_CALLS).join(', ')}`,
      );
    }
    this.pending.set(call, (this.pending.get(call) ?? 0) + 1);
  }

  /** True, and one failure fewer, when this call is to fail. */
  take(call: SimulatedCall): boolean {
    const count = this.pending.get(call) ?? 0;
    if (count === 0) return false;
    if (count === 1) this.pending.delete(call);
    else this.pending.set(call, count - 1);
    return true;
  }
}

/**
 * The ports with every listed call checked first: a call that is to fail rejects as the plug-in
 * does, without doing anything.
 */
export function withFailures(ports: PlatformPorts, failures: PendingFailures): PlatformPorts {
  const wrapped: Record<string, unknown> = { ...ports };
  for (const group of Object.keys(ports) as (keyof PlatformPorts)[]) {
    const calls = new Map<string, SimulatedCall>();
    for (const [call, [port, operation]] of Object.entries(SIMULATED_CALLS)) {
      if (port === group) calls.set(operation, call as SimulatedCall);
    }
    if (calls.size) wrapped[group] = failing(ports[group], calls, failures);
  }
  return wrapped as unknown as PlatformPorts;
}

function failing<T extends object>(
  port: T,
  calls: ReadonlyMap<string, SimulatedCall>,
  failures: PendingFailures,
): T {
  return new Proxy(port, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      const call = typeof property === 'string' ? calls.get(property) : undefined;
      if (!call || typeof value !== 'function') return value;
      return (...args: unknown[]): unknown =>
        failures.take(call)
          ? Promise.reject(new Error(`${call} failed on the phone`))
          : Reflect.apply(value, target, args);
    },
  });
}
