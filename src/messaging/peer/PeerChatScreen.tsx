import { useIsFocused } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PeerMessage } from '@/api/social';
import { PageBackdrop } from '@/ui/pageChrome';
import { useBlockFriend, usePeerMessages, useReportFriend, useSendPeerMessage } from '@/social/queries';
import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { ROUTES } from '@/shell/routes';
import { useGoBack } from '@/shell/useGoBack';
import { useTextParam } from '@/shell/useTextParam';
import { useChildStore } from '@/stores/child';
import { useGuardedMutation } from '@/stores/singleFlight';
import { ActionSheet } from '@/ui/ActionSheet';
import { Icon, type IconName } from '@/ui/Icon';
import { KeyboardAvoidingView } from '@/ui/KeyboardAvoidingView';
import { useStickToEnd } from '@/ui/useStickToEnd';
import { Text } from '@/ui/Text';
import { ACCENT, DANGER, glass, INK, MUTED } from '@/ui/tokens';

import { Bubble } from './Bubble';
import { canSendDraft, draftAfterSend } from './peerDraft';
import { PeerComposer } from './PeerComposer';
import { PEER_REPORT_REASONS } from '../reportReasons';

/** Where a chat opened with nothing under it (a cold link) goes once it is left. */

const NO_MESSAGES: PeerMessage[] = [];
const messageKey = (message: PeerMessage) => message.id;
const renderBubble: ListRenderItem<PeerMessage> = ({ item }) => <Bubble message={item} />;
const BubbleGap = () => <View style={styles.gap} />;

/** A route parameter as one text: the first of a repeated one, none when missing or empty. */
export function PeerChatScreen() {
  const t = useT();
  const focused = useIsFocused();
  const { top, bottom } = useSafeAreaInsets();
  const friendshipId = useTextParam('friendshipId');
  const shownName = useTextParam('peerName') || t('peerChat.peerFallback');
  const childId = useChildStore((state) => state.child?.id) ?? '';

  const [draft, setDraft] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);

  const messages = usePeerMessages(childId, friendshipId, { focused });
  const send = useGuardedMutation(useSendPeerMessage(childId, friendshipId));
  // Told for every request, also one that ends after another started.
  const safetyFailed = useCallback(() => showAlert(t('groups.safety.failed')), [t]);
  const report = useReportFriend(childId, { onError: safetyFailed });
  const block = useBlockFriend(childId, { onError: safetyFailed });

  const shown = messages.data ?? NO_MESSAGES;
  const stick = useStickToEnd<PeerMessage>();
  const ready = childId !== '' && friendshipId !== '';
  const sending = send.isPending;
  const canSend = ready && canSendDraft(draft, sending);

  const leave = useGoBack(ROUTES.goalsTab);

  const { run: sendMessage, busy: sendBusy } = send;
  const onSend = useCallback(() => {
    const text = draft.trim();
    if (!ready || text === '' || sendBusy()) return;
    const sent = draft;
    setRefusal(null);
    sendMessage(text, {
      onSuccess: (result) => {
        if (result.rejected !== null) setRefusal(result.rejected);
        else setDraft((current) => draftAfterSend(current, sent));
      },
      onError: () => showAlert(t('common.sendFailed'), t('common.checkInternetRetry')),
    });
  }, [draft, ready, sendBusy, sendMessage, t]);

  // The reasons and a cancel are more buttons than Android's system dialog
  // shows, so the report asks in the app's own sheet.
  const [reportOpen, setReportOpen] = useState(false);
  const { mutate: reportFriend } = report;
  const onReport = useCallback(() => {
    if (ready) setReportOpen(true);
  }, [ready]);
  const reportReasons = useMemo(
    () =>
      PEER_REPORT_REASONS.map(({ reason, label }) => ({
        label: t(label),
        onPress: () => reportFriend({ friendshipId, reason }, { onSuccess: leave }),
      })),
    [friendshipId, leave, reportFriend, t],
  );

  const { mutate: blockFriend } = block;
  const onBlock = useCallback(() => {
    if (!ready) return;
    showAlert(t('peerChat.block.title'), t('peerChat.block.body', { name: shownName }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('peerChat.block.title'), style: 'destructive', onPress: () => blockFriend(friendshipId, { onSuccess: leave }) },
    ]);
  }, [blockFriend, friendshipId, leave, ready, shownName, t]);

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <PageBackdrop />
      <View style={styles.header}>
        <RoundButton label={t('common.back')} icon="arrow-left" color={ACCENT} slop={10} onPress={leave} />
        <Text style={styles.name} accessibilityRole="header" numberOfLines={1}>
          {shownName}
        </Text>
        <View style={styles.actions}>
          <RoundButton label={t('peerChat.block.title')} icon="shield-alert" color={SAFETY_ICON} slop={8} onPress={onBlock} />
          <RoundButton label={t('peerChat.report.title')} icon="flag" color={SAFETY_ICON} slop={8} onPress={onReport} />
        </View>
      </View>

      <View style={styles.notice}>
        <Text style={styles.noticeText}>{t('peerChat.safetyNotice')}</Text>
      </View>

      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        {messages.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={ACCENT} size="large" testID="peer-chat-loading" />
          </View>
        ) : shown.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.wave}>{'\u{1F44B}'}</Text>
            <Text style={styles.emptyTitle}>{t('peerChat.empty.title')}</Text>
            <Text style={styles.emptyBody}>{t('peerChat.empty.body')}</Text>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={messageKey}
            renderItem={renderBubble}
            ItemSeparatorComponent={BubbleGap}
            {...stick.listProps}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {refusal !== null ? (
          <View style={styles.refusal} accessibilityRole="alert">
            <Text style={styles.refusalText}>{refusal}</Text>
          </View>
        ) : null}
        <PeerComposer
          draft={draft}
          onChangeDraft={setDraft}
          onSend={onSend}
          canSend={canSend}
          sending={sending}
          bottomInset={bottom}
        />
      </KeyboardAvoidingView>
      <ActionSheet
        visible={reportOpen}
        title={t('peerChat.report.title')}
        message={t('peerChat.report.body')}
        actions={reportReasons}
        onClose={() => setReportOpen(false)}
      />
    </View>
  );
}

const SAFETY_ICON = '#6F88B3';

interface RoundButtonProps {
  label: string;
  icon: IconName;
  color: string;
  slop: number;
  onPress: () => void;
}

function RoundButton({ label, icon, color, slop, onPress }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={slop}
      style={({ pressed }) => [glass(20, 'sm'), styles.round, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={color} strokeWidth={2.2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  name: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: INK,
  },
  actions: {
    flexDirection: 'row',
    gap: 6,
  },
  round: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.7,
  },
  notice: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#F5D88F',
    backgroundColor: '#FFF5DB',
  },
  noticeText: {
    fontSize: 13,
    lineHeight: 18,
    color: '#8A5B0B',
  },
  body: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 32,
  },
  wave: {
    fontSize: 48,
    marginBottom: 4,
  },
  emptyTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  emptyBody: {
    fontSize: 14,
    lineHeight: 20,
    color: MUTED,
    textAlign: 'center',
  },
  list: {
    padding: 16,
    flexGrow: 1,
    justifyContent: 'flex-end',
  },
  gap: {
    height: 10,
  },
  refusal: {
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(224,69,94,0.35)',
    backgroundColor: 'rgba(224,69,94,0.1)',
  },
  refusalText: {
    fontSize: 14,
    lineHeight: 20,
    color: DANGER,
  },
});
