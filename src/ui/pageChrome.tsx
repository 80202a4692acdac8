import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { TextInput } from './TextInput';
import { glass, INK, MUTED } from './tokens';

const BACKDROP = ['#E3EFFF', '#EAF3FF', '#EDF2FD'] as const;

/** The light blue page behind most full-screen pages. */
export function PageBackdrop() {
  return <LinearGradient colors={BACKDROP} locations={[0, 0.55, 1]} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's spoken label. */
  label: string;
  /** Whatever follows the field inside the bar, such as a clear button. */
  children?: ReactNode;
}

/** The glass search bar at the top of a list page: a magnifier and one text field. */
export function SearchBar({ value, onChangeText, placeholder, label, children }: SearchBarProps) {
  return (
    <View style={[glass(18, 'sm', 0.7), styles.searchBar]}>
      <Icon name="search" size={18} color={MUTED} strokeWidth={2.1} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={MUTED}
        accessibilityLabel={label}
        autoCorrect={false}
        returnKeyType="search"
        style={styles.searchField}
      />
      {children}
    </View>
  );
}

export interface RowMoreButtonProps {
  /** The spoken label: "common.actions" with the row's own title, so each row's button says whose it is. */
  label: string;
  onPress: () => void;
  /** The row's own spacing around the dots. */
  style?: StyleProp<ViewStyle>;
}

/** The three-dot button at a list row's end that opens the row's action sheet. */
export function RowMoreButton({ label, onPress, style }: RowMoreButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.more, style, pressed && styles.morePressed]}
    >
      <Icon name="ellipsis-vertical" size={19} color={MUTED} strokeWidth={2.2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  searchField: {
    flex: 1,
    fontSize: 15.5,
    color: INK,
    paddingVertical: 10,
    outlineWidth: 0,
  },
  more: {
    paddingHorizontal: 12,
    outlineWidth: 0,
  },
  morePressed: {
    opacity: 0.65,
  },
});

/** The title and body of an empty or no-results state on a list page. */
export const emptyText = StyleSheet.create({
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: INK,
    textAlign: 'center',
  },
  body: {
    fontSize: 14,
    lineHeight: 20,
    color: MUTED,
    textAlign: 'center',
  },
});
