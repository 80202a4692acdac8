/*
 * Draws the full crisis page for the level named in the route. The parameter is first narrowed to
 * yellow, orange or red, and that single value then picks the texts and colours, the set of action
 * buttons and, for red, an extra helpline row. The screen keeps no state of its own. Its controls
 * either open the dialler and leave the page up, or leave through `useLeaveCrisis`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { useTextParam } from '@/shell/useTextParam';
import { KemuAvatar } from '@/ui/KemuAvatar';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, MUTED } from '@/ui/tokens';

import { OrangeActions, RedActions, YellowActions } from './CrisisActions';
import { CRISIS_LEVELS, crisisLevelOf, dialHelpline, HELPLINE_NUMBER, type ShownCrisisLevel } from './levels';
import { useLeaveCrisis } from './useLeaveCrisis';

/**
 * The `Record` type demands an entry for every shown level, so adding a level without its buttons
 * fails to compile.
 */
const ACTIONS: Record<ShownCrisisLevel, ComponentType> = {
  yellow: YellowActions,
  orange: OrangeActions,
  red: RedActions,
};

/** Shown over everything when a reply carries a crisis level above green. */
export function CrisisScreen() {
  // A repeated level is no clear request: it folds to yellow with the other unknown ones.
  const level = crisisLevelOf(useTextParam('level', { repeated: 'missing' }));
  // This lookup needs no fallback, because `crisisLevelOf` returns nothing but keys of the table;
  // "green" or a missing parameter has already become yellow.
  const look = CRISIS_LEVELS[level];
  const t = useT();
  const leave = useLeaveCrisis();
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name and would
  // not render the component held in this variable.
  const Actions = ACTIONS[level];

  // Order decides the layers. The two gradients come first and so lie behind the content: a fixed
  // pale background, then the level's tint, which fades out at 70% of the height. On the main card
  // the accent border colour comes after `glass(...)`, so it wins over any border colour set
  // there. The content scrolls, which keeps Close within reach when long translations or large
  // text make the page taller than the display.
  return (
    <View style={styles.screen} testID="crisis-screen">
      <LinearGradient
        colors={['#E3EFFF', '#EAF3FF', '#EDF2FD']}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={[look.wash, 'rgba(255,255,255,0)']}
        locations={[0, 0.7]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
          <KemuAvatar size="xl" state="crisis-support" style={styles.avatar} />

          <View style={[glass(28, 'lg', 0.62), styles.mainCard, { borderColor: look.accent }]} testID="crisis-card">
            <Text style={styles.title}>{t(look.titleKey)}</Text>
            <Text style={styles.message}>{t(look.bodyKey)}</Text>
          </View>

          <Actions />

          <View style={[glass(24, 'md', 0.55), styles.helpCard]}>
            <Text style={styles.helpTitle}>{t('crisis.helpTitle')}</Text>
            <Text style={styles.helpBody}>{t('crisis.helpBody')}</Text>
            {level === 'red' ? (
              <View style={styles.hotlines}>
                <Text style={styles.hotlinesTitle}>{t('crisis.hotlines')}</Text>
                <Pressable
                  onPress={dialHelpline}
                  accessibilityRole="button"
                  accessibilityLabel={t('crisis.a11y.callChild')}
                  style={styles.helplineRow}
                  testID="crisis-helpline"
                >
                  <Text style={styles.helplineText}>{`${HELPLINE_NUMBER} — ${t('crisis.childLine')}`}</Text>
                </Pressable>
              </View>
            ) : null}
          </View>

          <Text style={styles.disclaimer}>{t('crisis.disclaimer')}</Text>

          <Pressable
            onPress={leave}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={({ pressed }) => [glass(18, 'sm', 0.5), styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeLabel}>{t('common.close')}</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `mainCard` sets only the border's width, as its colour depends on the level and is added inline.
 * The helpline row has a minimum height, so it can grow with its text, while Close has a fixed
 * height of 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  safe: { flex: 1 },
  column: { padding: 24, gap: 20 },
  avatar: { alignSelf: 'center', marginTop: 16 },
  mainCard: { borderWidth: 2, padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: INK, textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 24, color: INK, textAlign: 'center' },
  helpCard: { padding: 18 },
  helpTitle: { fontSize: 14, fontWeight: '700', color: INK, marginBottom: 8 },
  helpBody: { fontSize: 14, lineHeight: 20, color: MUTED },
  hotlines: { marginTop: 12 },
  hotlinesTitle: { fontSize: 14, fontWeight: '700', color: INK },
  helplineRow: {
    marginTop: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: 'rgba(47,111,228,0.10)',
    justifyContent: 'center',
  },
  helplineText: { fontSize: 14, fontWeight: '600', color: ACCENT },
  disclaimer: { fontSize: 12, lineHeight: 18, color: MUTED, textAlign: 'center' },
  close: { height: 48, marginTop: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  closeLabel: { fontSize: 15, fontWeight: '600', color: INK },
});
