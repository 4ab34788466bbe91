import { InjectionToken } from '@angular/core';
import type { EarlyStart } from './early-start';

/** What the start did before the framework loaded (`startEarly`); nothing when it was not run. */
export const EARLY_START = new InjectionToken<EarlyStart>('EarlyStart', {
  factory: () => ({ handOver: () => undefined }),
});
