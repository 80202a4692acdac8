/*
 * Describes request bodies as shapes of small field checkers and turns what fails into one 422. A
 * checker never throws for a bad value: it adds a line to a shared problems list and returns
 * something of the expected type, so checking goes on and the client learns all the problems
 * together. validate starts the list, lets checkObject walk the shape and throws if anything was
 * collected, which is why the placeholder results never reach a handler. Query parameters take a
 * simpler path and throw at the first problem.
 */
import { invalid } from './http';

// Strict body checks: a client that sends a missing field, a wrong type or a
// misspelt name gets a 422 with a readable `detail` instead of passing silently.

type Problems = string[];

/**
 * The returned value may be relied on just when check added nothing to problems. The at argument
 * is the path shown to the client, such as body.interests[1].
 */
export interface Field<T> {
  /**
   * Read by checkObject to decide whether an absent key is a problem; check itself is not called
   * for absent keys there.
   */
  readonly optional: boolean;
  check(value: unknown, at: string, problems: Problems): T;
}

function field<T>(check: (value: unknown, at: string, problems: Problems) => T): Field<T> {
  return { optional: false, check };
}

/**
 * Plain typeof would say 'object' for both null and arrays, which would make the messages
 * misleading.
 */
const typeName = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

interface StringRules {
  minLength?: number;
  maxLength?: number;
  pattern?: RegExp;
  /** Refuse a text that is only white space. */
  nonBlank?: boolean;
}

export function str(rules: StringRules = {}): Field<string> {
  return field((value, at, problems) => {
    if (typeof value !== 'string') {
      problems.push(`${at}: expected text, got ${typeName(value)}`);
      // Leaving here keeps a wrong type to one problem, as the rules below need a string. Those
      // rules do add up: a single space under nonBlank and minLength 2 reports both.
      return '';
    }
    if (rules.nonBlank && value.trim() === '') problems.push(`${at}: must not be blank`);
    if (rules.minLength !== undefined && value.length < rules.minLength) {
      problems.push(`${at}: must be at least ${rules.minLength} characters`);
    }
    if (rules.maxLength !== undefined && value.length > rules.maxLength) {
      problems.push(`${at}: must be at most ${rules.maxLength} characters`);
    }
    // The pattern is used as given, so it must carry its own ^ and $ to cover the whole text.
    // Avoid the g flag, which makes test remember a position between calls.
    if (rules.pattern && !rules.pattern.test(value)) problems.push(`${at}: has the wrong form`);
    return value;
  });
}

/**
 * The const type parameter keeps the literal values, so Infer yields a union such as 'a' | 'b' and
 * not plain string.
 */
