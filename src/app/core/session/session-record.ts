import * as v from 'valibot';
import { text } from '../server/decode';
import { parseUserText } from './stored-values';

const id = v.union([v.number(), v.string()]);

/**
 * A token is sent unchanged as the `Authorization` header, so it must be text a header can hold:
 * visible ASCII only, without control characters, spaces or line breaks, and at most
 * MAX_TOKEN_LENGTH characters.
 */
export const HEADER_TOKEN = /^[\x21-\x7e]+$/;

/**
 * The longest token kept and sent: 4,096 characters. Servers commonly refuse a request whose
 * header line passes 8 KB (431), so a longer token would lock every request out.
 */
export const MAX_TOKEN_LENGTH = 4096;

const token = v.pipe(v.string(), v.regex(HEADER_TOKEN), v.maxLength(MAX_TOKEN_LENGTH));

/** The answer of "login", "verifyToken" and "facebookLogin". */
export const SignInAnswerSchema = v.object({
  data: v.object({
    id,
    name: text,
    username: text,
    authorization_token: token,
    avatar: v.nullish(v.string()),
  }),
});

export type SignInAnswer = v.InferOutput<typeof SignInAnswerSchema>;

/** The session kept on the phone under "user", as its JSON text. */
export interface StoredUser {
  readonly id: string | number;
  readonly name: string;
  readonly username: string;
  readonly token: string;
  readonly avatar: string | null;
}

export function storedUserFrom(answer: SignInAnswer): StoredUser {
  const { data } = answer;
  return {
    id: data.id,
    name: data.name,
    username: data.username,
    token: data.authorization_token,
    avatar: data.avatar ? data.avatar : null,
  };
}

const StoredUserSchema = v.object({
  id,
  name: text,
  username: text,
  token,
  avatar: v.optional(
    v.pipe(
      v.nullable(v.string()),
      v.transform((value) => value || null),
    ),
    null,
  ),
});

/** The stored session as the store answers it (its JSON text); null when none can be read. */
export function readStoredUser(value: unknown): StoredUser | null {
  return decodeStoredUser(parseUserText(value));
}

/** Reads a stored user record; anything of another shape, or a token no header can hold, is no user. */
export function decodeStoredUser(value: unknown): StoredUser | null {
  const result = v.safeParse(StoredUserSchema, value);
  return result.success ? result.output : null;
}
