import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { listConversationMessages, type ConversationMessage } from '@/api/conversations';
import { asyncStorage } from '@/stores/asyncStorage';

import type { ChatMessage } from './types';

export interface ChatState {
  childId: string | null;
  conversationId: string | null;
  projectId: string | null;
  /** Oldest first; never saved, so they come from the server again on open. */
  messages: ChatMessage[];
  loadingHistory: boolean;
  /** A voice turn changed the current conversation since it was last loaded. */
  voiceDirty: boolean;
  hydrated: boolean;
  /**
   * Counts the times the open chat was replaced (another child, a new chat, an
   * opened conversation), so an answer still on its way can tell that the chat
   * it belongs to is gone. Not saved.
   */
  chatSession: number;
  setActiveChild(childId: string): void;
  setConversationId(id: string | null): void;
  appendMessage(message: ChatMessage): void;
  markSendFailed(messageId: string): void;
  clearQuickReplies(messageId: string): void;
  startNewConversation(projectId?: string | null): void;
  markVoiceTurn(): void;
  openConversation(conversationId: string): void;
  loadConversation(childId: string, conversationId: string): Promise<void>;
  setHydrated(flag: boolean): void;
}

export function toChatMessage(item: ConversationMessage): ChatMessage {
  return {
    id: item.id,
    role: item.role === 'child' ? 'child' : 'assistant',
    content: item.content,
    timestamp: Date.parse(item.created_at),
  };
}

export const useChatStore = create<ChatState>()(
  persist(
    (set, get) => ({
      childId: null,
      conversationId: null,
      projectId: null,
      messages: [],
      loadingHistory: false,
      voiceDirty: false,
      hydrated: false,
      chatSession: 0,

      setActiveChild(childId) {
        const current = get().childId;
        if (childId === current) return;
        // No child held the chat yet (a fresh install): what the history or a
        // project opened before the chat first showed belongs to this child.
        if (current === null) {
          set({ childId });
          return;
        }
        set((state) => ({ childId, conversationId: null, projectId: null, messages: [], chatSession: state.chatSession + 1 }));
      },
      setConversationId: (conversationId) => set({ conversationId }),
      appendMessage: (message) => set((state) => ({ messages: [...state.messages, message] })),
      markSendFailed: (messageId) =>
        set((state) => ({
          messages: state.messages.map((message) => (message.id === messageId ? { ...message, sendFailed: true } : message)),
        })),
      clearQuickReplies: (messageId) =>
        set((state) => ({
          messages: state.messages.map((message) =>
            message.id === messageId ? { ...message, quickReplies: [] } : message,
          ),
        })),
      startNewConversation: (projectId = null) =>
        set((state) => ({ conversationId: null, projectId, messages: [], chatSession: state.chatSession + 1 })),
      markVoiceTurn: () => set({ voiceDirty: true }),
      // Opening the conversation already open keeps the session, so an answer
      // on its way for it still lands.
      openConversation: (conversationId) =>
        set((state) => ({
          conversationId,
          projectId: null,
          messages: [],
          loadingHistory: true,
          chatSession: state.conversationId === conversationId ? state.chatSession : state.chatSession + 1,
        })),

      async loadConversation(childId, conversationId) {
        set({ loadingHistory: true });
        // Only the answer for the conversation still open may land; a newer open wins.
        const stillOpen = () => get().conversationId === conversationId;
        try {
          const items = await listConversationMessages(childId, conversationId);
          if (stillOpen()) set({ voiceDirty: false, messages: items.map(toChatMessage), loadingHistory: false });
        } catch (error) {
          if (stillOpen()) set({ loadingHistory: false });
          throw error;
        }
      },
      setHydrated: (hydrated) => set({ hydrated }),
    }),
    {
      name: 'kemu-chat',
      storage: createJSONStorage(() => asyncStorage),
      partialize: (state) => ({
        childId: state.childId,
        conversationId: state.conversationId,
        projectId: state.projectId,
      }),
      onRehydrateStorage: () => (state, error) => {
        if (state && !error) state.setHydrated(true);
      },
    },
  ),
);
