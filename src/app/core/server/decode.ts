import * as v from 'valibot';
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
 * Decodes a list answer record by record, so that one record that cannot be read costs only that
 * record: the others are kept, in their order, up to the first `bound` of them. An answer that is
 * not a list, or a list of which no record can be read, fails like any other server call; an
 * empty list is an empty list.
 */
export function decodeList<TSchema extends v.GenericSchema>(
  record: TSchema,
  answer: unknown,
  bound: number,
): v.InferOutput<TSchema>[] {
  const items = listOf(answer);
  const records: v.InferOutput<TSchema>[] = [];
  decodeRecords(record, items, records, bound);
  return readable(records, items.length);
}

/**
 * `decodeList` for answers that may run to thousands of records, given as a list in parts (each
 * part a list, made as it is reached, e.g. read after a frame): parts after the bound is met are
 * not asked for.
 */
export async function decodeListInParts<TSchema extends v.GenericSchema>(
  record: TSchema,
  parts: AsyncIterable<unknown>,
  bound: number,
): Promise<v.InferOutput<TSchema>[]> {
  const records: v.InferOutput<TSchema>[] = [];
  let entries = 0;
  for await (const part of parts) {
    const items = listOf(part);
    decodeRecords(record, items, records, bound);
    entries += items.length;
    if (records.length >= bound) break;
  }
  return readable(records, entries);
}

function listOf(answer: unknown): readonly unknown[] {
  if (!Array.isArray(answer)) throw new RequestError(undefined, 'The server answer is not a list.');
  return answer;
}

function readable<T>(records: T[], entries: number): T[] {
  if (records.length === 0 && entries > 0)
    throw new RequestError(undefined, 'No record of the list answer could be read.');
  return records;
}

/** Adds the readable records of `items` to `records`, until it holds `bound`. */
function decodeRecords<TSchema extends v.GenericSchema>(
  record: TSchema,
  items: readonly unknown[],
  records: v.InferOutput<TSchema>[],
  bound: number,
): void {
  for (const item of items) {
    if (records.length >= bound) return;
    const result = v.safeParse(record, item);
    if (result.success) records.push(result.output);
  }
}
