import * as v from 'valibot';
import { decode } from '../core/decode';
import { isRecord } from '../core/stored-values';
import { ArticleListSchema, type Article } from './article';
import { featuredRecords } from './featured-limit';
import { ProductListSchema, type Product } from './product';
import { PromotionListSchema, type Promotion } from './promotion';

/** The home page's featured sections, as the last successful load of each answered. */
export interface FeaturedContent {
  readonly promotions?: Promotion[];
  readonly products?: Product[];
  readonly blogs?: Article[];
}

export type FeaturedSection = keyof FeaturedContent;

const SECTIONS = {
  promotions: PromotionListSchema,
  products: ProductListSchema,
  blogs: ArticleListSchema,
} as const;

/** A section's records from the server's answer; an answer of another shape fails to decode. */
export function decodeFeaturedAnswer<S extends FeaturedSection>(
  section: S,
  answer: unknown,
): NonNullable<FeaturedContent[S]> {
  return decode(SECTIONS[section], featuredRecords(answer)) as NonNullable<FeaturedContent[S]>;
}

/**
 * The kept content as stored; a section that cannot be read is absent, and a section kept with
 * more records than the home page draws keeps its first ones.
 */
export function decodeFeaturedContent(value: unknown): FeaturedContent {
  if (!isRecord(value)) return {};
  const read = <S extends FeaturedSection>(section: S) => {
    const decoded = v.safeParse(SECTIONS[section], featuredRecords(value[section]));
    return decoded.success ? { [section]: decoded.output } : {};
  };
  return { ...read('promotions'), ...read('products'), ...read('blogs') };
}
