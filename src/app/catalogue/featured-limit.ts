/**
 * The most records a featured section of the home page draws and keeps, as many as its carousel
 * or list shows; an answer with more has its first ones taken.
 */
export const FEATURED_LIMIT = 20;
