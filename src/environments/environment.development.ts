import type { AppSettings } from '../app/core/server/app-settings';
import { environment as production } from './environment';

/** Build settings of `ng serve` and development builds. */
export const environment: AppSettings = { ...production, debug: true };
