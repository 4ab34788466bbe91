/*
 * Checks how a Limited Login token becomes the profile sent to the server, using unsigned tokens,
 * since the code under test reads claims without checking a signature.
 */
import { describe, expect, it } from 'vitest';
import { unsignedToken as token } from '../platform/simulated-phone';
import { limitedLoginProfile } from './facebook-profile';

describe('limitedLoginProfile', () => {
  it('takes the id, name and e-mail from the claims, Thai names included, and marks the token', () => {
    // The Thai name shows that the claims are decoded as UTF-8; `atob` alone would give one
    // character per byte.
    const jwt = token({
      sub: '10229',
      name: 'นภัส ใจดี',
      email: 'napat@example.com',
      picture: 'https://platform-lookaside.fbsbx.com/platform/profilepic/?asid=10229',
    });
    expect(limitedLoginProfile(jwt)).toEqual({
      id: '10229',
      name: 'นภัส ใจดี',
      email: 'napat@example.com',
      picture: 'https://platform-lookaside.fbsbx.com/platform/profilepic/?asid=10229',
      authentication_token: jwt,
      limited_login: true,
    });
  });

  it('leaves out an e-mail that was not granted and falls back to the Graph picture', () => {
    const profile = limitedLoginProfile(token({ sub: '7/7', name: 'May', picture: 'http://x/p' }));
    expect(profile).not.toHaveProperty('email');
    expect(profile['picture']).toBe('https://graph.facebook.com/7%2F7/picture?type=large');
  });

  // The rows fail at successive steps: splitting, base64, JSON, the record check and the `sub`
  // claim.
  it.each([
    ['not a JWT', 'profile-error'],
    ['claims that are not base64', 'a.%%%.c'],
    ['claims that are not JSON', `a.${btoa('{name')}.c`],
    ['claims that are a list', token(['sub'])],
    ['no user id', token({ name: 'May' })],
    ['an empty user id', token({ sub: '', name: 'May' })],
  ])('refuses a token with %s', (_, jwt) => {
    expect(() => limitedLoginProfile(jwt)).toThrow();
  });
});
