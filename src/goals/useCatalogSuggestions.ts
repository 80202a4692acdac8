import { useEffect, useState } from 'react';

import { fetchGoalCatalog, type CatalogGoal } from '@/api/goals';

import { SEARCH_MIN } from './goalsModel';

export const SUGGEST_DELAY_MS = 300;

/**
 * Catalog entries for what the child is typing, asked 300 ms after the last
 * change and only for two or more characters. An answer to an older text, or
 * one arriving after the screen has gone, is dropped. The last list is kept
 * while the text is short, so it shows again at once when the text grows back.
 */
export function useCatalogSuggestions(searchText: string, age: number | null | undefined): CatalogGoal[] {
  const [list, setList] = useState<CatalogGoal[]>([]);

  useEffect(() => {
    if (searchText.length < SEARCH_MIN) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      void fetchGoalCatalog(searchText, age).then((answer) => {
        if (current) setList(answer);
      });
    }, SUGGEST_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [searchText, age]);

  return searchText.length < SEARCH_MIN ? [] : list;
}
