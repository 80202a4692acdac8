import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { glass, Icon, INK, NO_OUTLINE, Text } from '@/ui';

/** Figures and titles of the activity and achievements screens. */
export const FIGURE_BLUE = '#2563EB';

const BUTTON = 48;

export interface PageHeaderProps {
  title: string;
  /** The title's colour; ink unless a screen draws its titles in its figure blue. */
  color?: string;
}

/** Back to where the screen came from; opened straight by its address, back to the home tab. */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/(main)/(tabs)'));
}

/** A round glass back button, the centred title and an empty slot that keeps it centred. */
export function PageHeader({ title, color = INK }: PageHeaderProps) {
  const t = useT();
  const goBack = useGoBack();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={goBack}
        hitSlop={6}
        style={({ pressed }) => [glass(24, 'sm'), styles.button, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={22} color={INK} strokeWidth={2.2} />
      </Pressable>
      <Text style={[styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  button: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center', ...NO_OUTLINE },
  pressed: { opacity: 0.7 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  slot: { width: BUTTON, height: BUTTON },
});
