/*
 * Draws one tappable row for a menu: icon, label, an optional count badge and an optional chevron.
 * It keeps no state, so the parent owns the count, the open or closed flag and what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, INK, MUTED } from '@/ui/tokens';

export interface DrawerLinkProps {
  icon: IconName;
  label: string;
  count: number;
  /** Given only for a link that folds a list open; shows the chevron. */
  expanded?: boolean;
  onPress(): void;
}

/** One link row of the chat drawer, with its count badge. */
export function DrawerLink({ icon, label, count, expanded, onPress }: DrawerLinkProps) {
  const t = useT();
  // A count of zero drops both the badge and the spoken count, so a screen reader hears the bare
  // label; with 3, the translated phrase gets label and count together.
  const counted = count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={counted ? t('common.a11y.countOf', { label, count }) : label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Icon name={icon} size={18} color={MUTED} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {counted ? (
        <View style={styles.badge} testID="drawer-link-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      {expanded === undefined ? null : <Icon name={expanded ? 'chevron-down' : 'chevron-right'} size={16} color={MUTED} />}
    </Pressable>
  );
}

/**
 * The label takes the free width, which pushes badge and chevron to the right edge. The badge's
 * minimum width keeps a single digit from shrinking it, while longer numbers widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 11, borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(47,111,228,0.06)' },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: INK },
  badge: {
    minWidth: 22,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(47,111,228,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: ACCENT },
});
