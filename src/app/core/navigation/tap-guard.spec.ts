/*
 * Checks that the guard holds one move at a time, starts nothing of a refused one, and is free
 * again after success, rejection or a synchronous throw. The moves are promises settled by hand,
 * so a test decides how long the guard stays busy.
 */
import { TapGuard } from './tap-guard';

/** A move the test ends by hand, counting how often it was started. */
function deferredMove() {
  // Both endings do nothing until a run starts; each start then points them at its own promise, so
  // they settle the latest run.
  const move = { starts: 0, end: (): void => undefined, fail: (): void => undefined };
  const run = () =>
    new Promise<string>((resolve, reject) => {
      move.starts++;
      move.end = () => resolve('shown');
      move.fail = () => reject(new Error('not shown'));
    });
  return { move, run };
}

describe('TapGuard', () => {
  it('refuses every tap while one move is under way, and starts nothing of them', async () => {
    const guard = new TapGuard();
    const { move, run } = deferredMove();
    const first = guard.run(run);
    expect(guard.run(run)).toBeUndefined();
    expect(guard.run(run)).toBeUndefined();
    // No wait is needed first: the guard calls the move synchronously, so the count is already 1.
    expect(move.starts).toBe(1);
    move.end();
    await expect(first).resolves.toBe('shown');
  });

  it.each([
    { ending: 'ended', finish: (move: { end: () => void }) => move.end() },
    { ending: 'failed', finish: (move: { fail: () => void }) => move.fail() },
  ])('takes the next tap once the move has $ending', async ({ finish }) => {
    const guard = new TapGuard();
    const { move, run } = deferredMove();
    const first = guard.run(run);
    finish(move);
    // Waiting for the guard's own promise matters, as its busy flag is cleared just before that
    // promise settles.
    await first?.catch(() => undefined);
    const second = guard.run(run);
    expect(second).toBeDefined();
    expect(move.starts).toBe(2);
    move.end();
    await expect(second).resolves.toBe('shown');
  });

  it('is free again when the move throws before its first wait', async () => {
    const guard = new TapGuard();
    const throwing = guard.run(() => {
      throw new Error('no page');
    });
    await expect(throwing).rejects.toThrow('no page');
    expect(guard.run(async () => 'shown')).toBeDefined();
  });
});
