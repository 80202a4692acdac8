import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  rateMessage,
  reportMessage,
  sendChatMessage,
  type ChatMemoryCandidate,
  type CrisisLevel,
  type QuickReply,
  type Rating,
  type ReportReason,
} from '@/api/chat';
import { failureText, type FailureTable } from '@/api/failure';
import { useMounted } from '@/ui/useMounted';
import { getNextPuzzle, type Puzzle } from '@/api/puzzles';
import { translate, useT } from '@/i18n';
import { selectRelevantMemories, toMemoryContextLines } from '@/memory/relevance';
import { useMemoryStore } from '@/memory/store';
import { showAlert } from '@/platform/alert';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';

import { solveOnBoard } from './board/solveOnBoard';
import type { BoardSolution } from './board/types';
import { worthAsking } from './board/worthAsking';
import { buildChatRequest } from './chatRequest';
import { isPuzzleTurn } from './chatList';
import { refreshChildLists } from './queries';
import { useChatStore } from './store';
import { GREETING_ID, LOCAL_ID_PREFIX, type ChatMessage } from './types';

/** The ask function of the memory consent flow: screens a proposal and offers it to the child. */
export type AskMemory = (candidate: ChatMemoryCandidate | null) => void;

const SEND_FAILURES: FailureTable = { detail: true, fallback: 'chat.sendFailed' };

/** The greeting of an empty new chat, in the language of this moment. */
export function greetingFor(childName: string, language: string): ChatMessage {
  const content =
    childName === ''
      ? translate(language, 'onboarding.firstChat.greeting')
      : translate(language, 'chat.greetingNamed', { name: childName });
  return { id: GREETING_ID, role: 'assistant', content, timestamp: Date.now() };
}

function memoryLinesFor(text: string): string[] {
  try {
    return toMemoryContextLines(selectRelevantMemories(text, useMemoryStore.getState().items));
  } catch {
    return [];
  }
}

export interface ChatTurns {
  /** The turn started last is waiting for its answer. */
  pending: boolean;
  ratings: Readonly<Record<string, Rating>>;
  reportTarget: ChatMessage | null;
  puzzle: Puzzle | null;
  solution: BoardSolution | null;
  /** Starts a typed turn; false when nothing started (blank text, no child, a turn pending). */
  sendTyped(input: string): boolean;
  quickReply(messageId: string, reply: QuickReply): void;
  newChat(): void;
  rate(messageId: string, rating: Rating): void;
  report(message: ChatMessage): void;
  submitReport(reason: ReportReason): Promise<void>;
  closeReport(): void;
  clearPuzzle(): void;
  clearSolution(): void;
}

