import { Injectable } from '@angular/core';

/**
 * The sign-ins that are under way, so that a restart of the app can wait until each has stored
 * its session or reported its failure.
 */
@Injectable({ providedIn: 'root' })
export class SignInProgress {
  private readonly pending = new Set<Promise<unknown>>();

  track<T>(signIn: Promise<T>): Promise<T> {
    this.pending.add(signIn);
    const done = (): void => void this.pending.delete(signIn);
    signIn.then(done, done);
    return signIn;
  }

  /** Resolves once no sign-in is under way, including any that start while waiting. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}
