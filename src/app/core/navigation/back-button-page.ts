import { Directive, inject, type OnDestroy } from '@angular/core';
import { BackButtonRegistry, PAGE_BACK_PRIORITY } from './back-button.registry';
import { NavigationService } from './navigation.service';

/**
 * The back-key pattern of pages and modals: while the page is active its own action answers the
 * key; it is removed before the page is left. If the page has since been covered by a modal that
 * has no handler of its own, the app's default rule answers instead.
 */
@Directive()
export abstract class BackButtonPage implements OnDestroy {
  protected readonly backButtons = inject(BackButtonRegistry);
  protected readonly navigation = inject(NavigationService);
  unregisterBackButtonAction?: () => void;
  /** Taken when the page is created: a modal may open above it before it has come in. */
  private readonly stack = this.navigation.stackOfNewPage();

  /** What the hardware back key does while this page is active. */
  protected abstract backButtonAction(): void;

  initializeBackButtonCustomHandler(action: () => void): void {
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = this.backButtons.register(() => {
      if (this.stack.covered()) void this.navigation.backOrMinimize();
      else action();
    }, PAGE_BACK_PRIORITY);
  }

  ionViewDidEnter(): void {
    this.initializeBackButtonCustomHandler(() => this.backButtonAction());
  }

  ionViewWillLeave(): void {
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }
}
