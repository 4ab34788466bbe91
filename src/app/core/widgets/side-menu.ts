import { Injectable, Injector, inject, signal } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';
import { afterPaint } from '../navigation/after-paint';

let sideMenuElements: Promise<void> | undefined;
const contentWanted = signal(false);

/** Whether the side menu's entries are to be drawn: not before the menu is first needed. */
export const sideMenuContentWanted = contentWanted.asReadonly();

/**
 * Defines the side menu's elements, once, and has its entries drawn; the menu is drawn in place
 * as soon as its elements are defined.
 */
export function defineSideMenu(): Promise<void> {
  contentWanted.set(true);
  sideMenuElements ??= import('./side-menu-elements').then((m) => m.defineSideMenuElements());
  return sideMenuElements;
}

/** The side the app's one menu opens from. */
const MENU_SIDE = 'start';

/**
 * The menu controller of the app: a menu asked for before its elements are there waits for them,
 * and closing names the menu, so that a close asked for while the menu is still sliding in waits
 * for it and then closes it (without a name only a menu that has finished opening is closed).
 * The screens framework's controller, with the menu animations, is loaded with the menu: until
 * the menu is first wanted there is none to close.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuController {
  private readonly injector = inject(Injector);
  private controller?: Promise<MenuController>;

  async open(menuId?: string): Promise<boolean> {
    await defineSideMenu();
    return (await this.menus()).open(menuId);
  }

  async toggle(menuId?: string): Promise<boolean> {
    await defineSideMenu();
    return (await this.menus()).toggle(menuId);
  }

  /**
   * Closes the menu; one still sliding in or out is closed once its slide has ended, as the
   * framework refuses (and forgets) a close asked for during a slide.
   */
  async close(menuId: string = MENU_SIDE): Promise<boolean> {
    if (!sideMenuElements) return false;
    const menus = await this.menus();
    const menu = await menus.get(menuId);
    if (menu) await slidesEnded(menus, menu);
    return menus.close(menuId);
  }

  async isOpen(menuId?: string): Promise<boolean> {
    if (!sideMenuElements) return false;
    return (await this.menus()).isOpen(menuId);
  }

  /**
   * Defines the menu's elements and, a frame later, loads its controller, so that the first tap
   * on the menu button runs no code that has not been loaded yet; a controller that cannot be
   * loaded now is loaded, or fails, when the menu is first wanted.
   */
  async prepare(): Promise<void> {
    await defineSideMenu();
    afterPaint(() => {
      this.menus().catch(() => {
        this.controller = undefined;
      });
    });
  }

  private menus(): Promise<MenuController> {
    this.controller ??= import('@ionic/angular/menu-controller').then(({ MenuController }) =>
      this.injector.get(MenuController),
    );
    return this.controller;
  }
}

/** Resolves once no menu is sliding, waiting for the given menu's slides to end. */
async function slidesEnded(menus: MenuController, menu: HTMLElement): Promise<void> {
  for (;;) {
    const listening = new AbortController();
    const slideEnded = new Promise<void>((resolve) => {
      for (const end of ['ionDidOpen', 'ionDidClose']) {
        menu.addEventListener(end, () => resolve(), { signal: listening.signal });
      }
    });
    const sliding = await menus.isAnimating();
    if (sliding) await slideEnded;
    listening.abort();
    if (!sliding) return;
  }
}
