/*
 * Checks which of two in-memory stores `SplitStore` uses for a key, and when it moves a value from
 * one to the other. Each test takes fresh stores from `setup`, acts through the `SplitStore`, then
 * looks straight into the maps or at the log of reads. Old values are planted directly in the
 * plain map, since the store itself would send a secret key elsewhere.
 */
import { SplitStore, type TextStore } from './split-store';

/**
 * Only reads are logged, so an assertion on `calls` says nothing about writes or removals.
 */
class MemoryTexts implements TextStore {
  readonly texts = new Map<string, string>();
  readonly calls: string[] = [];

  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    return this.texts.get(key) ?? null;
  }

  async set(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
}

const RECIPIENT = { recipient_name: 'Nok', email: 'nok@example.com', zipcode: '10110' };

describe('SplitStore', () => {
  function setup() {
    const plain = new MemoryTexts();
    const secure = new MemoryTexts();
    const store = new SplitStore(plain, secure, new Set(['user', 'default_address']));
    return { plain, secure, store };
  }

  it('keeps the recipient and the session in the secure store, everything else in the plain one', async () => {
    const { plain, secure, store } = setup();
    await store.set('default_address', RECIPIENT);
    await store.set('user', '{"id":1}');
    await store.set('cart', [{ id: 1 }]);
    // A Map lists its keys in the order they were first set, so `default_address` comes before
    // `user` here.
    expect([...secure.texts.keys()]).toEqual(['default_address', 'user']);
    expect([...plain.texts.keys()]).toEqual(['cart']);
    expect(JSON.parse(secure.texts.get('default_address') ?? '')).toEqual(RECIPIENT);
    expect(await store.get('default_address')).toEqual(RECIPIENT);
    expect(await store.get('cart')).toEqual([{ id: 1 }]);
  });

  it('moves a recipient found in the plain store once, in the same format, and removes it there', async () => {
    const { plain, secure, store } = setup();
    plain.texts.set('default_address', JSON.stringify(RECIPIENT));
    expect(await store.get('default_address')).toEqual(RECIPIENT);
    expect(plain.texts.has('default_address')).toBe(false);
    expect(secure.texts.get('default_address')).toBe(JSON.stringify(RECIPIENT));
    // Drops the read that the move itself made, so the empty log below proves that the second get
    // was answered by the secure store alone.
    plain.calls.length = 0;
    expect(await store.get('default_address')).toEqual(RECIPIENT);
    expect(plain.calls).toEqual([]);
  });

  it('never brings an old plain value back after the key was written or removed', async () => {
    const { plain, store } = setup();
    plain.texts.set('default_address', JSON.stringify({ recipient_name: 'Old' }));
    // The secure store holds nothing yet, but the removal must still clear the plain copy, or the
    // next get would move the old recipient across and return it.
    await store.remove('default_address');
    expect(await store.get('default_address')).toBeNull();
    plain.texts.set('user', '"old"');
    await store.set('user', '"new"');
    expect(plain.texts.has('user')).toBe(false);
    expect(await store.get('user')).toBe('"new"');
  });

  it('reads nothing from the plain store twice for a secret key that is absent', async () => {
    const { plain, store } = setup();
    expect(await store.get('default_address')).toBeNull();
    expect(await store.get('default_address')).toBeNull();
    // The first get finds neither copy and marks the key as gone from the plain store; the second
    // stops after the secure store, which leaves one logged read.
    expect(plain.calls).toEqual(['get default_address']);
  });

  it('counts a value whose text cannot be read as absent', async () => {
    const { secure, store } = setup();
    secure.texts.set('default_address', '{not json');
    expect(await store.get('default_address')).toBeNull();
  });
});
