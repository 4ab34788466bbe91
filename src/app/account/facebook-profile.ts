import type { FacebookGraphSession } from '../platform/ports';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const FACEBOOK_PROFILE_PATH = '/me?fields=name,email';
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com/';

type Profile = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function graphPicture(userID: string): string {
  return `${FACEBOOK_GRAPH_URL}${encodeURIComponent(userID)}/picture?type=large`;
}

/**
 * The record sent to the brand server: Facebook's profile with the large picture of the user, and
 * the access token, by which the server can check the sign-in with Facebook. A profile that is
 * not a record is refused.
 */
export function facebookProfile(answer: unknown, session: FacebookGraphSession): Profile {
  if (!isRecord(answer)) throw new Error('The Facebook profile is not readable.');
  return { ...answer, picture: graphPicture(session.userID), access_token: session.accessToken };
}

/** The claims of a JWT, unchecked: the brand server checks the signature. */
function tokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('The Facebook authentication token is not a JWT.');
  const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!isRecord(claims)) throw new Error('The Facebook authentication token holds no claims.');
  return claims;
}

function textClaim(claims: Record<string, unknown>, name: string): string | undefined {
  const value = claims[name];
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * The record of an iOS Limited Login: the customer's id (`sub`), name and e-mail from the
 * authentication token's claims, the picture the token names (Limited Login has no Graph access)
 * or else the Graph address, and the token itself, marked as a Limited Login token so that the
 * brand server checks its signature instead of asking the Graph API. A token without an id is
 * refused.
 */
export function limitedLoginProfile(authenticationToken: string): Profile {
  const claims = tokenClaims(authenticationToken);
  const id = textClaim(claims, 'sub');
  if (!id) throw new Error('The Facebook authentication token names no user.');
  const picture = textClaim(claims, 'picture');
  return {
    id,
    name: textClaim(claims, 'name') ?? '',
    ...(textClaim(claims, 'email') ? { email: textClaim(claims, 'email') } : {}),
    picture: picture?.startsWith('https://') ? picture : graphPicture(id),
    authentication_token: authenticationToken,
    limited_login: true,
  };
}
