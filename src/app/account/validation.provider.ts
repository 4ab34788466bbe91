import { Injectable } from '@angular/core';

/**
 * A local part of unquoted words joined by single dots, or a quoted text; then a bracketed
 * numeric address or dotted labels ending in a label of two or more letters.
 */
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Zero-width characters and direction marks: invisible, and never part of an e-mail address. */
const INVISIBLE_MARKS =
  /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/gu;

/** The text without zero-width characters and direction marks. */
export function withoutInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE_MARKS, '');
}

/** The e-mail address rule applied before a sign-in or a password reset is sent. */
@Injectable({ providedIn: 'root' })
export class ValidationProvider {
  validateEmail(email: string): boolean {
    return EMAIL_RULE.test(email.toLowerCase());
  }
}
