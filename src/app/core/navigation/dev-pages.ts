import type { ModalPresentation, MoveOptions, NavigationService } from './navigation.service';
import type { NavParams, PageName, ParamsArg } from './page-map';

/** The development handle published as `window.devPages` outside the installed phone app. */
export interface DevPages {
  push<N extends PageName>(name: N, ...params: ParamsArg<N>): Promise<void>;
  /** Presents a modal page without waiting for it to close. */
  present<N extends PageName>(name: N, ...params: ParamsArg<N>): void;
}

declare global {
  interface Window {
    devPages?: DevPages;
  }
}

/**
 * Lets a developer (or a browser test) open any page by its name through the app's own navigation,
 * on the desktop path and the simulated phone only; the installed app never publishes it.
 */
export function publishDevPages(navigation: NavigationService): void {
  // The handle's callers are scripts in the browser: their names and parameters are not known
  // to the compiler, so the moves are taken in their general form.
  const moves = navigation as unknown as ScriptMoves;
  window.devPages = {
    push: (name, ...[params]) => moves.push(name, params, { byTap: false }),
    present: (name, ...[params]) => void moves.presentModal(name, params, { byTap: false }),
  };
}

interface ScriptMoves {
  push(name: PageName, params: NavParams | undefined, options: MoveOptions): Promise<void>;
  presentModal(
    name: PageName,
    params: NavParams | undefined,
    options: ModalPresentation,
  ): Promise<unknown>;
}