export function oneOf<const V extends string>(values: readonly V[]): Field<V> {
  return field((value, at, problems) => {
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      problems.push(`${at}: must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
    }
    return value as V;
  });
}

export function int(rules: { min?: number; max?: number } = {}): Field<number> {
  return field((value, at, problems) => {
    // Numbers in text form are not converted: "5" is refused as string, and 1.5 as number. The
    // bounds below are inclusive.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      problems.push(`${at}: expected a whole number, got ${typeName(value)}`);
      return 0;
    }
    if (rules.min !== undefined && value < rules.min) problems.push(`${at}: must be at least ${rules.min}`);
    if (rules.max !== undefined && value > rules.max) problems.push(`${at}: must be at most ${rules.max}`);
    return value;
  });
}

export function bool(): Field<boolean> {
  return field((value, at, problems) => {
    if (typeof value !== 'boolean') problems.push(`${at}: expected true or false, got ${typeName(value)}`);
    return value as boolean;
  });
}

export function list<T>(item: Field<T>, rules: { minItems?: number; maxItems?: number } = {}): Field<T[]> {
  return field((value, at, problems) => {
    if (!Array.isArray(value)) {
      problems.push(`${at}: expected a list, got ${typeName(value)}`);
      return [];
    }
    if (rules.minItems !== undefined && value.length < rules.minItems) {
      problems.push(`${at}: needs at least ${rules.minItems} items`);
    }
    if (rules.maxItems !== undefined && value.length > rules.maxItems) {
      problems.push(`${at}: takes at most ${rules.maxItems} items`);
    }
    // Items are checked even when the count is wrong, so both kinds of problem are reported in one
    // answer.
    return value.map((v, i) => item.check(v, `${at}[${i}]`, problems));
  });
}

/** Any JSON value, taken as it comes. */
export function anyValue(): Field<unknown> {
  return field((value) => value);
}

/**
 * Allows absence but not null: a null goes on to the inner checker, which refuses it unless it is
 * nullable.
 */
export function optional<T>(inner: Field<T>): Field<T | undefined> {
  return {
    optional: true,
    check: (value, at, problems) => (value === undefined ? undefined : inner.check(value, at, problems)),
  };
}

/**
 * The result is built by field, so the key is required even when inner was optional. For a key
 * that may be absent or null, write optional(nullable(x)), not the other way round.
 */
export function nullable<T>(inner: Field<T>): Field<T | null> {
  return field((value, at, problems) => (value === null ? null : inner.check(value, at, problems)));
}

export type Shape = Record<string, Field<unknown>>;
/**
 * An optional field keeps its key in this type with undefined among its values, although
 * checkObject leaves the key out of the object.
 */
export type Infer<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

function checkObject<S extends Shape>(shape: S, value: unknown, at: string, problems: Problems): Infer<S> {
  if (value === undefined) {
    problems.push(`${at}: field required`);
    return {} as Infer<S>;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    problems.push(`${at}: expected an object, got ${typeName(value)}`);
    return {} as Infer<S>;
  }
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    // Absent means undefined, so an explicit null counts as present and goes to the field's own
    // check.
    if (record[key] === undefined) {
      if (!rule.optional) problems.push(`${at}.${key}: field required`);
      continue;
    }
    out[key] = rule.check(record[key], `${at}.${key}`, problems);
  }
  // Looks from the other side for keys the shape does not have. A misspelt required field is thus
  // reported twice, as a missing name and as an unknown one.
  for (const key of Object.keys(record)) {
    if (!(key in shape)) problems.push(`${at}.${key}: unknown field`);
  }
  return out as Infer<S>;
}

/** Checks a request body against a shape; throws a 422 naming every problem. */
export function validate<S extends Shape>(shape: S, body: unknown): Infer<S> {
  const problems: Problems = [];
  const out = checkObject(shape, body, 'body', problems);
  // With two faults the detail reads, for example, "body.name: field required; body.age: expected
  // a whole number, got string".
  if (problems.length > 0) throw invalid(problems.join('; '));
  return out;
}

/** Checks one query parameter. */
export function queryParam(query: URLSearchParams, name: string, required: true): string;
/**
 * The overloads let a call with a literal true return string, so such callers need no undefined
 * check.
 */
export function queryParam(query: URLSearchParams, name: string, required?: false): string | undefined;
export function queryParam(query: URLSearchParams, name: string, required = false): string | undefined {
  const value = query.get(name);
  // An empty value, as in ?name=, is treated like an absent one.
  if (value === null || value === '') {
    if (required) throw invalid(`query.${name}: field required`);
    return undefined;
  }
  return value;
}

export function queryInt(query: URLSearchParams, name: string, min: number, max: number): number | undefined {
  const value = queryParam(query, name);
  if (value === undefined) return undefined;
  // Digits alone are accepted, which rules out "-1", "1.5" and "1e3" that Number would take. The
  // range is inclusive, and an absent parameter gives undefined so the caller can choose a
  // default.
  if (!/^\d+$/.test(value)) throw invalid(`query.${name}: expected a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw invalid(`query.${name}: must be between ${min} and ${max}`);
  return n;
}
