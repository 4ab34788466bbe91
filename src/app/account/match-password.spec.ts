/*
 * Runs the cross-field password check inside a real two-field form group and reads the errors it
 * leaves on the confirmation. Both tests build a fresh form and drive it through setValue, since
 * the order of the edits decides whether the mark appears or goes.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { matchPassword } from './match-password';

function signUpForm(): FormGroup<{
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
}> {
  const field = (): FormControl<string> =>
    new FormControl('', { nonNullable: true, validators: [Validators.required] });
  return new FormGroup(
    { password: field(), confirmPassword: field() },
    { validators: matchPassword },
  );
}

describe('matchPassword', () => {
  it('marks a differing confirmation in place of its other errors, never the form', () => {
    const form = signUpForm();
    // The confirmation is still empty, so it already carries the required error; toEqual proves
    // that MatchPassword replaced it.
    form.controls.password.setValue('rose1234');
    expect(form.controls.confirmPassword.errors).toEqual({ MatchPassword: true });
    expect(form.errors).toBeNull();
    expect(form.invalid).toBe(true);

    form.controls.confirmPassword.setValue('rose1234');
    expect(form.controls.confirmPassword.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('keeps the mark after the password is changed back, until the confirmation is edited', () => {
    const form = signUpForm();
    form.setValue({ password: 'rose1234', confirmPassword: 'rose1234' });

    form.controls.password.setValue('rose12345');
    expect(form.controls.confirmPassword.hasError('MatchPassword')).toBe(true);

    // An edit of the password reruns the group's validator but not the confirmation's own, so an
    // equal pair clears nothing.
    form.controls.password.setValue('rose1234');
    expect(form.controls.confirmPassword.hasError('MatchPassword')).toBe(true);
    expect(form.invalid).toBe(true);

    form.controls.confirmPassword.setValue('rose1234');
    expect(form.valid).toBe(true);
  });
});
