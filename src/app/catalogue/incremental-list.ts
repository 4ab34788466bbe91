import { computed, linkedSignal, type Signal, type WritableSignal } from '@angular/core';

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

  constructor(
    source: Signal<readonly T[]>,
    firstPage: number,
    private readonly step = firstPage,
  ) {
    this.limit = linkedSignal({ source, computation: () => firstPage });
    this.shown = computed(() => source().slice(0, this.limit()));
    this.complete = computed(() => this.limit() >= source().length);
  }

  more(): void {
    if (!this.complete()) this.limit.update((limit) => limit + this.step);
  }
}
