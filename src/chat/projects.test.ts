/*
 * Runs the table of project failures through failureText and pins down when the user reads the
 * server's own words and when a translated text. The stub translator answers with the language and
 * the key, so the expectations name keys instead of wording.
 */
import { ApiError } from '@/api/client';
import { failureText } from '@/api/failure';

import { PROJECT_FAILURES } from './projects';

const tIn = (language: string) => (key: string) => `${language}:${key}`;
const projectErrorMessage = (failure: unknown) => failureText(failure, tIn('en'), PROJECT_FAILURES);

/**
 * Both fallback keys are translated on their own and joined by one space.
 */
const GENERIC = 'en:common.saveFailedTitle en:common.checkInternetRetry';

describe('the project failures', () => {
  // A 429 passes its detail through unless it is blank, while a 422 ignores the detail: 'name too
  // long' still gives the badName key.
  it.each<[string, unknown, string]>([
    ['429 with a detail', new ApiError('x', 429, { detail: 'Only 20 projects allowed' }), 'Only 20 projects allowed'],
    ['429 without a detail', new ApiError('x', 429, {}), GENERIC],
    ['429 with an empty detail', new ApiError('x', 429, { detail: '' }), GENERIC],
    ['429 with a blank detail', new ApiError('x', 429, { detail: '   ' }), GENERIC],
    ['422 with a detail', new ApiError('x', 422, { detail: 'name too long' }), 'en:projects.err.badName'],
    ['500 with a detail', new ApiError('x', 500, { detail: 'db down' }), GENERIC],
    ['no answer at all', new ApiError('timeout'), GENERIC],
    ['a non-request error', new Error('boom'), GENERIC],
  ])('%s', (_case, failure, expected) => {
    expect(projectErrorMessage(failure)).toBe(expected);
  });

  it('speaks the language it is given', () => {
    expect(failureText(new ApiError('x', 422), tIn('ru'), PROJECT_FAILURES)).toBe('ru:projects.err.badName');
  });
});
