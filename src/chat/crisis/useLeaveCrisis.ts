import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES } from '@/shell/routes';

/**
 * Back to the conversation under the modal. Opened with nothing beneath it
 * (a cold deep link), it lands on the chat tab instead of doing nothing.
 */
export function useLeaveCrisis(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.chatTab);
  }, [router]);
}
