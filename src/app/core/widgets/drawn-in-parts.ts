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
