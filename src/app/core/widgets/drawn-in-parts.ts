import { computed, effect, signal, type Signal } from '@angular/core';
import { afterPaint } from '../navigation/after-paint';

/**
 * A list drawn a part at a time: `part` items at once, then `part` more after each frame the
 * browser has drawn, until the whole list shows. No single frame holds the screen up for a long
 * list; a changed list, such as a line edited or taken out, keeps as many items drawn as before.
 * Create it where `inject` may be called.
 */
export function drawnInParts<T>(source: Signal<readonly T[]>, part: number): Signal<readonly T[]> {
  const limit = signal(part);
  effect(() => {
    if (limit() < source().length) afterPaint(() => limit.update((drawn) => drawn + part));
  });
  return computed(() => source().slice(0, limit()));
}

/**
 * How many of a page's `parts` are drawn: none until `ready` holds, then the first at once and
 * one more after each frame the browser has drawn, until all of them show. Each part (a toolbar,
 * a row of choices, a list) is then created, laid out and painted in a frame of its own, so no
 * frame holds the screen up for the whole page. Create it where `inject` may be called.
 */
export function partsInTurn(ready: Signal<boolean>, parts: number): Signal<number> {
  const drawn = signal(0);
  effect(() => {
    if (!ready()) return;
    const count = drawn();
    if (count === 0) drawn.set(1);
    else if (count < parts) afterPaint(() => drawn.set(count + 1));
  });
  return drawn.asReadonly();
}
