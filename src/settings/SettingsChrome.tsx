import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, MUTED, NO_OUTLINE } from '@/ui/tokens';

export interface SettingsHeaderProps {
  title: string;
  /** Where Back goes; one screen back (or home, with nothing underneath) when not given. */
  onBack?: () => void;
}

/** The page header of the settings pages, whose Back is one screen back unless told otherwise. */
export function SettingsHeader({ title, onBack }: SettingsHeaderProps) {
  // Back with nothing underneath leads home (the header's own default).
  return <PageHeader title={title} onBack={onBack} />;
}

/** A section title in small capitals. */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children.toUpperCase()}</Text>;
}

export interface SectionProps {
  title: string;
  children: ReactNode;
}

export function Section({ title, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      <View style={[glass(22, 'md', 0.6), styles.pane]}>{children}</View>
    </View>
  );
}

export interface RowProps {
  icon: IconName;
  label: string;
  value?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  isLast?: boolean;
}

/** The tinted square holding a row's icon. */
export function IconWell({ icon }: { icon: IconName }) {
  return (
    <View style={styles.well}>
      <Icon name={icon} size={19} color={ACCENT} strokeWidth={2.1} />
    </View>
  );
}

/** One settings row; only a row with an action is a button and shows a chevron. */
export function Row({ icon, label, value, trailing, onPress, isLast = false }: RowProps) {
  const body = (
    <>
      <IconWell icon={icon} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueSlot}>
        {value ? (
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        ) : null}
      </View>
      {trailing}
      {onPress ? <Icon name="chevron-right" size={18} color={MUTED} strokeWidth={2.2} /> : null}
    </>
  );
  const rowStyle = [styles.row, !isLast && styles.divided];
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [...rowStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** The fixed footer of the settings pages: the app's own version constant. */
export const VERSION_FOOTER = 'KEMU v1.0.0';

export function VersionFooter() {
  return <Text style={styles.footer}>{VERSION_FOOTER}</Text>;
}

export const settingsPage = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 6, gap: 18 },
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  sectionTitle: {
    marginLeft: 6,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: MUTED,
  },
  pane: { paddingHorizontal: 4, paddingVertical: 2, overflow: 'hidden' },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...NO_OUTLINE,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(70,108,168,0.16)' },
  pressed: { backgroundColor: 'rgba(47,111,228,0.07)' },
  well: {
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.12)',
  },
  // The label is never cut: it takes the width it needs, and a second line when
  // even that is not enough; the value gives way to it and ends in an ellipsis.
  label: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: INK },
  valueSlot: { flex: 1, alignItems: 'flex-end' },
  value: { maxWidth: '100%', fontSize: 13.5, color: MUTED, textAlign: 'right' },
  footer: { textAlign: 'center', fontSize: 12.5, color: MUTED, marginTop: 4 },
});
