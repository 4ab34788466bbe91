import { isRecord, textField, type JsonRecord } from './request-body';

/** The issuers of Facebook's Limited Login tokens. */
export const LIMITED_LOGIN_ISSUERS = ['https://www.facebook.com', 'https://limited.facebook.com'];

function claimsOf(token: string): JsonRecord | null {
  const [, payload, ...rest] = token.split('.');
  if (payload === undefined || rest.length !== 1) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isRecord(claims) ? claims : null;
  } catch {
    return null;
  }
}

/**
 * Whether a Limited Login record may sign in here: its token's claims are readable, issued by
 * Facebook, not expired, and name the same user as `id`. This server has no network, so it
 * cannot check the signature against Facebook's keys as the brand server must.
 */
export function limitedLoginAccepted(body: JsonRecord, now = Date.now()): boolean {
  const claims = claimsOf(textField(body, 'authentication_token'));
  if (!claims) return false;
  const expires = claims['exp'];
  return (
    LIMITED_LOGIN_ISSUERS.includes(textField(claims, 'iss')) &&
    typeof expires === 'number' &&
    expires * 1000 > now &&
    textField(claims, 'sub') !== '' &&
    textField(claims, 'sub') === textField(body, 'id')
  );
}
