import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES } from '@/shell/routes';

import { useChatStore } from './store';

// The chat is a tab: going back to the one chat screen under the pushed pages,
// rather than pushing a copy, keeps one chat in the app and one load per opening.
function showChatTab(router: ReturnType<typeof useRouter>): void {
  router.dismissTo(ROUTES.chatTab);
}

/** Continues a conversation in the chat tab, which loads its messages when it sees the loading flag. */
export function useContinueConversation(): (conversation: { id: string }) => void {
  const router = useRouter();
  return useCallback(
    (conversation) => {
      useChatStore.getState().openConversation(conversation.id);
      showChatTab(router);
    },
    [router],
  );
}

/** Starts a new chat whose first turn goes into the given project. */
export function useStartChatInProject(): (projectId: string | null) => void {
  const router = useRouter();
  return useCallback(
    (projectId) => {
      useChatStore.getState().startNewConversation(projectId);
      showChatTab(router);
    },
    [router],
  );
}
