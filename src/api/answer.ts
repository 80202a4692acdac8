// Every server answer is outside input: each REST module reads its answers
// through these helpers, so a faulty or newer service can never hand a screen
// a shape its code does not expect.
import {
  array,
  fallback,
  finite,
  nonEmpty,
  nullable,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { ApiError } from '@/api/client';

/**
 * The server answered, but not in a shape the app can read. It is a failure
 * with an answer (so not "no internet"), shown as the call's usual failure.
 */
export class MalformedAnswerError extends ApiError {
  constructor(what: string, body: unknown) {
    super(`Unexpected answer from the server (${what})`, undefined, body);
    this.name = 'MalformedAnswerError';
  }

  override get noAnswer(): boolean {
    return false;
  }
}

const RECORD_TYPES = new Set(['object', 'loose_object', 'strict_object', 'object_with_rest']);

/**
 * Reads a whole answer; a top-level shape that does not fit fails the call.
 * A list is never taken for a record, even one whose fields all have defaults:
 * it reads as no record at all, so it fails unless the record has a fallback.
 */
export function readAnswer<S extends GenericSchema>(schema: S, data: unknown, what: string): InferOutput<S> {
  const result = safeParse(schema, Array.isArray(data) && RECORD_TYPES.has(schema.type) ? null : data);
  if (!result.success) throw new MalformedAnswerError(what, data);
  return result.output;
}

/** A list whose items that do not fit are dropped; anything but an array fails. */
export function listOf<S extends GenericSchema>(item: S) {
  return pipe(
    array(unknown()),
    transform((items: unknown[]): InferOutput<S>[] => {
      const kept: InferOutput<S>[] = [];
      for (const value of items) {
        const parsed = safeParse(item, value);
        if (parsed.success) kept.push(parsed.output);
      }
      return kept;
    }),
  );
}

/** An optional field: absent, null or of the wrong type, it reads as null. */
export function maybe<S extends GenericSchema>(schema: S): GenericSchema<unknown, InferOutput<S> | null> {
  return fallback(optional(nullable(schema), null), null);
}

/** A field with a default: absent or of the wrong type, it reads as `value`. */
export function withDefault<S extends GenericSchema>(schema: S, value: InferOutput<S>): GenericSchema<unknown, InferOutput<S>> {
  return fallback(optional(schema), value) as GenericSchema<unknown, InferOutput<S>>;
}

/** Finite numbers only: the infinities are no number a screen can draw. */
export function finiteNumber(): GenericSchema<unknown, number> {
  return pipe(number(), finite());
}

/** An optional field kept as `?:`: absent, null or of the wrong type, it reads as undefined. */
export function optionalOf<S extends GenericSchema>(schema: S): GenericSchema<unknown, InferOutput<S> | undefined> {
  return fallback(optional(schema), undefined) as GenericSchema<unknown, InferOutput<S> | undefined>;
}

/**
 * An id the app puts into a request path: a text of at least one character.
 * An empty one would send the call to the collection itself ("PUT /notes/").
 */
export const TEXT_ID = pipe(string(), nonEmpty());
