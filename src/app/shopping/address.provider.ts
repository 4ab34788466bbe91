import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { API } from '../core/server/api';
import { text } from '../core/server/decode';
import { LIST_BOUNDS } from '../core/server/list-bounds';
import { RequestHttpProvider } from '../core/server/request-http.provider';
import { StorageProvider, StoreKey } from '../core/session/storage.provider';
import { readRecipient, type Recipient, type RecipientRecord } from './recipient';

const EntryId = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]);

/** The entries keep every member the server sent; the picker hands the whole entry back. */
const CountrySchema = v.looseObject({ id: EntryId, country_name: text });
const StateSchema = v.looseObject({ id: EntryId, name: text });

export type CountryEntry = v.InferOutput<typeof CountrySchema>;
export type StateEntry = v.InferOutput<typeof StateSchema>;

/** The default recipient, on the server for members and on the phone for everyone, and the lists. */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);
  private readonly storage = inject(StorageProvider);

  getCountries(): Promise<CountryEntry[]> {
    return this.http.getRecords(
      this.api.url('shippings/countries'),
      CountrySchema,
      LIST_BOUNDS.countries,
    );
  }

  getStates(): Promise<StateEntry[]> {
    return this.http.getRecords(this.api.url('shippings/states'), StateSchema, LIST_BOUNDS.states);
  }

  /** The recipient kept on the phone; a value that cannot be read counts as none. */
  async getLocalAddress(): Promise<RecipientRecord | null> {
    return readRecipient(await this.storage.get(StoreKey.defaultAddress).catch(() => null));
  }

  addLocalAddress(recipient: Recipient): Promise<void> {
    return this.storage.set(StoreKey.defaultAddress, recipient);
  }

  /** Saves the member's default address on the server, then on the phone; a refusal stores nothing. */
  async addMemberAddress(recipient: Recipient): Promise<void> {
    await this.http.post(this.api.url('members/address'), JSON.stringify(recipient));
    await this.addLocalAddress(recipient);
  }
}
