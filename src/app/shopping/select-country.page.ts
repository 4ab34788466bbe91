/*
 * Feeds the shared picker with countries: the base class does the loading, searching and closing,
 * and this class says where the entries come from and which text stands for each.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressProvider, type CountryEntry } from './address.provider';
import { PICKER_IMPORTS } from './picker-imports';
import { PickerPage } from './picker-page';

/** The recipient's country, from the server's list. */
@Component({
  selector: 'page-select-country',
  imports: [...PICKER_IMPORTS, TranslatePipe],
  templateUrl: './picker.page.html',
  styleUrl: './picker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCountryPage extends PickerPage<CountryEntry> {
  private readonly addressProvider = inject(AddressProvider);

  label(entry: CountryEntry): string {
    return entry.country_name;
  }

  /**
   * A rejection here makes the base class set its failed state, from which the customer can retry.
   */
  protected fetch(): Promise<CountryEntry[]> {
    return this.addressProvider.getCountries();
  }
}
