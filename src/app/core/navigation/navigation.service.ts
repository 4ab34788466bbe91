import {
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import type { IonNav, ModalController, ModalOptions } from '@ionic/angular';
import { PLATFORM } from '../../platform/platform.token';
import {
  PAGE_LOADERS,
  type NavParams,
  type PageLoader,
  type PageName,
  type ParamsArg,
} from './page-map';
import { framePainted } from './after-paint';
import { PageLeaves } from './page-leaves';
import { TapGuard } from './tap-guard';

/** How a move between pages was started, and what it does before its page opens. */
export interface MoveOptions {
  /**
   * A tap's move is ignored while another tap's move is under way, from the tap until that page or
   * modal is shown. The app's own moves (an outcome, a link, the back key) always run.
   */
  readonly byTap?: boolean;
  /** The tap's own work (storing a product), done only when the tap is taken, before the page opens. */
  readonly before?: () => Promise<unknown>;
}

export interface ModalPresentation extends MoveOptions {
  readonly cssClass?: string;
  /** False opens and closes the modal without its animation. */
  readonly animated?: boolean;
}

/** The stack a page lies on. */
export interface PageStack {
  /** Whether a modal lies above that page now. */
  covered(): boolean;
}

/** One open modal; a host modal carries a stack of its own for the pages pushed above a modal. */
interface Layer {
  readonly modal: HTMLIonModalElement;
  readonly host?: { nav?: IonNav };
}

/**
 * Owns every move between pages: the main stack, the modals above it, and the stacks that pages
 * pushed from a modal open on (so they show above it and stay when it closes). A push or a modal is
 * taken as a tap's unless the caller says otherwise; a new root is the app's own unless the caller
 * says it is a tap's, as the side menu does.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loaders = inject(PAGE_LOADERS);
  private modalController?: Promise<ModalController>;
  private readonly app = inject(PLATFORM).app;
  private main?: IonNav;
  private layers: Layer[] = [];
  private moving: Promise<void> = Promise.resolve();
  private readonly taps = new TapGuard();
  private readonly pageLeaves = inject(PageLeaves);

  attachMain(nav: IonNav): void {
    this.main = nav;
  }

  /**
   * The stack of the page being created now: the topmost modal, or the main stack when none is
   * open. Asked later, it tells whether a modal has since come above that page. A page is created
   * inside its own modal (a modal is tracked before it is presented), so the answer holds even
   * when another modal opens before the page has finished coming in.
   */
  stackOfNewPage(): PageStack {
    const own = this.layers.at(-1);
    return {
      covered: () => {
        if (!own) return this.layers.length > 0;
        const index = this.layers.indexOf(own);
        return index >= 0 && index < this.layers.length - 1;
      },
    };
  }

  /** Resolves once the latest move between pages has ended (at once when none is under way). */
  settled(): Promise<void> {
    return this.moving;
  }

  /** Whether a page at this stack position lies above a modal. */
  isAboveModal(): boolean {
    return this.layers.length > 0;
  }

  /** Opens the named page above the active one, with exactly that page's parameters. */
  push<N extends PageName>(
    name: N,
    ...args: [...ParamsArg<N>, options?: MoveOptions]
  ): Promise<void>;
  push(name: PageName, params: NavParams = {}, options: MoveOptions = {}): Promise<void> {
    return this.move(options.byTap ?? true, async () => {
      await this.pushPage(await this.load(this.loaders[name], options), params);
    });
  }

  /**
   * Loads a page's code ahead of its first opening, so that opening it runs no new code; a page
   * that cannot be loaded now is loaded, or fails, when it is opened.
   */
  preload(name: PageName): void {
    this.loaders[name]().catch(() => undefined);
  }

  /** Back one page on the active stack; a page at the root of a host closes the host. */
  async pop(): Promise<void> {
    this.leave();
    const top = this.layers.at(-1);
    if (!top) await this.popMain();
    else if (top.host) await this.popHost(top);
  }

  /** Back to the root page of the main stack, closing every modal and page above it. */
  async popToRoot(): Promise<void> {
    this.leave();
    await this.closeAllModals();
    await this.main?.popToRoot();
  }

  /** Replaces the main stack's root with the named page and closes every modal and page above it. */
  setRoot<N extends PageName>(
    name: N,
    ...args: [...ParamsArg<N>, options?: Pick<MoveOptions, 'byTap'>]
  ): Promise<void>;
  setRoot(
    name: PageName,
    params: NavParams = {},
    { byTap = false }: Pick<MoveOptions, 'byTap'> = {},
  ): Promise<void> {
    return this.move(byTap, () => this.replaceRoot(this.loaders[name], params));
  }

  /**
   * Opens a page with only the root page beneath it, as a link does: once the move under way has
   * ended, every modal and page above the root closes, and the root is replaced unless it is that
   * page already.
   */
  openAboveRoot<N extends PageName>(root: PageName, name: N, ...args: ParamsArg<N>): Promise<void>;
  openAboveRoot(root: PageName, name: PageName, params: NavParams = {}): Promise<void> {
    const underWay = this.moving;
    return this.move(false, async () => {
      const [rootPage, page] = await Promise.all([
        this.loaders[root](),
        this.loaders[name](),
        underWay,
      ]);
      await this.closeAllModals();
      const current = await this.main?.getByIndex(0);
      if (current?.component === rootPage) await this.main?.popToRoot({ animated: false });
      else await this.main?.setRoot(rootPage, {}, { animated: false });
      await this.main?.push(page, params);
    });
  }

  private async replaceRoot(loader: PageLoader, params: NavParams): Promise<void> {
    const page = await loader();
    await this.closeAllModals();
    await this.main?.setRoot(page, params, { animated: false });
  }

  /**
   * Presents a modal page and resolves with the value it hands back when it closes; a tap that was
   * ignored resolves at once with nothing.
   */
  presentModal<N extends PageName>(
    name: N,
    ...args: [...ParamsArg<N>, presentation?: ModalPresentation]
  ): Promise<unknown>;
  async presentModal(
    name: PageName,
    props: NavParams = {},
    presentation: ModalPresentation = {},
  ): Promise<unknown> {
    const open = () => {
      this.leave();
      return this.openModal(this.loaders[name], props, presentation);
    };
    const modal = await ((presentation.byTap ?? true)
      ? this.taps.run(afterTapDrawn(open))
      : open());
    return modal && (await modal.onDidDismiss()).data;
  }

  /** Resolves with the modal once it is on the page, covering what was tapped. */
  private async openModal(
    loader: PageLoader,
    props: NavParams,
    presentation: ModalPresentation,
  ): Promise<HTMLIonModalElement> {
    const component = await this.load(loader, presentation);
    const modal = await this.createModal({
      component,
      componentProps: props,
      cssClass: presentation.cssClass,
      // An absent value must stay absent: an undefined `animated` would switch animation off.
      ...(presentation.animated === false ? { animated: false } : {}),
    });
    this.track({ modal });
    await onThePage(modal);
    return modal;
  }

  /**
   * One step back at application level: the topmost modal closes, else the active stack pops; at
   * the root of the main stack there is nothing to go back to.
   */
  async goBack(): Promise<void> {
    this.leave();
    const top = this.layers.at(-1);
    if (top) await top.modal.dismiss();
    else await this.popMain();
  }

  /** The app's own back-key rule: pop the active stack, close a modal, or go to the background. */
  async backOrMinimize(): Promise<void> {
    this.leave();
    const top = this.layers.at(-1);
    if (top?.host) await this.popHost(top);
    else if (top) await top.modal.dismiss();
    else if (!(await this.popMain())) await this.minimize();
  }

  /** Sends the app to the background; a phone that cannot leaves it as it is. */
  minimize(): Promise<void> {
    return this.app.minimize().catch((error: unknown) => {
      console.error('The app could not go to the background', error);
    });
  }

  /** Pops the main stack when it holds more than its root; false when there was nothing to pop. */
  private async popMain(): Promise<boolean> {
    if (!this.main || !(await this.main.canGoBack())) return false;
    await this.main.pop();
    return true;
  }

  /** The page's code, loaded while the tap's own work is done. */
  private async load(loader: PageLoader, { before }: MoveOptions): Promise<Type<unknown>> {
    const [page] = await Promise.all([loader(), before?.()]);
    return page;
  }

  private async pushPage(page: Type<unknown>, params: NavParams): Promise<void> {
    const top = this.layers.at(-1);
    const nav = top ? top.host?.nav : this.main;
    if (top && !top.host) await this.presentHost(page, params);
    else await nav?.push(page, params);
  }

  /** Starts a move, unless it is a tap's while another tap's is under way. */
  private move(byTap: boolean, step: () => Promise<void>): Promise<void> {
    const leaving = () => {
      this.leave();
      return step();
    };
    const started = byTap ? this.taps.run(afterTapDrawn(leaving)) : leaving();
    return started ? this.settle(started) : Promise.resolve();
  }

  /** Remembers the latest move between pages, so the back key can wait for it. */
  private settle(move: Promise<void>): Promise<void> {
    this.moving = move.catch(() => undefined);
    return move;
  }

  private leave(): void {
    this.pageLeaves.leave();
  }

  private async popHost(layer: Layer): Promise<void> {
    const nav = layer.host?.nav;
    if (nav && (await nav.canGoBack())) await nav.pop();
    else await layer.modal.dismiss();
  }

  private async presentHost(page: Type<unknown>, params: NavParams): Promise<void> {
    const { NavHostComponent } = await import('./nav-host.component');
    const host: { nav?: IonNav } = {};
    const modal = await this.createModal({
      component: NavHostComponent,
      componentProps: { root: page, rootParams: params, attach: (nav: IonNav) => (host.nav = nav) },
      backdropDismiss: false,
      cssClass: 'nav-host-modal',
    });
    this.track({ modal, host });
    await modal.present();
  }

  private track(layer: Layer): void {
    this.layers.push(layer);
    void layer.modal.onDidDismiss().then(() => {
      this.layers = this.layers.filter((candidate) => candidate !== layer);
    });
  }

  private async closeAllModals(): Promise<void> {
    const open = [...this.layers].reverse();
    this.layers = [];
    for (const layer of open) await layer.modal.dismiss().catch(() => false);
  }

  /** The modal element is loaded with the first modal, not at start-up. */
  private async createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.modalController ??= import('@ionic/angular/modal-controller').then((m) =>
      createEnvironmentInjector([m.ModalController], this.injector).get(m.ModalController),
    );
    return (await this.modalController).create(options);
  }
}

/**
 * Presents the modal and resolves as soon as it is on the page: from then on it covers the control
 * that was tapped, and a tap on the modal's own controls is the customer's next step, not a repeat.
 */
function onThePage(modal: HTMLIonModalElement): Promise<void> {
  return new Promise((resolve, reject) => {
    modal.addEventListener('ionModalWillPresent', () => resolve(), { once: true });
    modal.present().then(resolve, reject);
  });
}

/**
 * A tap's move begins once the frame that shows the tap (the control pressed) is drawn: building
 * the next page holds the screen for a while, and the tap is answered before it.
 */
function afterTapDrawn<T>(move: () => Promise<T>): () => Promise<T> {
  return () => framePainted().then(move);
}
