import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { useGoBack } from '@/shell/useGoBack';

import { Icon } from './Icon';
import { Text } from './Text';
import { glass, INK, NO_OUTLINE } from './tokens';

/** `md` for most pages; `lg` is the bigger button of the activity, achievements and avatar pages. */
export type HeaderButtonSize = 'md' | 'lg';

const BUTTON: Record<HeaderButtonSize, { side: number; icon: number; surface: ViewStyle }> = {
  md: { side: 42, icon: 21, surface: { ...glass(21, 'sm', 0.7), outlineWidth: 0 } },
  lg: { side: 48, icon: 22, surface: { ...glass(24, 'sm'), ...NO_OUTLINE } },
};

export interface HeaderButtonProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  size?: HeaderButtonSize;
}

/** A round glass button of a page header, holding one icon. */
export function HeaderButton({ label, onPress, children, size = 'md' }: HeaderButtonProps) {
  const { side, surface } = BUTTON[size];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [surface, styles.button, { width: side, height: side }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export interface BackButtonProps {
  /** Where Back goes; the screen underneath (or home with nothing underneath) when not given. */
  onPress?: () => void;
  size?: HeaderButtonSize;
}

/** The header's back button: a left arrow that goes back. */
export function BackButton({ onPress, size = 'md' }: BackButtonProps) {
  const t = useT();
  const goBack = useGoBack();
  return (
    <HeaderButton label={t('common.back')} onPress={onPress ?? goBack} size={size}>
      <Icon name="arrow-left" size={BUTTON[size].icon} color={INK} strokeWidth={2.2} />
    </HeaderButton>
  );
}

export interface PageHeaderProps {
  title: string;
  /** Where Back goes; the screen underneath (or home with nothing underneath) when not given. */
  onBack?: () => void;
  /** The title's colour; ink unless a page draws its titles in its own colour. */
  color?: string;
  size?: HeaderButtonSize;
  /** The row's own room, mostly the top inset the page adds. */
  style?: StyleProp<ViewStyle>;
}

/** Back button, centred title and an empty box of the button's size that keeps the title centred. */
export function PageHeader({ title, onBack, color = INK, size = 'md', style }: PageHeaderProps) {
  const side = BUTTON[size].side;
  return (
    <View style={[styles.row, style]}>
      <BackButton onPress={onBack} size={size} />
      <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={{ width: side, height: side }} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  title: {
    flex: 1,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
});
