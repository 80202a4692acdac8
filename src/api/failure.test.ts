/*
 * Checks how a failure turns into text: the row for its status comes first, then the server's
 * detail where the table takes it, then the fallback. No server runs here. Each ApiError is built
 * by hand from a message, a status and a body, and one without a status plays the request that got
 * no answer. The table tests go through failureText, while the last block calls errorDetail alone.
 */
import { ApiError } from './client';
import { errorDetail, failureText, SERVER_DETAIL, type FailureTable } from './failure';

// Keys read as themselves, so a test sees which row was taken.
const t = (key: string) => key;

describe('a table that shows the server detail', () => {
  // The table used here has no byStatus, so status 400 finds no row and only the shape of the body
  // decides.
  const failed = (body: unknown) => new ApiError('Request failed with status 400', 400, body);

  it.each([
    ['a sentence, as it came', failed({ detail: ' Name is too long. ' }), ' Name is too long. '],
    ['a blank detail', failed({ detail: '   ' }), 'common.errorGeneric'],
    ['an empty detail', failed({ detail: '' }), 'common.errorGeneric'],
    ['a list', failed({ detail: [{ msg: 'bad' }] }), 'common.errorGeneric'],
    ['a number', failed({ detail: 42 }), 'common.errorGeneric'],
    ['no detail', failed({}), 'common.errorGeneric'],
    ['a text body', failed('oops'), 'common.errorGeneric'],
    ['no answer at all', new ApiError('timeout'), 'common.errorGeneric'],
    ['not a request failure', new Error('boom'), 'common.errorGeneric'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error, t, { detail: true, fallback: 'common.errorGeneric' })).toBe(expected);
  });
});

describe('a table by status', () => {
  // Status 404 has a text key, so its "server words" stay hidden. 429 takes the detail but drops
  // to the fallback when that is blank. 500 has no row and the table sets no detail flag, so "db
  // down" is not shown.
  const TABLE: FailureTable = { byStatus: { 404: 'common.error', 429: SERVER_DETAIL }, fallback: ['common.tryLater', 'common.retry'] };

  it.each<[string, unknown, string]>([
    ['a named status', new ApiError('x', 404, { detail: 'server words' }), 'common.error'],
    ['a status that shows the detail', new ApiError('x', 429, { detail: 'Slow down' }), 'Slow down'],
    ['that status with a blank detail', new ApiError('x', 429, { detail: ' ' }), 'common.tryLater common.retry'],
    ['another status, whose detail is not asked for', new ApiError('x', 500, { detail: 'db down' }), 'common.tryLater common.retry'],
    ['no answer at all', new ApiError('timeout'), 'common.tryLater common.retry'],
    ['not a request failure', new Error('boom'), 'common.tryLater common.retry'],
  ])('%s', (_case, error, expected) => {
    expect(failureText(error, t, TABLE)).toBe(expected);
  });
});

describe('errorDetail', () => {
  it('keeps a detail as it came and counts a blank one as none', () => {
    // Trimming only decides whether the detail is blank; the returned text keeps its outer spaces.
    expect(errorDetail(new ApiError('x', 400, { detail: ' Too long. ' }))).toBe(' Too long. ');
    expect(errorDetail(new ApiError('x', 400, { detail: '  ' }))).toBeUndefined();
    expect(errorDetail(new ApiError('x', 400, { detail: '' }))).toBeUndefined();
  });
});
