/**
 * The phone's facilities, each behind one small interface. Three sets implement them: the device
 * (Capacitor plugins), the plain desktop browser, and the simulated phone used in development and
 * tests. The set is chosen once at start-up (see platform-loader.ts).
 */

export type OsName = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  /** True when the app takes its on-the-device paths (the real phone and the simulated one). */
  readonly onDevice: boolean;
  readonly os: OsName;
  /** Resolves when the native platform reports that it is ready. */
  ready(): Promise<void>;
  /** The phone's preferred language tag, such as "th-TH"; rejects when it cannot be read. */
  languageTag(): Promise<string>;
}

/** Persistent store of structured values. Operations apply in the order they are issued. */
export interface KeyValueStorePort {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Query parameters, encoded by the client (native path only). */
  readonly params?: Readonly<Record<string, string>>;
  /** The body: a structure the client encodes as JSON (native path), or JSON text (browser path). */
  readonly body?: unknown;
  /** After this many milliseconds without a whole answer the request gives up (and rejects). */
  readonly timeoutMs: number;
}

export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * Sends one request; resolves with any HTTP answer, rejects only when no answer arrived, including
 * when it gave up at its time limit.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export interface ScreenPort {
  /** Status bar over the app's content, with light text and icons. */
  styleStatusBar(): Promise<void>;
  hideKeyboardAccessoryBar(): Promise<void>;
  showSplash(): Promise<void>;
  hideSplash(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export interface AppLifecyclePort {
  /** Sends the app to the background without closing it. */
  minimize(): Promise<void>;
  /** Reloads the whole app from its start. */
  reload(): void;
  /** The hardware back key. */
  onBackKey(listener: () => void): void;
  /**
   * Links that the phone hands to the app; one that came before the app listened (the link that
   * launched it) is handed over as soon as it does. On the desktop, the address the page was
   * opened at, when it is not the app's own.
   */
  onDeepLink(listener: (url: string) => void): void;
  /** The link the phone launched the app with, or null; the desktop page has none. */
  launchLink(): Promise<string | null>;
}

export interface InAppBrowserOptions {
  /** A fixed toolbar title; without one the toolbar shows the loaded page's own title. */
  readonly title?: string;
  readonly toolbarColor: string;
  /** The toolbar's height in points, where the browser lets it be set. */
  readonly toolbarHeight: number;
}

export interface BrowserPort {
  /** Opens the address in a window inside the app; `onLoadStart` reports every page load it starts. */
  openInApp(url: string, options: InAppBrowserOptions): Promise<void>;
  onLoadStart(listener: (url: string) => void): () => void;
  onExit(listener: () => void): () => void;
  closeInApp(): Promise<void>;
  /** Hands the address to the system (browser, mail, another app). */
  openExternal(url: string): Promise<void>;
  /** Whether another app is installed: a URL scheme on iOS, a package id on Android. */
  isAppInstalled(id: string): Promise<boolean>;
}

export type CameraPermission = 'granted' | 'denied' | 'neither';

export interface ScannerPort {
  /** Asks for the camera; rejects when the scanner cannot be prepared. */
  prepare(): Promise<CameraPermission>;
  showPreview(): Promise<void>;
  hidePreview(): Promise<void>;
  /** Starts scanning; the listener gets each decoded text. Resolves with the function that stops it. */
  startScan(listener: (text: string) => void): Promise<() => Promise<void>>;
  /** Opens the app's page of the phone's settings, where the camera can be allowed. */
  openSettings(): Promise<void>;
}

/** A sign-in with a Graph API access token (Android). */
export interface FacebookGraphSession {
  readonly kind: 'graph';
  readonly userID: string;
  readonly accessToken: string;
}

/**
 * An iOS Limited Login: a signed authentication token (a JWT) whose claims name the customer,
 * and no Graph API access.
 */
export interface FacebookLimitedSession {
  readonly kind: 'limited';
  readonly authenticationToken: string;
}

export type FacebookSession = FacebookGraphSession | FacebookLimitedSession;

export interface FacebookPort {
  /** Signs in with the given permissions; resolves with null when the customer cancels. */
  login(permissions: readonly string[]): Promise<FacebookSession | null>;
  /** A Graph API GET of the path (such as "/me?fields=name,email") for the session. */
  graph(path: string, session: FacebookGraphSession): Promise<unknown>;
}

/** What Sign in with Apple hands over; the name and e-mail come only with the first sign-in. */
export interface AppleCredential {
  readonly identityToken: string;
  readonly authorizationCode: string;
  /** Apple's stable id of the customer for this app. */
  readonly user: string;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignInPort {
  /** Whether the phone offers Sign in with Apple: on iOS only. */
  readonly available: boolean;
  /** Asks for the name and e-mail; resolves with null when the customer cancels. */
  signIn(): Promise<AppleCredential | null>;
}

export interface ShareRequest {
  /** What is shared: a product's name, a promotion's title. */
  readonly title: string;
  readonly url: string;
}

/**
 * How a share ended: the share sheet took it, the link was copied instead (a browser without a
 * share sheet), or the customer closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'canceled';

export interface SharePort {
  /** Hands the link to the share sheet; rejects when it could be neither shared nor copied. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export interface PlatformPorts {
  readonly device: DeviceInfoPort;
  readonly store: KeyValueStorePort;
  readonly http: HttpPort;
  readonly screen: ScreenPort;
  readonly app: AppLifecyclePort;
  readonly browser: BrowserPort;
  readonly scanner: ScannerPort;
  readonly facebook: FacebookPort;
  readonly apple: AppleSignInPort;
  readonly share: SharePort;
}
