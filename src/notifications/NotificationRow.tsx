/*
 * Draws one notice as a pressable row. The row keeps no state: its look follows from the notice
 * passed in and the language store, and a press goes straight to the caller's `onOpen`. A single
 * flag, the negation of `read`, picks the glass, the bell's colours, the title style, the spoken
 * label and the dot, so these change together once the notice is passed in again as read.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNotification } from '@/api/notifications';
import { shortWhen } from '@/chat/timeLabels';
import { useT } from '@/i18n';
import { useLanguageStore } from '@/stores/language';
import type { LanguageCode } from '@/types';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

/**
 * Shared by the title of a read notice and the body text of both kinds, so changing it moves both.
 */
const READ_TITLE = '#5B7299';

/** Said after an unread notice's title: the dot and the bold title show it only to the eye. */
const UNREAD: Readonly<Record<LanguageCode, string>> = { uz: "o'qilmagan", ru: 'не прочитано', en: 'unread' };
const WELL_READ = 'rgba(47,111,228,0.12)';

export interface NotificationRowProps {
  /**
   * `onOpen` takes no argument, so the caller has to bind the notice it belongs to.
   */
  notification: AppNotification;
  onOpen: () => void;
}

/** One notice of the inbox; unread ones stand out with a filled bell, a bold title and a dot. */
export const NotificationRow = memo(function NotificationRow({ notification, onOpen }: NotificationRowProps) {
  const t = useT();
  // Subscribes to the language alone; the row redraws on a language change even when its props are
  // the same.
  const language = useLanguageStore((state) => state.language);
  const unread = !notification.read;
  // A null `sent_at` gives an empty string, and the time element is then left out, so the title
  // line keeps no gap for it.
  const when = notification.sent_at ? shortWhen(notification.sent_at, t) : '';
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={unread ? `${notification.title}, ${UNREAD[language]}` : notification.title}
      style={({ pressed }) => [
        unread ? glass(20, 'md', 0.86) : glass(20, 'sm', 0.5),
        styles.card,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.well, { backgroundColor: unread ? ACCENT : WELL_READ }]}>
        <Icon name="bell" size={19} color={unread ? '#FFFFFF' : ACCENT} strokeWidth={2.2} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]} numberOfLines={1}>
            {notification.title}
          </Text>
          {when !== '' ? <Text style={styles.when}>{when}</Text> : null}
        </View>
        {notification.body !== '' ? (
          <Text style={styles.body} numberOfLines={2}>
            {notification.body}
          </Text>
        ) : null}
      </View>
      {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
    </Pressable>
  );
});

/**
 * `texts` and `title` take the free width, so a long title is cut off instead of pushing the time
 * or the dot out. The radii are half the sizes (21 of 42, 4.5 of 9), which makes circles.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    outlineWidth: 0,
  },
  pressed: {
    opacity: 0.75,
  },
  well: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: 3,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    flex: 1,
    fontSize: 15.5,
  },
  titleUnread: {
    fontWeight: '700',
    color: INK,
  },
  titleRead: {
    fontWeight: '500',
    color: READ_TITLE,
  },
  when: {
    fontSize: 12,
    color: MUTED,
    fontVariant: ['tabular-nums'],
  },
  body: {
    fontSize: 13.5,
    lineHeight: 19,
    color: READ_TITLE,
  },
  dot: {
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: ACCENT,
  },
});
