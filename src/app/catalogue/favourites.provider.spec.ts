/*
 * Covers how stored favourites are cleaned on reading and how the provider changes and stores
 * them. The provider tests run against a fake platform whose store can be filled beforehand,
 * inspected afterwards or made slow or failing. Each test builds its own platform and provider
 * through start, so no favourites carry over.
 */
import { TestBed } from '@angular/core/testing';
import { StoreKey } from '../core/session/storage.provider';
import { FakePlatform, provideTestApp } from '../testing/fake-platform';
import { FavouritesProvider, readFavourites } from './favourites.provider';

describe('readFavourites', () => {
  // Entries are filtered, not converted: the text '5' is dropped, while 7.5 stays because any
  // finite number passes. Of repeated ids the first place counts, so 3, 1, 3, 2, 1 gives 3, 1, 2.
  it.each<[unknown, number[]]>([
    [
      [3, 1, 2],
      [3, 1, 2],
    ],
    [
      [3, 1, 3, 2, 1],
      [3, 1, 2],
    ],
    [
      [4, '5', null, { id: 6 }, 7.5, Number.NaN, true, [8], 9],
      [4, 7.5, 9],
    ],
    [[], []],
    ['[1,2]', []],
    [{ 0: 1 }, []],
    [7, []],
    [null, []],
  ])('%j reads as %j', (stored, ids) => {
    expect(readFavourites(stored)).toEqual(ids);
  });
});

describe('FavouritesProvider', () => {
  let platform: FakePlatform;

  function start(stored?: unknown): FavouritesProvider {
    platform = new FakePlatform();
    // The value must be in the store before the provider is created, because its constructor
    // already queues the read.
    if (stored !== undefined) platform.values.set(StoreKey.favourites, stored);
    TestBed.configureTestingModule({ providers: provideTestApp(platform) });
    return TestBed.inject(FavouritesProvider);
  }

  it('starts from the valid stored ids and keeps each new one at the end', async () => {
    const favourites = start([5, 'x', 5, 2]);
    await favourites.loaded;
    expect(favourites.ids()).toEqual([5, 2]);
    await favourites.toggle(9);
    expect(favourites.ids()).toEqual([5, 2, 9]);
    expect(favourites.isFavourite(9)).toBe(true);
    expect(platform.values.get(StoreKey.favourites)).toEqual([5, 2, 9]);
  });

  it('takes a favourite out from the middle and stores the rest in their order', async () => {
    const favourites = start([1, 2, 3]);
    // There is no wait for loaded here: the read was queued first, so the toggle works on the
    // stored list.
    await favourites.toggle(2);
    expect(favourites.ids()).toEqual([1, 3]);
    expect(favourites.isFavourite(2)).toBe(false);
    expect(platform.values.get(StoreKey.favourites)).toEqual([1, 3]);
  });

  it('two quick taps, even before the stored list is read, add and then remove', async () => {
    const favourites = start([1]);
    const writes: unknown[] = [];
    const set = platform.ports.store.set;
    platform.ports.store.set = async (key, value) => {
      writes.push(value);
      // The delay keeps the first write open while the second tap waits; without the queue the two
      // would overlap.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return set(key, value);
    };
    await Promise.all([favourites.toggle(4), favourites.toggle(4)]);
    // The first tap finds 4 missing and writes 1, 4; the second finds it present and writes 1
    // again.
    expect(writes).toEqual([[1, 4], [1]]);
    expect(favourites.ids()).toEqual([1]);
    expect(platform.values.get(StoreKey.favourites)).toEqual([1]);
  });

  it('a write that fails leaves the favourites as they were stored', async () => {
    const favourites = start([1]);
    await favourites.loaded;
    platform.ports.store.set = async () => Promise.reject(new Error('full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The toggle resolves even though the write fails: it shows 1, 2 at first, then puts back 1
    // and logs the error.
    await favourites.toggle(2);
    expect(favourites.ids()).toEqual([1]);
    expect(favourites.isFavourite(2)).toBe(false);
  });
});
