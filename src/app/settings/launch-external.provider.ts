import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/server/app-settings';
import { PLATFORM } from '../platform/platform.token';

/** Where the brand's Facebook page opens: the Facebook app when installed, else the web site. */
export const FACEBOOK_TARGET = {
  iosScheme: 'fb://',
  // The Facebook app itself; "com.facebook.orca" would be Messenger, which cannot open a page.
  androidPackage: 'com.facebook.katana',
  appPrefix: 'fb://page/',
  webPrefix: 'https://www.facebook.com/',
} as const;

/**
 * A tap on the same link this soon after its hand-over hands nothing over again: the other app is
 * still on its way, and a double tap would open the page or the message twice.
 */
export const HAND_OVER_REPEAT_MS = 1000;

/** Opens pages of other services in their own app when it is installed, else in the browser. */
@Injectable({ providedIn: 'root' })
export class LaunchExternalProvider {
  private readonly platform = inject(PLATFORM);
  private readonly contact = inject(APP_SETTINGS).contact;
  /** The mail link of the brand's configured contact address. */
  readonly mailLink = `mailto:${this.contact.email}`;
  /** The call link of the brand's configured mobile number: its digits, with a leading "+". */
  readonly callLink = `tel:${this.contact.mobile.replace(/[^\d+]/g, '')}`;
  private lastHandOver?: { readonly link: string; readonly at: number };

  async launchExternalApp(
    iosScheme: string,
    androidPackage: string,
    appPrefix: string,
    webPrefix: string,
    id: string,
  ): Promise<void> {
    const page = encodeURIComponent(id);
    if (this.repeats(webPrefix + page)) return;
    const app = this.appToLookFor(iosScheme, androidPackage);
    const installed = app !== null && (await this.isInstalled(app));
    await this.hand(installed ? appPrefix + page : webPrefix + page);
  }

  openFacebook(pageId: string): Promise<void> {
    const { iosScheme, androidPackage, appPrefix, webPrefix } = FACEBOOK_TARGET;
    return this.launchExternalApp(iosScheme, androidPackage, appPrefix, webPrefix, pageId);
  }

  /** Starts a new message to the brand's configured contact address in the mail app. */
  async openMail(): Promise<void> {
    if (!this.repeats(this.mailLink)) await this.hand(this.mailLink);
  }

  /** Hands the brand's mobile number to the phone, which offers to call it. */
  async call(): Promise<void> {
    if (!this.repeats(this.callLink)) await this.hand(this.callLink);
  }

  /** Whether this tap repeats the latest hand-over of the link; if not, it becomes the latest. */
  private repeats(link: string): boolean {
    const now = Date.now();
    const last = this.lastHandOver;
    if (last?.link === link && now - last.at < HAND_OVER_REPEAT_MS) return true;
    this.lastHandOver = { link, at: now };
    return false;
  }

  private appToLookFor(iosScheme: string, androidPackage: string): string | null {
    const { onDevice, os } = this.platform.device;
    if (!onDevice) return null;
    if (os === 'ios') return iosScheme;
    return os === 'android' ? androidPackage : null;
  }

  private async isInstalled(app: string): Promise<boolean> {
    try {
      return await this.platform.browser.isAppInstalled(app);
    } catch (error) {
      console.warn('The installed-app check failed', error);
      return false;
    }
  }

  private async hand(url: string): Promise<void> {
    try {
      await this.platform.browser.openExternal(url);
    } catch (error) {
      console.error('The address could not be handed over', error);
    }
  }
}
