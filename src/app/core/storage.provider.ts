import { Injectable, inject } from '@angular/core';
import { PLATFORM } from '../platform/platform.token';
import type { LanguageRecord } from './globals';
import { decodeStoredUser } from './session-record';

/** The stored keys of the phone's key-value store. */
export const StoreKey = {
  user: 'user',
  token: 'token',
  language: 'language',
  cart: 'cart',
  defaultAddress: 'default_address',
  /** The home page's featured content of its last successful loads. */
  featuredContent: 'featured_content',
  /** The ids of the customer's favourite products, in the order they were added. */
  favourites: 'favourites',
} as const;

/** The only access to the phone's key-value store; its operations apply in the order issued. */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private readonly store = inject(PLATFORM).store;

  get(key: string): Promise<unknown> {
    return this.store.get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** The token of the stored user record, or null when none can be read or sent. */
  async getToken(): Promise<string | null> {
    return decodeStoredUser(parseUserText(await this.get(StoreKey.user)))?.token ?? null;
  }

  setLanguage(language: LanguageRecord): void {
    void this.set(StoreKey.language, language).catch(logStoreError);
  }

  async getLanguage(): Promise<LanguageRecord | null> {
    return asLanguageRecord(await this.get(StoreKey.language));
  }

  removeLanguage(): void {
    void this.remove(StoreKey.language).catch(logStoreError);
  }

  setCart(cart: unknown): void {
    void this.set(StoreKey.cart, cart).catch(logStoreError);
  }

  async getCart(): Promise<unknown> {
    return this.get(StoreKey.cart);
  }

  removeCart(): void {
    void this.remove(StoreKey.cart).catch(logStoreError);
  }

  /** Sign-out: removes the session and the language choice; the cart and the address stay. */
  clearAllKey(): void {
    for (const key of [StoreKey.user, StoreKey.token, StoreKey.language]) {
      void this.remove(key).catch(logStoreError);
    }
    console.log('Clear Local storage.');
  }
}

/** The stored user is kept as JSON text; anything else, or text that cannot be read, is no user. */
export function parseUserText(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function asLanguageRecord(value: unknown): LanguageRecord | null {
  if (!isRecord(value) || typeof value['key'] !== 'string') return null;
  const name = typeof value['name'] === 'string' ? value['name'] : '';
  const text = typeof value['text'] === 'string' ? value['text'] : undefined;
  return { key: value['key'], name, text };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function logStoreError(error: unknown): void {
  console.error('Storage error', error);
}
