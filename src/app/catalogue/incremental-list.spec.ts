/*
 * These tests pin down how a long list is revealed page by page over a signal, and how a flat list
 * is cut into groups that keep their identity. Numbers equal to their own index serve as items, so
 * an expected result shows both how many items are drawn and in which order. Most lists are built
 * without an injection context, which works because an effect is created only when the first frame
 * is smaller than the first page.
 */
import { effect, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IncrementalList, inGroups } from './incremental-list';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('IncrementalList', () => {
  it('draws the first page, then one page per call, in order, until the list is complete', () => {
    const list = new IncrementalList(signal(numbers(5)), 2);
    expect(list.shown()).toEqual([0, 1]);
    list.more();
    expect(list.shown()).toEqual([0, 1, 2, 3]);
    expect(list.complete()).toBe(false);
    // The limit goes 2, 4, 6 and passes the five items, so the second of these calls finds the
    // list complete and changes nothing.
    list.more();
    list.more();
    expect(list.shown()).toEqual([0, 1, 2, 3, 4]);
    expect(list.complete()).toBe(true);
  });

  it('grows by its own step after a larger first page', () => {
    const list = new IncrementalList(signal(numbers(10)), 4, 3);
    list.more();
    expect(list.shown()).toEqual(numbers(7));
  });

  it('a short or empty list is complete at once', () => {
    expect(new IncrementalList(signal(numbers(3)), 24).shown()).toEqual([0, 1, 2]);
    expect(new IncrementalList(signal<number[]>([]), 24).complete()).toBe(true);
  });

  it('draws a smaller first frame on its own, then as many more a frame up to the first page, for each new list', async () => {
    const source = signal(numbers(10));
    // First page 5, step 3, first frame 2. The effect behind the small first frame needs the
    // injection context.
    const list = TestBed.runInInjectionContext(() => new IncrementalList(source, 5, 3, 2));
    const drawn: number[] = [];
    const watch = TestBed.runInInjectionContext(() =>
      effect(() => {
        drawn.push(list.shown().length);
      }),
    );
    expect(list.shown()).toEqual(numbers(2));
    TestBed.tick();
    // The limit grows by the first frame and is capped at the first page: 2, then 4, then min(6,
    // 5) = 5, where the effect stops asking for more.
    await vi.waitFor(() => expect(drawn).toEqual([2, 4, 5]));
    expect(list.shown()).toEqual(numbers(5));
    list.more();
    expect(list.shown()).toEqual(numbers(8));
    source.set(numbers(20));
    // Read before the effects run again: the new source alone has already put the limit back from
    // 8 to 2.
    expect(list.shown()).toEqual(numbers(2));
    TestBed.tick();
    await vi.waitFor(() => expect(list.shown()).toEqual(numbers(5)));
    watch.destroy();
  });

  it('a new source list starts again from its first page', () => {
    const source = signal(numbers(10));
    const list = new IncrementalList(source, 3);
    list.more();
    // Four items tell a restart from a kept limit: the limit had reached 6, which would show all
    // four and report the list complete.
    source.set([7, 8, 9, 10]);
    expect(list.shown()).toEqual([7, 8, 9]);
    expect(list.complete()).toBe(false);
  });
});

describe('inGroups', () => {
  it.each([
    [0, []],
    [3, [[0, 1, 2]]],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('%i items in groups of 3', (count, groups) => {
    expect(inGroups(numbers(count), 3)).toEqual(groups);
  });

  it('keeps each group that holds the same items as the very same list', () => {
    const before = inGroups(numbers(7), 3);
    // The third group grows from [6] to [6, 7, 8], so its length differs and a new array takes its
    // place.
    const after = inGroups(numbers(9), 3, before);
    expect(after).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
    ]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // Putting 9 in front shifts the items, so the first group becomes [9, 0, 1] and no longer
    // matches at its first place.
    expect(inGroups([9, ...numbers(8)], 3, before)[0]).not.toBe(before[0]);
  });
});
