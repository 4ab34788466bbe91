import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Globals } from '../core/session/globals';

/** The brand server's pages that the app shows in a frame. */
export type BrandFramePath = 'm/terms' | 'm/privacy' | 'agency/signup';

/** The address of a framed brand page: the configured base URL, a fixed path and the language. */
export function brandFrameAddress(baseUrl: string, path: BrandFramePath, lang?: string): string {
  const query = lang === undefined ? '' : `?lang=${encodeURIComponent(lang)}`;
  return `${baseUrl}${path}${query}`;
}

/**
 * The one place that marks an address as trusted for a frame. Only the brand server's own pages
 * are ever framed, so the address is built here from the configured base URL and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class BrandFrame {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly baseUrl = inject(Globals).baseUrl;

  url(path: BrandFramePath, lang?: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(
      brandFrameAddress(this.baseUrl, path, lang),
    );
  }
}
