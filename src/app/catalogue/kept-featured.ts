import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { StorageProvider, StoreKey, isRecord } from '../core/storage.provider';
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

/**
 * The featured content of the home page's last successful loads, kept on the phone so that the
 * next start draws it at once. Product pages and the cart never read it: they load afresh.
 */
@Injectable({ providedIn: 'root' })
export class KeptFeaturedContent {
  private readonly storage = inject(StorageProvider);
  private kept?: Promise<FeaturedContent>;

  read(): Promise<FeaturedContent> {
    this.kept ??= this.storage
      .get(StoreKey.featuredContent)
      .then(decodeFeaturedContent, () => ({}));
    return this.kept;
  }

  /** Keeps a section's fresh answer in place of the one kept before. */
  async keep<S extends FeaturedSection>(section: S, records: FeaturedContent[S]): Promise<void> {
    const next = this.read().then((kept) => ({ ...kept, [section]: records }));
    this.kept = next;
    await this.storage.set(StoreKey.featuredContent, await next);
  }
}

/**
 * What one home page shows of the kept content: it is drawn at once, and each fresh answer takes
 * the place of its section (a kept section never covers a fresh one that came first).
 */
export class FeaturedView {
  private readonly fresh = new Set<FeaturedSection>();

  constructor(private readonly kept: KeptFeaturedContent) {}

  /** Hands the kept sections that have no fresh answer yet to `draw`. */
  async drawKept(draw: (content: FeaturedContent) => void): Promise<void> {
    const kept = await this.kept.read();
    const waiting = Object.entries(kept).filter(
      ([section]) => !this.fresh.has(section as FeaturedSection),
    );
    if (waiting.length > 0) draw(Object.fromEntries(waiting));
  }

  /** A section's load: its answer is passed on and kept for the next start. */
  async load<S extends FeaturedSection>(
    section: S,
    request: Promise<NonNullable<FeaturedContent[S]>>,
  ): Promise<NonNullable<FeaturedContent[S]>> {
    const records = await request;
    this.fresh.add(section);
    this.kept.keep(section, records).catch((error: unknown) => {
      console.error('The featured content could not be kept', error);
    });
    return records;
  }
}

/** The kept content as one home page shows it; call it where `inject` may be called. */
export function featuredView(): FeaturedView {
  return new FeaturedView(inject(KeptFeaturedContent));
}
