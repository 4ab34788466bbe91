import type { FacebookSession } from '../platform/ports';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const FACEBOOK_PROFILE_PATH = '/me?fields=name,email';
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com/';

/**
 * The record sent to the brand server: Facebook's profile with the large picture of the user, and
 * the access token, by which the server can check the sign-in with Facebook. A profile that is
 * not a record is refused.
 */
export function facebookProfile(
  answer: unknown,
  session: FacebookSession,
): Readonly<Record<string, unknown>> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The Facebook profile is not readable.');
  }
  return {
    ...answer,
    picture: `${FACEBOOK_GRAPH_URL}${encodeURIComponent(session.userID)}/picture?type=large`,
    access_token: session.accessToken,
  };
}
