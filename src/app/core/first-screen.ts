import { Injectable } from '@angular/core';
import { afterPaint } from './after-paint';

/**
 * The moment the first page has drawn its first content. What that screen does without (the side
 * menu's elements, pull-to-refresh) is loaded after it, so it never competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** The first content is on its way to the screen: the moment comes once that frame is drawn. */
  contentShown(): void {
    afterPaint(this.markDrawn);
  }

  whenDrawn(): Promise<void> {
    return this.drawn;
  }
}
