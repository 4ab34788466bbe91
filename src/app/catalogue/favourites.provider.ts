import { Injectable, computed, inject, signal } from '@angular/core';
import { StorageProvider, StoreKey } from '../core/session/storage.provider';
import { SerialQueue } from '../platform/serial-queue';
import type { Product } from './product';

type ProductId = Product['id'];

/**
 * Reads the stored favourites: the numeric ids of a list, each once, in the order they were
 * added. Anything else counts as no favourites.
 */
export function readFavourites(value: unknown): ProductId[] {
  if (!Array.isArray(value)) return [];
  const ids = value.filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
  return [...new Set(ids)];
}

/**
 * The customer's favourite products, kept on the phone under "favourites" as ids in the order
 * they were added, and shown alike on every page. Changes run one after another, each on what the
 * one before left, so quick taps on a heart end as the same taps made slowly would.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesProvider {
  private readonly storage = inject(StorageProvider);
  private readonly queue = new SerialQueue();
  private readonly stored = signal<readonly ProductId[]>([]);
  private readonly lookup = computed(() => new Set(this.stored()));

  /** The favourite ids, oldest first. */
  readonly ids = this.stored.asReadonly();
  /** Resolves once the stored favourites have been read. */
  readonly loaded: Promise<void> = this.queue.run(() => this.read());

  isFavourite(id: ProductId): boolean {
    return this.lookup().has(id);
  }

  /** Adds the product at the end of the favourites, or takes it out when it is one. */
  toggle(id: ProductId): Promise<void> {
    return this.queue.run(async () => {
      const before = this.stored();
      const after = before.includes(id) ? before.filter((kept) => kept !== id) : [...before, id];
      this.stored.set(after);
      try {
        await this.storage.set(StoreKey.favourites, after);
      } catch (error) {
        this.stored.set(before);
        console.error('The favourites could not be stored', error);
      }
    });
  }

  private async read(): Promise<void> {
    try {
      this.stored.set(readFavourites(await this.storage.get(StoreKey.favourites)));
    } catch (error) {
      console.error('The favourites could not be read', error);
    }
  }
}