/** Everything one chat turn does, and the other actions that change the chat. */
export function useChatTurns(askMemory: AskMemory): ChatTurns {
  const t = useT();
  const router = useRouter();
  const queryClient = useQueryClient();
  // The session in which the turn started last went out; null when none is waiting.
  const [pendingIn, setPendingIn] = useState<number | null>(null);
  const [ratings, setRatings] = useState<Record<string, Rating>>({});
  const [reportTarget, setReportTarget] = useState<ChatMessage | null>(null);
  const [puzzle, setPuzzle] = useState<Puzzle | null>(null);
  const [solution, setSolution] = useState<BoardSolution | null>(null);

  // Tells a worked solution that a newer typed turn began while it was on its way.
  const turnCounter = useRef(0);
  // Numbers the requests: the pending flag follows the one started last; a reset outdates all.
  const requestSeq = useRef(0);
  const mounted = useMounted();

  const resetRequest = useCallback(() => {
    requestSeq.current += 1;
    setPendingIn(null);
  }, []);

  // A new chat, another conversation or another child replaces the open chat:
  // an answer still on its way no longer belongs here, so its dots stop at once.
  const chatSession = useChatStore((state) => state.chatSession);
  const pending = pendingIn !== null && pendingIn === chatSession;

  const openCrisis = useCallback(
    (level: CrisisLevel) => router.push({ pathname: ROUTES.crisis, params: { level } }),
    [router],
  );

  const runRequest = useCallback(
    async (text: string, quick: QuickReply | null, sentId: string) => {
      requestSeq.current += 1;
      const seq = requestSeq.current;
      const sentIn = useChatStore.getState();
      const session = sentIn.chatSession;
      setPendingIn(session);
      const sentConversation = sentIn.conversationId;
      try {
        const child = useChildStore.getState().child;
        if (!child) throw new Error('child profile missing');
        const reply = await sendChatMessage(
          buildChatRequest({
            childId: child.id,
            text,
            conversationId: sentIn.conversationId,
            projectId: sentIn.projectId,
            quickReply: quick,
            memoryContext: memoryLinesFor(text),
          }),
        );
        // A first turn made a conversation on the server: the drawer and the lists
        // must show it, also when the child has moved on to another chat meanwhile.
        if (reply.conversation_id !== sentConversation) refreshChildLists(queryClient, child.id);
        const store = useChatStore.getState();
        // The chat this turn belonged to was replaced meanwhile: the server keeps
        // the answer in its own conversation, and it must not take the new one over.
        // Its crisis level still counts: the child who wrote it needs the help now.
        const chatChanged =
          store.chatSession !== session || (sentConversation !== null && store.conversationId !== sentConversation);
        if (chatChanged) {
          if (reply.crisis_level !== 'green') openCrisis(reply.crisis_level);
          return;
        }

        store.setConversationId(reply.conversation_id);
        store.appendMessage({
          id: reply.message_id,
          role: 'assistant',
          content: reply.reply,
          timestamp: Date.now(),
          crisisLevel: reply.crisis_level,
          source: reply.source ?? null,
          quickReplies: reply.quick_replies ?? [],
        });
        if (reply.crisis_level !== 'green') {
          openCrisis(reply.crisis_level);
          return;
        }

        const childNow = useChildStore.getState().child;
        if (childNow && worthAsking(text)) {
          const noted = turnCounter.current;
          void solveOnBoard(childNow.id, text).then((found) => {
            if (found && mounted.current && turnCounter.current === noted) setSolution(found);
          });
        }
        if (childNow && isPuzzleTurn(useChatStore.getState().messages)) {
          getNextPuzzle(childNow.id).then(
            (next) => {
              if (next && mounted.current) setPuzzle(next);
            },
            () => undefined,
          );
        }
        askMemory(reply.memory_candidate ?? null);
      } catch (error) {
        const store = useChatStore.getState();
        if (store.chatSession === session) store.markSendFailed(sentId);
        showAlert(t('common.error'), failureText(error, t, SEND_FAILURES));
      } finally {
        if (mounted.current && seq === requestSeq.current) setPendingIn(null);
      }
    },
    [openCrisis, askMemory, queryClient, t, mounted],
  );

  const sendTyped = useCallback(
    (input: string) => {
      const text = input.trim();
      if (text === '' || !useChildStore.getState().child || pending) return false;
      const now = Date.now();
      const id = `${LOCAL_ID_PREFIX}${now}`;
      useChatStore.getState().appendMessage({ id, role: 'child', content: text, timestamp: now });
      turnCounter.current += 1;
      setSolution(null);
      void runRequest(text, null, id);
      return true;
    },
    [pending, runRequest],
  );

  const quickReply = useCallback(
    (messageId: string, reply: QuickReply) => {
      const store = useChatStore.getState();
      store.clearQuickReplies(messageId);
      if (reply.action === 'dismiss' || !useChildStore.getState().child) return;
      const now = Date.now();
      const id = `${LOCAL_ID_PREFIX}${now}`;
      store.appendMessage({ id, role: 'child', content: reply.label, timestamp: now });
      void runRequest(reply.label, reply, id);
    },
    [runRequest],
  );

  const newChat = useCallback(() => {
    const child = useChildStore.getState().child;
    if (!child) return;
    resetRequest();
    const store = useChatStore.getState();
    store.startNewConversation();
    store.appendMessage(greetingFor(child.name, useLanguageStore.getState().language));
    setPuzzle(null);
  }, [resetRequest]);

  const rate = useCallback((messageId: string, rating: Rating) => {
    const child = useChildStore.getState().child;
    if (!child) return;
    setRatings((shown) => ({ ...shown, [messageId]: rating }));
    rateMessage(messageId, child.id, rating).catch(() => {
      if (!mounted.current) return;
      setRatings((shown) => {
        const { [messageId]: _dropped, ...rest } = shown;
        return rest;
      });
    });
  }, [mounted]);

  const submitReport = useCallback(
    async (reason: ReportReason) => {
      const child = useChildStore.getState().child;
      if (!child || !reportTarget) return;
      await reportMessage(reportTarget.id, child.id, reason);
    },
    [reportTarget],
  );

  return {
    pending,
    ratings,
    reportTarget,
    puzzle,
    solution,
    sendTyped,
    quickReply,
    newChat,
    rate,
    report: setReportTarget,
    submitReport,
    closeReport: useCallback(() => setReportTarget(null), []),
    clearPuzzle: useCallback(() => setPuzzle(null), []),
    clearSolution: useCallback(() => setSolution(null), []),
  };
}
