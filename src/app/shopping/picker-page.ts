import { Directive, Injector, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import type { RadioGroupChangeEventDetail, SearchbarInputEventDetail } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { drawnInParts } from '../core/widgets/drawn-in-parts';
import { pageLoadings } from '../core/widgets/loading-indicator';

/** Delay between the picker opening and its list request. */
export const PICKER_LOAD_DELAY_MS = 300;
/** Delay between the list arriving and the loading indicator closing. */
export const PICKER_SETTLE_DELAY_MS = 150;

/** The entries drawn in one frame: a screenful. */
const PICKER_PART = 15;

export interface PickerEntry {
  readonly id: number | string;
}

/** The entries whose shown text contains the term, both in lower case; an empty term keeps all. */
export function filterEntries<T>(
  entries: readonly T[],
  term: string,
  label: (entry: T) => string,
): T[] {
  const wanted = term.toLowerCase();
  return entries.filter((entry) => label(entry).toLowerCase().includes(wanted));
}

/**
 * A modal list to choose one entry from, searched by its shown text. It hands back the whole entry,
 * or an empty record when it is closed without a choice.
 */
@Directive()
export abstract class PickerPage<T extends PickerEntry> implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  // Not named "modal": the screens framework sets that name on a modal's component itself.
  private readonly hostModal = inject(IonModalToken, { optional: true });

  readonly items = signal<readonly T[]>([]);
  readonly shownItems = signal<readonly T[]>([]);
  /** The entries drawn so far: a long list a screenful at a time, so it never holds the screen up. */
  protected readonly drawnItems = drawnInParts(this.shownItems, PICKER_PART);
  readonly searchTerm = signal('');
  /** True when the list could not be fetched: the picker says so and offers to try again. */
  readonly loadFailed = signal(false);
  private readonly loadings = pageLoadings();
  /**
   * The list is usable while the indicator is still up, so the indicator must not take the focus
   * once its entrance ends: that would pull it out of the search field as the customer types.
   */
  private readonly loading = this.loadings.create({ showBackdrop: false, keyboardClose: false });
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  /** The entry's text shown in the list and searched. */
  abstract label(entry: T): string;
  protected abstract fetch(): Promise<T[]>;

  ngOnInit(): void {
    this.later(PICKER_LOAD_DELAY_MS, () => void this.load());
  }

  /** The indicator closes with the picker. */
  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  setFilteredItems(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.searchTerm.set(event.detail.value ?? '');
    this.shownItems.set(
      filterEntries(this.items(), this.searchTerm(), (entry) => this.label(entry)),
    );
  }

  choose(event: CustomEvent<RadioGroupChangeEventDetail>): void {
    const entry = this.shownItems().find((candidate) => candidate.id === event.detail.value);
    if (entry) void this.close(entry);
  }

  dismiss(): void {
    void this.close({});
  }

  /** Asks for the list again after it could not be fetched. */
  retry(): void {
    this.loadFailed.set(false);
    void this.load();
  }

  private async load(): Promise<void> {
    void this.loading.present();
    try {
      const entries = await this.loadings.outcome(this.fetch());
      this.items.set(entries);
      this.shownItems.set(entries);
      this.later(PICKER_SETTLE_DELAY_MS, () => void this.closeLoading());
    } catch (error) {
      console.error('The list could not be fetched', error);
      this.loadFailed.set(true);
      await this.closeLoading();
    }
  }

  private async close(result: T | Record<string, never>): Promise<void> {
    if (this.hostModal) await this.hostModal.dismiss(result);
    else {
      const { ModalController } = await import('@ionic/angular/modal-controller');
      await this.injector.get(ModalController).dismiss(result);
    }
  }

  private async closeLoading(): Promise<void> {
    await this.loading.dismiss();
  }

  private later(delay: number, action: () => void): void {
    this.timers.push(setTimeout(action, delay));
  }
}
