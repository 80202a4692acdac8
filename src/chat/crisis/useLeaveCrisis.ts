import { ROUTES } from '@/shell/routes';
import { useGoBack } from '@/shell/useGoBack';

/**
 * Back to the conversation under the modal. Opened with nothing beneath it
 * (a cold deep link), it lands on the chat tab instead of doing nothing.
 */
export function useLeaveCrisis(): () => void {
  return useGoBack(ROUTES.chatTab);
}
