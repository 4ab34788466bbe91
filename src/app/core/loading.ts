import type { Injector } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';

/** A loading indicator, with the loading element fetched the first time one is needed. */
export async function createLoading(
  injector: Injector,
  options: LoadingOptions = { showBackdrop: true },
): Promise<HTMLIonLoadingElement> {
  const { LoadingController } = await import('@ionic/angular/loading-controller');
  return injector.get(LoadingController).create(options);
}
