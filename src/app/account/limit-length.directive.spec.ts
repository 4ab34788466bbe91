/*
 * Covers the cutting rule on its own and then the directive on a real form field. The field tests
 * run on fake timers, because the directive cuts in a zero-delay timeout: the test types, looks at
 * the state before the cut, then advances the clock.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { LimitLengthDirective, limitText } from './limit-length.directive';

describe('limitText', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcde', 5, 'abcde'],
    ['abcdefgh', 5, 'abcde'],
    ['', 3, ''],
    ['abc', 0, ''],
    ['abc', Number.NaN, 'abc'],
    // Counted in 16-bit code units: an emoji is two of them and may be split.
    ['a😀b', 2, 'a\ud83d'],
    ['สวัสดี', 3, 'สวั'],
  ])('%j limited to %d is %j', (text, limit, expected) => {
    expect(limitText(text, limit)).toBe(expected);
  });
});

/**
 * The plain attribute passes the limit as the text "20", so the conversion to a number is covered
 * as well.
 */
@Component({
  imports: [ReactiveFormsModule, LimitLengthDirective],
  template: `<input [formControl]="password" limit-length="20" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LimitedField {
  readonly password = new FormControl('', { nonNullable: true });
}

describe('LimitLengthDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Setting `value` from code fires no event, so one is dispatched for the form control and the
  // directive to react to.
  function typeInto(input: HTMLInputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('cuts pasted text on the next turn, in the field and in the form value', () => {
    const fixture = TestBed.createComponent(LimitedField);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');

    typeInto(input, 'x'.repeat(30));
    // All 30 characters are still there, which proves that the cut waits for the timer.
    expect(fixture.componentInstance.password.value).toHaveLength(30);

    // Advancing by 0 is enough to run a timeout of 0.
    vi.advanceTimersByTime(0);
    expect(input.value).toBe('x'.repeat(20));
    expect(fixture.componentInstance.password.value).toBe('x'.repeat(20));
  });

  it('leaves text within the limit untouched', () => {
    const fixture = TestBed.createComponent(LimitedField);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');

    typeInto(input, 'rose1234');
    vi.advanceTimersByTime(0);
    expect(fixture.componentInstance.password.value).toBe('rose1234');
  });
});
