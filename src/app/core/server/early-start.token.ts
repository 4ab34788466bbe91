import { InjectionToken } from '@angular/core';
import type { FEATURED_CALLS } from './server-request';

/** The answers of the home page's featured calls, each as the server's calls answer (decoded JSON). */
export type FeaturedAnswers = { readonly [S in keyof typeof FEATURED_CALLS]: Promise<unknown> };

/** What the start did before the framework loaded, for the app to finish. */
export interface EarlyStart {
  /** The featured calls, sent before the framework loaded; absent when none were sent. */
  readonly featured?: FeaturedAnswers;
  /**
   * The app's home page has drawn: the one painted before the framework gives way to it. Answers
   * the id of the product the customer tapped on the painted page, for the app to open.
   */
  handOver(): number | undefined;
}

/** The start's work before the framework (the shell's `startEarly`); nothing when it did none. */
export const EARLY_START = new InjectionToken<EarlyStart>('EarlyStart', {
  factory: () => ({ handOver: () => undefined }),
});
