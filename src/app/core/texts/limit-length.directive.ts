import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  inject,
  input,
  type OnDestroy,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { MOST_UNITS_PER_CHARACTER } from './field-limits';

/** Zero-width characters and direction marks: invisible, and never part of an e-mail address. */
const INVISIBLE_MARKS =
  /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

/** The text without zero-width characters and direction marks. */
export function withoutInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE_MARKS, '');
}

let characters: Intl.Segmenter | undefined;

/**
 * The text cut to at most `limit` characters as a person sees them (grapheme clusters: an emoji
 * is one and is never split), and to at most MOST_UNITS_PER_CHARACTER code units per character of
 * the limit. A limit that is not a number cuts nothing.
 */
export function limitText(text: string, limit: number): string {
  if (!Number.isFinite(limit) || limit < 0 || text.length <= limit) return text;
  const most = Math.floor(limit);
  characters ??= new Intl.Segmenter();
  let end = 0;
  let count = 0;
  for (const { index, segment } of characters.segment(text)) {
    const next = index + segment.length;
    if (count === most || next > most * MOST_UNITS_PER_CHARACTER) break;
    end = next;
    count++;
  }
  return text.slice(0, end);
}

/** The text's decimal digits 0 to 9, nothing else: no sign, space, markup or invisible mark. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** What a field keeps of its text: an e-mail field drops invisible marks, a digits field all but digits. */
export function keptText(text: string, limit: number, kind: 'text' | 'email' | 'digits'): string {
  if (kind === 'digits') return limitText(digitsOnly(text), limit);
  return limitText(kind === 'email' ? withoutInvisibleMarks(text) : text, limit);
}

interface ValueElement extends HTMLElement {
  value?: string | number | null;
}

/**
 * Keeps an input's text within `limit-length` characters, typed or pasted; in an e-mail field
 * (type "email") it also removes zero-width and direction marks, which no address holds, and a
 * field with `digitsOnly` keeps only the digits 0 to 9. The
 * change happens one turn after the input event, once the field has taken its new text, and
 * reaches the form value.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's name is fixed
  selector: '[limit-length]',
  host: { '(input)': 'onInput()' },
})
export class LimitLengthDirective implements OnDestroy {
  readonly limitTo = input.required<number | string>({ alias: 'limit-length' });
  readonly digitsOnly = input(false);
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
    const isEmail = this.element.getAttribute('type') === 'email';
    const kind = this.digitsOnly() ? 'digits' : isEmail ? 'email' : 'text';
    const cut = keptText(text, Number(this.limitTo()), kind);
    if (cut === text) return;
    this.element.value = cut;
    this.control?.control?.setValue(cut);
    this.changes.markForCheck();
  }
}
