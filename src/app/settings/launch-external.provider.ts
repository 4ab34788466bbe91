import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/app-settings';
import { PLATFORM } from '../platform/platform.token';

/** Where the brand's Facebook page opens: the Facebook app when installed, else the web site. */
export const FACEBOOK_TARGET = {
  iosScheme: 'fb://',
  // The Facebook app itself; "com.facebook.orca" would be Messenger, which cannot open a page.
  androidPackage: 'com.facebook.katana',
  appPrefix: 'fb://page/',
  webPrefix: 'https://www.facebook.com/',
} as const;

/** Opens pages of other services in their own app when it is installed, else in the browser. */
@Injectable({ providedIn: 'root' })
export class LaunchExternalProvider {
  private readonly platform = inject(PLATFORM);
  /** The mail link of the brand's configured contact address. */
  readonly mailLink = `mailto:${inject(APP_SETTINGS).contact.email}`;

  async launchExternalApp(
    iosScheme: string,
    androidPackage: string,
    appPrefix: string,
    webPrefix: string,
    id: string,
  ): Promise<void> {
    const page = encodeURIComponent(id);
    const app = this.appToLookFor(iosScheme, androidPackage);
    const installed = app !== null && (await this.isInstalled(app));
    await this.hand(installed ? appPrefix + page : webPrefix + page);
  }

  openFacebook(pageId: string): Promise<void> {
    const { iosScheme, androidPackage, appPrefix, webPrefix } = FACEBOOK_TARGET;
    return this.launchExternalApp(iosScheme, androidPackage, appPrefix, webPrefix, pageId);
  }

  /** Starts a new message to the brand's configured contact address in the mail app. */
  openMail(): Promise<void> {
    return this.hand(this.mailLink);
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
