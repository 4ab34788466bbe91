/*
 * Pins down the e-mail rule with two tables of addresses, one accepted and one refused, all run
 * against a single validator, which keeps no state between calls.
 */
import { ValidationProvider } from './validation.provider';

describe('ValidationProvider.validateEmail', () => {
  const validation = new ValidationProvider();

  it.each([
    ['nanthida@example.com'],
    ['Nanthida@Example.COM'],
    ['first.last@example.co.th'],
    ['a@b.th'],
    ['user+tag@mail-server.example.org'],
    ['user@[192.168.0.1]'],
    ['user@[999.300.1.256]'],
    ['"john doe"@example.com'],
    ['"a.b..c"@example.com'],
    ['ชื่อ@example.com'],
  ])('accepts %s', (email) => {
    expect(validation.validateEmail(email)).toBe(true);
  });

  // Nothing is trimmed, so one space at either end is enough to refuse an address.
  it.each([
    [''],
    ['plainaddress'],
    ['user@localhost'],
    ['user@example.c'],
    ['user@example.c0m'],
    ['user@example.1'],
    ['user@example.co-'],
    ['.user@example.com'],
    ['user.@example.com'],
    ['first..last@example.com'],
    ['first last@example.com'],
    ['user@exa mple.com'],
    [' user@example.com'],
    ['user@example.com '],
    ['user@@example.com'],
    ['user(a)@example.com'],
    ['user@[1.2.3]'],
    ['user@[1.2.3.1234]'],
    ['"line\nbreak"@example.com'],
    ['user@example..com'],
    ['user@.example.com'],
  ])('refuses %j', (email) => {
    expect(validation.validateEmail(email)).toBe(false);
  });
});
