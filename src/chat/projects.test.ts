import { ApiError } from '@/api/client';
import { useLanguageStore } from '@/stores/language';

import { projectErrorMessage } from './projects';

jest.mock('@/i18n', () => ({
  translate: (language: string, key: string) => `${language}:${key}`,
}));

const GENERIC = 'en:common.saveFailedTitle en:common.checkInternetRetry';

beforeEach(() => useLanguageStore.setState({ language: 'en' }));

describe('projectErrorMessage', () => {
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

  it('speaks the language held at the moment of the call', () => {
    useLanguageStore.setState({ language: 'ru' });
    expect(projectErrorMessage(new ApiError('x', 422))).toBe('ru:projects.err.badName');
  });
});
