import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { FeaturedStart } from './catalogue/featured-start';
import { APP_SETTINGS, resolveSettings } from './core/app-settings';
import { provideIonic } from './core/provide-ionic';
import { PLATFORM } from './platform/platform.token';
import type { PlatformPorts } from './platform/ports';

export function appConfig(platform: PlatformPorts): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      provideIonic({
        useSetInputAPI: true,
        hardwareBackButton: false,
        mode: platform.device.os === 'ios' ? 'ios' : 'md',
      }),
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
      { provide: PLATFORM, useValue: platform },
      { provide: APP_SETTINGS, useValue: resolveSettings(environment, window.location) },
      // The home page is always the first page: its content is asked for while the app starts.
      provideAppInitializer(() => inject(FeaturedStart).start()),
    ],
  };
}
