import type { NavigationService, NavParams } from './navigation.service';
import { Pages } from './pages';

export type PageName = keyof typeof Pages;

/** The development handle published as `window.devPages` outside the installed phone app. */
export interface DevPages {
  push(name: PageName, params?: NavParams): Promise<void>;
  /** Presents a modal page without waiting for it to close. */
  present(name: PageName, params?: NavParams): void;
}

declare global {
  interface Window {
    devPages?: DevPages;
  }
}

/**
 * Lets a developer (or a browser test) open any registered page through the app's own navigation,
 * on the desktop path and the simulated phone only; the installed app never publishes it.
 */
export function publishDevPages(navigation: NavigationService): void {
  window.devPages = {
    push: (name, params) => navigation.push(Pages[name], params, { byTap: false }),
    present: (name, params) => void navigation.presentModal(Pages[name], params, { byTap: false }),
  };
}
