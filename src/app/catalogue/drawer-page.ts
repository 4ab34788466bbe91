import { Directive, inject, input } from '@angular/core';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { SideMenuController } from '../core/widgets/side-menu';

/**
 * A list page that the side menu opens as the new root (`isDrawer` true) or another page pushes:
 * from the menu it offers the menu and the back key leads home; pushed, both go back one page.
 */
@Directive()
export abstract class DrawerPage extends BackButtonPage {
  private readonly menu = inject(SideMenuController);

  /** True when the side menu opened the page as the new root. */
  readonly isDrawer = input(false);

  protected override backButtonAction(): void {
    if (this.isDrawer()) void this.navigation.setRoot('home');
    else void this.back();
  }

  /** The header's left control: the menu, or back one page. */
  protected headerControl(): void {
    if (this.isDrawer()) this.openMenu();
    else void this.back();
  }

  openMenu(): void {
    void this.menu.open();
  }

  back(): Promise<void> {
    return this.navigation.pop();
  }
}
