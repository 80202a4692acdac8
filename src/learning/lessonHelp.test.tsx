/*
 * Checks that lesson help sends a readable subject name instead of a key. The hook tests follow
 * one ask through to the spied post call, and the table for `readable` covers the kinds of subject
 * it accepts. Both depend on the language store, which each case sets first.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AI_TIMEOUT_MS, apiClient } from '@/api/client';
import { useLanguageStore } from '@/stores/language';
import { testQueryClient } from '@/testing/queryClient';

import { useLessonHelp } from './lessonHelp';
import { readable } from './subjects';

const SOLVED = { steps: [{ title: 'Move the 3', detail: '2x = 4' }], answer: 'x = 2', available: true };

// This restores spies but not the language store, so a case that relied on the default language
// could see the one set before it.
afterEach(() => jest.restoreAllMocks());

function renderAsk() {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useLessonHelp('kid-1'), { wrapper });
}

describe('useLessonHelp', () => {
  it.each([
    ['uz', 'Matematika'],
    ['ru', 'Математика'],
    ['en', 'Maths'],
  ] as const)('sends the subject in the app language (%s) and the question as given', async (language, subject) => {
    useLanguageStore.setState({ language });
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: SOLVED });
    const { result } = renderAsk();
    // `act` covers the state updates the mutation makes while it runs and settles.
    await act(async () => {
      await expect(result.current.mutateAsync({ subject: 'math', question: '2x + 3 = 7' })).resolves.toEqual(SOLVED);
    });
    expect(post).toHaveBeenCalledWith('/chat/lesson-help', { child_id: 'kid-1', subject, question: '2x + 3 = 7' }, { timeout: AI_TIMEOUT_MS });
  });
});

describe('readable', () => {
  // A key and its label key give the same name; text that is neither comes back unchanged, even
  // when empty.
  it.each([
    ['math', 'Математика'],
    ['subject.math', 'Математика'],
    ['history', 'История'],
    // A display name is neither a key nor a label key.
    ['Maths', 'Maths'],
    ['Algebra', 'Algebra'],
    ['', ''],
  ])('gives %p as %p in Russian', (subject, shown) => {
    useLanguageStore.setState({ language: 'ru' });
    expect(readable(subject)).toBe(shown);
  });
});
