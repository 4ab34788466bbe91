import { DestroyRef, Injector, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { createLoading } from './overlays';

/**
 * A loading indicator, with a backdrop and no text unless told otherwise. Its element is made only
 * when it is shown, so one that is created and then not needed leaves nothing behind.
 */
export class LoadingIndicator {
  private shown?: Promise<HTMLIonLoadingElement>;

  constructor(
    private readonly injector: Injector,
    private readonly options: LoadingOptions = { showBackdrop: true },
    private readonly ended: () => boolean = () => false,
  ) {}

  /** Shows the indicator; resolves once it is on screen. Once it has ended it shows nothing. */
  async present(): Promise<void> {
    if (this.ended()) return;
    this.shown ??= this.open();
    await this.shown;
  }

  /** Closes the indicator if it was shown; closing it again does nothing. */
  async dismiss(): Promise<boolean> {
    const shown = this.shown;
    this.shown = undefined;
    if (!shown) return false;
    const element = await shown.catch(() => undefined);
    return element ? element.dismiss().catch(() => false) : false;
  }

  private async open(): Promise<HTMLIonLoadingElement> {
    const element = await createLoading(this.injector, this.options);
    if (!this.ended()) await element.present();
    return element;
  }
}

/**
 * The loading indicators of one page or modal. When the page goes (back key, back control, a new
 * root), its indicators close, and what it waited for can no longer lead anywhere.
 */
export class PageLoadings {
  private readonly open = new Set<LoadingIndicator>();
  private left = false;

  constructor(
    private readonly injector: Injector,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.leave());
  }

  /** True once the page has gone. */
  get gone(): boolean {
    return this.left;
  }

  create(options?: LoadingOptions): LoadingIndicator {
    const indicator: LoadingIndicator = new LoadingIndicator(
      this.injector,
      options,
      (): boolean => this.left && this.open.has(indicator),
    );
    this.open.add(indicator);
    return indicator;
  }

  /**
   * The indicator stays up after the page has gone, for a hand-over that ends in a restart of the
   * whole app (the restart removes it).
   */
  handOver(indicator: LoadingIndicator): void {
    this.open.delete(indicator);
  }

  /**
   * Settles as the work does while the page is there. An outcome that comes after the page has
   * gone is dropped: the promise never settles, so nothing the page would do next (an alert,
   * another page) happens.
   */
  outcome<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.left) resolve(value);
        },
        (error: unknown) => {
          if (!this.left) reject(error);
        },
      );
    });
  }

  private leave(): void {
    this.left = true;
    for (const indicator of this.open) void indicator.dismiss();
  }
}

/** The loading indicators of the page being built; call it where `inject` may be called. */
export function pageLoadings(): PageLoadings {
  return new PageLoadings(inject(Injector), inject(DestroyRef));
}
