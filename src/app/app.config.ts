/*
 * Assembles the providers the application is started with. The platform, the settings and the
 * early start are made beforehand and handed in, and they are registered as ready values under
 * their tokens, so the rest of the app reaches them by injection.
 */
import {
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { FeaturedStart } from './catalogue/featured-start';
import { APP_SETTINGS, type AppSettings } from './core/server/app-settings';
import { EARLY_START, type EarlyStart } from './core/server/early-start.token';
import { PAGE_LOADERS } from './core/navigation/page-map';
import { provideIonic } from './core/widgets/provide-ionic';
import { STORED_CART } from './core/session/stored-cart';
import { TranslationFiles } from './core/texts/translation-files';
import { PLATFORM } from './platform/platform.token';
import type { PlatformPorts } from './platform/ports';
import { pageLoaders } from './page-loaders';
import { CartProvider } from './shopping/cart.provider';

/**
 * The operating system picks the look: 'ios' gets Ionic's iOS mode, any other value Material
 * Design. STORED_CART is an alias made with useExisting, so it yields the same cart instance as
 * CartProvider; useClass would create a second cart with its own state.
 */
export function appConfig(
  platform: PlatformPorts,
  settings: AppSettings,
  early: EarlyStart,
): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({
        useSetInputAPI: true,
        hardwareBackButton: false,
        mode: platform.device.os === 'ios' ? 'ios' : 'md',
      }),
      provideTranslateService({ loader: provideTranslateLoader(TranslationFiles) }),
      { provide: PLATFORM, useValue: platform },
      { provide: EARLY_START, useValue: early },
      { provide: APP_SETTINGS, useValue: settings },
      { provide: PAGE_LOADERS, useValue: pageLoaders },
      { provide: STORED_CART, useExisting: CartProvider },
      // The home page is always the first page: its content is asked for before it is built.
      provideAppInitializer(() => inject(FeaturedStart).start()),
    ],
  };
}
