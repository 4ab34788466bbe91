import { Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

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
 */
@Injectable()
export class SideMenuController extends MenuController {
  override async open(menuId?: string): Promise<boolean> {
    await defineSideMenu();
    return super.open(menuId);
  }

  override async toggle(menuId?: string): Promise<boolean> {
    await defineSideMenu();
    return super.toggle(menuId);
  }

  override close(menuId: string = MENU_SIDE): Promise<boolean> {
    return super.close(menuId);
  }
}
