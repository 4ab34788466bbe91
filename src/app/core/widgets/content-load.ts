import type { WritableSignal } from '@angular/core';
import type { AlertProvider } from '../texts/alert.provider';

/**
 * A content page's load: the flag is up while it runs, and a failure gets the content pages'
 * standard answer (nothing for a 401, the apology otherwise); the page keeps what it showed. The
 * failure flag, when given, tells whether the latest load failed, so that the page can offer to
 * try again.
 */
export async function loadContent(
  isLoading: WritableSignal<boolean>,
  alerts: AlertProvider,
  load: () => Promise<void>,
  failed?: WritableSignal<boolean>,
): Promise<void> {
  isLoading.set(true);
  failed?.set(false);
  try {
    await load();
  } catch (error) {
    failed?.set(true);
    alerts.sorryUnlessUnauthorized(error);
  } finally {
    isLoading.set(false);
  }
}
