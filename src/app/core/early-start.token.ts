import { InjectionToken } from '@angular/core';

/** What the start did before the framework loaded, for the app to finish. */
export interface EarlyStart {
  /** The app's home page has drawn: the one painted before the framework gives way to it. */
  handOver(): void;
}

/** The start's work before the framework (the shell's `startEarly`); nothing when it did none. */
export const EARLY_START = new InjectionToken<EarlyStart>('EarlyStart', {
  factory: () => ({ handOver: () => undefined }),
});
