/*
 * Checks that the queue in front of a slow store keeps operations in the order they were issued
 * and survives a rejection, and that the localStorage store writes and reads JSON under its
 * prefix. The fake slow store delays each operation by name and logs it as it takes effect, so its
 * log shows the order in which changes really happened.
 */
import { LocalStorageStore, OrderedStore, readJson } from './ordered-store';
import type { KeyValueStorePort } from './ports';

/** A store whose writes finish in reverse order of their delays, like a busy native bridge. */
class SlowStore implements KeyValueStorePort {
  readonly values = new Map<string, unknown>();
  readonly log: string[] = [];

  constructor(private readonly delays: Record<string, number>) {}

  get(key: string): Promise<unknown> {
    return this.later(`get ${key}`, () => this.values.get(key) ?? null);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.later(`set ${key}`, () => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.later(`remove ${key}`, () => void this.values.delete(key));
  }

  private later<T>(name: string, action: () => T): Promise<T> {
    // An operation without a listed delay waits 0 ms, but still finishes through a timer rather
    // than at once.
    const delay = this.delays[name] ?? 0;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.log.push(name);
        resolve(action());
      }, delay),
    );
  }
}

describe('OrderedStore', () => {
  it('applies operations in the order issued even when the inner store is slower for earlier ones', async () => {
    // Sent straight to this store, the read would finish first, the removal at 10 ms and the write
    // at 30 ms, leaving the value behind.
    const inner = new SlowStore({ 'set language': 30, 'remove language': 10 });
    const store = new OrderedStore(inner);
    // Not awaited, so all three operations are issued before the first one finishes.
    void store.set('language', { key: 'th' });
    void store.remove('language');
    const seen = await store.get('language');
    expect(seen).toBeNull();
    expect(inner.log).toEqual(['set language', 'remove language', 'get language']);
  });

  it('keeps going after a failed operation', async () => {
    const failing: KeyValueStorePort = {
      get: () => Promise.reject(new Error('broken')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const store = new OrderedStore(failing);
    // The rejection reaches its own caller, while the queue continues from a caught copy of it.
    await expect(store.get('x')).rejects.toThrow('broken');
    await expect(store.set('x', 1)).resolves.toBeUndefined();
  });
});

describe('LocalStorageStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value as JSON text under its prefixed key', async () => {
    const store = new LocalStorageStore(localStorage, 'device.');
    await store.set('cart', [{ id: 1, amount: 2 }]);
    expect(localStorage.getItem('device.cart')).toBe('[{"id":1,"amount":2}]');
    expect(await store.get('cart')).toEqual([{ id: 1, amount: 2 }]);
    await store.remove('cart');
    expect(await store.get('cart')).toBeNull();
  });

  it.each([['{not json'], [''], [null]])('reads %j as absent', (text) => {
    expect(readJson(text)).toBeNull();
  });
});
