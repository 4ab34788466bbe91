import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/shell/app-root.component';
import { publishDevPages } from './app/core/dev-pages';
import { startEarly } from './app/core/shell/early-start';
import { NavigationService } from './app/core/navigation.service';
import { loadPlatform } from './app/platform/platform-loader';

loadPlatform()
  .then(async (platform) =>
    bootstrapApplication(AppRoot, appConfig(platform, await startEarly(platform))),
  )
  .then((app) => {
    if (!Capacitor.isNativePlatform()) publishDevPages(app.injector.get(NavigationService));
  })
  .catch((error: unknown) => console.error(error));
