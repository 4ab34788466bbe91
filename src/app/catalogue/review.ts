import * as v from 'valibot';
import { optionalNumeric, text, wholeNumberIn } from '../core/server/decode';
import { countText } from '../core/texts/money';

export const ReviewSchema = v.object({
  id: optionalNumeric<number | null>(null),
  name: text,
  /** A whole number of stars from 1 to 5. */
  rating: wholeNumberIn(1, 5),
  comment: text,
  /** Unix time in seconds. */
  created_date: optionalNumeric<number | null>(null),
});

/** One customer's review of a product. */
export type Review = v.InferOutput<typeof ReviewSchema>;

const time = (review: Review) => review.created_date ?? -Infinity;

/** The reviews newest first; those without a date come last, each group in the order sent. */
export function newestFirst(reviews: readonly Review[]): Review[] {
  return [...reviews].sort((a, b) => time(b) - time(a) || 0);
}

/**
 * The first `count` of `newestFirst`, in one pass over the reviews: a product page shows a few of
 * thousands without sorting them all.
 */
export function newestReviews(reviews: readonly Review[], count: number): Review[] {
  const newest: Review[] = [];
  for (const review of reviews) {
    const at = newest.findIndex((kept) => time(review) > time(kept));
    if (at >= 0) newest.splice(at, 0, review);
    else newest.push(review);
    if (newest.length > count) newest.pop();
  }
  return newest;
}

/** The average rating of some reviews, or null when there are none. */
export function averageRating(reviews: readonly Pick<Review, 'rating'>[]): number | null {
  if (reviews.length === 0) return null;
  return reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
}

/** A rating as the stars show it: one decimal, "4.5", "5.0". */
export function ratingText(rating: number): string {
  return (Math.round(rating * 10) / 10).toFixed(1);
}

/** What a screen reader hears of a rating with its count: "Rated 4.5 out of 5, 12 reviews". */
export function ratingLabel(
  ratedTemplate: string,
  countTemplate: string,
  rated: { readonly rating: number; readonly count: number },
): string {
  const stars = ratedTemplate.replace('{rating}', () => ratingText(rated.rating));
  return `${stars}, ${countTemplate.replace('{count}', () => countText(rated.count))}`;
}
