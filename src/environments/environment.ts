import type { AppSettings } from '../app/core/app-settings';

/** Build settings of the app (production builds, including the phone app). */
export const environment: AppSettings = {
  baseUrl: '',
  debug: false,
  facebookAppId: '',
  contact: {
    facebookPageId: '100064827315904',
    facebookShortLink: 'fb.me/nalirabeauty',
    mobile: '+66 89 417 2650',
    email: 'care@nalira.example',
  },
  requestTimeoutMs: 20_000,
  paymentTimeoutMs: 45_000,
};
