/*
 * Draws the chat page and ties its stores, the turn logic and the visible list together. When a
 * child and the saved chat are both available, one effect greets an empty chat and loads memories;
 * two more reload a conversation, one when it is opened from elsewhere and one on focus after a
 * voice turn. Those two share a ref so that the same conversation is not fetched twice. Messages,
 * the pending flag, a puzzle and a solution are merged into one item list, and each item's kind
 * picks the component drawn. Typed text lives here, while sending, rating and reporting go through
 * the turns object.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { useMemoryConsent } from '@/memory/consent';
import { useMemoryStore } from '@/memory/store';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { useLanguageStore } from '@/stores/language';
import { Icon } from '@/ui/Icon';
import { KeyboardAvoidingView } from '@/ui/KeyboardAvoidingView';
import { useStickToEnd } from '@/ui/useStickToEnd';
import { Text } from '@/ui/Text';
import { ACCENT, glass } from '@/ui/tokens';

import { Chalkboard } from './board/Chalkboard';
import { ChatComposer } from './ChatComposer';
import { ChatDrawer } from './ChatDrawer';
import { ChatHero } from './ChatHero';
import { buildChatList, isEmptyChat, newestChildIndex, type ChatListItem } from './chatList';
import { MessageBubble } from './MessageBubble';
import { PageBackdrop } from '@/ui/pageChrome';
import { PuzzleChalkboard } from './puzzle/PuzzleChalkboard';
import { ReportMessageSheet } from './ReportMessageSheet';
import { useChatStore } from './store';
import { SuggestedReplies } from './SuggestedReplies';
import { TypingIndicator } from './TypingIndicator';
import { greetingFor, useChatTurns } from './useChatTurns';

const keyOf = (item: ChatListItem) => item.key;
const Gap = () => <View style={styles.gap} />;
/**
 * Used as a catch handler for loads started in the background: a failure is dropped here and does
 * not surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** The chat tab: the typed conversation with the assistant. */
