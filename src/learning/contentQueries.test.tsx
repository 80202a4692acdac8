/*
 * Checks the content queries from the hook down to the call on apiClient, whose `get` is replaced
 * by a spy in the hook tests. They cover which parameters are sent, which calls share a cache
 * entry, how long a list stays fresh and how often a failure is tried again. Request counts carry
 * most of the proof, so each hook test starts with an empty client from wrapperFor.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { apiClient, ApiError } from '@/api/client';
import { testQueryClient } from '@/testing/queryClient';

import { contentKeys, libraryParams, useContentItem, useContentLibrary } from './contentQueries';

const ITEM = {
  id: 'p1',
  type: 'poem',
  title: 'Bahor',
  language: 'uz',
  author: null,
  image_url: null,
  body: null,
  likes: null,
  pdf_url: null,
  audio_url: null,
};

/**
 * A new client for each call, so no cached entry passes from one test to the next. `retry: 1` is
 * the default that the list query falls back on; the item query sets its own rule and ignores it.
 */
function wrapperFor() {
  const client = testQueryClient({ retry: 1 });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

// Also puts back Date.now, so the pinned clock of one test cannot reach another.
afterEach(() => jest.restoreAllMocks());

describe('the list request', () => {
  it.each([
    ['an age group and a padded word', 'teen_13_14', '  bahor ', { age_segment: 'teen_13_14', q: 'bahor', limit: 200 }, 'bahor'],
    ['no age group and a blank text', null, '   ', { limit: 200 }, ''],
    ['an empty age group and no text', '', undefined, { limit: 200 }, ''],
    ['no age group and a word', undefined, 'ona', { q: 'ona', limit: 200 }, 'ona'],
  ])('with %s', (_case, ageSegment, search, params, q) => {
    const built = libraryParams(ageSegment, search);
    expect(built).toEqual(params);
    // The order is the order on the wire.
    expect(Object.keys(built)).toEqual(Object.keys(params));
    // An empty age group is left out of the parameters but stays '' in the key, because `??`
    // replaces only null and undefined.
    expect(contentKeys.list(ageSegment, search)).toEqual(['content', { ageSegment: ageSegment ?? null, q }]);
  });
});

describe('useContentLibrary', () => {
  it('shares one request between no search and a blank one', async () => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [ITEM] });
    const { wrapper } = wrapperFor();
    // Both hooks mount in the same render, so the second joins the request of the first: '  '
    // trims to the same key as no search.
    const { result } = renderHook(
      () => ({ all: useContentLibrary('teen_13_14'), blank: useContentLibrary('teen_13_14', '  ') }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.blank.data).toEqual([ITEM]));
    expect(result.current.all.data).toEqual([ITEM]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/content', { params: { age_segment: 'teen_13_14', limit: 200 } });
  });

  it('runs without an age group and retries a failure once', async () => {
    const get = jest.spyOn(apiClient, 'get').mockRejectedValue(new ApiError('down', 500));
    const { wrapper } = wrapperFor();
    const { result } = renderHook(() => useContentLibrary(null), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The first try plus the client's one default retry.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('/content', { params: { limit: 200 } });
  });

  it('shows a list fetched within five minutes without a new request, and fetches it again after', async () => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [ITEM] });
    const start = Date.now();
    // Only the clock that measures freshness is pinned; timers stay real, so waitFor keeps
    // polling.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const { wrapper } = wrapperFor();
    const first = renderHook(() => useContentLibrary('teen_13_14'), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual([ITEM]));
    first.unmount();

    // One second short of the 300,000 ms limit. The checks follow the render without waiting,
    // which shows that the data came from the cache.
    now.mockReturnValue(start + 299_000);
    const again = renderHook(() => useContentLibrary('teen_13_14'), { wrapper });
    expect(again.result.current.data).toEqual([ITEM]);
    expect(again.result.current.isFetching).toBe(false);
    again.unmount();
    expect(get).toHaveBeenCalledTimes(1);

    // One second past the limit: the old list is still shown at once while a second request runs
    // behind it.
    now.mockReturnValue(start + 301_000);
    const late = renderHook(() => useContentLibrary('teen_13_14'), { wrapper });
    expect(late.result.current.data).toEqual([ITEM]);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });
});

describe('useContentItem', () => {
  // The last column counts requests. A 404 is final, so 1. Other failures are retried at failure
  // counts 0 and 1 and stop at 2, which makes 3; the client default would have given 2.
  it.each([
    ['a 404', new ApiError('gone', 404), 1],
    ['a 500', new ApiError('down', 500), 3],
    ['a time-out', new ApiError('timeout of 15000ms exceeded'), 3],
  ])('reports %s after %p requests', async (_case, failure, requests) => {
    const get = jest.spyOn(apiClient, 'get').mockRejectedValue(failure);
    const { wrapper } = wrapperFor();
    const { result } = renderHook(() => useContentItem('p1'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBe(failure);
    expect(get).toHaveBeenCalledTimes(requests);
    expect(get).toHaveBeenCalledWith('/content/p1');
  });

  it('recovers when a retry succeeds', async () => {
    // Only the first two calls have set answers: a 502, then the entry.
    const get = jest
      .spyOn(apiClient, 'get')
      .mockRejectedValueOnce(new ApiError('down', 502))
      .mockResolvedValueOnce({ data: ITEM });
    const { wrapper } = wrapperFor();
    const { result } = renderHook(() => useContentItem('p1'), { wrapper });
    await waitFor(() => expect(result.current.data).toMatchObject({ id: 'p1' }));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for the empty id and reports neither data nor failure', async () => {
    const get = jest.spyOn(apiClient, 'get');
    const { wrapper } = wrapperFor();
    const { result } = renderHook(() => useContentItem(''), { wrapper });
    // Gives a request started just after mounting the time to reach the spy before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
    expect(result.current.isError).toBe(false);
    // A disabled query without data is still pending, so the idle fetch status is what tells it
    // from one that is loading.
    expect(result.current.fetchStatus).toBe('idle');
  });
});
