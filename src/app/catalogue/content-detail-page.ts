import { Directive, inject, signal, type OnDestroy, type WritableSignal } from '@angular/core';
import { AlertProvider } from '../core/texts/alert.provider';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { loadContent } from '../core/widgets/content-load';
import { NO_IMAGE, showStandIn } from '../core/widgets/stand-in-picture';

/** Time between a content page opening and its loads starting. */
export const CONTENT_LOAD_DELAY_MS = 400;

/**
 * A page of one promotion or article with the others under it: its loads start a moment after it
 * opens, each failure gets the content pages' standard answer, and back (the key or the control)
 * pops it.
 */
@Directive()
export abstract class ContentDetailPage extends BackButtonPage implements OnDestroy {
  private readonly alerts = inject(AlertProvider);
  readonly isLoading = signal(false);
  private readonly loadTimer = setTimeout(() => void this.load(), CONTENT_LOAD_DELAY_MS);

  /** The page's loads, in their order. */
  protected abstract load(): Promise<void>;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearTimeout(this.loadTimer);
  }

  back(): Promise<void> {
    return this.navigation.pop();
  }

  protected override backButtonAction(): void {
    void this.back();
  }

  protected showStandIn(event: Event): void {
    showStandIn(event, NO_IMAGE);
  }

  /**
   * One load; the page keeps what it showed when it fails, and the failure flag, when given, tells
   * whether it failed.
   */
  protected loadOne(load: () => Promise<void>, failed?: WritableSignal<boolean>): Promise<void> {
    return loadContent(this.isLoading, this.alerts, load, failed);
  }
}
