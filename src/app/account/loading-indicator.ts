import { Injectable, Injector, inject } from '@angular/core';
import { createLoading } from '../core/overlays';

/**
 * A loading indicator with a backdrop and no text. Its element is made only when it is shown, so
 * one that is created and then not needed leaves nothing behind.
 */
export class LoadingIndicator {
  private shown?: Promise<HTMLIonLoadingElement>;

  constructor(private readonly injector: Injector) {}

  /** Shows the indicator; resolves once it is on screen. */
  async present(): Promise<void> {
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
    const element = await createLoading(this.injector);
    await element.present();
    return element;
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly injector = inject(Injector);

  create(): LoadingIndicator {
    return new LoadingIndicator(this.injector);
  }
}
