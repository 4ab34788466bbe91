import * as v from 'valibot';
import { afterPaint } from './after-paint';
import { RequestError } from './request-error';

const DECIMAL = /^[+-]?(?:\d*\.)?\d+$/u;

/** A finite number, or decimal text (spaces around it allowed) read as one; undefined otherwise. */
function readNumber(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  const number = typeof value === 'number' ? value : DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A field read in one step, `read` answering undefined for a value it refuses: server lists run
 * to thousands of records, so each field costs one call, not a chain of schemas.
 */
function field<T>(read: (value: unknown) => T | undefined) {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, T>(({ dataset, addIssue, NEVER }) => {
      const value = read(dataset.value);
      if (value !== undefined) return value;
      addIssue({ message: 'Unexpected value' });
      return NEVER;
    }),
  );
}

/** A number, also when the server sends it as numeric text. */
export const numeric = field(readNumber);

/** A number that may be missing: absent, null and "" all become `fallback`. */
export function optionalNumeric<const T>(fallback: T) {
  return v.optional(
    field<number | T>((value) => (value === null || value === '' ? fallback : readNumber(value))),
    null,
  );
}

/** A whole number from `min` to `max`, also when sent as numeric text. */
export function wholeNumberIn(min: number, max: number) {
  return field((value) => {
    const number = readNumber(value);
    return number !== undefined && Number.isInteger(number) && number >= min && number <= max
      ? number
      : undefined;
  });
}

/** A text that may be missing or sent as a number: absent and null become "". */
export const text = v.optional(
  field((value) => {
    if (value === null) return '';
    if (typeof value === 'string') return value;
    return typeof value === 'number' && !Number.isNaN(value) ? String(value) : undefined;
  }),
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

/**
 * Decodes a list answer record by record: a record that cannot be read is left out and the others
 * stay; an answer that is no list at all fails like any other server call.
 */
export function decodeList<TSchema extends v.GenericSchema>(
  schema: TSchema,
  answer: unknown,
): v.InferOutput<TSchema>[] {
  return decodeRecords(schema, listOf(answer), 0, Infinity);
}

/**
 * `decodeList` for answers that may run to thousands of records: `part` records after each frame
 * the browser has drawn, so no single task holds the screen up and the page's own drawing comes
 * first.
 */
export async function decodeListInParts<TSchema extends v.GenericSchema>(
  schema: TSchema,
  answer: unknown,
  part = 500,
): Promise<v.InferOutput<TSchema>[]> {
  const items = listOf(answer);
  const records: v.InferOutput<TSchema>[] = [];
  for (let start = 0; start < items.length; start += part) {
    if (start > 0) await new Promise<void>((resolve) => afterPaint(resolve));
    records.push(...decodeRecords(schema, items, start, start + part));
  }
  return records;
}

function listOf(answer: unknown): readonly unknown[] {
  if (!Array.isArray(answer))
    throw new RequestError(undefined, 'The server answer has an unexpected shape.');
  return answer;
}

function decodeRecords<TSchema extends v.GenericSchema>(
  schema: TSchema,
  items: readonly unknown[],
  start: number,
  end: number,
): v.InferOutput<TSchema>[] {
  const records: v.InferOutput<TSchema>[] = [];
  for (const item of items.slice(start, end)) {
    const result = v.safeParse(schema, item);
    if (result.success) records.push(result.output);
  }
  return records;
}
