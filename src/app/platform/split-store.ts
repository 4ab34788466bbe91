import { readJson } from './ordered-store';
import type { KeyValueStorePort } from './ports';

/**
 * Keys whose values hold a secret or personal data: the session and the recipient live in the
 * Keychain or Keystore, not in preferences (which backups copy in clear).
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['user', 'default_address']);

/** A store of texts, such as the phone's preferences or its Keychain and Keystore. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keeps the values of the secret keys in the secure store and every other value in the plain one,
 * each as its JSON text. A secret key's value that an earlier version left in the plain store is
 * moved once: written to the secure store, then removed from the plain one; writing or removing
 * the key removes it there too, so an old plain value never comes back.
 */
export class SplitStore implements KeyValueStorePort {
  /** Secret keys whose plain value is known to be gone in this run. */
  private readonly plainGone = new Set<string>();

  constructor(
    private readonly plain: TextStore,
    private readonly secure: TextStore,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  async get(key: string): Promise<unknown> {
    if (!this.secretKeys.has(key)) return readJson(await this.plain.get(key));
    const text = await this.secure.get(key);
    if (text !== null || this.plainGone.has(key)) return readJson(text);
    const left = await this.plain.get(key);
    if (left !== null) await this.secure.set(key, left);
    await this.forgetPlain(key);
    return readJson(left);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (!this.secretKeys.has(key)) return this.plain.set(key, text);
    await this.secure.set(key, text);
    await this.forgetPlain(key);
  }

  async remove(key: string): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.remove(key);
    await this.secure.remove(key);
    await this.forgetPlain(key);
  }

  private async forgetPlain(key: string): Promise<void> {
    if (this.plainGone.has(key)) return;
    await this.plain.remove(key);
    this.plainGone.add(key);
  }
}

/** A store of texts kept in the browser's localStorage, each key under a prefix. */
export function localTexts(storage: Storage, prefix: string): TextStore {
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, text) => storage.setItem(prefix + key, text),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}
