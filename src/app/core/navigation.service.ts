import {
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import type { IonNav, ModalController, ModalOptions } from '@ionic/angular';
import { PLATFORM } from '../platform/platform.token';

/** Loads a page's code just before it opens. */
export type PageLoader = () => Promise<Type<unknown>>;

export type NavParams = Readonly<Record<string, unknown>>;

export interface ModalPresentation {
  readonly cssClass?: string;
  /** False opens and closes the modal without its animation. */
  readonly animated?: boolean;
}

/** One open modal; a host modal carries a stack of its own for the pages pushed above a modal. */
interface Layer {
  readonly modal: HTMLIonModalElement;
  readonly host?: { nav?: IonNav };
}

/**
 * Owns every move between pages: the main stack, the modals above it, and the stacks that pages
 * pushed from a modal open on (so they show above it and stay when it closes).
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly injector = inject(EnvironmentInjector);
  private modalController?: Promise<ModalController>;
  private readonly app = inject(PLATFORM).app;
  private main?: IonNav;
  private layers: Layer[] = [];
  private moving: Promise<void> = Promise.resolve();

  attachMain(nav: IonNav): void {
    this.main = nav;
  }

  /** How many modals are open now. */
  depth(): number {
    return this.layers.length;
  }

  /** Resolves once the latest move between pages has ended (at once when none is under way). */
  settled(): Promise<void> {
    return this.moving;
  }

  /** Whether a page at this stack position lies above a modal. */
  isAboveModal(): boolean {
    return this.layers.length > 0;
  }

  push(loader: PageLoader, params: NavParams = {}): Promise<void> {
    return this.settle(this.pushPage(loader, params));
  }

  /** Back one page on the active stack; a page at the root of a host closes the host. */
  async pop(): Promise<void> {
    const top = this.layers.at(-1);
    if (!top) await this.popMain();
    else if (top.host) await this.popHost(top);
  }

  /** Back to the root page of the main stack, closing every modal and page above it. */
  async popToRoot(): Promise<void> {
    await this.closeAllModals();
    await this.main?.popToRoot();
  }

  /** Replaces the main stack's root and closes every modal and page above it. */
  setRoot(loader: PageLoader, params: NavParams = {}): Promise<void> {
    return this.settle(this.replaceRoot(loader, params));
  }

  private async replaceRoot(loader: PageLoader, params: NavParams): Promise<void> {
    const page = await loader();
    await this.closeAllModals();
    await this.main?.setRoot(page, params, { animated: false });
  }

  /** Presents a modal page and resolves with the value it hands back when it closes. */
  async presentModal<T>(
    loader: PageLoader,
    props: NavParams = {},
    presentation: ModalPresentation = {},
  ): Promise<T | undefined> {
    const component = await loader();
    const modal = await this.createModal({
      component,
      componentProps: props,
      cssClass: presentation.cssClass,
      // An absent value must stay absent: an undefined `animated` would switch animation off.
      ...(presentation.animated === false ? { animated: false } : {}),
    });
    this.track({ modal });
    await modal.present();
    return (await modal.onDidDismiss<T>()).data;
  }

  /**
   * One step back at application level: the topmost modal closes, else the active stack pops; at
   * the root of the main stack there is nothing to go back to.
   */
  async goBack(): Promise<void> {
    const top = this.layers.at(-1);
    if (top) await top.modal.dismiss();
    else await this.popMain();
  }

  /** The app's own back-key rule: pop the active stack, close a modal, or go to the background. */
  async backOrMinimize(): Promise<void> {
    const top = this.layers.at(-1);
    if (top?.host) await this.popHost(top);
    else if (top) await top.modal.dismiss();
    else if (!(await this.popMain())) await this.app.minimize();
  }

  /** Pops the main stack when it holds more than its root; false when there was nothing to pop. */
  private async popMain(): Promise<boolean> {
    if (!this.main || !(await this.main.canGoBack())) return false;
    await this.main.pop();
    return true;
  }

  private async pushPage(loader: PageLoader, params: NavParams): Promise<void> {
    const page = await loader();
    const top = this.layers.at(-1);
    const nav = top ? top.host?.nav : this.main;
    if (top && !top.host) await this.presentHost(page, params);
    else await nav?.push(page, params);
  }

  /** Remembers the latest move between pages, so the back key can wait for it. */
  private settle(move: Promise<void>): Promise<void> {
    this.moving = move.catch(() => undefined);
    return move;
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
