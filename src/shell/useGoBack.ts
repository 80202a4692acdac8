import { useRouter } from 'expo-router';
import { useCallback } from 'react';

export const HOME_TAB = '/(main)/(tabs)';

/**
 * Back to the screen underneath. A screen opened by its address (a reload in
 * the browser) has nothing under it: Back then leads to `fallback` (the home
 * tab unless the screen names its own) rather than doing nothing.
 */
export function useGoBack(fallback: string = HOME_TAB): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as typeof HOME_TAB);
  }, [router, fallback]);
}
