import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  inject,
  input,
  type OnDestroy,
} from '@angular/core';
import { NgControl } from '@angular/forms';

/** The text cut to at most `limit` 16-bit code units; a limit that is not a number cuts nothing. */
export function limitText(text: string, limit: number): string {
  if (!Number.isFinite(limit) || limit < 0 || text.length <= limit) return text;
  return text.slice(0, Math.floor(limit));
}

interface ValueElement extends HTMLElement {
  value?: string | number | null;
}

/**
 * Keeps an input's text within `limit-length` characters, typed or pasted. The cut happens one
 * turn after the input event, once the field has taken its new text, and reaches the form value.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's name is fixed
  selector: '[limit-length]',
  host: { '(input)': 'onInput()' },
})
export class LimitLengthDirective implements OnDestroy {
  readonly limitTo = input.required<number | string>({ alias: 'limit-length' });
  private readonly element = inject<ElementRef<ValueElement>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });
  private readonly changes = inject(ChangeDetectorRef);
  private timer: ReturnType<typeof setTimeout> | undefined;

  onInput(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.cut(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private cut(): void {
    const text = String(this.element.value ?? '');
    const cut = limitText(text, Number(this.limitTo()));
    if (cut === text) return;
    this.element.value = cut;
    this.control?.control?.setValue(cut);
    this.changes.markForCheck();
  }
}
