import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { Text, INK, MUTED } from '@/ui';

import { useNavClearance } from './dock';

export interface PlaceholderScreenProps {
  /** The screen that will take this route's place. */
  name: string;
  /** Tab screens keep room for the floating dock. */
  tab?: boolean;
  children?: ReactNode;
}

/** "key = value" lines of the route's parameters, in a stable order. */
export function paramLines(params: Record<string, string | string[] | undefined>): string[] {
  return Object.keys(params)
    .sort()
    .map((key) => {
      const value = params[key];
      return `${key} = ${Array.isArray(value) ? value.join(', ') : (value ?? '')}`;
    });
}

/** Stands in for a screen that is built later; shows its route parameters as text. */
export function PlaceholderScreen({ name, tab = false, children }: PlaceholderScreenProps) {
  const t = useT();
  const params = useLocalSearchParams();
  const { top } = useSafeAreaInsets();
  const clearance = useNavClearance();
  const lines = paramLines(params);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: top + 24, paddingBottom: tab ? clearance : 24 }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.note}>{t('common.comingSoon')}</Text>
      {lines.length > 0 ? (
        <View style={styles.params} testID="route-params">
          {lines.map((line) => (
            <Text key={line} style={styles.param}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EAF3FF' },
  content: { paddingHorizontal: 20, gap: 12 },
  title: { fontSize: 24, fontWeight: '700', color: INK },
  note: { fontSize: 15, color: MUTED },
  params: { gap: 4, padding: 12, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.7)' },
  param: { fontSize: 15, color: INK },
});
