/** The app's stand-in pictures, shown where a record has no picture or its picture cannot load. */
export const NO_IMAGE = './assets/img/noimage.png';
export const PROMOTION_NO_IMAGE = './assets/img/promotion-noimage.jpg';

/**
 * An `(error)` handler of a picture: one that fails to load shows the stand-in instead, never
 * the browser's broken-picture mark. A stand-in that fails itself is left alone.
 */
export function showStandIn(event: Event, standIn: string): void {
  const picture = event.target;
  if (picture instanceof HTMLImageElement && !picture.src.endsWith(standIn.slice(1))) {
    picture.src = standIn;
  }
}
