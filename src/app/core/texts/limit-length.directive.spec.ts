/*
 * Checks the text rules as plain functions first, then the directive on a real input bound to a
 * form control. The directive's cut waits for a timer, so those tests type, advance the fake clock
 * and then compare the field with the form value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { LimitLengthDirective, keptText, limitText } from './limit-length.directive';

describe('limitText', () => {
  // The family emoji takes 11 code units, just inside the 12 allowed for a limit of 1. In the
  // stacked cases a limit of 2 allows 24 units: "a" with 30 marks needs 31, so nothing is kept,
  // while a plain "a" before the stacked "b" survives.
  it.each([
    ['abc', 5, 'abc'],
    ['abcde', 5, 'abcde'],
    ['abcdefgh', 5, 'abcde'],
    ['', 3, ''],
    ['abc', 0, ''],
    ['abc', Number.NaN, 'abc'],
    // Counted as a person sees the characters: an emoji is one and is never split.
    ['a😀b', 2, 'a😀'],
    ['😀😀😀', 2, '😀😀'],
    ['👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['🇹🇭🇹🇭', 1, '🇹🇭'],
    // A Thai letter with its vowel and tone mark is one character.
    ['ที่นี่ดี', 3, 'ที่นี่ดี'],
    ['สวัสดี', 3, 'สวัส'],
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦', 1, '👨‍👩‍👧‍👦'],
    // A character stacked with endless marks: at most 12 code units per character of the limit.
    [`a${'\u0301'.repeat(30)}b`, 2, ''],
    [`ab${'\u0301'.repeat(30)}`, 2, 'a'],
  ])('%j limited to %d is %j', (text, limit, expected) => {
    expect(limitText(text, limit)).toBe(expected);
  });

  // The limit of 100 is well above these lengths, so any difference comes from the field's kind.
  it.each([
    ['nok\u200b@example.com', 'nok@example.com'],
    ['\u202enok@example.com\u202c', 'nok@example.com'],
    ['\ufeffnok@exa\u200dmple.com\u200e', 'nok@example.com'],
    ['nok@example.com', 'nok@example.com'],
  ])('an e-mail field keeps %j as %j', (text, kept) => {
    expect(keptText(text, 100, 'email')).toBe(kept);
    expect(keptText(text, 100, 'text')).toBe(text);
  });

  // Digits are picked out before the limit applies, so spaces and markup use up none of the 15
  // places.
  it.each([
    ['081 234 5678', '0812345678'],
    ['<b>0812</b>345678', '0812345678'],
    ['08\u200b1-23\u202e4', '081234'],
    ['+66812345678', '66812345678'],
    ['๐๘๑๒', ''],
    ['0812345678901234567', '081234567890123'],
  ])('a digits field keeps %j as %j', (text, kept) => {
    expect(keptText(text, 15, 'digits')).toBe(kept);
  });
});

@Component({
  imports: [ReactiveFormsModule, LimitLengthDirective],
  template: `<input [formControl]="password" limit-length="20" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LimitedField {
  readonly password = new FormControl('', { nonNullable: true });
}

describe('LimitLengthDirective', () => {
  // Faked before any typing, so that the directive's `setTimeout` lands on the clock the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function typeInto(input: HTMLInputElement, text: string): void {
    // Setting `value` fires no event by itself; the dispatched one informs both the form control
    // and the directive.
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('cuts pasted text on the next turn, in the field and in the form value', () => {
    const fixture = TestBed.createComponent(LimitedField);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');

    typeInto(input, 'x'.repeat(30));
    // The form has already taken all 30 characters, as the cut is still pending.
    expect(fixture.componentInstance.password.value).toHaveLength(30);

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
