import { BrowserHttp } from './browser-http';
import { LocalStorageStore, OrderedStore } from './ordered-store';
import type {
  AppleSignInPort,
  AppLifecyclePort,
  BrowserPort,
  FacebookPort,
  PlatformPorts,
  ScannerPort,
  ScreenPort,
  ShareOutcome,
  ShareRequest,
  SharePort,
} from './ports';

const noop = async (): Promise<void> => undefined;

/** The plain desktop browser: the development path, without the phone's own facilities. */
export function createDesktopPlatform(): PlatformPorts {
  const screen: ScreenPort = {
    styleStatusBar: noop,
    hideKeyboardAccessoryBar: noop,
    showSplash: noop,
    hideSplash: noop,
    lockPortrait: noop,
  };
  const app: AppLifecyclePort = {
    minimize: noop,
    reload: () => window.location.reload(),
    onBackKey: () => undefined,
    onDeepLink: (listener) => {
      const address = takeOwnAddress();
      if (address) listener(address);
    },
    launchLink: async () => null,
  };
  return {
    device: {
      onDevice: false,
      os: 'web',
      ready: () => Promise.resolve(),
      // The browser's preferred language stands in for the phone's.
      languageTag: async () => navigator.language,
    },
    store: new OrderedStore(new LocalStorageStore(window.localStorage, 'app.')),
    http: new BrowserHttp(),
    screen,
    app,
    browser: new WindowBrowser(),
    scanner: new PromptScanner(),
    facebook: unavailableFacebook,
    apple: unavailableApple,
    share: new BrowserShare(),
  };
}

/**
 * The address a page was opened at (a product's page of the brand server, say) when it is not the
 * app's own; the address bar then shows the app's, so a reload of the app starts at its home.
 */
function takeOwnAddress(): string | null {
  const { href, search } = window.location;
  const base = new URL(document.baseURI);
  if (new URL(href).pathname === base.pathname) return null;
  window.history.replaceState(window.history.state, '', `${base.pathname}${search}`);
  return href;
}

/**
 * The in-app browser of the desktop path: a window on the same origin whose address is watched,
 * so a developer can walk through the bank page as the phone would.
 */
class WindowBrowser implements BrowserPort {
  private popup: Window | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastHref = '';
  private readonly loadListeners = new Set<(url: string) => void>();
  private readonly exitListeners = new Set<() => void>();

  /** The window shows the page's own title; a blocked window fails the call. */
  async openInApp(url: string): Promise<void> {
    this.stopTimer();
    this.popup = window.open(url, 'in-app-browser', 'width=420,height=760');
    if (!this.popup) throw new Error('The browser did not open the window (pop-ups blocked?)');
    this.lastHref = '';
    this.timer = setInterval(() => this.watch(), 200);
  }

  onLoadStart(listener: (url: string) => void): () => void {
    this.loadListeners.add(listener);
    return () => this.loadListeners.delete(listener);
  }

  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  async closeInApp(): Promise<void> {
    this.popup?.close();
    this.finish();
  }

  async openExternal(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async isAppInstalled(): Promise<boolean> {
    return false;
  }

  private watch(): void {
    if (!this.popup || this.popup.closed) {
      this.finish();
      return;
    }
    const href = readHref(this.popup);
    if (!href || href === this.lastHref) return;
    this.lastHref = href;
    this.loadListeners.forEach((listener) => listener(href));
  }

  private finish(): void {
    if (this.timer === undefined) return;
    this.stopTimer();
    this.popup = null;
    this.exitListeners.forEach((listener) => listener());
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** A window of another origin cannot be read; only same-origin addresses are reported. */
function readHref(popup: Window): string {
  try {
    return popup.location.href === 'about:blank' ? '' : popup.location.href;
  } catch {
    return '';
  }
}

/** Without a camera, a developer types or pastes the code that the pack would show. */
class PromptScanner implements ScannerPort {
  async prepare(): Promise<'granted'> {
    return 'granted';
  }

  showPreview = noop;
  hidePreview = noop;
  /** A browser has no settings page of the app's own to open. */
  openSettings = noop;

  async startScan(listener: (text: string) => void): Promise<() => Promise<void>> {
    let active = true;
    setTimeout(() => {
      const text = active ? window.prompt('QR code text') : null;
      if (active && text) listener(text);
    });
    return async () => {
      active = false;
    };
  }
}

const unavailableApple: AppleSignInPort = {
  available: false,
  signIn: () => Promise.reject(new Error('Sign in with Apple needs the iPhone app')),
};

/** The browser's share sheet where it has one; otherwise the link goes to the clipboard. */
class BrowserShare implements SharePort {
  async share({ title, url }: ShareRequest): Promise<ShareOutcome> {
    const data = { title, text: title, url };
    if (navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'canceled';
        console.error('The browser did not share the link; it is copied instead', error);
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  }
}

const unavailableFacebook: FacebookPort = {
  login: () => Promise.reject(new Error('Facebook sign-in needs the phone app')),
  graph: () => Promise.reject(new Error('Facebook sign-in needs the phone app')),
};
