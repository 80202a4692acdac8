import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useChatStore } from './store';

export const CHAT_ROUTE = '/(main)/(tabs)/chat';

/** Continues a conversation in the chat tab, which loads its messages when it sees the loading flag. */
export function useContinueConversation(): (conversation: { id: string }) => void {
  const router = useRouter();
  return useCallback(
    (conversation) => {
      useChatStore.getState().openConversation(conversation.id);
      router.push(CHAT_ROUTE);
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
      router.push(CHAT_ROUTE);
    },
    [router],
  );
}
