/*
 * Puts the current child's friends, friend requests and suggested goal mates on one screen. The
 * queries feed `shownMateRows`, which combines them with the chip, the goal filter and the search
 * text, and `mateListArea` turns the rows and the loading state into what the list draws. Taps go
 * back through `useFriendActions`, and failures come out as a toast. Peers asked from here are
 * kept in `requested`, so a row can change before the server has answered.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/api/failure';
import type { Friendship, GoalMate, Group } from '@/api/social';
import { TERMS_PAGE_URL } from '@/config';
import { useT } from '@/i18n';
import { useNavClearance } from '@/shell/dock';
import { useUnreadNotificationCount } from '@/shell/notifications';
import { ROUTES } from '@/shell/routes';
import { useFriends, useGoalMates, useGroups, useSocialSettings } from '@/social/queries';
import { useFriendActions } from '@/social/useFriendActions';
import { useChildStore } from '@/stores/child';
import { NoticeCard, useToast } from '@/ui';
import { PageBackdrop } from '@/ui/pageChrome';

import { FRIEND_REQUEST_FAILURES } from './failures';
import { useActiveGoals, useGoalCatalog } from './goalQueries';
import { MatesList } from './MatesListArea';
import { ActiveFilterBar, GroupStories, MateChips, MatesHeader, MatesSearchBar, MatesSettingsPanel } from './matesChrome';
import { catalogTitles, goalFilterOptions, mateListArea, shownMateRows, type MateChip } from './mateRows';

/**
 * One shared array, so `GroupStories` gets the same reference on each drawing while the groups are
 * not there; an inline `[]` would be a new one every time.
 */
const NO_GROUPS: Group[] = [];

/** The goals tab: friends, requests and new goal mates, with filters and the visibility switch. */
export function GoalMatesScreen() {
  const t = useT();
  const router = useRouter();
  const focused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const bottom = useNavClearance(12);
  const child = useChildStore((state) => state.child);
  // Hooks must run in the same order on every drawing, so they run without a child too, with an
  // empty id. `ready` and `setVisibility` test for it further down.
  const childId = child?.id ?? '';

  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<MateChip>('all');
  const [filter, setFilter] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // Holds the peers' child ids, not friendship ids. The set is replaced rather than changed in
  // place, because React and the `rows` memo compare by reference.
  const [requested, setRequested] = useState<ReadonlySet<string>>(() => new Set());
  // Read by taps before the next drawing; written only together with the state.
  const requestedRef = useRef<ReadonlySet<string>>(requested);
  const setRequestedNow = useCallback((next: ReadonlySet<string>) => {
    requestedRef.current = next;
    setRequested(next);
  }, []);
  const toast = useToast();

  const settings = useSocialSettings(childId);
  // Settings that are still loading or failed count as not discoverable, so suggestions wait for a
  // clear yes from the server.
  const discoverable = settings.data?.discoverable === true;
  const friends = useFriends(childId, { focused });
  const mates = useGoalMates(childId, discoverable, filter, { focused });
  const groups = useGroups(childId);
  const unread = useUnreadNotificationCount();
  const catalog = useGoalCatalog(child?.age);
  const activeGoals = useActiveGoals(childId);

  const friend = useFriendActions(childId);

  const titles = useMemo(() => catalogTitles(catalog.data), [catalog.data]);
  const options = useMemo(() => goalFilterOptions(activeGoals.data, titles), [activeGoals.data, titles]);
  // Mates are left out while the child is not discoverable, even if the query still holds some
  // from before the switch went off.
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
  // A failed query counts as ready too, otherwise the list would stay in its loading state. The
  // mates query is not part of this, so friends can be drawn before suggestions arrive.
  const ready = (settings.data !== undefined || settings.isError) && (friends.data !== undefined || friends.isError);
  const area = mateListArea({ ready: childId !== '' && ready, discoverable, rows, search, filter });

  // The callbacks below depend on these functions rather than on the objects around them, which
  // may be new on each drawing.
  const { show } = toast;
  const { connect, answer } = friend;
  const onConnect = useCallback(
    (mate: GoalMate) => {
      const peerId = mate.peer.child_id;
      // Two quick taps on p1: the first puts p1 in the ref, the second finds it there and stops,
      // though the state is not redrawn yet.
      if (requestedRef.current.has(peerId)) return;
      // The failure handler copies the ref as it is when the error arrives, not as it was at the
      // tap. With p1 and p2 both asked and p1 refused, p2 stays marked.
      const sent = connect(peerId, (error) => {
        const next = new Set(requestedRef.current);
        next.delete(peerId);
        setRequestedNow(next);
        show(failureText(error, t, FRIEND_REQUEST_FAILURES));
      });
      // Shown as sent at once; the failure above takes it back.
      if (sent) setRequestedNow(new Set(requestedRef.current).add(peerId));
    },
    [connect, show, setRequestedNow, t],
  );

  // Answers go by friendship id, while `onConnect` goes by the peer's child id. Nothing is marked
  // locally here; the row changes when the friends data does.
  const onAccept = useCallback(
    (friendship: Friendship) => answer(friendship.id, true, () => show(t('mates.acceptFailed'))),
    [answer, show, t],
  );

  const onDecline = useCallback(
    (friendship: Friendship) => answer(friendship.id, false, () => show(t('mates.declineFailed'))),
    [answer, show, t],
  );

  const setVisibility = (next: boolean) => {
    // Without a child there is nobody whose setting could be saved.
    if (childId === '') return;
    friend.setVisible(next, () => show(t('common.saveFailedRetry')));
  };

  const onChat = useCallback(
    (friendship: Friendship) =>
      router.push({
        pathname: ROUTES.peerChat,
        params: { friendshipId: friendship.id, peerName: friendship.peer.display_name },
      }),
    [router],
  );

  // The filter is a key into `titles`; a key the catalog lacks, or one asked for before it has
  // loaded, is shown as it stands.
  const filterLabel = filter === null ? '' : (titles.get(filter) ?? filter);

  // The top padding is at least 44: an inset of 20 gives 44, one of 59 gives 59. The active filter
  // bar gives way to the open panel, which shows the filter itself. `goalsLoading` also ends on an
  // error, so the panel does not wait forever.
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
        {toast.message !== null ? <NoticeCard message={toast.message} /> : null}
        <MatesList
          t={t}
          area={area}
          busy={friend.changing}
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
