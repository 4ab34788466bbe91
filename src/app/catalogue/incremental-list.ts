import { computed, linkedSignal, type Signal, type WritableSignal } from '@angular/core';

/**
 * A long list drawn a page at a time over any list signal: the first page at once, one more page
 * each time `more` is called (the customer scrolled near the end of what is drawn). A new source
 * list, such as a new answer or a new filter, starts again from the first page.
 */
export class IncrementalList<T> {
  private readonly limit: WritableSignal<number>;
  readonly shown: Signal<readonly T[]>;
  /** True once every item of the source is drawn. */
  readonly complete: Signal<boolean>;

  constructor(
    source: Signal<readonly T[]>,
    readonly pageSize: number,
  ) {
    this.limit = linkedSignal({ source, computation: () => pageSize });
    this.shown = computed(() => source().slice(0, this.limit()));
    this.complete = computed(() => this.limit() >= source().length);
  }

  more(): void {
    if (!this.complete()) this.limit.update((limit) => limit + this.pageSize);
  }
}
