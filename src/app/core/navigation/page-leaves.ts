import { Injectable } from '@angular/core';

/**
 * Tells each time the active page is left: a page opens above it, it is popped, a modal opens, or
 * a new root replaces the stack. What belongs to a page (its alerts) ends with it.
 */
@Injectable({ providedIn: 'root' })
export class PageLeaves {
  private readonly listeners = new Set<() => void>();
  private leaves = 0;

  /** Calls the listener at each leave; returns the function that stops it. */
  onLeave(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many times a page was left so far: a changed count means the page of then is gone. */
  count(): number {
    return this.leaves;
  }

  leave(): void {
    this.leaves++;
    for (const listener of this.listeners) listener();
  }
}
