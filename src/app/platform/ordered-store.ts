import type { KeyValueStorePort } from './ports';
import { SerialQueue } from './serial-queue';

/**
 * Makes any asynchronous store apply its operations strictly in the order they were issued, so a
 * read issued after a write (or a removal) always sees it, however the underlying store schedules.
 */
export class OrderedStore implements KeyValueStorePort {
  private readonly queue = new SerialQueue();

  constructor(private readonly inner: KeyValueStorePort) {}

  get(key: string): Promise<unknown> {
    return this.queue.run(() => this.inner.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.queue.run(() => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.inner.remove(key));
  }
}

/** A store kept in the browser's localStorage, one key per entry holding the value's JSON text. */
export class LocalStorageStore implements KeyValueStorePort {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<unknown> {
    return readJson(this.storage.getItem(this.prefix + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Parses stored JSON text; anything that cannot be read counts as absent (null). */
export function readJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
