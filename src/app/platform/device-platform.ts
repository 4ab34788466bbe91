/*
 * Builds the set of ports the installed app runs on, translating each port method into calls of a
 * Capacitor plugin and its answer into the port's own shape. The operating system is read once,
 * when the set is created, and passed to the two sign-in ports because their behaviour depends on
 * it. Stored values go through an ordering queue and then a split store, which is given the plain
 * preferences, the secure storage and the list of secret keys. Ports that subscribe or scan hand
 * back a function that ends what they started, except the back-key and deep-link listeners.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AppleSignIn, ErrorCode, SignInScope } from '@capawesome/capacitor-apple-sign-in';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { InAppBrowser } from '@capgo/inappbrowser';
import { withinTime } from './deadline';
import { OrderedStore } from './ordered-store';
import { SECRET_KEYS, SplitStore, type TextStore } from './split-store';
import type {
  AppleSignInPort,
  BrowserPort,
  FacebookPort,
  HttpPort,
  OsName,
  PlatformPorts,
  ScannerPort,
  SharePort,
} from './ports';

/** The installed phone app: thin calls into the Capacitor plugins. */
export function createDevicePlatform(): PlatformPorts {
  // Every answer but 'ios' counts as Android, so this set never reports 'web'.
  const os: OsName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    device: {
      onDevice: true,
      os,
      ready: () => Promise.resolve(),
      languageTag: async () => (await Device.getLanguageTag()).value,
    },
    store: new OrderedStore(deviceStore),
    http: nativeHttp,
    screen: {
      styleStatusBar: async () => {
        await StatusBar.setOverlaysWebView({ overlay: true });
        // Style.Dark is the plugin's name for light text and icons.
        await StatusBar.setStyle({ style: Style.Dark });
      },
      hideKeyboardAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
      // With autoHide off the splash stays up until hideSplash is called, so each start has to
      // reach that call.
      showSplash: () => SplashScreen.show({ autoHide: false }),
      hideSplash: () => SplashScreen.hide(),
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
    },
    app: {
      minimize: () => App.minimizeApp(),
      reload: () => window.location.reload(),
      onBackKey: (listener) => void App.addListener('backButton', listener),
      onDeepLink: (listener) => void App.addListener('appUrlOpen', (event) => listener(event.url)),
      // A start without a link has no launch URL, which becomes null as the port promises.
      launchLink: async () => (await App.getLaunchUrl())?.url ?? null,
    },
    browser: deviceBrowser,
    scanner: deviceScanner,
    facebook: deviceFacebook(os),
    apple: deviceApple(os),
    share: deviceShare,
  };
}

const preferences: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const keychain: TextStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, text) => SecureStorage.setItem(key, text),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * One instance serves the whole module, while each createDevicePlatform call wraps it in a queue
 * of its own. Issue order therefore holds only among operations that go through the same set.
 */
const deviceStore = new SplitStore(preferences, keychain, SECRET_KEYS);

/**
 * The native client, with its connect and read time-outs at the request's limit; as the read
 * time-out only bounds each wait between two parts of the answer, the whole request is bounded too.
 */
const nativeHttp: HttpPort = {
  async send(request) {
    // Not awaited here: the running promise goes to withinTime, so the limit covers the request
    // while it is under way.
    const call = CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      params: request.params ? { ...request.params } : undefined,
      data: request.body,
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    const answer = await withinTime(call, request.timeoutMs);
    // The plugin can hand over JSON already parsed, yet the port promises text, so a structure is
    // written out again: { ok: true } becomes '{"ok":true}'. Spacing may then differ from what the
    // server sent.
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    return { status: answer.status, text };
  },
};

