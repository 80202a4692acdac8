import { ApiError } from '@/api/client';

import { joinName, serverMessage, splitName } from './names';

describe('joinName', () => {
  it.each([
    ['Ali', '', 'Ali'],
    ['', 'Valiyev', 'Valiyev'],
    ['  Ali ', ' Valiyev  ', 'Ali Valiyev'],
    [' Ali ', '', 'Ali'],
    ['   ', '  ', ''],
    ['Ali', 'ibn Sino', 'Ali ibn Sino'],
  ])('%j + %j gives %j', (first, last, expected) => {
    expect(joinName(first, last)).toBe(expected);
  });
});

describe('splitName', () => {
  it.each([
    ['Ali', { first: 'Ali', last: '' }],
    ['  Ali  ', { first: 'Ali', last: '' }],
    ['Ali Valiyev', { first: 'Ali', last: 'Valiyev' }],
    ['Abu Ali ibn Sino', { first: 'Abu', last: 'Ali ibn Sino' }],
    ['Ali   Valiyev', { first: 'Ali', last: 'Valiyev' }],
    ['', { first: '', last: '' }],
  ])('%j opens as %j', (name, expected) => {
    expect(splitName(name)).toEqual(expected);
  });
});

describe('serverMessage', () => {
  const failed = (body: unknown) => new ApiError('Request failed with status 400', 400, body);

  it.each([
    ['a sentence, as it came', failed({ detail: ' Name is too long. ' }), ' Name is too long. '],
    ['a blank detail', failed({ detail: '   ' }), 'fallback'],
    ['an empty detail', failed({ detail: '' }), 'fallback'],
    ['a list', failed({ detail: [{ msg: 'bad' }] }), 'fallback'],
    ['a number', failed({ detail: 42 }), 'fallback'],
    ['no detail', failed({}), 'fallback'],
    ['a text body', failed('oops'), 'fallback'],
    ['no answer at all', new ApiError('timeout'), 'fallback'],
    ['not a request failure', new Error('boom'), 'fallback'],
  ])('%s', (_case, error, expected) => {
    expect(serverMessage(error, 'fallback')).toBe(expected);
  });
});
