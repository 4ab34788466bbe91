import { SimulatedNativeHttp } from './browser-http';
import { OrderedStore, readJson } from './ordered-store';
import { PendingFailures, withFailures, type SimulatedCall } from './simulated-failures';
import { SECRET_KEYS, SplitStore, localTexts } from './split-store';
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

export type { SimulatedCall };

export interface StatusBarState {
  overlaysWebView: boolean;
  style: 'light' | 'dark' | null;
}

/** Where the phone keeps a value: its secure store (Keychain, Keystore) or its plain one. */
export type StoreWhere = 'secure' | 'plain';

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
  statusBar: StatusBarState;
  /** The status bar as it was when the splash last lifted; null until it lifts. */
  statusBarAtSplashLift: StatusBarState | null;
  accessoryBarHidden: boolean;
  orientationLock: 'portrait' | null;
  openDeepLink(url: string): void;
  scanner: {
    /**
     * The camera permission as the next preparation finds it; "prompt" when the customer was never
     * asked, "error" when the scanner cannot be prepared.
     */
    permission: CameraPermission | 'prompt' | 'error';
    /**
     * What the customer answers when the phone asks for the camera. A refusal is for good on
     * iOS ("denied"); on Android the app may ask once more ("neither").
     */
    answer: 'allow' | 'refuse';
    previewShown: boolean;
    scanning: boolean;
    deliver(text: string): void;
    /** How many times the app opened its page of the phone's settings. */
    settingsOpened: number;
  };
  browser: {
    /**
     * The open browser; an in-app one with its toolbar as the app asked for it. The system
     * browser is drawn over the app until the app comes to the front again (a link handed to it,
     * a start after `kill`), and stays open behind it.
     */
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
    /** Where the phone keeps the key's value, or null when it keeps none. */
    where(key: string): StoreWhere | null;
    /**
     * While true every read of the app's store fails, as on a phone whose store came from a backup
     * without the key to read it; `?unreadableStore=1` starts the app so.
     */
    unreadable: boolean;
  };
  /**
   * The phone ends the app, as it does with one in the background, and the customer starts it
   * again, or a tap on `link` does: the stores and the system browser stay; the in-app browser,
   * every listener and all that was in memory go.
   */
  kill(link?: string): void;
  /** The next call of the named plug-in call fails as the plug-in fails (once per call of this). */
  fail(call: SimulatedCall): void;
}

declare global {
  interface Window {
    deviceSim?: DeviceSim;
  }
}

const STORE_PREFIX = 'device.';
const SECURE_STORE_PREFIX = 'device-secure.';
const RELOADS_KEY = 'deviceSim.reloads';
/** The address the system browser shows; it outlives the app, as the phone's browser does. */
const SYSTEM_BROWSER_KEY = 'deviceSim.systemBrowser';
/** The link that starts the app again after `kill`. */
const RESTART_LINK_KEY = 'deviceSim.restartLink';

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
  const launchLink = waitingLinks[0] ?? null;
  const loadListeners = new Set<(url: string) => void>();
  const exitListeners = new Set<() => void>();
  let scanListener: ((text: string) => void) | null = null;
  const failures = new PendingFailures();
  const stored = (prefix: string, key: string) => localStorage.getItem(prefix + key);

  const sim: DeviceSim = {
    platform: os,
    pressBack: () => backListeners.forEach((listener) => listener()),
    inBackground: false,
    resume: () => {
      sim.inBackground = false;
      // The customer switches back to the app: it comes to the front, over the system browser.
      if (sim.browser.open?.kind === 'system') frame.show(null);
    },
    splashVisible: true,
    statusBar: { overlaysWebView: false, style: null },
    statusBarAtSplashLift: null,
    accessoryBarHidden: false,
    orientationLock: null,
    openDeepLink: (url) => {
      // The app comes to the front, over the system browser.
      if (sim.browser.open?.kind === 'system') frame.show(null);
      if (linkListeners.length) linkListeners.forEach((listener) => listener(url));
      else waitingLinks.push(url);
    },
    scanner: {
      permission: 'granted',
      answer: 'allow',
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
      get: (key) => readJson(stored(SECURE_STORE_PREFIX, key) ?? stored(STORE_PREFIX, key)),
      keys: () => [...new Set([...storedKeys(SECURE_STORE_PREFIX), ...storedKeys(STORE_PREFIX)])],
      where: (key) => {
        if (stored(SECURE_STORE_PREFIX, key) !== null) return 'secure';
        return stored(STORE_PREFIX, key) !== null ? 'plain' : null;
      },
      unreadable: new URLSearchParams(window.location.search).get('unreadableStore') === '1',
    },
    kill: (link) => {
      if (link !== undefined) sessionStorage.setItem(RESTART_LINK_KEY, link);
      window.location.reload();
    },
    fail: (call) => failures.add(call),
  };
  window.deviceSim = sim;
  const splash = new SplashCurtain();
  const frame = new BrowserFrame(sim);
  const showBrowser = (open: DeviceSim['browser']['open']) => {
    sim.browser.open = open;
    frame.show(open?.url ?? null);
    if (open?.kind === 'system') sessionStorage.setItem(SYSTEM_BROWSER_KEY, open.url);
    else sessionStorage.removeItem(SYSTEM_BROWSER_KEY);
  };
  // Started again, the app is in front of the system browser, which still holds its page.
  const systemBrowser = sessionStorage.getItem(SYSTEM_BROWSER_KEY);
  if (systemBrowser !== null) sim.browser.open = { url: systemBrowser, kind: 'system' };

  const screen: ScreenPort = {
    styleStatusBar: async () => void (sim.statusBar = { overlaysWebView: true, style: 'light' }),
    hideKeyboardAccessoryBar: async () => void (sim.accessoryBarHidden = true),
    showSplash: async () => splash.show((sim.splashVisible = true)),
    hideSplash: async () => {
      if (sim.splashVisible) sim.statusBarAtSplashLift = { ...sim.statusBar };
      splash.show((sim.splashVisible = false));
    },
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
    launchLink: async () => launchLink,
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
      const { scanner } = sim;
      if (scanner.permission === 'error') throw new Error('The camera cannot be prepared');
      if (scanner.permission === 'prompt') scanner.permission = askForCamera(scanner.answer, os);
      return scanner.permission;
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
  const ports: PlatformPorts = {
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
  return withFailures(ports, failures);
}

/** The phone's own question for the camera, answered by the customer. */
function askForCamera(answer: 'allow' | 'refuse', os: SimulatedOs): CameraPermission {
  if (answer === 'allow') return 'granted';
  return os === 'ios' ? 'denied' : 'neither';
}

function storedKeys(prefix: string): string[] {
  return Object.keys(localStorage)
    .filter((name) => name.startsWith(prefix))
    .map((name) => name.slice(prefix.length));
}

/**
 * The phone's two stores, as on the phones: the secret keys in the secure one, the rest in the
 * plain one, with values an older version left in the plain store moved once.
 */
function simulatedStore(sim: DeviceSim): KeyValueStorePort {
  const inner = new SplitStore(
    localTexts(localStorage, STORE_PREFIX),
    localTexts(localStorage, SECURE_STORE_PREFIX),
    SECRET_KEYS,
  );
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
 * app from within (a reload) starts without it; or the one `kill` was given.
 */
function takeLaunchLink(): string[] {
  const restartLink = sessionStorage.getItem(RESTART_LINK_KEY);
  sessionStorage.removeItem(RESTART_LINK_KEY);
  if (restartLink !== null) return [restartLink];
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
