import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HomePage } from '../catalogue/home.page';
import { PLATFORM } from '../platform/platform.token';
import { loadPaymentWait } from '../shopping/payment-services';
import { loadService } from '../core/session/lazy-service';
import { BackButtonRegistry } from '../core/navigation/back-button.registry';
import type { PageLink } from '../core/navigation/deep-link';
import { FirstScreen } from '../core/widgets/first-screen';
import { Globals } from '../core/session/globals';
import { IconComponent } from '../core/widgets/icon.component';
import type { IconName } from '../core/widgets/icon-drawings';
import { LanguageProvider } from '../core/texts/language.provider';
import { NavigationService } from '../core/navigation/navigation.service';
import type { PageParams } from '../core/navigation/page-map';
import { SideMenuController, sideMenuContentWanted } from '../core/widgets/side-menu';

/** The root of the app: the side menu and the main navigation stack, and the start-up sequence. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonContent, IonNav, TranslatePipe, IconComponent],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
  // The side menu's own elements are defined after the first screen (side-menu.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements AfterViewInit {
  protected readonly globals = inject(Globals);
  private readonly platform = inject(PLATFORM);
  private readonly languageProvider = inject(LanguageProvider);
  private readonly backButtons = inject(BackButtonRegistry);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(SideMenuController);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly nav = viewChild.required(IonNav);
  /** Links are answered one after the other; the splash screen waits for the one that launched. */
  private linkOpening: Promise<void> = Promise.resolve();

  readonly rootPage = HomePage;
  /** The menu pushes the page aside, and slides over it on the phones. */
  protected readonly menuType = this.platform.device.os === 'web' ? 'push' : 'overlay';
  /** The desktop page draws the phone's layout in a column of a phone's width. */
  protected readonly desktopPage = !this.platform.device.onDevice;
  /** Nothing is shown before the start-up language's table has come: texts would read as keys. */
  protected readonly textsReady = this.languageProvider.textsReady;
  /** The closed menu's entries are drawn after the first screen, which does without them. */
  protected readonly menuContent = sideMenuContentWanted;
  /** The side menu's entries, in their groups; a member's profile in place of signing in. */
  protected readonly menuGroups = computed((): readonly (readonly MenuEntry[])[] => [
    [
      this.entry('home', 'icon-home', 'HOME_MENU', () => this.openRoot('home', {})),
      this.globals.isLogin()
        ? this.entry('profile', 'icon-user', 'PROFILE_MENU', () => this.openRoot('profile', {}))
        : this.entry('sign-in', 'icon-sign-in', 'SIGN_IN_MENU', () => this.openLogin()),
    ],
    [
      this.entry('products', 'icon-tags', 'PRODUCTS_MENU', () =>
        this.openRoot('productList', { isDrawer: true }),
      ),
      this.entry('favourites', 'icon-heart-outline', 'FAVOURITES_MENU', () =>
        this.openRoot('favourites', { isDrawer: true }),
      ),
      this.entry('promotions', 'icon-announce', 'PROMOTION_MENU', () =>
        this.openRoot('promotionList', { isDrawer: true }),
      ),
    ],
    [
      this.entry('settings', 'icon-setting', 'SETTING_MENU', () => this.openRoot('setting', {})),
      this.entry('contact', 'icon-email', 'CONTACT_MENU', () => this.openRoot('contact', {})),
    ],
  ]);

  constructor() {
    void this.languageProvider.useDeviceLanguage().then(() => this.firstScreen.textsShown());
    void this.firstScreen.whenDrawn().then(() => this.menu.prepare());
    // A key pressed while a page is still coming in is answered by that page once it has arrived.
    this.platform.app.onBackKey(
      () => void this.navigation.settled().then(() => this.backButtons.handle()),
    );
  }

  ngAfterViewInit(): void {
    this.navigation.attachMain(this.nav());
    void this.platform.device.ready().then(() => this.onReady());
  }

  /** The menu stays open beneath the login modal, which closes it after a sign-in. */
  async openLogin(): Promise<void> {
    await this.navigation.presentModal('login');
  }

  initDeepLink(): void {
    this.platform.app.onDeepLink((url) => this.onDeepLink(url));
  }

  closeMenu(): void {
    void this.menu.close();
  }

  private onReady(): void {
    const { screen, device } = this.platform;
    const styled = screen.styleStatusBar().catch(logPlatformError);
    void screen.hideKeyboardAccessoryBar().catch(logPlatformError);
    // The splash lifts over a styled status bar and, after a start by a link, the linked page.
    void loadService(this.injector, () =>
      import('../core/session/account.provider').then((m) => m.AccountProvider),
    )
      .then((account) => account.isLoggedIn())
      .catch(logPlatformError)
      .finally(() => this.linkOpening)
      .finally(() => styled)
      .finally(() => screen.hideSplash().catch(logPlatformError))
      .finally(() => this.firstScreen.splashLifted());
    this.backButtons.register(() => void this.navigation.backOrMinimize());
    if (device.onDevice && !this.globals.debug) {
      void screen.lockPortrait().catch(logPlatformError);
    }
    // The desktop page's link is its own address, which the brand server answers with the app.
    if (!device.onDevice || !this.globals.debug) this.initDeepLink();
  }

  /** A link the phone handed over, answered after the ones before it. */
  private onDeepLink(url: string): void {
    this.linkOpening = this.linkOpening.then(() => this.answerLink(url)).catch(logPlatformError);
  }

  /** The linked page opened, or the bank's return taken; a link of no one's is passed over. */
  private async answerLink(url: string): Promise<void> {
    const { BRAND_WEB_BASE, isPageLink, matchDeepLink } =
      await import('../core/navigation/deep-link');
    const link = matchDeepLink(url, [BRAND_WEB_BASE, this.globals.baseUrl]);
    if (!link) return;
    if (isPageLink(link)) return this.openLinkedPage(link);
    return (await loadPaymentWait(this.injector)).returnLink(link.response);
  }

  /** A product's, a promotion's or an article's page, above the home page, whatever was open before. */
  private openLinkedPage(link: PageLink): Promise<void> {
    switch (link.page) {
      case 'product':
        return this.navigation.openAboveRoot('home', 'productDetail', { productId: link.id });
      case 'promotion':
        return this.navigation.openAboveRoot('home', 'promotionDetail', { promotionId: link.id });
      case 'blog':
        return this.navigation.openAboveRoot('home', 'blogDetail', { blogId: link.id });
    }
  }

  private entry(name: string, icon: IconName, label: string, open: () => Promise<void>): MenuEntry {
    return { name, icon, label, open };
  }

  /** A menu entry's page as the new root; the menu closes once it is there. */
  private async openRoot<N extends MenuRoot>(page: N, params: PageParams[N]): Promise<void> {
    await this.navigation.setRoot<MenuRoot>(page, params, BY_MENU);
    await this.menu.close();
  }
}

/** The pages a side menu entry opens as the new root. */
type MenuRoot =
  'home' | 'profile' | 'productList' | 'favourites' | 'promotionList' | 'setting' | 'contact';

/** One entry of the side menu: its class (`menu-` and the name), icon, text key and page. */
interface MenuEntry {
  readonly name: string;
  readonly icon: IconName;
  readonly label: string;
  readonly open: () => Promise<void>;
}

/** A side menu entry's new root is a tap's: a second tap while it opens is ignored. */
const BY_MENU = { byTap: true };

function logPlatformError(error: unknown): void {
  console.error('Platform error', error);
}
