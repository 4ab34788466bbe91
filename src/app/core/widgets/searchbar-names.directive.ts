import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * Names the controls inside a search bar: the screens framework labels its text field and its
 * clear button with fixed English words, which a screen reader would read in every language.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarNames]' })
export class SearchbarNamesDirective {
  private readonly searchbar = inject(IonSearchbar);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The name of the text field. */
  readonly appSearchbarNames = input.required<string>();
  /** The name of the button that clears the field. */
  readonly clearName = input.required<string>();

  constructor() {
    effect(() => void this.name(this.appSearchbarNames(), this.clearName()));
  }

  private async name(field: string, clear: string): Promise<void> {
    (await this.searchbar.getInputElement()).setAttribute('aria-label', field);
    this.host.nativeElement
      .querySelector('.searchbar-clear-button')
      ?.setAttribute('aria-label', clear);
  }
}
