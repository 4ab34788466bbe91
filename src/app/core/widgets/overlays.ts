import type { Injector } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';

/** A loading indicator, with the loading element fetched the first time one is needed. */
export async function createLoading(
  injector: Injector,
  options: LoadingOptions = { showBackdrop: true },
): Promise<HTMLIonLoadingElement> {
  const { LoadingController } = await import('@ionic/angular/loading-controller');
  return injector.get(LoadingController).create(options);
}

/** Shows a toast, with the toast element fetched the first time one is needed. */
export async function presentToast(injector: Injector, options: ToastOptions): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create(options);
  await toast.present();
}
