import { Injectable, inject } from '@angular/core';
import { EARLY_START } from '../core/server/early-start.token';
import { CatalogueApi } from './catalogue.api';
import type { FeaturedContent, FeaturedSection } from './featured-content';

/** One load of each featured section. */
export type FeaturedLoads = { [S in FeaturedSection]: Promise<NonNullable<FeaturedContent[S]>> };

/**
 * The home page's three loads, started with the app so that their answers are on the way while
 * the first screen is still being built; when the start sent the calls before the framework
 * loaded, their answers are taken. The first home page takes them, each once; every later load
 * asks the server anew.
 */
@Injectable({ providedIn: 'root' })
export class FeaturedStart {
  private readonly catalogue = inject(CatalogueApi);
  private readonly early = inject(EARLY_START).featured;
  private started: Partial<FeaturedLoads> = {};

  /**
   * Starts the three loads and resolves once they have had their turn to leave (reading the token
   * and the language takes a few steps), so building the first screen does not hold them back.
   */
  start(): Promise<void> {
    const early = this.early;
    this.started = early
      ? {
          promotions: this.catalogue.featured('promotions', early.promotions),
          products: this.catalogue.featured('products', early.products),
          blogs: this.catalogue.featured('blogs', early.blogs),
        }
      : {
          promotions: this.catalogue.getFeaturedPromotions(),
          products: this.catalogue.getFeaturedProducts(),
          blogs: this.catalogue.getFeaturedBlogs(),
        };
    // A failure is handled by the page that takes the load, not reported before it does.
    for (const load of Object.values(this.started)) load.catch(() => undefined);
    return new Promise((resolve) => setTimeout(resolve));
  }

  /** The load started with the app, handed out once; undefined afterwards or when none was started. */
  take<K extends FeaturedSection>(section: K): FeaturedLoads[K] | undefined {
    const load = this.started[section];
    this.started = { ...this.started, [section]: undefined };
    return load;
  }
}
