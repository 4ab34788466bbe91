/*
 * Starts the app in a fixed order: settings, platform, early start, then Angular's bootstrap. A
 * failure in the promise chain is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appConfig } from './app/app.config';
import { resolveSettings } from './app/core/server/app-settings';
import { AppRoot } from './app/shell/app-root.component';
import { publishDevPages } from './app/core/navigation/dev-pages';
import { startEarly } from './app/shell/early-start';
import { NavigationService } from './app/core/navigation/navigation.service';
import { inNativeShell, loadPlatform } from './app/platform/platform-loader';

const settings = resolveSettings(environment, window.location);

loadPlatform()
  .then(async (platform) => {
    // Awaited first because its result goes into the app's configuration.
    const early = await startEarly(platform, settings);
    return bootstrapApplication(AppRoot, appConfig(platform, settings, early));
  })
  .then((app) => {
    // Needs the running app's injector, so it follows bootstrap; skipped in the native shell.
    if (!inNativeShell()) publishDevPages(app.injector.get(NavigationService));
  })
  .catch((error: unknown) => console.error(error));
