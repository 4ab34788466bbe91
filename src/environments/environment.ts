import brand from '../../brand.config.json' with { type: 'json' };
import type { AppSettings } from '../app/core/app-settings';

/** Build settings of the app (production builds; the phone app's are environment.device.ts). */
export const environment: AppSettings = {
  baseUrl: '',
  debug: false,
  facebookAppId: brand.facebook.appId,
  contact: {
    facebookPageId: '100064827315904',
    facebookShortLink: 'fb.me/nalirabeauty',
    mobile: '+66 89 417 2650',
    email: 'care@nalira.example',
  },
  requestTimeoutMs: 20_000,
  paymentTimeoutMs: 45_000,
};
