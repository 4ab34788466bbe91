import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { iconMask, type IconName } from './icon-drawings';

/** One icon of the app, by its name (`icon-home`, `icon-basket`, ...), in the current text colour. */
@Component({
  selector: 'app-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[class]': 'name()', '[style.--icon]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      background: currentColor;
      mask: var(--icon) center / contain no-repeat;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  protected readonly mask = computed(() => iconMask(this.name()));
}
