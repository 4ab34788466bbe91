import { computed, effect, linkedSignal, type Signal, type WritableSignal } from '@angular/core';
import { afterPaint } from '../core/navigation/after-paint';

/**
 * A long list drawn a part at a time over any list signal: the first page at once, `step` more
 * items each time `more` is called (the customer scrolled near the end of what is drawn), small
 * enough that drawing them never holds the screen up. A new source list, such as a new answer or a
 * new filter, starts again from the first page.
 */
export class IncrementalList<T> {
  private readonly limit: WritableSignal<number>;
  readonly shown: Signal<readonly T[]>;
  /** True once every item of the source is drawn. */
  readonly complete: Signal<boolean>;

  /**
   * With a `firstFrame` smaller than the first page (create it where `inject` may be called), each
   * new source list first draws that many items, the ones a screen shows, then as many more after
   * each frame the browser has drawn until the first page shows: no single frame holds the screen
   * up for the whole page.
   */
  constructor(
    source: Signal<readonly T[]>,
    firstPage: number,
    private readonly step = firstPage,
    firstFrame = firstPage,
  ) {
    this.limit = linkedSignal({ source, computation: () => Math.min(firstFrame, firstPage) });
    this.shown = computed(() => source().slice(0, this.limit()));
    this.complete = computed(() => this.limit() >= source().length);
    if (firstFrame < firstPage) {
      effect(() => {
        if (this.limit() < Math.min(firstPage, source().length)) {
          afterPaint(() => this.limit.update((limit) => Math.min(limit + firstFrame, firstPage)));
        }
      });
    }
  }

  more(): void {
    if (!this.complete()) this.limit.update((limit) => limit + this.step);
  }
}

/**
 * The items in groups of `size`, in order; the last group holds what is left. A group of the
 * `previous` grouping that holds the same items is kept as it was, the very same array.
 */
export function inGroups<T>(
  items: readonly T[],
  size: number,
  previous: readonly (readonly T[])[] = [],
): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += size) {
    const group = items.slice(start, start + size);
    const before = previous[groups.length];
    const same = before?.length === group.length && group.every((item, at) => item === before[at]);
    groups.push(same && before ? before : group);
  }
  return groups;
}
