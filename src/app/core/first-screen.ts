import { Injectable } from '@angular/core';
import { afterPaint } from './after-paint';

/**
 * The moment the customer first sees content: the first page has drawn it and the splash screen
 * has lifted. What that screen does without (the side menu's elements, pull-to-refresh) is loaded
 * after it, so it never competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));
  private readonly awaited = new Set(['content', 'splash']);

  /** The first page's content is on its way to the screen. */
  contentShown(): void {
    this.done('content');
  }

  splashLifted(): void {
    this.done('splash');
  }

  whenDrawn(): Promise<void> {
    return this.drawn;
  }

  private done(part: string): void {
    this.awaited.delete(part);
    if (this.awaited.size === 0) afterPaint(this.markDrawn);
  }
}
