/*
 * Supplies provinces to the shared picker, whose base class times the request, filters by the
 * search term and hands back the chosen entry.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressProvider, type StateEntry } from './address.provider';
import { PICKER_IMPORTS } from './picker-imports';
import { PickerPage } from './picker-page';

/** A Thai province, from the server's list. */
@Component({
  selector: 'page-select-state',
  imports: [...PICKER_IMPORTS, TranslatePipe],
  templateUrl: './picker.page.html',
  styleUrl: './picker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectStatePage extends PickerPage<StateEntry> {
  private readonly addressProvider = inject(AddressProvider);

  label(entry: StateEntry): string {
    return entry.name;
  }

  /**
   * Called once the picker has been open for 300 ms, and again on each retry.
   */
  protected fetch(): Promise<StateEntry[]> {
    return this.addressProvider.getStates();
  }
}
