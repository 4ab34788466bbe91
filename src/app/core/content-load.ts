import type { WritableSignal } from '@angular/core';
import type { AlertProvider } from './alert.provider';

/**
 * A content page's load: the flag is up while it runs, and a failure gets the content pages'
 * standard answer (nothing for a 401, the apology otherwise); the page keeps what it showed.
 */
export async function loadContent(
  isLoading: WritableSignal<boolean>,
  alerts: AlertProvider,
  load: () => Promise<void>,
): Promise<void> {
  isLoading.set(true);
  try {
    await load();
  } catch (error) {
    alerts.sorryUnlessUnauthorized(error);
  } finally {
    isLoading.set(false);
  }
}
