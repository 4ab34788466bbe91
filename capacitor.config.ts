import type { CapacitorConfig } from '@capacitor/cli';
import { brandConfigOrExit } from './native/brand-config';
import { BUILD_DIRS, wrongBuild } from './scripts/built-app';

const brand = brandConfigOrExit();

/** The commands that copy the web build into the phone projects. */
const COPYING = new Set(['add', 'copy', 'sync', 'run']);

// Only the device build may go into the phone projects: the desktop one has no brand server.
const problem = COPYING.has(process.argv[2] ?? '') ? wrongBuild(BUILD_DIRS.device, 'device') : null;
if (problem) {
  console.error(problem);
  process.exit(1);
}

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.appName,
  webDir: BUILD_DIRS.device,
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: brand.brandColor,
    },
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
