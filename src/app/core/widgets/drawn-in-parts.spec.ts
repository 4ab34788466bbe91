/*
 * Checks, on fake timers, that lists and page parts are drawn step by step and that what was drawn
 * stays drawn. Each test creates its signal in an injection context, because the effects inside
 * need one, and then moves time on by hand with `nextFrame`.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInParts, partsInTurn } from './drawn-in-parts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The first tick runs the effects that ask for the next part, the timers then deliver it, and the
 * second tick lets the effects see the new count.
 */
const nextFrame = async () => {
  TestBed.tick();
  await vi.advanceTimersByTimeAsync(20);
  TestBed.tick();
};

describe('drawnInParts', () => {
  it('draws a part at once and a part more after each frame; a changed list keeps what was drawn', async () => {
    const source = signal(Array.from({ length: 45 }, (_, i) => i));
    const shown = runInInjectionContext(TestBed.inject(Injector), () => drawnInParts(source, 20));
    TestBed.tick();
    expect(shown()).toHaveLength(20);
    await nextFrame();
    expect(shown()).toHaveLength(40);
    await nextFrame();
    expect(shown()).toHaveLength(45);
    await nextFrame();
    expect(shown()).toHaveLength(45);
    source.set([1, 2, 3]);
    TestBed.tick();
    expect(shown()).toEqual([1, 2, 3]);
    // The limit had grown 20, 40, 60 and is not reset by a shorter list, so all 44 items show
    // without another frame.
    source.set(Array.from({ length: 44 }, (_, i) => i + 1));
    TestBed.tick();
    expect(shown()).toHaveLength(44);
  });
});

describe('partsInTurn', () => {
  it('draws nothing until ready, then one part at once and one more a frame, and keeps them', async () => {
    const ready = signal(false);
    const drawn = runInInjectionContext(TestBed.inject(Injector), () => partsInTurn(ready, 3));
    await nextFrame();
    expect(drawn()).toBe(0);
    ready.set(true);
    TestBed.tick();
    expect(drawn()).toBe(1);
    await nextFrame();
    expect(drawn()).toBe(2);
    await nextFrame();
    expect(drawn()).toBe(3);
    await nextFrame();
    expect(drawn()).toBe(3);
    ready.set(false);
    await nextFrame();
    expect(drawn()).toBe(3);
  });
});
