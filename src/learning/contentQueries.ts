import { useQuery } from '@tanstack/react-query';

import { getContent, isContentNotFound, listContent, type ContentListParams } from '@/api/content';

const FRESH_MS = 300_000;
export const LIBRARY_LIMIT = 200;
// Two retries after the first failure: one entry is fetched at most three times.
const ITEM_RETRIES = 2;

export const contentKeys = {
  list: (ageSegment: string | null | undefined, search = '') =>
    ['content', { ageSegment: ageSegment ?? null, q: search.trim() }] as const,
  item: (id: string) => ['content-item', id] as const,
};

/** `age_segment` and `q` only when they hold something; `limit` always, last. */
export function libraryParams(ageSegment: string | null | undefined, search = ''): ContentListParams {
  const params: ContentListParams = {};
  if (ageSegment) params.age_segment = ageSegment;
  const q = search.trim();
  if (q !== '') params.q = q;
  params.limit = LIBRARY_LIMIT;
  return params;
}

/** A missing entry is final; anything else gets two more tries. */
export function retryContentItem(failureCount: number, error: unknown): boolean {
  return !isContentNotFound(error) && failureCount < ITEM_RETRIES;
}

/** The catalogue for an age group; a blank search is the same query as none. */
export function useContentLibrary(ageSegment: string | null | undefined, search = '') {
  return useQuery({
    queryKey: contentKeys.list(ageSegment, search),
    queryFn: () => listContent(libraryParams(ageSegment, search)),
    staleTime: FRESH_MS,
  });
}

export function useContentItem(id: string) {
  return useQuery({
    queryKey: contentKeys.item(id),
    queryFn: () => getContent(id),
    enabled: id !== '',
    staleTime: FRESH_MS,
    retry: retryContentItem,
  });
}
