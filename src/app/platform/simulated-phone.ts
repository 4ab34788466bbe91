import { SimulatedNativeHttp } from './browser-http';
import { LocalStorageStore, OrderedStore, readJson } from './ordered-store';
import type {
  AppleCredential,
  AppleSignInPort,
  AppLifecyclePort,
  BrowserPort,
  CameraPermission,
  FacebookGraphSession,
  FacebookPort,
  InAppBrowserOptions,
  KeyValueStorePort,
  PlatformPorts,
  ScannerPort,
  ScreenPort,
  ShareRequest,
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
    /** How many times the app opened its page of the phone's settings. */
    settingsOpened: number;
  };
  browser: {
    /** The open browser; an in-app one with its toolbar as the app asked for it. */
    open: { url: string; kind: 'in-app' | 'system'; toolbar?: InAppBrowserOptions } | null;
    loadStart(url: string): void;
    exit(): void;
  };
  opened: string[];
  /** What was handed to the share sheet, oldest first. */
  shared: ShareRequest[];
  installedApps: string[];
  facebook: { next: SimulatedFacebookLogin | 'cancel' | 'profile-error' };
  /** The answer of the next Sign in with Apple (iOS only). */
  apple: { next: AppleCredential | 'cancel' | 'error' };
  readonly reloads: number;
  store: {
    get(key: string): unknown;
    keys(): string[];
    /**
     * While true every read of the app's store fails, as on a phone whose store came from a backup
     * without the key to read it; `?unreadableStore=1` starts the app so.
     */
    unreadable: boolean;
  };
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

export const SAMPLE_APPLE_SIGN_IN: AppleCredential = {
  identityToken: 'simulated-apple-identity-token',
  authorizationCode: 'simulated-apple-authorization-code',
  user: '001234.simulated0apple0user.0001',
  email: 'ploy.s@privaterelay.example.com',
  givenName: 'Ploy',
  familyName: 'Srisuk',
};

/** Builds the simulated phone: every port answers like the phone and reports to `deviceSim`. */
export function createSimulatedPhone(os: SimulatedOs): PlatformPorts {
  const backListeners: (() => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];
  // As on the phones, a link that comes before the app listens waits for it: the link that
  // launched the app (`link=` in the address) is the first.
  const waitingLinks = takeLaunchLink();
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
    openDeepLink: (url) => {
      if (linkListeners.length) linkListeners.forEach((listener) => listener(url));
      else waitingLinks.push(url);
    },
    scanner: {
      permission: 'granted',
      previewShown: false,
      scanning: false,
      deliver: (text) => scanListener?.(text),
      settingsOpened: 0,
    },
    browser: {
      open: null,
      loadStart: (url) => loadListeners.forEach((listener) => listener(url)),
      exit: () => {
        showBrowser(null);
        exitListeners.forEach((listener) => listener());
      },
    },
    opened: [],
    shared: [],
    installedApps: [],
    facebook: { next: SAMPLE_FACEBOOK_LOGIN },
    apple: { next: SAMPLE_APPLE_SIGN_IN },
    reloads: Number(sessionStorage.getItem(RELOADS_KEY) ?? 0),
    store: {
      get: (key) => readJson(localStorage.getItem(STORE_PREFIX + key)),
      keys: () =>
        Object.keys(localStorage)
          .filter((name) => name.startsWith(STORE_PREFIX))
          .map((name) => name.slice(STORE_PREFIX.length)),
      unreadable: new URLSearchParams(window.location.search).get('unreadableStore') === '1',
    },
  };
  window.deviceSim = sim;
  const splash = new SplashCurtain();
  const frame = new BrowserFrame(sim);
  const showBrowser = (open: DeviceSim['browser']['open']) => {
    sim.browser.open = open;
    frame.show(open?.url ?? null);
  };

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
    onDeepLink: (listener) => {
      linkListeners.push(listener);
      waitingLinks.splice(0).forEach((url) => listener(url));
    },
  };
  const browser: BrowserPort = {
    openInApp: async (url, toolbar) => showBrowser({ url, kind: 'in-app', toolbar }),
    onLoadStart: (listener) => {
      loadListeners.add(listener);
      return () => loadListeners.delete(listener);
    },
    onExit: (listener) => {
      exitListeners.add(listener);
      return () => exitListeners.delete(listener);
    },
    closeInApp: async () => showBrowser(null),
    openExternal: async (url) => {
      sim.opened.push(url);
      if (/^https?:/i.test(url)) showBrowser({ url, kind: 'system' });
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
    // Both phones leave the app for its settings page; the app finds the choice on its next scan.
    openSettings: async () => void (sim.scanner.settingsOpened += 1),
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
      ready: () => Promise.resolve(),
      languageTag: async () => navigator.language,
    },
    store: new OrderedStore(simulatedStore(sim)),
    http: new SimulatedNativeHttp(),
    screen,
    app,
    browser,
    scanner,
    facebook: simulatedFacebook(sim),
    share: {
      share: async ({ title, url }) => {
        sim.shared.push({ title, url });
        return 'shared';
      },
    },
    apple: simulatedApple(sim),
  };
}

