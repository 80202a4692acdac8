/*
 * Runs API errors through the shared text lookup with this folder's two failure tables and
 * compares the sentences a user would read. The friend request table is tried by status and in
 * three languages, the nickname table by status and response body.
 */
import { ApiError } from '@/api/client';
import { failureText } from '@/api/failure';
import { translate, type TFunction } from '@/i18n';
import type { LanguageCode } from '@/types';

import { FRIEND_REQUEST_FAILURES, HANDLE_SAVE_FAILURES } from './failures';

/**
 * Binds a language first and returns a translate function of the shape failureText takes, so one
 * error can be read in several languages.
 */
const tIn =
  (language: LanguageCode): TFunction =>
  (key, values) =>
    translate(language, key, values);
const t = tIn('en');
const failed = (status?: number, body?: unknown) => new ApiError('failed', status, body);

describe('a failed friend request', () => {
  // A 500 and an error with no status at all both miss the table and get its fallback text.
  it.each([
    [429, "You can't add anyone new right now — wait for a reply to your earlier requests, or free up a slot."],
    [403, 'Goal mates is closed for you at the moment.'],
    [404, 'That suggestion is gone. Refresh the list.'],
    [500, "The request didn't send. Check your internet and try again."],
    [undefined, "The request didn't send. Check your internet and try again."],
  ])('of %p reads its text', (status, text) => {
    expect(failureText(failed(status), t, FRIEND_REQUEST_FAILURES)).toBe(text);
  });

  it('speaks the language it is given', () => {
    const ru = failureText(failed(429), tIn('ru'), FRIEND_REQUEST_FAILURES);
    const uz = failureText(failed(429), tIn('uz'), FRIEND_REQUEST_FAILURES);
    // Only the opening words are matched, so the rest of the translation can be reworded freely.
    expect(ru).toMatch(/^Сейчас нельзя/);
    expect(uz).toMatch(/^Hozir yangi/);
  });

  it('never fails, whatever it is given', () => {
    expect(failureText(null, t, FRIEND_REQUEST_FAILURES)).toBe("The request didn't send. Check your internet and try again.");
  });
});

describe('a failed nickname save', () => {
  // The server's detail is shown only for a 422 with a non-empty detail. An empty or absent one,
  // or the same detail under a 400, gives the fallback.
  it.each([
    [422, { detail: 'Taken' }, 'Taken'],
    [422, { detail: '' }, translate('en', 'handle.saveFailed')],
    [422, {}, translate('en', 'handle.saveFailed')],
    [400, { detail: 'Taken' }, translate('en', 'handle.saveFailed')],
  ])('of %p %j reads %p', (status, body, text) => {
    expect(failureText(failed(status, body), t, HANDLE_SAVE_FAILURES)).toBe(text);
  });
});
