/*
 * Shows the child's notices under a header with an unread count and a button that marks them all.
 * The list comes from `useNotifications`, and the unread notices are derived from it on each
 * render, so the caption, the button and the rows follow the same data. Tapping a row or pressing
 * the button calls the same `markRead` mutation; the screen keeps no read state and changes only
 * when the query's data does.
 */
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/api/notifications';
import { useT } from '@/i18n';
import { useMarkNotificationRead, useNotifications } from '@/shell/notifications';
import { GlassCircle } from '@/ui/GlassCard';
import { Icon } from '@/ui/Icon';
import { MascotHead } from '@/ui/MascotImage';
import { PageBackdrop } from '@/ui/pageChrome';
import { BackButton, HeaderButton } from '@/ui/PageHeader';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Text } from '@/ui/Text';
import { ACCENT, INK, MUTED } from '@/ui/tokens';

import { NotificationRow } from './NotificationRow';

/**
 * Stands in while the query has no data. It is one array shared by every render, so it must not be
 * modified.
 */
const NO_NOTICES: AppNotification[] = [];

/** The unread notices of a list, in its order. */
export function unreadOf(notices: readonly AppNotification[]): AppNotification[] {
  // Returns a new array and leaves the query's cached list untouched.
  return notices.filter((notice) => !notice.read);
}

export function NotificationsScreen() {
  const t = useT();
  const { top, bottom } = useSafeAreaInsets();
  const notifications = useNotifications();
  // React Query keeps `mutate` the same between renders, so `open` below stays the same too.
  const { mutate: markRead } = useMarkNotificationRead();

  // Also applies when no child is selected: the query is then idle, neither loading nor failed,
  // and the empty state shows.
  const notices = notifications.data ?? NO_NOTICES;
  const unread = unreadOf(notices);

  const open = useCallback((notice: AppNotification) => {
    // Without this check, tapping a notice that is already read would send a needless request.
    if (!notice.read) markRead(notice.id);
  }, [markRead]);

  // One request per notice, all at once: there is no call that marks them all.
  const markAll = () => {
    // Loops over the array this render derived, so answers arriving later cannot change which
    // notices are sent. React Query runs callbacks passed to `mutate` only for the latest call, so
    // per-notice handling belongs in the hook's own options.
    for (const notice of unread) markRead(notice.id);
  };

  // The order of the body's branches matters. Loading comes first, and failure must come before
  // the empty check, because a failed first load also has zero notices and would pass for an empty
  // inbox. Failure also requires that no data exists, so a refetch that fails leaves the loaded
  // list on screen. In the header, the spacer fills the button's place when nothing is unread,
  // which keeps the title from shifting. The list's bottom padding adds the safe-area inset to 24,
  // so the last row can scroll clear of it.
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <PageBackdrop />
      <View style={styles.header}>
        <BackButton />
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t('notificationsScreen.title')}
          </Text>
          {unread.length > 0 ? (
            <Text style={styles.caption}>{t('notificationsScreen.unread', { count: unread.length })}</Text>
          ) : null}
        </View>
        {unread.length > 0 ? (
          <HeaderButton label={t('notificationsScreen.markAllRead')} onPress={markAll}>
            <Icon name="check-check" size={20} color={ACCENT} strokeWidth={2.2} />
          </HeaderButton>
        ) : (
          <View style={styles.spacer} />
        )}
      </View>

      {notifications.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={ACCENT} size="large" testID="notifications-loading" />
        </View>
      ) : notifications.isError && notifications.data === undefined ? (
        <View style={styles.centre} testID="notifications-failed">
          <Text style={styles.emptyTitle}>{t('common.errorGeneric')}</Text>
          <Text style={styles.emptyBody}>{t('common.checkInternetRetry')}</Text>
          <View style={styles.retry}>
            <PrimaryButton onPress={() => void notifications.refetch()} disabled={notifications.isFetching}>
              {t(notifications.isFetching ? 'common.retrying' : 'common.retry')}
            </PrimaryButton>
          </View>
        </View>
      ) : notices.length === 0 ? (
        <View style={styles.centre}>
          <GlassCircle size={104}>
            <MascotHead size={72} />
          </GlassCircle>
          <Text style={styles.emptyTitle}>{t('notificationsScreen.emptyTitle')}</Text>
          <Text style={styles.emptyBody}>{t('notificationsScreen.emptySubtitle')}</Text>
        </View>
      ) : (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + bottom }]}
        >
          {notices.map((notice) => (
            <NotificationRow key={String(notice.id)} notification={notice} onOpen={() => open(notice)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `headerTexts` takes the width between the two side items and centres its text there. `centre` is
 * shared by the loading, failed and empty states, so a change to it moves all three.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
  },
  headerTexts: {
    flex: 1,
    alignItems: 'center',
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  caption: {
    marginTop: 2,
    fontSize: 13,
    fontWeight: '600',
    color: ACCENT,
  },
  spacer: {
    width: 42,
    height: 42,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 32,
  },
  retry: {
    alignSelf: 'stretch',
    marginTop: 8,
  },
  emptyTitle: {
    marginTop: 8,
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
    paddingHorizontal: 16,
    paddingTop: 4,
    gap: 12,
  },
});
