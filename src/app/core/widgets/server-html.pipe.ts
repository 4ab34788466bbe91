import { DOCUMENT } from '@angular/common';
import { Pipe, inject, type PipeTransform } from '@angular/core';
import { pictureSources, withAllowedPictures, type PictureSources } from '../server/brand-pictures';

/** The page's picture sources, read once from its Content-Security-Policy. */
function pageSources(document: Document): PictureSources {
  const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
  return pictureSources(
    meta?.getAttribute('content') ?? "img-src 'self'",
    document.location.origin,
  );
}

/**
 * Server HTML as the page shows it: only with pictures from the sources the page's policy allows.
 * Angular's sanitizer then takes out scripts and handlers as for any bound HTML.
 */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly document = inject(DOCUMENT);
  private readonly sources = pageSources(this.document);

  transform(html: string | null | undefined): string {
    return withAllowedPictures(html ?? '', this.document.baseURI, this.sources, this.document);
  }
}
