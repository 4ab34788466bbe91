import { Injectable, inject } from '@angular/core';
import { PLATFORM } from '../../platform/platform.token';
import type { LanguageRecord } from '../texts/languages';
import { StoreKey, isRecord } from './stored-values';

export { StoreKey, isRecord };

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

  setLanguage(language: LanguageRecord): void {
    void this.set(StoreKey.language, language).catch(logStoreError);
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

function logStoreError(error: unknown): void {
  console.error('Storage error', error);
}
