import { decodeList } from '../core/server/decode';
import { isRecord } from '../core/session/stored-values';
import { ArticleSchema, type Article } from './article';
import { FEATURED_LIMIT } from './featured-limit';
import { ProductSchema, type Product } from './product';
import { PromotionSchema, type Promotion } from './promotion';

/** The home page's featured sections, as the last successful load of each answered. */
export interface FeaturedContent {
  readonly promotions?: Promotion[];
  readonly products?: Product[];
  readonly blogs?: Article[];
}

export type FeaturedSection = keyof FeaturedContent;

const SECTIONS = {
  promotions: PromotionSchema,
  products: ProductSchema,
  blogs: ArticleSchema,
} as const;

/**
 * A section's first FEATURED_LIMIT readable records from the server's answer; an answer that is
 * not a list, or holds no readable record, fails to decode.
 */
export function decodeFeaturedAnswer<S extends FeaturedSection>(
  section: S,
  answer: unknown,
): NonNullable<FeaturedContent[S]> {
  return decodeList(SECTIONS[section], answer, FEATURED_LIMIT) as NonNullable<FeaturedContent[S]>;
}

/**
 * The kept content as stored; a section that cannot be read is absent, and a section kept with
 * more records than the home page draws keeps its first ones.
 */
export function decodeFeaturedContent(value: unknown): FeaturedContent {
  if (!isRecord(value)) return {};
  const read = <S extends FeaturedSection>(section: S) => {
    try {
      return { [section]: decodeFeaturedAnswer(section, value[section]) };
    } catch {
      return {};
    }
  };
  return { ...read('promotions'), ...read('products'), ...read('blogs') };
}
