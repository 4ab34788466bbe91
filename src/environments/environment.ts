import brand from '../../brand.config.json' with { type: 'json' };
import type { AppSettings } from '../app/core/server/app-settings';

/** Build settings of the app (production builds; the phone app's are environment.device.ts). */
export const environment: AppSettings = {
  baseUrl: '',
  debug: false,
  facebookAppId: brand.facebook.appId,
  contact: brand.contact,
  requestTimeoutMs: 20_000,
  paymentTimeoutMs: 45_000,
};