export function ChatScreen() {
  const t = useT();
  const router = useRouter();
  const child = useChildStore((state) => state.child);
  const language = useLanguageStore((state) => state.language);
  const messages = useChatStore((state) => state.messages);
  const conversationId = useChatStore((state) => state.conversationId);
  const loadingHistory = useChatStore((state) => state.loadingHistory);
  const voiceDirty = useChatStore((state) => state.voiceDirty);
  const hydrated = useChatStore((state) => state.hydrated);
  const turns = useChatTurns(useMemoryConsent());
  const [input, setInput] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The greeting and the memories, once the saved chat has been read back.
  useEffect(() => {
    // Waiting for hydrated matters: before the saved chat is read back the message list could look
    // empty, and a greeting would be added to a conversation that already exists.
    if (!child || !hydrated) return;
    const store = useChatStore.getState();
    store.setActiveChild(child.id);
    // State is fetched again because setActiveChild may have changed it, while the object in store
    // was taken before that call.
    const now = useChatStore.getState();
    // Both conditions are needed. An opened conversation whose messages have not arrived yet has
    // an id and an empty list, and must not be greeted. When the effect runs again for a new
    // language, the greeting already in the list stops a second one, so it keeps its first
    // language.
    if (now.messages.length === 0 && now.conversationId === null) {
      now.appendMessage(greetingFor(child.name, language));
    }
    useMemoryStore.getState().load(child.id).catch(ignore);
  }, [child, hydrated, language]);

  // The voice reload raises loadingHistory itself; the opened-conversation
  // trigger must not fetch that same conversation a second time.
  const voiceReloading = useRef<string | null>(null);

  // An opened conversation (drawer, history, projects) loads at once.
  useEffect(() => {
    // An id alone is not enough, since the current chat may already have its messages;
    // loadingHistory is what marks a conversation as still to be fetched.
    if (!child || !conversationId || !loadingHistory) return;
    // The ids are compared, not just checked for presence, so opening a different conversation
    // during a voice reload still loads it.
    if (voiceReloading.current === conversationId) return;
    useChatStore.getState().loadConversation(child.id, conversationId).catch(ignore);
  }, [child, conversationId, loadingHistory]);

  // After a voice turn the conversation reloads when the chat is next in view.
  useFocusEffect(
    useCallback(() => {
      if (!voiceDirty || !child || !conversationId) return;
      // Must be set before loadConversation runs. That call raises loadingHistory, which triggers
      // the effect above, and the effect has to find the id already in place.
      voiceReloading.current = conversationId;
      useChatStore
        .getState()
        .loadConversation(child.id, conversationId)
        .catch(ignore)
        .finally(() => {
          // Clears the mark only if it is still this reload's own. If a reload of another
          // conversation has started meanwhile, the mark belongs to that one and stays.
          if (voiceReloading.current === conversationId) voiceReloading.current = null;
        });
    }, [child, conversationId, voiceDirty]),
  );

  const { pending, puzzle, solution, ratings } = turns;
  const stick = useStickToEnd<ChatListItem>();
  const items = useMemo(() => buildChatList({ messages, pending, puzzle, solution }), [messages, pending, puzzle, solution]);
  // While a reply is pending, the child's newest message shows as being sent. Otherwise -1 is
  // used, which is no list position, so no bubble is marked.
  const sendingIndex = pending ? newestChildIndex(messages) : -1;
  const empty = isEmptyChat(messages);
  const openVoice = useCallback(() => router.push(ROUTES.voice), [router]);

  // Puzzle and board items close through the turns object, which supplies those items in the first
  // place. A puzzle needs a child id, so without a child its row is blank.
  const renderItem: ListRenderItem<ChatListItem> = ({ item }) => {
    switch (item.kind) {
      case 'typing':
        return <TypingIndicator />;
      case 'puzzle':
        return child ? <PuzzleChalkboard puzzle={item.puzzle} childId={child.id} onDone={turns.clearPuzzle} /> : null;
      case 'board':
        return <Chalkboard solution={item.solution} compact onClose={turns.clearSolution} />;
      case 'suggested-replies':
        // Picking a suggestion only fills the composer; the child can still edit it before
        // sending.
        return <SuggestedReplies onSelect={setInput} />;
      case 'message':
        return (
          <MessageBubble
            message={item.message}
            rating={ratings[item.message.id] ?? null}
            sending={item.index === sendingIndex}
            onQuickReply={turns.quickReply}
            onRate={turns.rate}
            onReport={turns.report}
          />
        );
    }
  };

  // Built once and placed in one of two layouts below: under the hero in an empty chat, or alone
  // above the composer.
  const list = (
    <FlatList
      {...stick.listProps}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.listContent}
      style={empty ? styles.listShort : styles.listFull}
      keyboardShouldPersistTaps="handled"
      testID="chat-list"
    />
  );

  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <SafeAreaView edges={['top']} style={styles.safe}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('nav.home')}
            style={styles.headerButton}
            onPress={() => router.navigate(ROUTES.homeTab)}
          >
            <Icon name="arrow-left" size={22} color={ACCENT} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {t('chat.title')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.menu')}
            style={styles.headerButton}
            onPress={() => setDrawerOpen(true)}
          >
            <Icon name="ellipsis" size={22} color={ACCENT} />
          </Pressable>
        </View>
        <ChatDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} onNewChat={turns.newChat} />
        {loadingHistory ? <ActivityIndicator color={ACCENT} style={styles.loading} testID="chat-loading" /> : null}
        <KeyboardAvoidingView style={styles.body}>
          {empty ? (
            <View style={styles.emptyColumn}>
              <View style={styles.hero}>
                <ChatHero thinking={pending} onVoice={openVoice} />
              </View>
              {list}
            </View>
          ) : (
            list
          )}
          <ChatComposer
            input={input}
            onChangeInput={setInput}
            pending={pending}
            hasChild={child !== null}
            onSend={() => {
              // The text is cleared only when sendTyped reports that it took the message, so
              // refused input stays in the composer.
              if (turns.sendTyped(input)) setInput('');
            }}
            onVoice={openVoice}
            onNote={() => router.navigate(ROUTES.brainTab)}
          />
        </KeyboardAvoidingView>
      </SafeAreaView>
      {turns.reportTarget ? (
        <ReportMessageSheet quote={turns.reportTarget.content} onSubmit={turns.submitReport} onClose={turns.closeReport} />
      ) : null}
    </View>
  );
}

/**
 * In an empty chat listShort stops the list from growing, so hero and list are centred together as
 * one block. With messages, listFull takes all the height above the composer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  headerButton: { ...glass(22, 'sm'), width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '700', color: ACCENT },
  loading: { paddingVertical: 12 },
  body: { flex: 1 },
  emptyColumn: { flex: 1, justifyContent: 'center' },
  hero: { paddingHorizontal: 16, paddingBottom: 4 },
  listFull: { flex: 1 },
  listShort: { flexGrow: 0 },
  // Few messages sit at the bottom, by the composer, as a long conversation's newest do.
  listContent: { padding: 16, flexGrow: 1, justifyContent: 'flex-end' },
  gap: { height: 12 },
});
