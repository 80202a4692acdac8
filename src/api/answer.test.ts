/*
 * Checks, on hand-made bodies, which misfits fail the whole call and which are dropped or replaced
 * by a default. One small item schema serves the failure, list and long-text cases.
 */
import { object, string } from 'valibot';

import { finiteNumber, listOf, MalformedAnswerError, maybe, readAnswer, withDefault } from '@/api/answer';
import { ApiError } from '@/api/client';

const item = object({ id: string(), title: withDefault(string(), ''), note: maybe(string()), n: maybe(finiteNumber()) });

describe('readAnswer', () => {
  it.each([null, 42, 'abc', {}, [1]])('fails the call on a top-level %p', (body) => {
    expect(() => readAnswer(object({ items: listOf(item) }), body, 'items')).toThrow(MalformedAnswerError);
  });

  it('never takes a list for a record whose fields all have defaults', () => {
    const counts = object({ count: withDefault(finiteNumber(), 0) });
    expect(readAnswer(counts, {}, 'count')).toEqual({ count: 0 });
    // The default alone would read a list as { count: 0 }, so readAnswer swaps the array for null
    // first, which object() refuses.
    expect(() => readAnswer(counts, [], 'count')).toThrow(MalformedAnswerError);
  });

  it('is a failure with an answer, not a lost connection', () => {
    const error = new MalformedAnswerError('x', null);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.noAnswer).toBe(false);
  });

  it('drops list items that do not fit and keeps the rest', () => {
    // Only 'a' and 'b' carry a text id, the one field without a fallback. In 'b', 5 reads as '',
    // while 3 and Infinity read as null.
    const body = [null, 42, { id: 7 }, { id: 'a' }, { id: 'b', title: 5, note: 3, n: Infinity }, 'x'];
    expect(readAnswer(listOf(item), body, 'items')).toEqual([
      { id: 'a', title: '', note: null, n: null },
      { id: 'b', title: '', note: null, n: null },
    ]);
  });

  it('keeps long texts whole', () => {
    const long = 'a'.repeat(200_000);
    expect(readAnswer(item, { id: 'a', title: long }, 'item').title).toHaveLength(200_000);
  });
});
