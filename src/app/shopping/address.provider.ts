import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { API } from '../core/api';
import { decode, text } from '../core/decode';
import { RequestHttpProvider } from '../core/request-http.provider';
import { StorageProvider, StoreKey } from '../core/storage.provider';
import { readRecipient, type Recipient, type RecipientRecord } from './recipient';

const EntryId = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]);

/** The entries keep every member the server sent; the picker hands the whole entry back. */
const CountryListSchema = v.array(v.looseObject({ id: EntryId, country_name: text }));
const StateListSchema = v.array(v.looseObject({ id: EntryId, name: text }));

export type CountryEntry = v.InferOutput<typeof CountryListSchema>[number];
export type StateEntry = v.InferOutput<typeof StateListSchema>[number];

/** The default recipient, on the server for members and on the phone for everyone, and the lists. */
@Injectable({ providedIn: 'root' })
export class AddressProvider {
  private readonly http = inject(RequestHttpProvider);
  private readonly api = inject(API);
  private readonly storage = inject(StorageProvider);

  async getCountries(): Promise<CountryEntry[]> {
    return decode(CountryListSchema, await this.http.get(this.api.url('shippings/countries')));
  }

  async getStates(): Promise<StateEntry[]> {
    return decode(StateListSchema, await this.http.get(this.api.url('shippings/states')));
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
