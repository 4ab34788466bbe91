import * as v from 'valibot';
import { text } from './decode';
import { parseUserText } from './stored-values';

const id = v.union([v.number(), v.string()]);

/** The answer of "login", "verifyToken" and "facebookLogin". */
export const SignInAnswerSchema = v.object({
  data: v.object({
    id,
    name: text,
    username: text,
    authorization_token: v.pipe(v.string(), v.minLength(1)),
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
  token: v.string(),
  avatar: v.optional(
    v.pipe(
      v.nullable(v.string()),
      v.transform((value) => value || null),
    ),
    null,
  ),
});

/** Reads a stored user record; anything of another shape counts as no user. */
/** The stored session as the store answers it (its JSON text); null when none can be read. */
export function readStoredUser(value: unknown): StoredUser | null {
  return decodeStoredUser(parseUserText(value));
}

export function decodeStoredUser(value: unknown): StoredUser | null {
  const result = v.safeParse(StoredUserSchema, value);
  return result.success ? result.output : null;
}
