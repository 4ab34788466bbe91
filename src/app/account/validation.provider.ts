import { Injectable } from '@angular/core';

/**
 * A local part of unquoted words joined by single dots, or a quoted text; then a bracketed
 * numeric address or dotted labels ending in a label of two or more letters.
 */
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** The e-mail address rule applied before a sign-in or a password reset is sent. */
@Injectable({ providedIn: 'root' })
export class ValidationProvider {
  validateEmail(email: string): boolean {
    return EMAIL_RULE.test(email.toLowerCase());
  }
}
