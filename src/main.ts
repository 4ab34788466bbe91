import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/app-root.component';
import { loadPlatform } from './app/platform/platform-loader';

loadPlatform()
  .then((platform) => bootstrapApplication(AppRoot, appConfig(platform)))
  .catch((error: unknown) => console.error(error));
