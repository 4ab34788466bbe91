/**
 * The most records a featured section of the home page draws and keeps, as many as its carousel
 * or list shows; an answer with more has its first ones taken.
 */
export const FEATURED_LIMIT = 20;

/** The first FEATURED_LIMIT records of a list answer; anything else is passed on to its decoder. */
export function featuredRecords(answer: unknown): unknown {
  return Array.isArray(answer) ? answer.slice(0, FEATURED_LIMIT) : answer;
}
