import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nalira.shop',
  appName: 'Nalira',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#b23a5b',
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
