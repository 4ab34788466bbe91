/*
 * Gives Capacitor the app's id, name and splash colour from brand.config.json, and www as its web
 * files.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import brand from './brand.config.json';

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.appName,
  webDir: 'www',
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