const deviceBrowser: BrowserPort = {
  async openInApp(url, options) {
    await InAppBrowser.openWebView({
      url,
      ...(options.title ? { title: options.title } : {}),
      toolbarColor: options.toolbarColor,
      visibleTitle: true,
    });
  },
  onLoadStart(listener) {
    // addListener resolves to its handle later, but the port must return the stop function at
    // once. Chaining on the promise lets that function work even when it is called before the
    // registration has finished.
    const handle = InAppBrowser.addListener('urlChangeEvent', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
  onExit(listener) {
    const handle = InAppBrowser.addListener('closeEvent', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  closeInApp: async () => void (await InAppBrowser.close()),
  async openExternal(url) {
    // Both phones answer "not completed" rather than failing when nothing could take the address.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Nothing on the phone opened ${url}`);
  },
  isAppInstalled: async (id) => (await AppLauncher.canOpenUrl({ url: id })).value,
};

const deviceScanner: ScannerPort = {
  async prepare() {
    const { camera } = await BarcodeScanner.requestPermissions();
    // A limited grant is enough to scan, so it counts as granted. Below, only an outright refusal
    // is 'denied'; a state that still awaits the customer's choice becomes 'neither'.
    if (camera === 'granted' || camera === 'limited') return 'granted';
    return camera === 'denied' ? 'denied' : 'neither';
  },
  showPreview: async () => document.documentElement.classList.add('barcode-scanner-active'),
  hidePreview: async () => document.documentElement.classList.remove('barcode-scanner-active'),
  openSettings: () => BarcodeScanner.openSettings(),
  async startScan(listener) {
    // Registered before the scan starts, so that a code seen at once is not lost.
    const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      // Only the first code of an event is delivered, and an event with an empty list is skipped.
      const text = event.barcodes[0]?.rawValue;
      if (text !== undefined) listener(text);
    });
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    return async () => {
      // The listener goes first, so no further code is reported while the camera is shutting down.
      await handle.remove();
      await BarcodeScanner.stopScan();
    };
  },
};

/**
 * The plug-in logs in with Limited Login on iOS: its answer's token is then the authentication
 * token, and `getProfile` rejects. Android answers with a Graph access token.
 */
function deviceFacebook(os: OsName): FacebookPort {
  return {
    async login(permissions) {
      const answer = await FacebookLogin.login({ permissions: [...permissions] });
      const token = answer?.accessToken;
      // An answer without a token is treated as a cancelled login, which the port expresses as
      // null.
      if (!token?.token) return null;
      return os === 'ios'
        ? { kind: 'limited', authenticationToken: token.token }
        : { kind: 'graph', userID: token.userId ?? '', accessToken: token.token };
    },
    async graph(path) {
      // The base address only makes a relative path parseable; nothing is sent to it. Just the
      // fields parameter is used: "/me?fields=name,email" gives ['name', 'email'], and a path
      // without it gives an empty list, because the filter drops the blank entry that split
      // leaves.
      const fields = new URL(path, 'https://graph.invalid').searchParams.get('fields') ?? '';
      return FacebookLogin.getProfile({ fields: fields.split(',').filter(Boolean) });
    },
  };
}

/** Apple's own sheet on iOS; Android keeps the other sign-ins. */
function deviceApple(os: OsName): AppleSignInPort {
  return {
    available: os === 'ios',
    async signIn() {
      try {
        const answer = await AppleSignIn.signIn({
          scopes: [SignInScope.Email, SignInScope.FullName],
        });
        return {
          identityToken: answer.idToken,
          authorizationCode: answer.authorizationCode,
          user: answer.user,
          email: answer.email,
          givenName: answer.givenName,
          familyName: answer.familyName,
        };
      } catch (error) {
        // Closing the sheet is an ordinary outcome and becomes null; any other failure still
        // reaches the caller.
        if ((error as { code?: unknown }).code === ErrorCode.SignInCanceled) return null;
        throw error;
      }
    },
  };
}

/** The phone's share sheet; the plugin rejects with this message when the customer closes it. */
const SHARE_CANCELED = 'Share canceled';

const deviceShare: SharePort = {
  async share({ title, url }) {
    try {
      await Share.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      // The exact message is what tells a closed sheet from a real failure, so a different wording
      // would make this reject instead.
      if (error instanceof Error && error.message === SHARE_CANCELED) return 'canceled';
      throw error;
    }
  },
};
