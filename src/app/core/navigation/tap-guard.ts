/**
 * One tap's move between pages at a time: while one is under way, a further one is refused and
 * nothing of it runs; once the move has ended, or failed, the next tap is taken.
 */
export class TapGuard {
  private busy = false;

  /** Starts the move unless another is under way; undefined, with nothing started, when refused. */
  run<T>(move: () => Promise<T>): Promise<T> | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    return this.hold(move);
  }

  private async hold<T>(move: () => Promise<T>): Promise<T> {
    try {
      return await move();
    } finally {
      this.busy = false;
    }
  }
}
