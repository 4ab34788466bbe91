import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The form-level check of the sign-up form: a confirmation that differs from the password gets
 * the error `MatchPassword` in place of its other errors. A matching pair changes nothing, so the
 * error stays until the confirmation's own checks run again, when it is edited. The form itself
 * gets no error.
 */
export const matchPassword: ValidatorFn = (form: AbstractControl): ValidationErrors | null => {
  const password = form.get('password');
  const confirmPassword = form.get('confirmPassword');
  if (password && confirmPassword && password.value !== confirmPassword.value) {
    confirmPassword.setErrors({ MatchPassword: true });
  }
  return null;
};
