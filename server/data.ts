/*
 * Describes the sample records and loads them from JSON files when the module is first imported.
 * The resulting catalogue is a single object shared by every importer, so a change made to it in
 * one place is seen in all others. Lookups by id and enlarged product lists are built on these
 * same records.
 */
import { readFileSync } from 'node:fs';

/** A text kept in English and Thai, and in Chinese where the sample has it (else English). */
export interface Localized {
  en: string;
  th: string;
  cn?: string;
}

export type Text = string | Localized;

export interface Review {
  id: number;
  name: string;
  rating: number;
  comment: string;
  /** Unix time in seconds. */
  created_date: number;
}

export interface ProductData {
  id: number;
  name: Localized;
  featured_image: string;
  price: number;
  /**
   * Sample values include a number, 0, empty text and null, and the field may be absent, so check
   * the type before calculating with it.
   */
  promotion_price?: number | string | null;
  category_name: Localized;
  description: Localized;
  ingredient: string;
  article_ids: number[];
  reviews: Review[];
}

export interface CouponData {
  id: number;
  code: string;
  value: number;
  discount_type: string;
  min_required_item: number;
  product_ids: number[];
  used_by?: number[];
  expired?: boolean;
}

export interface PromotionData {
  id: number;
  title: Localized;
  featured_image?: string;
  content: Localized;
}

export interface ArticleData {
  id: number;
  title: Localized;
  featured_image?: string;
  category_id: number;
  category_name: Localized;
  updated_date: number;
  content: Localized;
}

export interface FeaturedData {
  promotions: number[];
  products: number[];
  blogs: number[];
}

export interface CountryData {
  id: number;
  country_name: Localized;
  country_code: string;
  tel_code: string;
}

export interface StateData {
  id: number;
  country_id: number;
  name: Localized;
}

export interface MemberData {
  id: number;
  name: string;
  username: string;
  password: string;
  authorization_token: string;
  avatar?: string;
  facebook_id?: string;
  apple_id?: string;
}

export type AddressRecord = Record<string, unknown>;

export interface VerificationData {
  code: string;
  status_id: number;
  price?: number;
  record?: Record<string, unknown>;
}

export interface Catalogue {
  products: ProductData[];
  coupons: CouponData[];
  promotions: PromotionData[];
  articles: ArticleData[];
  featured: FeaturedData;
  countries: CountryData[];
  states: StateData[];
  members: MemberData[];
  addresses: Record<string, AddressRecord>;
  verifications: VerificationData[];
}

/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const DATA_DIR = new URL('./data/', import.meta.url);

/**
 * The cast checks nothing: a missing file or broken JSON throws during import, but a record of the
 * wrong shape goes unnoticed until it is used.
 */
function load<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`${name}.json`, DATA_DIR), 'utf8')) as T;
}

/** The sample catalogue, read once from the JSON files beside this module. */
export const catalogue: Catalogue = {
  products: load('products'),
  coupons: load('coupons'),
  promotions: load('promotions'),
  articles: load('articles'),
  featured: load('featured'),
  countries: load('countries'),
  states: load('states'),
  members: load('members'),
  addresses: load('addresses'),
  verifications: load('verifications'),
};

/**
 * A catalogue of `count` products: the sample products in turn, the copies after the first round
 * with new ids and a round number after their names, so long lists can be tried.
 */
export function sizedProducts(count: number): ProductData[] {
  const sample = catalogue.products;
  // New ids continue after the highest sample id, so copies never share an id with a sample
  // product.
  const lastId = Math.max(...sample.map((product) => product.id));
  return Array.from({ length: count }, (_, index) => {
    // With three samples of ids 1 to 3 and a count of 5, index 3 takes the first sample again in
    // round 1: its id is 3 + 3 - 3 + 1 = 4 and its name ends in " 2". Index 4 gets id 5.
    const original = sample[index % sample.length] as ProductData;
    const round = Math.floor(index / sample.length);
    // The first round returns the catalogue's own objects, not copies. Later rounds copy only the
    // top level, so their reviews and article ids are still the sample's arrays.
    if (round === 0) return original;
    const { en, th } = original.name;
    return {
      ...original,
      id: lastId + index - sample.length + 1,
      name: { en: `${en} ${round + 1}`, th: `${th} ${round + 1}` },
    };
  });
}

/**
 * Both ids are compared as text, so "3" from an address finds the record with the number 3, while
 * "03" finds none. A missing id gives undefined, and with duplicate ids the first record wins.
 */
export function byId<T extends { id: number }>(records: T[], id: unknown): T | undefined {
  return records.find((record) => String(record.id) === String(id));
}
