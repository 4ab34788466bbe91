import { Injectable, inject } from '@angular/core';
import { StorageProvider, StoreKey } from '../core/session/storage.provider';
import {
  decodeFeaturedContent,
  type FeaturedContent,
  type FeaturedSection,
} from './featured-content';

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

  /** Hands the kept sections that have no fresh answer yet to `draw`; resolves with what it drew. */
  async drawKept(draw: (content: FeaturedContent) => void): Promise<FeaturedContent> {
    const kept = await this.kept.read();
    const waiting: FeaturedContent = Object.fromEntries(
      Object.entries(kept).filter(([section]) => !this.fresh.has(section as FeaturedSection)),
    );
    if (Object.keys(waiting).length > 0) draw(waiting);
    return waiting;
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
