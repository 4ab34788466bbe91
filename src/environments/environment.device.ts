import brand from '../../brand.config.json' with { type: 'json' };
import type { AppSettings } from '../app/core/server/app-settings';
import { environment as production } from './environment';

/** Build settings of the phone app: the brand web server of brand.config.json. */
export const environment: AppSettings = { ...production, baseUrl: brand.device.baseUrl };
