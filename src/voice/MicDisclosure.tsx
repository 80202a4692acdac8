/*
 * Draws a bottom sheet over a dimmed backdrop that explains what happens to the child's voice and
 * asks for a yes or no. The parent owns the visibility: the sheet only reports the answer through
 * its callbacks and stays up until the parent passes visible as false. One shared value, running
 * from 0 to 1, drives the slide from below, while the modal fades in around it.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { ACCENT, INK, lift, MUTED } from '@/ui/tokens';

/**
 * Slightly underdamped: 18 / (2 × √(170 × 0.9)) is about 0.73, below 1, so the sheet runs a little
 * past its place before it settles.
 */
export const DISCLOSURE_SPRING = { damping: 18, stiffness: 170, mass: 0.9 };
/** How far below its place the sheet starts. */
export const DISCLOSURE_TRAVEL = 400;

/** What happens to the child's voice, point by point. */
export const DISCLOSURE_POINTS: readonly { icon: IconName; key: TranslationKey }[] = [
  { icon: 'mic', key: 'voice.mic.whileOpen' },
  { icon: 'cloud-upload', key: 'voice.mic.toGemini' },
  { icon: 'shield-check', key: 'voice.mic.notStored' },
  { icon: 'circle-stop', key: 'voice.mic.stopAnytime' },
];

export interface MicDisclosureProps {
  /**
   * The component keeps no open state of its own, so a callback that leaves this true leaves the
   * sheet on screen.
   */
  visible: boolean;
  /**
   * Called by the accept button alone; the sheet itself does not ask for the microphone.
   */
  onAccept(): void;
  /**
   * Shared by the backdrop, the decline button and the system back action, so the parent cannot
   * tell them apart.
   */
  onDismiss(): void;
}

/** The sheet that tells the child what happens to their voice before the microphone is asked for. */
export function MicDisclosure({ visible, onAccept, onDismiss }: MicDisclosureProps) {
  const t = useT();
  // The bottom inset is added to the sheet's own 18 of padding, which keeps the buttons clear of
  // the system area at the screen's edge.
  const { bottom } = useSafeAreaInsets();
  // Starts at 0 even when the first render is already visible, so the sheet slides in then as
  // well.
  const shown = useSharedValue(0);
  // Hiding sends the value back towards 0 although nothing is drawn, so the next opening starts
  // from below again. Reopened before the spring has settled, the sheet starts from wherever the
  // value is.
  useEffect(() => {
    shown.value = withSpring(visible ? 1 : 0, DISCLOSURE_SPRING);
  }, [visible, shown]);
  // Maps progress to distance: 0 puts the sheet 400 below its place, 0.5 puts it 200 below, and 1
  // leaves it in place.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: DISCLOSURE_TRAVEL * (1 - shown.value) }] }));

  // This has to stay after the hooks, which must run in the same order on every render. The sheet
  // leaves the tree at once, so there is no slide on the way out.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable style={styles.scrim} onPress={onDismiss} accessibilityRole="button" accessibilityLabel={t('common.close')} />
        <Animated.View style={[styles.sheet, { paddingBottom: bottom + 18 }, slide]} testID="mic-disclosure">
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.iconWell}>
              <Icon name="mic" size={22} color={ACCENT} />
            </View>
            <View style={styles.heading}>
              <Text style={styles.title} accessibilityRole="header">
                {t('voice.mic.title')}
              </Text>
              <Text style={styles.lead}>{t('voice.mic.lead')}</Text>
            </View>
          </View>
          {DISCLOSURE_POINTS.map((point) => (
            <View key={point.key} style={styles.point}>
              <Icon name={point.icon} size={20} color={ACCENT} />
              <Text style={styles.pointText}>{t(point.key)}</Text>
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={t('voice.mic.decline')}
              style={({ pressed }) => [styles.button, styles.decline, pressed && styles.pressed]}
            >
              <Text style={styles.declineText}>{t('voice.mic.decline')}</Text>
            </Pressable>
            <Pressable
              onPress={onAccept}
              accessibilityRole="button"
              accessibilityLabel={t('voice.mic.accept')}
              style={({ pressed }) => [styles.button, styles.accept, pressed && styles.pressed]}
            >
              <Text style={styles.acceptText}>{t('voice.mic.accept')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom edge, while the absolutely placed scrim fills the
 * screen without taking part in that layout. The scrim comes first in the tree, so the sheet is
 * painted over it. Both buttons have flex 1 and share the row's width equally, whatever the length
 * of their labels.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(4,10,22,0.55)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 14,
    boxShadow: lift('xl'),
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: 'rgba(16,32,51,0.15)' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 6 },
  iconWell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(47,111,228,0.12)',
  },
  heading: { flex: 1, gap: 2 },
  title: { fontSize: 19, fontWeight: '700', color: INK },
  lead: { fontSize: 14, color: MUTED },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pointText: { flex: 1, fontSize: 15, lineHeight: 21, color: INK },
  buttons: { flexDirection: 'row', gap: 12, paddingTop: 6 },
  // Taller rather than cut when a large system text size wraps a label.
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  decline: { borderWidth: 1, borderColor: 'rgba(16,32,51,0.12)' },
  declineText: { fontSize: 16, fontWeight: '600', color: MUTED, textAlign: 'center' },
  accept: { backgroundColor: ACCENT, boxShadow: lift('md') },
  acceptText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