function simulatedStore(sim: DeviceSim): KeyValueStorePort {
  const inner = new LocalStorageStore(localStorage, STORE_PREFIX);
  return {
    get: (key) =>
      sim.store.unreadable
        ? Promise.reject(new Error('The stored value cannot be decrypted'))
        : inner.get(key),
    set: (key, value) => inner.set(key, value),
    remove: (key) => inner.remove(key),
  };
}

function simulatedApple(sim: DeviceSim): AppleSignInPort {
  return {
    available: sim.platform === 'ios',
    signIn: async () => {
      const next = sim.apple.next;
      if (next === 'error') throw new Error('Sign in with Apple failed');
      return next === 'cancel' ? null : next;
    },
  };
}

/**
 * The link the phone launched the app with, taken out of the address so that a restart of the
 * app from within (a reload) starts without it.
 */
function takeLaunchLink(): string[] {
  const address = new URL(window.location.href);
  const link = address.searchParams.get('link');
  if (link === null) return [];
  address.searchParams.delete('link');
  window.history.replaceState(window.history.state, '', address.href);
  return [link];
}

/**
 * As the plug-in on each phone: Android answers with a Graph access token and `getProfile` reads
 * the profile; iOS logs in with Limited Login, whose answer carries an authentication token with
 * the profile in its claims, and `getProfile` rejects for want of an access token.
 */
function simulatedFacebook(sim: DeviceSim): FacebookPort {
  return {
    login: async () => {
      const next = sim.facebook.next;
      if (next === 'cancel') return null;
      const ios = sim.platform === 'ios';
      // The profile cannot be read: Android's Graph request fails, iOS's token holds no claims.
      if (next === 'profile-error') {
        return ios
          ? { kind: 'limited', authenticationToken: 'profile-error' }
          : { kind: 'graph', userID: 'profile-error', accessToken: 'profile-error' };
      }
      return ios
        ? { kind: 'limited', authenticationToken: simulatedAuthenticationToken(next) }
        : { kind: 'graph', userID: next.userID, accessToken: next.accessToken };
    },
    graph: async (_path: string, session: FacebookGraphSession) => {
      const next = sim.facebook.next;
      if (sim.platform === 'ios') {
        throw new Error(
          "You're not logged in. Call FacebookLogin.login() first to obtain an access token.",
        );
      }
      if (next === 'cancel' || next === 'profile-error' || session.userID !== next.userID) {
        throw new Error('The Facebook profile request failed');
      }
      return next.profile;
    },
  };
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A JWT of the given claims whose signature is a stand-in, as the simulated Facebook signs. */
export function unsignedToken(claims: unknown): string {
  const header = { alg: 'RS256', typ: 'JWT', kid: 'simulated' };
  return [
    base64Url(JSON.stringify(header)),
    base64Url(JSON.stringify(claims)),
    'c2ltdWxhdGVk',
  ].join('.');
}

/** The Limited Login token of the simulated customer. */
function simulatedAuthenticationToken(login: SimulatedFacebookLogin): string {
  const now = Math.floor(Date.now() / 1000);
  const { name, email } = login.profile;
  const claims = {
    iss: 'https://www.facebook.com',
    aud: 'simulated-app',
    sub: login.userID,
    name,
    email,
    iat: now,
    exp: now + 3600,
  };
  return unsignedToken(claims);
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

/**
 * The phone's browser, drawn over the app as a frame with a close button, so a developer can walk
 * through pages of this origin. Each page it loads is reported as a load start.
 */
class BrowserFrame {
  private element: HTMLDivElement | null = null;

  constructor(private readonly sim: DeviceSim) {}

  show(url: string | null): void {
    this.element?.remove();
    this.element = null;
    if (url === null || !sameOrigin(url)) return;
    const element = document.createElement('div');
    element.className = 'sim-browser';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'sim-browser-close';
    close.textContent = '\u00d7';
    close.setAttribute('aria-label', 'Close browser');
    close.addEventListener('click', () => this.sim.browser.exit());
    const frame = document.createElement('iframe');
    frame.title = 'Browser';
    frame.addEventListener('load', () => {
      const href = frameHref(frame);
      if (href) this.sim.browser.loadStart(href);
    });
    frame.src = url;
    element.append(close, frame);
    document.body.appendChild(element);
    this.element = element;
  }
}

/** Only pages of this origin can be read; others are not reported. */
function frameHref(frame: HTMLIFrameElement): string {
  try {
    const href = frame.contentWindow?.location.href ?? '';
    return href === 'about:blank' ? '' : href;
  } catch {
    return '';
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}
