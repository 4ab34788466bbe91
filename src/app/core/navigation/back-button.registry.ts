import { Injectable } from '@angular/core';

interface Entry {
  readonly handler: () => void;
  readonly priority: number;
  readonly order: number;
}

/** Priority of the handlers that pages and modals register while they are active. */
export const PAGE_BACK_PRIORITY = 101;

/**
 * The hardware back key's handlers. A press runs exactly one: the highest priority and, among
 * equals, the one registered last. Registering returns the function that removes the entry.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonRegistry {
  private entries: Entry[] = [];
  private registrations = 0;

  register(handler: () => void, priority = 0): () => void {
    const entry: Entry = { handler, priority, order: this.registrations++ };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
    };
  }

  /** Runs the winning handler; false when none is registered. */
  handle(): boolean {
    const winner = this.entries.reduce<Entry | undefined>(
      (best, entry) =>
        !best ||
        entry.priority > best.priority ||
        (entry.priority === best.priority && entry.order > best.order)
          ? entry
          : best,
      undefined,
    );
    winner?.handler();
    return winner !== undefined;
  }
}
