import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES, type AppRoute } from './routes';

/**
 * Back to the screen underneath. A screen opened by its address (a reload in
 * the browser) has nothing under it: Back then leads to `fallback` (the home
 * tab unless the screen names its own) rather than doing nothing.
 */
export function useGoBack(fallback: AppRoute = ROUTES.homeTab): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
