import * as v from 'valibot';
import { RequestError } from './request-error';

/** A number, also when the server sends it as numeric text. */
export const numeric = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
  v.transform(Number),
  v.finite(),
);

/** A number that may be missing: absent, null and "" all become `fallback`. */
export function optionalNumeric<const T>(fallback: T) {
  return v.optional(
    v.pipe(
      v.nullable(v.union([numeric, v.literal('')])),
      v.transform((value): number | T => (value === null || value === '' ? fallback : value)),
    ),
    null,
  );
}

/** A text that may be missing or sent as a number: absent and null become "". */
export const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((value) => (value === null ? '' : String(value))),
  ),
  null,
);

/** Decodes a server answer; an answer of another shape fails like any other server call. */
export function decode<TSchema extends v.GenericSchema>(
  schema: TSchema,
  answer: unknown,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, answer);
  if (!result.success)
    throw new RequestError(undefined, 'The server answer has an unexpected shape.');
  return result.output;
}
