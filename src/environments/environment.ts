import type { AppSettings } from '../app/core/app-settings';

/** Build settings of the app (production builds, including the phone app). */
export const environment: AppSettings = {
  baseUrl: '',
  debug: false,
  facebookAppId: '',
  contact: {
    facebookPageId: '104857600123456',
    facebookShortLink: 'fb.me/brandbeautyth',
    mobile: '+66 81 234 5678',
    email: 'care@brandbeauty.example',
  },
};
