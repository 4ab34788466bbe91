import type * as v from 'valibot';

/**
 * The message of a record's schema in brand.config.json: a key that is not there "is missing";
 * a value that is no record at all gets `notARecord`.
 */
export function recordMessage(notARecord: string): v.ErrorMessage<v.ObjectIssue> {
  return (issue) => (issue.expected === 'Object' ? notARecord : 'is missing');
}
