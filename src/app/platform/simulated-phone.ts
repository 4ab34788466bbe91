import { SimulatedNativeHttp } from './fetch-http';
import { LocalStorageStore, OrderedStore, readJson } from './ordered-store';
import type {
  AppLifecyclePort,
  BrowserPort,
  CameraPermission,
  FacebookPort,
  FacebookSession,
  PlatformPorts,
  ScannerPort,
  ScreenPort,
} from './ports';

export type SimulatedOs = 'android' | 'ios';

export interface SimulatedFacebookLogin {
  readonly userID: string;
  readonly accessToken: string;
  readonly profile: Readonly<Record<string, unknown>>;
}

/** The test and development handle of the simulated phone, published as `window.deviceSim`. */
export interface DeviceSim {
  readonly platform: SimulatedOs;
  pressBack(): void;
  inBackground: boolean;
  resume(): void;
  splashVisible: boolean;
  statusBar: { overlaysWebView: boolean; style: 'light' | 'dark' | null };
  accessoryBarHidden: boolean;
  orientationLock: 'portrait' | null;
  openDeepLink(url: string): void;
  scanner: {
    permission: CameraPermission | 'error';
    previewShown: boolean;
    scanning: boolean;
    deliver(text: string): void;
  };
  browser: {
    open: { url: string; kind: 'in-app' | 'system' } | null;
    loadStart(url: string): void;
    exit(): void;
  };
  opened: string[];
  installedApps: string[];
  facebook: { next: SimulatedFacebookLogin | 'cancel' | 'profile-error' };
  readonly reloads: number;
  store: { get(key: string): unknown; keys(): string[] };
}

declare global {
  interface Window {
    deviceSim?: DeviceSim;
  }
}

const STORE_PREFIX = 'device.';
const RELOADS_KEY = 'deviceSim.reloads';

export const SAMPLE_FACEBOOK_LOGIN: SimulatedFacebookLogin = {
  userID: '1000042',
  accessToken: 'simulated-facebook-token',
  profile: { id: '1000042', name: 'Napat Phone', email: 'napat.phone@example.com' },
};

/** Builds the simulated phone: every port answers like the phone and reports to `deviceSim`. */
export function createSimulatedPhone(os: SimulatedOs): PlatformPorts {
  const backListeners: (() => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];
  const loadListeners = new Set<(url: string) => void>();
  const exitListeners = new Set<() => void>();
  let scanListener: ((text: string) => void) | null = null;

  const sim: DeviceSim = {
    platform: os,
    pressBack: () => backListeners.forEach((listener) => listener()),
    inBackground: false,
    resume: () => (sim.inBackground = false),
    splashVisible: true,
    statusBar: { overlaysWebView: false, style: null },
    accessoryBarHidden: false,
    orientationLock: null,
    openDeepLink: (url) => linkListeners.forEach((listener) => listener(url)),
    scanner: {
      permission: 'granted',
      previewShown: false,
      scanning: false,
      deliver: (text) => scanListener?.(text),
    },
    browser: {
      open: null,
      loadStart: (url) => loadListeners.forEach((listener) => listener(url)),
      exit: () => {
        sim.browser.open = null;
        exitListeners.forEach((listener) => listener());
      },
    },
    opened: [],
    installedApps: [],
    facebook: { next: SAMPLE_FACEBOOK_LOGIN },
    reloads: Number(sessionStorage.getItem(RELOADS_KEY) ?? 0),
    store: {
      get: (key) => readJson(localStorage.getItem(STORE_PREFIX + key)),
      keys: () =>
        Object.keys(localStorage)
          .filter((name) => name.startsWith(STORE_PREFIX))
          .map((name) => name.slice(STORE_PREFIX.length)),
    },
  };
  window.deviceSim = sim;
  const splash = new SplashCurtain();

  const screen: ScreenPort = {
    styleStatusBar: async () => void (sim.statusBar = { overlaysWebView: true, style: 'light' }),
    hideKeyboardAccessoryBar: async () => void (sim.accessoryBarHidden = true),
    showSplash: async () => splash.show((sim.splashVisible = true)),
    hideSplash: async () => splash.show((sim.splashVisible = false)),
    lockPortrait: async () => void (sim.orientationLock = 'portrait'),
  };
  const app: AppLifecyclePort = {
    minimize: async () => void (sim.inBackground = true),
    reload: () => {
      sessionStorage.setItem(RELOADS_KEY, String(sim.reloads + 1));
      window.location.reload();
    },
    onBackKey: (listener) => void backListeners.push(listener),
    onDeepLink: (listener) => void linkListeners.push(listener),
  };
  const browser: BrowserPort = {
    openInApp: async (url) => void (sim.browser.open = { url, kind: 'in-app' }),
    onLoadStart: (listener) => {
      loadListeners.add(listener);
      return () => loadListeners.delete(listener);
    },
    onExit: (listener) => {
      exitListeners.add(listener);
      return () => exitListeners.delete(listener);
    },
    closeInApp: async () => void (sim.browser.open = null),
    openExternal: async (url) => {
      sim.opened.push(url);
      if (/^https?:/i.test(url)) sim.browser.open = { url, kind: 'system' };
    },
    isAppInstalled: async (id) => sim.installedApps.includes(id),
  };
  const scanner: ScannerPort = {
    prepare: async () => {
      if (sim.scanner.permission === 'error') throw new Error('The camera cannot be prepared');
      return sim.scanner.permission;
    },
    showPreview: async () => void (sim.scanner.previewShown = true),
    hidePreview: async () => void (sim.scanner.previewShown = false),
    startScan: async (listener) => {
      scanListener = listener;
      sim.scanner.scanning = true;
      return async () => {
        if (scanListener === listener) scanListener = null;
        sim.scanner.scanning = false;
      };
    },
  };
  return {
    device: {
      onDevice: true,
      os,
      ready: () => new Promise((resolve) => setTimeout(resolve, 10)),
      languageTag: async () => navigator.language,
    },
    store: new OrderedStore(new LocalStorageStore(localStorage, STORE_PREFIX)),
    http: new SimulatedNativeHttp(),
    screen,
    app,
    browser,
    scanner,
    facebook: simulatedFacebook(sim),
  };
}

function simulatedFacebook(sim: DeviceSim): FacebookPort {
  return {
    login: async () => {
      const next = sim.facebook.next;
      if (next === 'cancel') return null;
      return next === 'profile-error'
        ? { userID: 'profile-error', accessToken: 'profile-error' }
        : { userID: next.userID, accessToken: next.accessToken };
    },
    graph: async (_path: string, session: FacebookSession) => {
      const next = sim.facebook.next;
      if (next === 'cancel' || next === 'profile-error' || session.userID !== next.userID) {
        throw new Error('The Facebook profile request failed');
      }
      return next.profile;
    },
  };
}

/** The phone's launch screen, drawn over the app while `splashVisible` is true. */
class SplashCurtain {
  private readonly element = document.createElement('div');

  constructor() {
    this.element.className = 'sim-splash';
    this.element.setAttribute('aria-hidden', 'true');
    document.body.appendChild(this.element);
  }

  show(visible: boolean): void {
    this.element.hidden = !visible;
  }
}
