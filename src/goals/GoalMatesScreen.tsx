import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendRequestErrorMessage, type Friendship, type GoalMate, type Group } from '@/api/social';
import { PageBackdrop } from '@/chat/pageChrome';
import { TERMS_PAGE_URL } from '@/config';
import { useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { useUnreadNotificationCount } from '@/shell/notifications';
import { ROUTES } from '@/shell/routes';
import { useChildStore } from '@/stores/child';
import { useGuardedMutation } from '@/stores/singleFlight';

import { useActiveGoals, useGoalCatalog } from './goalQueries';
import { MatesList } from './MatesListArea';
import { ActiveFilterBar, GroupStories, MateChips, MatesHeader, MatesSearchBar, MatesSettingsPanel, MatesToast } from './matesChrome';
import { catalogTitles, goalFilterOptions, mateListArea, shownMateRows, type MateChip } from './mateRows';
import {
  useAcceptFriend,
  useDeclineFriend,
  useFriends,
  useGoalMates,
  useGroups,
  useSendFriendRequest,
  useSocialSettings,
  useUpdateSocialSettings,
} from './socialQueries';
import { useToast } from './useToast';

const NO_GROUPS: Group[] = [];

/** The goals tab: friends, requests and new goal mates, with filters and the visibility switch. */
export function GoalMatesScreen() {
  const t = useT();
  const router = useRouter();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const bottom = useNavClearance(12);
  const child = useChildStore((state) => state.child);
  const childId = child?.id ?? '';

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<MateChip>('all');
  const [filter, setFilter] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [requested, setRequested] = useState<ReadonlySet<string>>(() => new Set());
  // Read by taps before the next drawing; written only together with the state.
  const requestedRef = useRef<ReadonlySet<string>>(requested);
  const setRequestedNow = useCallback((next: ReadonlySet<string>) => {
    requestedRef.current = next;
    setRequested(next);
  }, []);
  const toast = useToast();

  const settings = useSocialSettings(childId);
  const discoverable = settings.data?.discoverable === true;
  const friends = useFriends(childId, { focused });
  const mates = useGoalMates(childId, discoverable, filter, { focused });
  const groups = useGroups(childId);
  const unread = useUnreadNotificationCount();
  const catalog = useGoalCatalog(child?.age);
  const activeGoals = useActiveGoals(childId);

  const send = useGuardedMutation(useSendFriendRequest(childId));
  const accept = useGuardedMutation(useAcceptFriend(childId));
  const decline = useGuardedMutation(useDeclineFriend(childId));
  const update = useGuardedMutation(useUpdateSocialSettings(childId));

  const titles = useMemo(() => catalogTitles(catalog.data), [catalog.data]);
  const options = useMemo(() => goalFilterOptions(activeGoals.data, titles), [activeGoals.data, titles]);
  const rows = useMemo(
    () =>
      shownMateRows({
        friendships: friends.data,
        mates: discoverable ? mates.data : undefined,
        titles,
        requested,
        fallbackGoal: t('mates.goalFallback'),
        chip,
        filter,
        search,
      }),
    [friends.data, mates.data, discoverable, titles, requested, t, chip, filter, search],
  );
  const ready = (settings.data !== undefined || settings.isError) && (friends.data !== undefined || friends.isError);
  const area = mateListArea({ ready: childId !== '' && ready, discoverable, rows, search, filter });
  const busy = send.isPending || accept.isPending || decline.isPending;

  const { show } = toast;
  const { run: sendRequest, busy: sending } = send;
  const onConnect = useCallback(
    (mate: GoalMate) => {
      const peerId = mate.peer.child_id;
      if (sending() || requestedRef.current.has(peerId)) return;
      setRequestedNow(new Set(requestedRef.current).add(peerId));
      sendRequest(peerId, {
        onError: (error) => {
          const next = new Set(requestedRef.current);
          next.delete(peerId);
          setRequestedNow(next);
          show(friendRequestErrorMessage(error));
        },
      });
    },
    [sendRequest, sending, show, setRequestedNow],
  );

  const { run: runAccept } = accept;
  const onAccept = useCallback(
    (friendship: Friendship) => runAccept(friendship.id, { onError: () => show(t('mates.acceptFailed')) }),
    [runAccept, show, t],
  );

  const { run: runDecline } = decline;
  const onDecline = useCallback(
    (friendship: Friendship) => runDecline(friendship.id, { onError: () => show(t('mates.declineFailed')) }),
    [runDecline, show, t],
  );

  const setVisibility = (next: boolean) => {
    if (childId === '') return;
    update.run({ discoverable: next }, { onError: () => show(t('common.saveFailedRetry')) });
  };

  const onChat = useCallback(
    (friendship: Friendship) =>
      router.push({
        pathname: ROUTES.peerChat,
        params: { friendshipId: friendship.id, peerName: friendship.peer.display_name },
      }),
    [router],
  );

  const filterLabel = filter === null ? '' : (titles.get(filter) ?? filter);

  return (
    <View style={styles.screen}>
      <PageBackdrop />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: Math.max(top, 44), paddingBottom: bottom }]}
      >
        <MatesHeader
          t={t}
          unread={(unread.data?.count ?? 0) > 0}
          onBack={() => router.navigate(ROUTES.homeTab)}
          onBell={() => router.push(ROUTES.notifications)}
        />
        <GroupStories
          t={t}
          groups={groups.data ?? NO_GROUPS}
          onGroup={(group) => router.push({ pathname: ROUTES.group, params: { key: group.key, label: group.label } })}
          onAdd={() => router.push(ROUTES.myGoals)}
        />
        <MatesSearchBar
          t={t}
          value={search}
          onChange={setSearch}
          filtered={filter !== null}
          panelOpen={panelOpen}
          onFilters={() => setPanelOpen((open) => !open)}
        />
        {filter !== null && !panelOpen ? <ActiveFilterBar t={t} label={filterLabel} onClear={() => setFilter(null)} /> : null}
        {panelOpen ? (
          <MatesSettingsPanel
            t={t}
            options={options}
            goalsLoading={activeGoals.data === undefined && !activeGoals.isError}
            filter={filter}
            onFilter={setFilter}
            discoverable={discoverable}
            nickname={settings.data?.display_name ?? ''}
            onToggleVisibility={() => setVisibility(!discoverable)}
          />
        ) : null}
        <MateChips t={t} chip={chip} onChip={setChip} />
        {toast.message !== null ? <MatesToast message={toast.message} /> : null}
        <MatesList
          t={t}
          area={area}
          busy={busy}
          onChat={onChat}
          onConnect={onConnect}
          onAccept={onAccept}
          onDecline={onDecline}
          onAddGoal={() => router.push(ROUTES.myGoals)}
          onReadRules={() => void Linking.openURL(TERMS_PAGE_URL).catch(() => undefined)}
          onEnable={() => setVisibility(true)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 14 },
});
