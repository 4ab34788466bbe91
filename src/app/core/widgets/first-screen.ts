import { Injectable } from '@angular/core';
import { afterPaint } from '../navigation/after-paint';

/**
 * The moment the customer first sees content: the first page has drawn it, the splash screen
 * has lifted and the start-up language's texts are in (the app is hidden until then). What that
 * screen does without (the side menu's elements, pull-to-refresh, the carousels' Swiper) is loaded
 * after it, so it never competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));
  private readonly awaited = new Set(['content', 'splash', 'texts']);
  private markTextsShown!: () => void;
  private readonly texts = new Promise<void>((resolve) => (this.markTextsShown = resolve));

  /** The first page's content is on its way to the screen. */
  contentShown(): void {
    this.done('content');
  }

  splashLifted(): void {
    this.done('splash');
  }

  /** The start-up language has been applied, or could not be: the app is no longer hidden. */
  textsShown(): void {
    this.markTextsShown();
    this.done('texts');
  }

  /** Resolves once the app is no longer hidden for its texts. */
  whenTextsShown(): Promise<void> {
    return this.texts;
  }

  whenDrawn(): Promise<void> {
    return this.drawn;
  }

  private done(part: string): void {
    this.awaited.delete(part);
    if (this.awaited.size === 0) afterPaint(this.markDrawn);
  }
}
